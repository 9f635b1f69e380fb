// order_insert.php: checks the whole order, then stores it in one transaction.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bodies, replies } from '../schemas.ts';
import { refusal } from '../errors.ts';
import { checkOrder } from '../orders/check-order.ts';
import { pointRate, priceOrder } from '../orders/pricing.ts';
import { checkPromo } from './promo.ts';
import { PointsShortError } from '../db/orders-repo.ts';
import type { PromoCode } from '../db/shop-repo.ts';

const ACCEPTED = 'Ordine ricevuto! Ti contatteremo per la conferma.';
const NO_ACCOUNT_POINTS = "Per usare i punti fedeltà serve un account registrato con l'email dell'ordine.";
/**
 * Used twice: for the early balance check and for a refusal by the insert itself.
 */
const POINTS_SHORT = 'Punti fedeltà insufficienti.';

const refuse = (message: string) => refusal('order', message);

const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const c = app.corvallo;
  app.post(
    '/order_insert.php',
    { schema: { body: bodies.orderInsert, response: replies.order }, config: { shape: 'order' } },
    async (req) => {
      // A single clock reading serves the order check, the coupon's expiry and the stored time, so
      // a request around midnight is not judged by two different days.
      const now = c.now();
      const checked = checkOrder(req.body.ordine, { zone: c.shop.zone, now, holidayNotice: c.settings.holidayNotice });
      if (!checked.ok) return refuse(checked.message);
      const o = checked.order;

      // An account is optional: without one the order is stored with a null accountId and simply
      // cannot use points.
      const account = c.accounts.lookupForOrder(o.email) ?? null;
      if (o.discount > 0 && !account) return refuse(NO_ACCOUNT_POINTS);
      // discount is a number of points, not cents: 50 asked with a balance of 30 is refused, 30
      // with 30 passes.
      if (account && o.discount > account.point) return refuse(POINTS_SHORT);

      let coupon: PromoCode | null = null;
      if (o.coupon !== '') {
        // The same check as promo_code.php, repeated because a code accepted there may have
        // expired by the time the order arrives.
        const promo = checkPromo(c.shop, o.coupon, now);
        if (!promo.ok) return refuse(promo.message);
        coupon = promo.promo;
      }
      const price = priceOrder({
        productsCents: o.productsCents,
        feeCents: o.feeCents,
        coupon,
        points: o.discount,
        rate: pointRate(c.shop.rates(), o.takeaway),
      });

      try {
        // rawJson keeps the received text untouched beside the checked values. The coupon is
        // stored in capitals, so "estate" and "ESTATE" end up as one code.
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
          couponCents: price.couponCents,
          discountPoints: price.points,
          pointsCents: price.pointsCents,
          dueCents: price.dueCents,
          payment: o.payment,
          rawJson: req.body.ordine,
          createdAt: now.getTime(),
          lines: o.lines,
        });
      } catch (err) {
        // The insert can still find the points short after the check above, and the customer then
        // gets the same message. Any other error is passed on, so a failed write is never answered
        // as accepted.
        if (err instanceof PointsShortError) return refuse(POINTS_SHORT);
        throw err;
      }
      return { esito: 1, message: ACCEPTED };
    },
  );
};

export default orderRoutes;
