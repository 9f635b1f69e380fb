/*
 * Checks how a geocoding reply is reduced to the address parts the app uses, and which postal
 * codes can name a zone. The offline geocoder supplies one complete reply, while hand-built
 * components cover precedence and odd types.
 */
import { describe, expect, it } from 'vitest';
import { replyFor } from '../platform/maps/offline-geocoder.ts';
import { POSTAL_AREAS } from '../platform/maps/postal-areas.ts';
import type { AddressComponent } from '../platform/maps/types.ts';
import { isUsablePostalCode, readAddress } from './address-components.ts';

const part = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, short_name: long_name, types });

describe('reading an address from a geocoding result', () => {
  it('takes postal code, house number, street and town from a full reply', () => {
    const area = POSTAL_AREAS.find((a) => a.postalCode === '20121')!;
    expect(readAddress(replyFor(area).results[0])).toEqual({ postalCode: '20121', streetNumber: '14', route: 'Via Solferino', locality: 'Milano' });
  });

  it('looks only at the first type, and a later component of a type wins', () => {
    // Roma is skipped because its first type is political, and Sesto because its first is
    // administrative_area_level_3, so Milano stays; 20100 is stored and then overwritten by 20121.
    const found = readAddress({
      address_components: [
        part('Roma', 'political', 'locality'),
        part('20100', 'postal_code'),
        part('Milano', 'locality', 'political'),
        part('20121', 'postal_code'),
        part('Sesto', 'administrative_area_level_3', 'locality'),
        part('Lombardia', 'administrative_area_level_1'),
      ],
    });
    expect(found).toEqual({ postalCode: '20121', locality: 'Milano' });
  });

  it('gives nothing for a missing result or odd types', () => {
    expect(readAddress(undefined)).toEqual({});
    // Names that plain objects inherit, such as constructor, match nothing because types are
    // looked up in a Map.
    expect(readAddress({ address_components: [part('x'), part('y', 'constructor'), part('z', '__proto__')] })).toEqual({});
  });

  // The code is compared as a number: 00000 becomes 0 and MI becomes NaN, and neither is above
  // zero.
  it.each([
    ['20121', true],
    ['00000', false],
    ['0', false],
    ['', false],
    ['MI', false],
    [undefined, false],
  ])('postal code %j names a zone: %s', (code, expected) => {
    expect(isUsablePostalCode(code)).toBe(expected);
  });
});
