/*
 * The first group hands in a fake loader and library, so a look-up can be followed from the
 * request to the reply without the real API. The second goes through createGeocoder, which takes
 * no loader, and so checks the choice made by the key alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGoogleGeocoder, type GeocodingLibrary } from './google-geocoder.ts';
import { createGeocoder } from './index.ts';

const COMPONENTS = [
  { long_name: '14', short_name: '14', types: ['street_number'] },
  { long_name: 'Via Solferino', short_name: 'Via Solferino', types: ['route'] },
  { long_name: '20121', short_name: '20121', types: ['postal_code'] },
];

/** A stand-in for the API's geocoding library, answering like the real one: callback and promise. */
function fakeLibrary(status: string, results: unknown[] | null) {
  // On a status other than "OK" the callback runs and the promise rejects as well. The geocoder
  // must catch that rejection even though the callback has already settled its answer, or it would
  // be left unhandled.
  const geocode = vi.fn((_request: unknown, callback: (r: unknown[] | null, s: string) => void) => {
    callback(results, status);
    return status === 'OK' ? Promise.resolve({ results }) : Promise.reject(Object.assign(new Error(status), { code: status }));
  });
  // A plain function, since an arrow cannot be called with `new`; the object it returns becomes
  // the instance, so the test reads the same geocode spy.
  const library = { Geocoder: vi.fn(function () { return { geocode }; }) } as unknown as GeocodingLibrary;
  return { library, geocode };
}

describe('Google geocoder', () => {
  it('loads the API only on the first request, with the key, and answers with plain copies', async () => {
    const { library, geocode } = fakeLibrary('OK', [{ address_components: COMPONENTS, formatted_address: 'Via Solferino, 14, 20121 Milano MI, Italia' }]);
    const load = vi.fn(async () => library);
    const geocoder = createGoogleGeocoder('key-123', load);
    expect(load).not.toHaveBeenCalled();

    const reply = await geocoder.reverse({ lat: 45.472, lng: 9.1875 });
    expect(load).toHaveBeenCalledWith('key-123');
    expect(geocode.mock.calls[0]![0]).toEqual({ location: { lat: 45.472, lng: 9.1875 } });
    expect(reply).toEqual({
      status: 'OK',
      results: [{ address_components: COMPONENTS, formatted_address: 'Via Solferino, 14, 20121 Milano MI, Italia' }],
    });
    // toEqual would also pass on the very same object, so only this identity check proves the
    // copying.
    expect(reply.results[0]!.address_components[0]).not.toBe(COMPONENTS[0]);
  });

  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', 'OVER_QUERY_LIMIT'])('gives the status %s with no results', async (status) => {
    const { library } = fakeLibrary(status, null);
    expect(await createGoogleGeocoder('key', async () => library).reverse({ lat: 0, lng: 0 })).toEqual({ status, results: [] });
  });

  it('gives UNKNOWN_ERROR when the API cannot be loaded', async () => {
    const geocoder = createGoogleGeocoder('key', () => Promise.reject(new Error('The Google Maps JavaScript API could not load.')));
    expect(await geocoder.reverse({ lat: 45.47, lng: 9.19 })).toEqual({ status: 'UNKNOWN_ERROR', results: [] });
  });
});

describe('createGeocoder', () => {
  it('without a key answers from the offline table', async () => {
    expect((await createGeocoder('').reverse({ lat: 45.472, lng: 9.1875 })).status).toBe('OK');
  });

  it('with a key asks Google, never the offline table, even when Google cannot be reached', async () => {
    // Outside a browser the API has no page to load into.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The test above gets "OK" from the offline table at this same position, so UNKNOWN_ERROR here
    // shows that no fallback took place.
    expect(await createGeocoder('key-123').reverse({ lat: 45.472, lng: 9.1875 })).toEqual({ status: 'UNKNOWN_ERROR', results: [] });
  });
});
