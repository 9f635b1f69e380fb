// `npm run dev` in a journey: Vite's dev server on a free port, its API and website calls handed
// to this test's reference server through DEV_API, as a developer's would go to theirs.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { test as withServer } from './fixtures.ts';

const ROOT = resolve(import.meta.dirname, '../../..');

export const test = withServer.extend<{ devServer: string }>({
  devServer: async ({ server }, use) => {
    const previous = process.env.DEV_API;
    // The config reads DEV_API while the server is created, not after.
    process.env.DEV_API = server.url.replace(/\/$/, '');
    const vite = await createServer({
      configFile: resolve(ROOT, 'vite.config.ts'),
      server: { host: '127.0.0.1', port: 0 },
      logLevel: 'error',
      clearScreen: false,
    }).finally(() => {
      if (previous === undefined) delete process.env.DEV_API;
      else process.env.DEV_API = previous;
    });
    await vite.listen();
    const url = vite.resolvedUrls?.local[0];
    if (!url) throw new Error('the dev server gave no address');
    await use(url);
    await vite.close();
  },
  baseURL: async ({ devServer }, use) => {
    await use(devServer);
  },
});
