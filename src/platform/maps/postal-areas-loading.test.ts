// @vitest-environment happy-dom
// The table of postal areas comes by dynamic import at its first use; while it cannot come, the
// offline geocoder answers as a failed lookup and the drawn map as a map service that is down.
import { describe, expect, it, vi } from 'vitest';
import { createMapService } from './map-service.ts';
import { createOfflineGeocoder } from './offline-geocoder.ts';

const chunk = vi.hoisted(() => ({ missing: true }));
vi.mock('./postal-areas.ts', async (original) => {
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

// The centre of 20121, Brera.
const BRERA = { lat: 45.472, lng: 9.1875 };

describe('the postal areas loaded on first use', () => {
  it('missing: the lookup answers as a failed one and the map is not drawn; the next use loads them', async () => {
    const geocoder = createOfflineGeocoder();
    const canvas = document.createElement('div');
    const maps = createMapService('');
    expect(await geocoder.reverse(BRERA)).toEqual({ status: 'UNKNOWN_ERROR', results: [] });
    await expect(maps.createMap(canvas, { center: BRERA, zoom: 13 })).rejects.toThrow();
    expect(canvas.childElementCount).toBe(0);

    chunk.missing = false;
    const reply = await geocoder.reverse(BRERA);
    expect(reply.status).toBe('OK');
    expect(reply.results[0]!.address_components.find((c) => c.types[0] === 'postal_code')?.long_name).toBe('20121');
    await maps.createMap(canvas, { center: BRERA, zoom: 13 });
    expect(canvas.querySelector('svg')).not.toBeNull();
  });
});
