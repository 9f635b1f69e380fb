// @vitest-environment happy-dom
// The cart panel on a phone, with the real main page.
import { describe, expect, it, vi } from 'vitest';
import { el, tap, useTestApp } from '../../tests/support/main-page.ts';
import { runtime, ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { applyZoneRecords } from '../zone/index.ts';
import { ordine, type Amount, type CartLine } from './order-record.ts';

useTestApp();

/**
 * Prices are text, as the cart keeps them, and the id doubles as the name. Without choices pvars
 * is an empty text, not an empty list.
 */
function line(pid: string, pqty: number, pprz: string, pvars: CartLine['pvars'] = ''): CartLine {
  return { pid, pname: pid, pprz, pqty, pimgsrc: `images/prodotti/${pid}.png`, pvars };
}

/**
 * Showing the panel runs cartLoaded, and with no transition its effects can be checked on the next
 * line; only the scroll waits for a timer.
 */
function showCart(): void {
  ui().showPanel('carrello', false, false, 'none');
}

/**
 * Looks at the element's own hidden flag only, so a button inside a hidden parent would still
 * count as visible.
 */
const visible = (id: string) => !el(`#${id}`).hidden;

describe('the cart panel', () => {
  it('holds its six parts in order', () => {
    // Parts without an id are listed by their class instead.
    const parts = Array.from(el('#carrello').children).map((child) => child.id || child.className);
    expect(parts).toEqual(['cart-row storico-row', 'status-line cart-total', 'cap_choose_txt', 'cap_choose', 'cart-items', 'carrellovuoto']);
    expect(el('#carrello .storico-row').textContent).toBe('Storico ordini➤');
    expect(el('#carrello .storico-row').dataset.action).toBe('access_storico');
    expect(el('#carrello .cart-total').textContent).toBe('Totale prodotti 0.00€');
    expect(el('#cap_choose').textContent!.replace(/\s+/g, ' ').trim()).toBe('Scegli Minimo 15€ | Consegna 3€');
    expect(el('#cap-selezionato').getAttribute('href')).toBe('#scelta-cap');
    expect(el('#carrellovuoto').textContent!.replace(/\s+/g, ' ').trim()).toBe('Il carrello è vuoto. Puoi riempirlo di sushi!');
  });
});

describe('cartLoaded', () => {
  it('shows only "Ordina" of the header buttons and clears the history', () => {
    // Shown by hand first, so that finding them hidden afterwards is the work of the cart panel
    // and not their initial state.
    for (const id of ['avanti2', 'avanti3', 'concludi', 'salvaProfile']) el(`#${id}`).hidden = false;
    ui().showPanel('main', false, false, 'none');
    showCart();
    expect(['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'].map(visible)).toEqual([true, false, false, false, false]);
    expect(ui().historyLength()).toBe(0);
  });

  // Only the fee varies; the free-delivery threshold is 40 in each zone built here.
  const zone = (consegna: Amount) => ({ cap: '20121', minimo: '15', consegna, consegnagratis: '40', preavviso: '20', puntovendita: '100' });

  // Quantity 2 doubles each price: 27.00 with no zone applied leaves the default fee, 40.00 meets
  // the zone's threshold of 40 and costs nothing, and 10.00 stays below it, so the numeric fee 2.5
  // is written as it is.
  it.each([
    ['below the threshold, the default fee', '13.50', undefined, '3'],
    ['exactly at the threshold', '20.00', '3', '0'],
    ['with a zone fee kept as a number', '5.00', 2.5, '2.5'],
  ])('writes the delivery fee figure %s', (_case, price, consegna, figure) => {
    if (consegna !== undefined) applyZoneRecords([zone(consegna)], '20121');
    aggiornaCarrello(line('poke-tonno', 2, price), true);
    showCart();
    expect(el('#consegna').textContent).toBe(figure);
  });

  it('counts the threshold reached by lines whose sum falls short of it in binary (39.99999999999999)', () => {
    // The prices add up to exactly 40.00 on paper. Compared in whole cents, 3999.999999999999
    // rounds to 4000 and reaches the threshold; compared directly, the customer would be shown the
    // fee of 3.
    applyZoneRecords([zone('3')], '20121');
    for (const [pid, price] of [['a', '1.50'], ['b', '29.90'], ['c', '3.80'], ['d', '4.80']] as const) aggiornaCarrello(line(pid, 1, price), true);
    showCart();
    expect(el('#consegna').textContent).toBe('0');
  });

  it("writes the zone's own fee, not the fee a sent order left in the order", () => {
    applyZoneRecords([zone('2')], '20121');
    // an order above the threshold was sent with no fee
    ordine.opzioni.consegna = 0;
    // 9.00 is well below the threshold, so a fee is due. It comes from the zone, and the 0 left in
    // the order would be shown only if that were what the figure was read from.
    aggiornaCarrello(line('poke-tonno', 1, '9.00'), true);
    showCart();
    expect(el('#consegna').textContent).toBe('2');
  });

  it('shows the fee 0 when there is no free-delivery threshold (take-away)', () => {
    // A threshold of 0 is reached even by an empty cart, since 0 is not less than 0, so no
    // separate case for take-away is needed.
    ordine.opzioni.consegnagratis = 0;
    showCart();
    expect(el('#consegna').textContent).toBe('0');
  });

  it('scrolls the page back to its top 500 ms later', () => {
    const scroll = vi.spyOn(runtime().win, 'scrollTo').mockImplementation(() => {});
    showCart();
    // Stopping one millisecond short and then adding it pins the delay to exactly 500 ms. Outside
    // the frame the page scrolls its own window, which is the one spied on.
    vi.advanceTimersByTime(499);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });
});

describe('a tap on a cart entry on a phone', () => {
  it('opens the product page with the line choices and "Cambia"', () => {
    aggiornaCarrello(line('menu-pranzo', 2, '12.90', ['zuppa di miso con tofu', 'insalata mista']), true);
    showCart();
    // The entry's id carries the choices without blanks and with "insalata" first, although the
    // line was added with "zuppa" first. The selects below must still follow the line's own order,
    // so the id cannot be used to restore them.
    const event = tap(el('#cart-menu-pranzo-insalatamista-zuppadimisocontofu .cart-entry-name'));
    expect(event.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('menu-pranzo');
    const choices = Array.from(el('#menu-pranzo').querySelectorAll<HTMLSelectElement>('.varianti-select'));
    expect(choices.map((c) => c.value)).toEqual(['zuppa di miso con tofu', 'insalata mista']);
    expect(el('#menu-pranzo .qty-first').textContent).toBe('Cambia');
  });

  it('shows a name from outside as text', () => {
    aggiornaCarrello({ ...line('edamame', 1, '4.50'), pname: '<img src=x onerror=alert(1)>' }, true);
    expect(el('#cart-edamame- .cart-entry-name').textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the product's picture; a name parsed as markup would add a second.
    expect(el('#cart-edamame-').querySelectorAll('img')).toHaveLength(1);
  });
});
