import { startServer } from '../../../server/start.ts';

// One reference server per edition, each on a free port with its own in-memory database.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', staticDir: 'dist', dev: true });
  const shop = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', staticDir: 'dist-shop', dev: true });
  process.env.APP_URL = app.url;
  process.env.SHOP_URL = shop.url;
  return async () => {
    await Promise.all([app.close(), shop.close()]);
  };
}
