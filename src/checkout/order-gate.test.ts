// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { aggiornaCarrello } from '../catalogue/index.ts';
import { setCapTxt } from '../zone/index.ts';
import { useTestApp } from '../../tests/support/main-page.ts';
import { flags } from './checkout-flags.ts';
import { checkShowOrdina } from './order-gate.ts';

const page = useTestApp();
const avanti = () => page().getElementById('avanti')!;
const showCart = () => {
  page().getElementById('carrello')!.hidden = false;
};
/**
 * At 4.00 apiece, 4 pieces make exactly the minimum of 16 used below and 3 make 12, so the
 * quantity alone decides the side.
 */
const line = (pqty: number) => ({ pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz: '4.00', pqty, pimgsrc: '', pvars: '' });

// Each test starts away from the cart and must call `showCart` itself.
beforeEach(() => {
  page().getElementById('carrello')!.hidden = true;
});

describe('the cart gate of "Ordina"', () => {
  it('hides "Ordina" away from the cart, leaving its mark as it was', () => {
    // Set beforehand so that a gate clearing the mark off the cart would be noticed.
    avanti().classList.add('disattivo');
    checkShowOrdina();
    expect(avanti().hidden).toBe(true);
    expect(avanti().classList.contains('disattivo')).toBe(true);
    expect(flags.completo1).toBe(false);
  });

  it.each([
    ['no zone confirmed', undefined, 4, false],
    ['a zone outside the list', '20099', 4, false],
    ['a total below the minimum', '20121', 3, false],
    ['exactly the minimum with a listed zone', '20121', 4, true],
    ['a split zone key', '20141 oltre Viale Cermenate e Via Antonini', 5, true],
  ])('on the cart with %s: ready %s', (_case, zone, quantity, ready) => {
    // The minimum is text here and a number in the empty-cart test, so the gate has to cope with
    // both.
    ordine.opzioni.minimo = '16';
    if (zone !== undefined) setCapTxt(zone);
    aggiornaCarrello(line(quantity));
    showCart();
    checkShowOrdina();
    expect(avanti().hidden).toBe(false);
    // Mark and flag are opposites: a ready cart has no mark and a true `completo1`.
    expect(avanti().classList.contains('disattivo')).toBe(!ready);
    expect(flags.completo1).toBe(ready);
  });

  // No line is added, so a total of 0 meets a minimum of 0: equality is enough.
  it('lets an empty cart pass with a zone minimum of 0', () => {
    ordine.opzioni.minimo = 0;
    setCapTxt('20121');
    showCart();
    checkShowOrdina();
    expect(avanti().classList.contains('disattivo')).toBe(false);
  });
});
