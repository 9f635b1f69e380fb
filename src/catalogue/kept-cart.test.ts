// @vitest-environment happy-dom
// The cart kept on the device: each change written, the lines back at the next start as the
// catalogue has them, for three days.
import { describe, expect, it, vi } from 'vitest';
import { el, startTestApp, text, useTestApp } from '../../tests/support/main-page.ts';
import { localStore, RECORD_PREFIX } from '../platform/local-store.ts';
import { aggiornaCarrello, ordine, type CartLine } from './index.ts';
import { KEEP_CART_MS, KEPT_CART } from './kept-cart.ts';

useTestApp();

/**
 * Reads the stored text directly, past the store's own reader, and unwraps its `value` field. With
 * no record under the key it gives undefined.
 */
const kept = (): unknown => (JSON.parse(localStorage.getItem(RECORD_PREFIX + KEPT_CART) ?? 'null') as { value: unknown } | null)?.value;
/**
 * textContent joins an entry's parts without separators, which is why name, variants and quantity
 * run together in the expected strings.
 */
const entries = () => Array.from(el('#cart-items').children, (entry) => entry.textContent);
const badge = () => el('#navbar_carrello').querySelector('.badge')?.textContent ?? null;

const NIGIRI: CartLine = { pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: '3.50', pqty: 2, pimgsrc: 'images/prodotti/nigiri-salmone.png', pvars: '' };
/**
 * The variants stand out of alphabetical order on purpose: the cart and the device are both
 * expected to hold them sorted.
 */
const DUO: CartLine = {
  pid: 'menu-uramaki-duo',
  pname: 'Menù Uramaki Duo',
  pprz: '16.90',
  pqty: 1,
  pimgsrc: 'images/prodotti/menu-uramaki-duo.png',
  pvars: ['insalata di alghe', 'ebi', 'california'],
};

describe('the kept cart', () => {
  it('keeps product, quantity and variants at each change, and the next start shows the same cart', async () => {
    // Lines go in as copies, for DUO with its own variants array, so nothing done to a cart line
    // can alter the constants compared against later.
    aggiornaCarrello({ ...NIGIRI });
    aggiornaCarrello({ ...DUO, pvars: [...DUO.pvars] });
    // Lets pending work due now run; the stored record is checked only after this.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept()).toEqual([
      { pid: 'nigiri-salmone', pqty: 2, pvars: '' },
      { pid: 'menu-uramaki-duo', pqty: 1, pvars: ['california', 'ebi', 'insalata di alghe'] },
    ]);

    await startTestApp();
    expect(ordine.prodotti).toEqual([NIGIRI, { ...DUO, pvars: ['california', 'ebi', 'insalata di alghe'] }]);
    expect(entries()).toEqual(['Nigiri Salmone2 x 3.50 €', 'Menù Uramaki Duocalifornia,ebi,insalata di alghe1 x 16.90 €']);
    // The badge counts lines, not pieces: three pieces in two lines show 2. The total is 2 x 3.50
    // + 16.90 = 23.90.
    expect(badge()).toBe('2');
    expect(text('#carrello .totale')).toBe('23.90');
  });

  it('takes the product\'s name, price and picture from the catalogue, and drops a line the catalogue refuses', async () => {
    // Written straight to the store, so the lines reach the next start without passing through the
    // cart first.
    localStore.writeRecord(KEPT_CART, [
      // what else a line carries is not the device's to say
      { pid: 'nigiri-salmone', pqty: 3, pvars: '', pname: '<img src=x onerror=alert(1)>', pprz: 0.01, pimgsrc: 'https://example.com/x.png' },
      { pid: 'nigiri-che-non-esiste', pqty: 1, pvars: '' },
      { pid: 'nigiri-salmone', pqty: 1, pvars: ['ebi'] },
      { pid: 'menu-uramaki-duo', pqty: 1, pvars: ['ebi', 'california'] },
      { pid: 'menu-uramaki-duo', pqty: 1, pvars: ['ebi', 'california', 'gelato'] },
      { pid: 'menu-uramaki-duo', pqty: 1, pvars: ['-- Scegli --', 'ebi', 'insalata mista'] },
      ...[0, -1, 1.5, '2', null].map((pqty) => ({ pid: 'menu-friends', pqty, pvars: '' })),
      'nigiri-salmone',
      { pid: 'poke-componi', pqty: 1, pvars: ['salmone', 'riso venere'] },
    ]);
    await startTestApp();
    // Of thirteen entries two survive. An unknown product, variants that don't fit the product, a
    // quantity that isn't a positive whole number and a bare string each cost only their own line.
    expect(ordine.prodotti).toEqual([
      { ...NIGIRI, pqty: 3 },
      { pid: 'poke-componi', pname: 'Poke a Modo Tuo', pprz: '12.90', pqty: 1, pimgsrc: 'images/prodotti/poke-componi.png', pvars: ['riso venere', 'salmone'] },
    ]);
    expect(el('#cart-items img').getAttribute('src')).toBe('images/prodotti/nigiri-salmone.png');
    await vi.advanceTimersByTimeAsync(0);
    // The record is rewritten after the start, so refused lines and the extra fields leave the
    // device too.
    expect(kept()).toEqual([
      { pid: 'nigiri-salmone', pqty: 3, pvars: '' },
      { pid: 'poke-componi', pqty: 1, pvars: ['riso venere', 'salmone'] },
    ]);
  });

  it('is dropped three days after its last change', async () => {
    vi.setSystemTime(new Date('2026-12-31T22:50:00'));
    aggiornaCarrello({ ...NIGIRI });
    await vi.advanceTimersByTimeAsync(0);
    // Exactly at the limit the cart still comes back; one millisecond more drops it.
    vi.setSystemTime(Date.now() + KEEP_CART_MS);
    await startTestApp();
    expect(ordine.prodotti).toHaveLength(1);

    vi.setSystemTime(Date.now() + 1);
    // Passes only if the previous start did not begin the three days anew.
    await startTestApp();
    expect(ordine.prodotti).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  it('leaves nothing on the device once the cart is empty', async () => {
    aggiornaCarrello({ ...NIGIRI });
    await vi.advanceTimersByTimeAsync(0);
    // Quantity 0 takes the line out, and the record goes with the last line instead of staying as
    // an empty list.
    aggiornaCarrello({ ...NIGIRI, pqty: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.length).toBe(0);
  });
});
