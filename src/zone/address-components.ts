import type { GeocodeResult } from '../platform/maps/types.ts';

/** What a geocoding result gives the app: each part is absent when no component carries it. */
export interface FoundAddress {
  postalCode?: string;
  streetNumber?: string;
  route?: string;
  locality?: string;
}

const PART_BY_TYPE = new Map<string, keyof FoundAddress>([
  ['postal_code', 'postalCode'],
  ['street_number', 'streetNumber'],
  ['route', 'route'],
  ['locality', 'locality'],
]);

/** Only each component's first type counts; a later component of the same type wins. */
export function readAddress(result: GeocodeResult | undefined): FoundAddress {
  const found: FoundAddress = {};
  for (const component of result?.address_components ?? []) {
    const part = PART_BY_TYPE.get(component.types?.[0] ?? '');
    if (part) found[part] = component.long_name;
  }
  return found;
}

/** A postal code that can name a zone: present, and numerically above zero. */
export function isUsablePostalCode(code: string | undefined): code is string {
  return code !== undefined && Number(code) > 0;
}
