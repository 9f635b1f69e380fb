// cap.php and conversion_rate.php.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { replies } from '../schemas.ts';

const zoneRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { shop } = app.corvallo;
  // The app posts no fields; a form body, if any, is ignored.
  app.post('/cap.php', { schema: { response: replies.zones }, config: { shape: 'account' } }, async () =>
    shop.zones().map(({ takeaway: _takeaway, ...record }) => record),
  );
  app.get('/conversion_rate.php', { schema: { response: replies.rates }, config: { shape: 'account' } }, async () => shop.rates());
};

export default zoneRoutes;
