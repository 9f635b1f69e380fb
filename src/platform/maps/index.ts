// The map service's geocoder: Google's when a key is set, else the offline stand-in.

import { onDemand } from '../on-demand.ts';
import { createOfflineGeocoder } from './offline-geocoder.ts';
import type { Geocoder } from './types.ts';

export type { AddressComponent, GeocodeReply, GeocodeResult, Geocoder, LatLng } from './types.ts';
export { loadMapsLibrary } from './google-loader.ts';
export type { MapCard, MapMarker, MapOptions, MapService, MapView, MarkerIcon, MarkerOptions } from './map-types.ts';
export { createMapService } from './map-service.ts';

export function createGeocoder(apiKey: string): Geocoder {
  const key = apiKey.trim();
  if (key === '') return createOfflineGeocoder();
  // Google's comes with the first look-up: a start never loads it. A failed load is a failed look-up.
  const google = onDemand(() => import('./google-geocoder.ts').then(({ createGoogleGeocoder }) => createGoogleGeocoder(key)));
  return {
    async reverse(position) {
      let geocoder: Geocoder;
      try {
        geocoder = await google();
      } catch {
        return { status: 'UNKNOWN_ERROR', results: [] };
      }
      return geocoder.reverse(position);
    },
  };
}
