// The shop map's service, chosen by the geocoder's rule: Google's when a key is set, else the drawn
// map. Either comes in by dynamic import on the first map, so neither weighs on the start.

import type { MapService } from './map-types.ts';
import { loadPostalAreas } from './offline-geocoder.ts';

export function createMapService(apiKey: string): MapService {
  const key = apiKey.trim();
  return {
    async createMap(element, options) {
      if (key !== '') {
        const { createGoogleMapService } = await import('./google-map.ts');
        return createGoogleMapService(key).createMap(element, options);
      }
      // The postal areas too, which the offline geocoder may have loaded already.
      const [{ createDrawnMapService }, { POSTAL_AREAS }] = await Promise.all([import('./drawn-map.ts'), loadPostalAreas()]);
      return createDrawnMapService(POSTAL_AREAS).createMap(element, options);
    },
  } satisfies MapService;
}
