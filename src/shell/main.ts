// Browser entry of the main page: picks the platform pieces and starts the app.
import { createBrowserShell, moveLinkOutOfAddress } from '../platform/device/browser-shell.ts';
import { createMemoryCredentials } from '../platform/credentials.ts';
import { createPositionService } from '../platform/position.ts';
import { createGeocoder } from '../platform/maps/index.ts';
import { http } from '../platform/http.ts';
import { mapsApiKey } from '../core/settings.ts';
import { startApp } from './app.ts';

// A page opened with an own-scheme link in its address loads again without it, and starts then.
if (!moveLinkOutOfAddress(window)) {
  startApp(window, document, {
    shell: createBrowserShell(window),
    credentials: createMemoryCredentials(),
    position: createPositionService(navigator),
    geocoder: createGeocoder(mapsApiKey),
    http,
  });
}
