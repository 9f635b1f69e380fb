// @vitest-environment happy-dom
// The product popup of the tablet layout, with the real main page.
import { describe, expect, it } from 'vitest';
import { choose, el, popupBox, popupButtons, popupTitle, tap, tapPopupButton, useTestApp } from '../../tests/support/main-page.ts';
import { ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { ordine, type CartLine } from './order-record.ts';
import { getProd } from './product-lookup.ts';
import { show_item } from './product-popup.ts';
import { PLACEHOLDER } from './variants.ts';

// The width has to make `tablet` true: otherwise `show_item` shows the product's panel and returns
// without a popup.
useTestApp({ width: 1024 });

/**
 * These are functions because each opening builds a new body; an element kept from an earlier
 * popup would be stale.
 */
const body = () => el('#item_popup');
const orderButton = () => el('.item-popup-order', body());
const counter = () => el('.qty-value', body()).textContent;
const selects = () => Array.from(body().querySelectorAll<HTMLSelectElement>('.varianti-select'));

/**
 * `getProd` gives quantity 0 and no variants, so both are filled in here. Pass `pvars` already
 * sorted by character code, as cart lines keep them, and a `pid` the catalogue has: on `false` the
 * assignments would throw.
 */
function inCart(pid: string, pqty: number, pvars: string[] = []): void {
  const line = getProd(pid) as CartLine;
  line.pqty = pqty;
  line.pvars = pvars;
  aggiornaCarrello(line, true);
}

function openFromBox(pid: string): void {
  tap(el(`a[href="#${pid}"] .prod-box`));
}

describe('the product popup opened from a product box', () => {
  // Label and value share one block, so `textContent` includes the visually hidden label. The
  // price reads "4€" because `getProd` parsed it to a number, and the active panel is unchanged
  // because the popup lies over it.
  it('shows picture, description, price as a number, counter, "Chiudi" and "Ordina", over the category', () => {
    ui().showPanel('category-1', false, false, 'none');
    openFromBox('nigiri-branzino');
    expect(popupTitle()).toBe('Nigiri Branzino');
    expect(body().dataset.pid).toBe('nigiri-branzino');
    expect(el('img', body()).getAttribute('src')).toBe('images/prodotti/nigiri-branzino.png');
    expect(el('.item-popup-desc', body()).textContent).toBe('Descrizione: Due nigiri di riso con branzino, una goccia di ponzu e scorza di lime.');
    expect(el('.item-popup-desc .nascosto', body()).textContent).toBe('Descrizione: ');
    expect(el('.item-popup-price', body()).textContent).toBe('Prezzo: 4€');
    expect(counter()).toBe('1');
    expect(el('.item-popup-close', body()).textContent).toBe('Chiudi');
    expect(orderButton().textContent).toBe('Ordina');
    expect(orderButton().hidden).toBe(false);
    expect(popupButtons()).toEqual(['Cancel']);
    expect(ui().activePanel()).toBe('category-1');
  });

  // The counter opens at 3 and two taps make it 5. The confirmed figure replaces the stored one;
  // adding them would give 8.
  it('for a product the cart holds: its quantity and "Cambia"; confirming 5 keeps one line of 5', () => {
    inCart('nigiri-branzino', 3);
    openFromBox('nigiri-branzino');
    expect(counter()).toBe('3');
    expect(orderButton().textContent).toBe('Cambia');
    tap(el('.qty-plus', body()));
    tap(el('.qty-plus', body()));
    tap(orderButton());
    expect(popupBox()).toBeNull();
    expect(ordine.prodotti.map((l) => [l.pid, l.pqty])).toEqual([['nigiri-branzino', 5]]);
  });

  // Until the order button is tapped, the figure lives only in the counter. Each round therefore
  // opens at 3, steps to 4 and drops it, and the second round would reveal a change left by the
  // first.
  it('"Chiudi" and "Cancel" close it and change nothing', () => {
    inCart('nigiri-branzino', 3);
    for (const close of [() => tap(el('.item-popup-close', body())), () => tapPopupButton('Cancel')]) {
      openFromBox('nigiri-branzino');
      tap(el('.qty-plus', body()));
      close();
      expect(popupBox()).toBeNull();
      expect(ordine.prodotti[0]!.pqty).toBe(3);
    }
  });

  // Both products are confirmed at 0, one tap below an opening figure of 1. The first has a line
  // to remove; the second has none, and no line of quantity 0 may appear.
  it('quantity 0 removes the line it shows and adds nothing otherwise', () => {
    inCart('nigiri-branzino', 1);
    openFromBox('nigiri-branzino');
    tap(el('.qty-minus', body()));
    tap(orderButton());
    openFromBox('nigiri-tonno');
    tap(el('.qty-minus', body()));
    tap(orderButton());
    expect(ordine.prodotti).toEqual([]);
  });

  // The popup shows the stored line as it is, hence "4.00", but the order tap reads the product
  // page again. That turns the price into the number 4 and the variants from "" into an empty
  // list.
  it('a line first made on the product page is stored again with the price as a number', () => {
    aggiornaCarrello({ pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz: '4.00', pqty: 2, pimgsrc: 'images/prodotti/nigiri-branzino.png', pvars: '' });
    openFromBox('nigiri-branzino');
    expect(el('.item-popup-price', body()).textContent).toBe('Prezzo: 4.00€');
    tap(orderButton());
    expect(ordine.prodotti).toHaveLength(1);
    expect(ordine.prodotti[0]).toMatchObject({ pprz: 4, pqty: 2, pvars: [] });
  });
});

describe('variant choices in the popup', () => {
  // The stored pair is matched although the selects are set in the opposite order to its sorted
  // form. A complete pair the cart lacks gives "Ordina" and 1, the stored pair gives "Cambia" and
  // 4, and going back to the placeholder leaves one value for two selects, which hides the button.
  it('the order button stays hidden until every choice is made, and hides again when one is undone', () => {
    inCart('menu-pranzo', 4, ['insalata mista', 'zuppa di miso']);
    openFromBox('menu-pranzo');
    expect(selects().map((s) => s.value)).toEqual([PLACEHOLDER, PLACEHOLDER]);
    expect(orderButton().hidden).toBe(true);
    choose(selects()[0]!, 'zuppa di miso');
    expect(orderButton().hidden).toBe(true);
    choose(selects()[1]!, 'insalata di cavolo');
    expect([orderButton().hidden, orderButton().textContent, counter()]).toEqual([false, 'Ordina', '1']);
    choose(selects()[1]!, 'insalata mista');
    expect([orderButton().hidden, orderButton().textContent, counter()]).toEqual([false, 'Cambia', '4']);
    choose(selects()[0]!, PLACEHOLDER);
    expect(orderButton().hidden).toBe(true);
  });

  // The same product with other choices is a different line, so the 4 stays untouched. The new
  // line gets 2, one step up from 1, and its values are stored sorted, not in the order they were
  // chosen.
  it('the order adds the chosen combination as a line of its own', () => {
    inCart('menu-pranzo', 4, ['insalata mista', 'zuppa di miso']);
    openFromBox('menu-pranzo');
    choose(selects()[0]!, 'zuppa di miso con tofu');
    choose(selects()[1]!, 'insalata di alghe');
    tap(el('.qty-plus', body()));
    tap(orderButton());
    expect(ordine.prodotti.map((l) => [l.pvars, l.pqty])).toEqual([
      [['insalata mista', 'zuppa di miso'], 4],
      [['insalata di alghe', 'zuppa di miso con tofu'], 2],
    ]);
  });

  // The value of the page's select is the telling check: it would read "pollo" if popup and page
  // shared the element.
  it('are a copy: the product page keeps its own choices and notice', () => {
    openFromBox('gyoza-alla-piastra');
    choose(selects()[0]!, PLACEHOLDER);
    choose(selects()[0]!, 'pollo');
    expect(el('#gyoza-alla-piastra .varMissed').hidden).toBe(true);
    expect(el<HTMLSelectElement>('#gyoza-alla-piastra .varianti-select').value).toBe(PLACEHOLDER);
  });
});

describe('reopening a cart line', () => {
  // The entry's id joins the product id and the variant values with hyphens, with the spaces
  // inside a value removed: "insalata di alghe" becomes "insalatadialghe".
  it('a tap on a cart entry opens the popup with its choices, its quantity and "Cambia"', () => {
    inCart('menu-uramaki-duo', 2, ['california', 'ebi', 'insalata di alghe']);
    tap(el('#cart-menu-uramaki-duo-california-ebi-insalatadialghe .cart-entry-open'));
    expect(popupTitle()).toBe('Menù Uramaki Duo');
    expect(selects().map((s) => s.value)).toEqual(['california', 'ebi', 'insalata di alghe']);
    expect([orderButton().hidden, orderButton().textContent, counter()]).toEqual([false, 'Cambia', '2']);
  });

  // The empty key stands for no variants, which does not match a line holding "pollo". The popup
  // opens as for a new product: quantity 1, and the button hidden until a choice is made.
  it('an empty restore key never finds a line with variants', () => {
    inCart('gyoza-alla-piastra', 3, ['pollo']);
    show_item('gyoza-alla-piastra', '');
    expect([orderButton().hidden, counter()]).toEqual([true, '1']);
  });

  // `getProd` returns `false`, so `show_item` logs and returns before it reaches the popup call.
  it('an unknown product opens nothing', () => {
    show_item('nessun-prodotto', '');
    expect(popupBox()).toBeNull();
  });
});
