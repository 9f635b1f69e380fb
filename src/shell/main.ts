// Entry of the main page: picks the platform pieces (browser or native shell) and starts the app.
import { moveLinkOutOfAddress } from '../platform/device/browser-shell.ts';
import { startOnPlatform } from '../platform/device/choose-shell.ts';
import { createGeocoder, createMapService } from '../platform/maps/index.ts';
import { mapsApiKey } from '../core/settings.ts';
import { startApp } from './app.ts';

// A page opened with an own-scheme link in its address loads again without it, and starts then.
if (!moveLinkOutOfAddress(window)) {
  startOnPlatform(window, (pieces) => startApp(window, document, { ...pieces, geocoder: createGeocoder(mapsApiKey), maps: createMapService(mapsApiKey) }));
}
