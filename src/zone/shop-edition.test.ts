// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ordine } from '../catalogue/order-record.ts';
import { centreOf } from '../platform/maps/postal-areas.ts';
import { checkCap } from './zone-check.ts';
import { zip_error, zip_found, zip_ok } from './info-panel.ts';
import { onSuccess2 } from './position.ts';
import { devicePosition, el, fixedGeocoder, popup, startReferenceServer, startZonePage, tap, text, value, type ZonePage } from './test-page.ts';

vi.mock('../shell/settings.ts', async (original) => ({ ...(await original<typeof import('../shell/settings.ts')>()), appType: 'shop' }));

let server: FastifyInstance;
let page: ZonePage;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  page.destroy();
  vi.useRealTimers();
});

describe('the shop edition', () => {
  it('proposes no zone, asks for none and confirms none', async () => {
    const geocoder = fixedGeocoder({ status: 'ZERO_RESULTS', results: [] });
    page = await startZonePage({ server, geocoder });
    ordine.destinazione.cap = 100;

    await zip_found(centreOf('20141'));
    zip_error();
    checkCap();
    el('zip_found_code').textContent = '20121';
    zip_ok();
    await page.settle();

    expect(geocoder.calls).toEqual([]);
    expect(popup()).toBeNull();
    expect(ordine.destinazione.cap).toBe(100);
    expect(text('zip_found_code')).toBe('20121');
    expect(page.http.paths).toEqual([]);
  });

  it('still fills the address by GPS and applies the found zone', async () => {
    page = await startZonePage({ server });
    onSuccess2(devicePosition(centreOf('20123')));
    tap(el('gps'));
    await page.settle();

    expect(value('via-form')).toBe('Corso Magenta');
    expect(ordine.destinazione.cap).toBe('20123');
    expect(text('cap_txt')).toBe('20123');
  });
});
