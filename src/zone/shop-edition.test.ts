// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { centreOf } from '../platform/maps/postal-areas.ts';
import { checkCap } from './zone-check.ts';
import { zip_error, zip_found, zip_ok } from './info-panel.ts';
import { onSuccess2 } from './position.ts';
import { el, popup, tap, text, value } from '../../tests/support/main-page.ts';
import { devicePosition, fixedGeocoder, useServerPage } from '../../tests/support/main-page.ts';

vi.mock('../core/settings.ts', async (original) => ({ ...(await original<typeof import('../core/settings.ts')>()), appType: 'shop' }));

const page = useServerPage();

describe('the shop edition', () => {
  it('hides the zone button and its figures, the zone hint and the map tab', () => {
    expect([el('#cap_choose').hidden, el('#navbar_mappa').hidden]).toEqual([true, true]);
    expect(el('#cap_choose_txt').textContent).toBe(' ');
  });

  it('proposes no zone, asks for none and confirms none', async () => {
    const geocoder = fixedGeocoder({ status: 'ZERO_RESULTS', results: [] });
    await page.restart({ geocoder });
    ordine.destinazione.cap = 100;

    await zip_found(centreOf('20141'));
    zip_error();
    checkCap();
    el('#zip_found_code').textContent = '20121';
    zip_ok();
    await page.settle();

    expect(geocoder.calls).toEqual([]);
    expect(popup()).toBeNull();
    expect(ordine.destinazione.cap).toBe(100);
    expect(text('#zip_found_code')).toBe('20121');
    expect(page.http.paths).toEqual([]);
  });

  it('still fills the address by GPS and applies the found zone', async () => {
    onSuccess2(devicePosition(centreOf('20123')));
    tap(el('#gps'));
    await page.settle();

    expect(value('#via-form')).toBe('Corso Magenta');
    expect(ordine.destinazione.cap).toBe('20123');
    expect(text('#cap_txt')).toBe('20123');
  });
});
