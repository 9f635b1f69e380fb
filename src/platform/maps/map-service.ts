// The shop map's service, chosen by the geocoder's rule: Google's when a key is set, else the drawn
// map. Either comes in by dynamic import on the first map, so neither weighs on the start.

import type { MapService } from './map-types.ts';
import { POSTAL_AREAS } from './postal-areas.ts';

export function createMapService(apiKey: string): MapService {
  const key = apiKey.trim();
  return {
    async createMap(element, options) {
      if (key !== '') {
        const { createGoogleMapService } = await import('./google-map.ts');
        return createGoogleMapService(key).createMap(element, options);
      }
      const { createDrawnMapService } = await import('./drawn-map.ts');
      return createDrawnMapService(POSTAL_AREAS).createMap(element, options);
    },
  } satisfies MapService;
}
