// Entry of the main page: picks the platform pieces (browser or native shell) and starts the app.
import { startOnPlatform } from '../platform/device/choose-shell.ts';
import { createGeocoder, createMapService } from '../platform/maps/index.ts';
import { mapsApiKey } from '../core/settings.ts';
import { startApp } from './app.ts';

startOnPlatform(window, (pieces) => startApp(window, document, { ...pieces, geocoder: createGeocoder(mapsApiKey), maps: createMapService(mapsApiKey) }));
