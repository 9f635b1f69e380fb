// POST /dev/site-mode: which news and slides the website emulation answers, for journeys that
// need a case the normal site never gives. GET: the mode in force.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { NEWS_SETS, SLIDES_SETS } from '../site/fixtures.ts';

// A refusal of a bad field comes back with status 200 too, so the reply has no schema of its own.
const mode = Type.Partial(Type.Object({ news: Type.Enum(NEWS_SETS), slides: Type.Enum(SLIDES_SETS) }));

const siteModeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app.corvallo;
  app.get('/dev/site-mode', async () => settings.siteMode);
  app.post(
    '/dev/site-mode',
    { schema: { body: mode } },
    async (req) => {
      settings.siteMode = { ...settings.siteMode, ...req.body };
      return settings.siteMode;
    },
  );
};

export default siteModeRoutes;
