// Reverse geocoding with no network, from the table of postal areas: demos and tests run offline.
// Inside any area, served or not, it answers "OK" with Google's component order and types; beyond
// every area, "ZERO_RESULTS". The table comes by dynamic import at the first lookup, so a start
// without a position never loads it.

import type { PostalArea } from './postal-areas.ts';
import type { AddressComponent, GeocodeReply, Geocoder, LatLng } from './types.ts';
import { onDemand } from '../on-demand.ts';

type PostalAreas = Pick<typeof import('./postal-areas.ts'), 'areaAt' | 'POSTAL_AREAS'>;

/**
 * The table and its lookup, for the drawn map too; a load that failed is tried again at the next use.
 * Named here so the chunk leaves out what only tests use.
 */
export const loadPostalAreas: () => Promise<PostalAreas> = onDemand(() => import('./postal-areas.ts').then(({ areaAt, POSTAL_AREAS }) => ({ areaAt, POSTAL_AREAS })));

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

/** Over the given areas, or the whole table. */
export function createOfflineGeocoder(areas?: readonly PostalArea[]): Geocoder {
  return {
    async reverse(position: LatLng) {
      const reply = await lookUp(position, areas);
      // Answered on a later turn, as a network reply would be.
      return new Promise((resolve) => setTimeout(() => resolve(reply), 0));
    },
  } satisfies Geocoder;
}

async function lookUp(position: LatLng, areas: readonly PostalArea[] | undefined): Promise<GeocodeReply> {
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return { status: 'INVALID_REQUEST', results: [] };
  let table: PostalAreas;
  try {
    table = await loadPostalAreas();
  } catch {
    return { status: 'UNKNOWN_ERROR', results: [] }; // as Google's geocoder answers when its API never came
  }
  const area = table.areaAt(position, areas ?? table.POSTAL_AREAS);
  return area ? replyFor(area) : { status: 'ZERO_RESULTS', results: [] };
}
