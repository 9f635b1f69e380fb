import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { renderCatalogueInto } from './tools/catalogue-html.ts';
import { finishPage, framePage, inertCatalogue, inertPanels } from './tools/page-html.ts';
import { FRAME_PAGE } from './src/shell/frame-panels.ts';
import { checkNativeEnv } from './tools/native-env.ts';

const root = resolve(import.meta.dirname, 'www');
const DEV_API = process.env.DEV_API ?? 'http://127.0.0.1:8080';

// The catalogue is data; its panels are written into the main page here, so the page is parsed, not
// built by script. Every panel but the first screen's waits in a template. The cart frame's page is
// the main page's with the frame's screens only, written beside it: the frame parses none of the rest.
function pagePanels(): Plugin[] {
  let frame: string | null = null;
  return [
    {
      name: 'corvallo-catalogue',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!ctx.filename.endsWith('main.html')) return html;
          frame = framePage(html);
          return renderCatalogueInto(inertCatalogue(inertPanels(html)));
        },
      },
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          if (req.url?.split('?')[0] !== `/${FRAME_PAGE}`) return next();
          const source = readFileSync(resolve(root, 'main.html'), 'utf8');
          server
            .transformIndexHtml(`/${FRAME_PAGE}`, framePage(source), req.originalUrl)
            .then((html) => res.setHeader('Content-Type', 'text/html').end(html))
            .catch(next);
        });
      },
    },
    {
      name: 'corvallo-frame-page',
      apply: 'build',
      enforce: 'post',
      generateBundle: {
        // after the main page has been written, scripts and styles in place
        order: 'post',
        async handler() {
          if (frame === null) throw new Error('the main page was not built, so neither was the frame page');
          this.emitFile({ type: 'asset', fileName: FRAME_PAGE, source: await finishPage(frame) });
        },
      },
    },
  ];
}

// The pages without whitespace-only text nodes and comments (about a third of the main page's
// nodes), their waiting panels then carried as text. The dev server's too, so it serves what a build does.
function finishPages(): Plugin {
  return {
    name: 'corvallo-finish-html',
    transformIndexHtml: { order: 'post', handler: (html) => finishPage(html) },
  };
}

// The start runs most of the entry chunk, and Chromium would compile each function on the main
// thread at its first call; this hint has the whole chunk compiled while it streams in, off the
// main thread. Other engines read a comment.
function compileEntryEagerly(): Plugin {
  return {
    name: 'corvallo-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own last touches to the chunks' code
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// Pictures keep their plain relative paths (the cart and the order carry them), so they are copied, not bundled.
// Before the service worker is generated: its precache lists the pictures found in the build.
function copyImages(outDir: string): Plugin {
  return {
    name: 'corvallo-images',
    apply: 'build',
    closeBundle: {
      sequential: true,
      order: 'pre',
      handler() {
        const from = resolve(root, 'images');
        if (existsSync(from)) cpSync(from, resolve(outDir, 'images'), { recursive: true });
      },
    },
  };
}

const BRAND_BLACK = '#111111';

// The manifest, linked from both pages, and a service worker that precaches the app shell: the
// pages, scripts, styles, the page's pictures and the catalogue's small ones; the product pages'
// large pictures are kept once seen. Nothing else has a route, so the ordering API and the website
// proxy always go to the network and are never kept. Without skipWaiting or clientsClaim a new
// version takes over at the next start, never in a running page. The app registers it itself.
function installedApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      id: './',
      name: 'Corvallo',
      short_name: 'Corvallo',
      description: 'Ordina il sushi di Corvallo a Milano: consegna a domicilio o ritiro in negozio.',
      lang: 'it',
      dir: 'ltr',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      theme_color: BRAND_BLACK,
      background_color: BRAND_BLACK,
      icons: [
        { src: 'images/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'images/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'images/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['*.html', 'assets/*.{js,css}', 'images/*.{png,svg}', 'images/icons/*.png', 'images/prodotti/*-360.png'],
      // The start page is never shown from the worker: it hands over to the main page itself (below).
      globIgnores: ['index.html'],
      // The cart frame (main.html?iframe=1) and any other query open the same page.
      ignoreURLParametersMatching: [/./],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      runtimeCaching: [
        {
          // Opening the start page, as the installed app does, goes straight on to the main page with
          // its query, online or not: the start page does nothing else, and a document fewer starts
          // sooner. Only the app's own folder: the website's pages under it are not the start page.
          urlPattern: ({ request, url }) => {
            const { scope } = (globalThis as unknown as { registration: { scope: string } }).registration;
            const page = url.origin + url.pathname;
            return request.mode === 'navigate' && (page === scope || page === `${scope}index.html`);
          },
          handler: async ({ url }) => Response.redirect(new URL(`main.html${url.search}`, url).href, 302),
        },
        {
          urlPattern: /\/images\/prodotti\/[\w-]+(?<!-360)\.png$/,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'corvallo-pictures' },
        },
      ],
    },
  });
}

// `--mode native` is the build the Android and iOS projects copy (capacitor.config.ts): a folder of
// its own, so the browser's dist/ and the journeys never run on the app's remote addresses.
export const NATIVE_MODE = 'native';

export default defineConfig(({ mode }) => {
  const native = mode === NATIVE_MODE;
  if (native) checkNativeEnv(loadEnv(mode, import.meta.dirname, 'VITE_'));
  const outDir = resolve(import.meta.dirname, process.env.OUT_DIR ?? (native ? 'dist-native' : 'dist'));
  return {
    root,
    base: './',
    envDir: import.meta.dirname,
    publicDir: false as const,
    // The native app carries its files itself and registers no worker: it gets no manifest nor worker either.
    plugins: [...pagePanels(), finishPages(), compileEntryEagerly(), copyImages(outDir), ...(native ? [] : installedApp())],
    server: {
      fs: { allow: [import.meta.dirname] },
      // The dev server hands API and website calls to a running reference server, as its own origin.
      proxy: Object.fromEntries(
        ['/api', '/site'].map((path) => [path, { target: DEV_API, changeOrigin: true, headers: { origin: DEV_API } }]),
      ),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // The page lists no module to preload and every browser we serve supports it: the polyfill is dead weight.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { index: resolve(root, 'index.html'), main: resolve(root, 'main.html') },
      },
    },
  };
});
