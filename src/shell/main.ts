// Browser entry of the main page: picks the platform pieces and starts the app.
import { createBrowserShell } from '../platform/device/browser-shell.ts';
import { createMemoryCredentials } from '../platform/credentials.ts';
import { createPositionService } from '../platform/position.ts';
import { createGeocoder, createMapService } from '../platform/maps/index.ts';
import { http } from '../platform/http.ts';
import { mapsApiKey } from '../core/settings.ts';
import { startApp } from './app.ts';

startApp(window, document, {
  shell: createBrowserShell(window),
  credentials: createMemoryCredentials(),
  position: createPositionService(navigator),
  geocoder: createGeocoder(mapsApiKey),
  maps: createMapService(mapsApiKey),
  http,
});
