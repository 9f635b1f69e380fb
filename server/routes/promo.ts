// promo_code.php: `status` "success" and `data` {type, value} for a valid code.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { queries, replies } from '../schemas.ts';
import { refusal } from '../errors.ts';
import { romeIsoDate } from '../lib/rome-time.ts';
import type { PromoCode, ShopRepo } from '../db/shop-repo.ts';

export type PromoCheck = { ok: true; promo: PromoCode } | { ok: false; message: string };

/** A code counts until the end of its last valid day, Rome time. Codes match in any case of letters. */
export function checkPromo(shop: ShopRepo, code: string, now: Date): PromoCheck {
  const text = code.trim();
  if (text === '') return { ok: false, message: 'Inserisci un codice sconto.' };
  if (text.length > 40 || !/^[A-Za-z0-9_-]+$/.test(text)) return { ok: false, message: 'Codice sconto non valido.' };
  const promo = shop.promo(text);
  if (!promo) return { ok: false, message: 'Codice sconto non valido.' };
  if (promo.expires_on !== null && promo.expires_on < romeIsoDate(now)) return { ok: false, message: 'Codice sconto scaduto.' };
  return { ok: true, promo };
}

const promoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const c = app.corvallo;
  app.get(
    '/promo_code.php',
    { schema: { querystring: queries.promo, response: replies.promo }, config: { shape: 'account' } },
    async (req) => {
      const result = checkPromo(c.shop, req.query.codice ?? '', c.now());
      if (!result.ok) return refusal('account', result.message);
      return { status: 'success', message: 'Codice sconto applicato.', data: { type: result.promo.type, value: result.promo.value } };
    },
  );
};

export default promoRoutes;
