// Entry of the main page: picks the platform pieces (browser or native shell) and starts the app.
import { moveLinkOutOfAddress } from '../platform/device/browser-shell.ts';
import { isNativeShell, startOnPlatform } from '../platform/device/choose-shell.ts';
import { registerServiceWorker } from '../platform/device/service-worker.ts';
import { createGeocoder, createMapService } from '../platform/maps/index.ts';
import { mapsApiKey } from '../core/settings.ts';
import { startApp } from './app.ts';
import { piecesFromHost } from './native-lending.ts';

// A page opened with an own-scheme link in its address loads again without it, and starts then.
// The start runs as a microtask once the module has been evaluated: still before the document's
// ready event, but with the module's top level off the stack. A request made from under the top
// level has DevTools (and the bench's driver) re-read the whole chunk to record who made it.
queueMicrotask(() => {
  if (!moveLinkOutOfAddress(window)) {
    startOnPlatform(window, (pieces) => startApp(window, document, { ...pieces, geocoder: createGeocoder(mapsApiKey), maps: createMapService(mapsApiKey) }), {
      lent: () => piecesFromHost(window),
    });
    // The native app carries its files itself; the dev server builds no worker. The cart frame's page is the host's.
    if (import.meta.env.PROD && !isNativeShell(window) && window === window.top) registerServiceWorker(window);
  }
});
