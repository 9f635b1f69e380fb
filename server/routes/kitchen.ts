// The kitchen's view: the stored orders, newest first, as the kitchen would read them, with the
// `ordine` text exactly as received one click away; and that text per order as JSON.
import type { FastifyInstance } from 'fastify';
import { DEV_PAGE_HEADERS, devPage } from '../lib/html.ts';
import { kitchenView, renderKitchenOrder, type KitchenContext } from '../kitchen/kitchen-view.ts';
import { SHOP_NAMES } from '../db/zones-data.ts';

const SHOWN = 100;

export default async function kitchenRoutes(app: FastifyInstance) {
  const { orders, shop } = app.corvallo;
  const ctx: KitchenContext = {
    isTakeaway: (zone) => shop.zone(zone)?.takeaway ?? false,
    shopName: (id) => SHOP_NAMES[id] ?? '',
  };

  app.get('/dev/orders', async (_req, reply) => {
    const items = orders.newest(SHOWN).map((o) => renderKitchenOrder(kitchenView(o, ctx)));
    reply.type('text/html; charset=utf-8').headers(DEV_PAGE_HEADERS);
    return devPage('Ordini ricevuti', items.join('') || '<p>Nessun ordine.</p>');
  });

  // For journeys and scripts: the received text of each order, newest first.
  app.get('/dev/orders.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return orders.newest(SHOWN).map((o) => ({ id: o.id, ordine: o.raw_json, received_at: o.created_at }));
  });
}
