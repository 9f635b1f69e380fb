import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { renderCatalogueInto } from './tools/catalogue-html.ts';
import { inertCatalogue, minifyPage } from './tools/page-html.ts';
import { checkNativeEnv } from './tools/native-env.ts';

const root = resolve(import.meta.dirname, 'www');
const DEV_API = process.env.DEV_API ?? 'http://127.0.0.1:8080';

// The catalogue is data; its panels are written into the main page here, so the page is parsed, not built by script.
function cataloguePanels(): Plugin {
  return {
    name: 'corvallo-catalogue',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.filename.endsWith('main.html') ? renderCatalogueInto(inertCatalogue(html)) : html;
      },
    },
  };
}

// The built pages without whitespace-only text nodes and comments: about a third of the main page's nodes.
function minifyPages(): Plugin {
  return {
    name: 'corvallo-minify-html',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => minifyPage(html) },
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
function copyImages(outDir: string): Plugin {
  return {
    name: 'corvallo-images',
    apply: 'build',
    closeBundle() {
      const from = resolve(root, 'images');
      if (existsSync(from)) cpSync(from, resolve(outDir, 'images'), { recursive: true });
    },
  };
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
    plugins: [cataloguePanels(), minifyPages(), compileEntryEagerly(), copyImages(outDir)],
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
