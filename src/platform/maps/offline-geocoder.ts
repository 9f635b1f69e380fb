// Reverse geocoding with no network, from the table of postal areas: demos and tests run offline.
// Inside any area, served or not, it answers "OK" with Google's component order and types; beyond
// every area, "ZERO_RESULTS".

import { areaAt, POSTAL_AREAS, type PostalArea } from './postal-areas.ts';
import type { AddressComponent, GeocodeReply, Geocoder, LatLng } from './types.ts';

export { centreOf, OUTSIDE_EVERY_AREA, POSTAL_AREAS, type PostalArea } from './postal-areas.ts';

const component = (long_name: string, types: string[], short_name = long_name): AddressComponent => ({ long_name, short_name, types });

export function replyFor(area: PostalArea): GeocodeReply {
  const { streetNumber, route, locality, postalCode } = area;
  return {
    status: 'OK',
    results: [
      {
        address_components: [
          component(streetNumber, ['street_number']),
          component(route, ['route']),
          component(locality, ['locality', 'political']),
          component(locality, ['administrative_area_level_3', 'political']),
          component('Città Metropolitana di Milano', ['administrative_area_level_2', 'political'], 'MI'),
          component('Lombardia', ['administrative_area_level_1', 'political']),
          component('Italia', ['country', 'political'], 'IT'),
          component(postalCode, ['postal_code']),
        ],
        formatted_address: `${route}, ${streetNumber}, ${postalCode} ${locality} MI, Italia`,
      },
    ],
  };
}

export function createOfflineGeocoder(areas: readonly PostalArea[] = POSTAL_AREAS): Geocoder {
  return {
    reverse(position: LatLng) {
      let reply: GeocodeReply;
      if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) reply = { status: 'INVALID_REQUEST', results: [] };
      else {
        const area = areaAt(position, areas);
        reply = area ? replyFor(area) : { status: 'ZERO_RESULTS', results: [] };
      }
      // Answered on a later turn, as a network reply would be.
      return new Promise((resolve) => setTimeout(() => resolve(reply), 0));
    },
  } satisfies Geocoder;
}
