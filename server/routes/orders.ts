// order_insert.php: checks the whole order, then stores it in one transaction.
import type { FastifyInstance } from 'fastify';
import { bodies, replies } from '../schemas.ts';
import { checkOrder } from '../orders/check-order.ts';
import { checkPromo } from './promo.ts';
import { PointsShortError } from '../db/orders-repo.ts';

const ACCEPTED = 'Ordine ricevuto! Ti contatteremo per la conferma.';
const NO_ACCOUNT_POINTS = "Per usare i punti fedeltà serve un account registrato con l'email dell'ordine.";
const POINTS_SHORT = 'Punti fedeltà insufficienti.';

export default async function orderRoutes(app: FastifyInstance) {
  const c = app.corvallo;
  app.post<{ Body: { ordine: string } }>(
    '/order_insert.php',
    { schema: { body: bodies.orderInsert, response: replies.order }, config: { shape: 'order' } },
    async (req) => {
      const now = c.now();
      const refuse = (message: string) => ({ esito: 0, message });
      const checked = checkOrder(req.body.ordine, { zone: c.shop.zone, now, holidayNotice: c.settings.holidayNotice });
      if (!checked.ok) return refuse(checked.message);
      const o = checked.order;

      const account = c.accounts.lookupForOrder(o.email) ?? null;
      if (o.discount > 0 && !account) return refuse(NO_ACCOUNT_POINTS);
      if (account && o.discount > account.point) return refuse(POINTS_SHORT);

      let couponCents = 0;
      if (o.coupon !== '') {
        const promo = checkPromo(c.shop, o.coupon, now);
        if (!promo.ok) return refuse(promo.message);
        const { type, value } = promo.promo;
        couponCents = type === 'percentuale' ? Math.round((o.productsCents * value) / 100) : Math.round(value * 100);
      }
      const rates = c.shop.rates();
      const [points, euro] = o.takeaway ? [rates.takeaway_punti3, rates.takeaway_euro3] : [rates.online_punti3, rates.online_euro3];
      const pointsCents = o.discount > 0 && points > 0 ? Math.round(((o.discount * euro) / points) * 100) : 0;
      // As the app's confirmation: reductions come off the products, never below zero; the fee stays.
      const dueCents = Math.max(0, o.productsCents - couponCents - pointsCents) + o.feeCents;

      try {
        c.orders.insert({
          accountId: account?.id ?? null,
          email: o.email,
          source: o.source,
          zone: o.zone,
          shop: o.shop,
          orderType: o.orderType,
          dataconsegna: o.dataconsegna,
          deliveryAt: o.deliveryAt,
          productsCents: o.productsCents,
          feeCents: o.feeCents,
          coupon: o.coupon.toUpperCase(),
          couponCents: Math.min(couponCents, o.productsCents),
          discountPoints: o.discount,
          pointsCents,
          dueCents,
          payment: o.payment,
          rawJson: req.body.ordine,
          createdAt: now.getTime(),
          lines: o.lines,
        });
      } catch (err) {
        if (err instanceof PointsShortError) return refuse(POINTS_SHORT);
        throw err;
      }
      return { esito: 1, message: ACCEPTED };
    },
  );
}
