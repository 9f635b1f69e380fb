// Reverse geocoding by the Google Maps JS API, loaded on the first request.

import { loadMapsLibrary } from './google-loader.ts';
import type { GeocodeReply, GeocodeResult, Geocoder, LatLng } from './types.ts';

interface GoogleResult {
  address_components: { long_name: string; short_name: string; types: string[] }[];
  formatted_address?: string;
}

/** What is used of the API's "geocoding" library. */
export interface GeocodingLibrary {
  Geocoder: new () => {
    geocode(
      request: { location: LatLng },
      callback: (results: GoogleResult[] | null, status: string) => void,
    ): Promise<unknown> | void;
  };
}

export type LoadGeocoding = (apiKey: string) => Promise<GeocodingLibrary>;

const loadGeocoding: LoadGeocoding = (apiKey) => loadMapsLibrary(apiKey, 'geocoding');

const failed = (status = 'UNKNOWN_ERROR'): GeocodeReply => ({ status, results: [] });

// Copied out, so the app holds plain records and not the API's objects.
const toResult = (result: GoogleResult): GeocodeResult => ({
  address_components: result.address_components.map(({ long_name, short_name, types }) => ({ long_name, short_name, types: [...types] })),
  formatted_address: result.formatted_address,
});

export function createGoogleGeocoder(apiKey: string, load: LoadGeocoding = loadGeocoding): Geocoder {
  return {
    async reverse(position: LatLng) {
      let library: GeocodingLibrary;
      try {
        library = await load(apiKey);
      } catch {
        return failed(); // no connection, a blocked script or a refused key: the API never came
      }
      return new Promise<GeocodeReply>((resolve) => {
        try {
          const request = new library.Geocoder().geocode({ location: { lat: position.lat, lng: position.lng } }, (results, status) =>
            resolve(status === 'OK' ? { status, results: (results ?? []).map(toResult) } : failed(status)),
          );
          // The promise form rejects on every status but "OK"; the callback has the status already.
          request?.catch((error: { code?: unknown }) => resolve(failed(typeof error?.code === 'string' ? error.code : undefined)));
        } catch {
          resolve(failed());
        }
      });
    },
  } satisfies Geocoder;
}
