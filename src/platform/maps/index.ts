// The map service's geocoder: Google's when a key is set, else the offline stand-in.

import { createGoogleGeocoder } from './google-geocoder.ts';
import { createOfflineGeocoder } from './offline-geocoder.ts';
import type { Geocoder } from './types.ts';

export type { AddressComponent, GeocodeReply, GeocodeResult, Geocoder, LatLng } from './types.ts';
export { loadMapsLibrary } from './google-loader.ts';
export type { MapCard, MapMarker, MapOptions, MapService, MapView, MarkerIcon, MarkerOptions } from './map-types.ts';
export { createMapService } from './map-service.ts';

export function createGeocoder(apiKey: string): Geocoder {
  return apiKey.trim() !== '' ? createGoogleGeocoder(apiKey.trim()) : createOfflineGeocoder();
}
