// @vitest-environment happy-dom
// The edition that runs inside a shop keeps no cart: the next customer at the counter starts empty.
import { describe, expect, it, vi } from 'vitest';
import { startTestApp, useTestApp } from '../../tests/support/main-page.ts';
import { localStore } from '../platform/local-store.ts';
import { aggiornaCarrello, ordine } from './index.ts';
import { KEPT_CART } from './kept-cart.ts';

vi.mock('../core/settings.ts', async (original) => ({ ...(await original<typeof import('../core/settings.ts')>()), appType: 'shop' }));

useTestApp();

describe('the shop edition', () => {
  it('neither keeps the cart nor takes one the device holds', async () => {
    aggiornaCarrello({ pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: '3.50', pqty: 2, pimgsrc: 'images/prodotti/nigiri-salmone.png', pvars: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.length).toBe(0);

    localStore.writeRecord(KEPT_CART, [{ pid: 'nigiri-salmone', pqty: 2, pvars: '' }]);
    await startTestApp();
    expect(ordine.prodotti).toEqual([]);
  });
});
