// @vitest-environment happy-dom
// The order button of a product page on a phone, with the real main page.
import { describe, expect, it, vi } from 'vitest';
import { currentDoc, el, popupBox, popupButtons, popupTitle, tap, tapPopupButton, useTestApp } from '../../tests/support/main-page.ts';
import { ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { ordine, type CartLine } from './order-record.ts';
import { getProd } from './product-lookup.ts';

useTestApp();

const orderButton = (pid: string) => el(`#${pid} .qty-first`);
const counterFigure = () => el('.qty-value', popupBox()!).textContent;

/** "Ordina" on the page, the counter stepped to `quantity`, "Conferma". */
function order(pid: string, quantity: number): void {
  tap(orderButton(pid));
  // The counter opens at the line's quantity, or at 1 for a product not in the cart, so the taps
  // are worked out from what it shows: from 1 to 3 two on "+", from 2 to 0 two on "-".
  const start = Number(counterFigure());
  const step = quantity > start ? '.qty-plus' : '.qty-minus';
  for (let i = 0; i < Math.abs(quantity - start); i++) tap(el(step, popupBox()!));
  tapPopupButton('Conferma');
}

describe('the quantity popup', () => {
  it('asks for the quantity with a counter from 1 and one button "Conferma"', () => {
    tap(orderButton('nigiri-branzino'));
    expect(popupTitle()).toBe('Aggiungi al carrello');
    expect(popupBox()!.textContent).toContain('Imposta la quantità di questo prodotto che vuoi ordinare.');
    expect(popupButtons()).toEqual(['Conferma']);
    expect(counterFigure()).toBe('1');
  });

  it('"-" stops at 0 and "+" has no upper limit', () => {
    tap(orderButton('nigiri-branzino'));
    const box = popupBox()!;
    // Three taps from 1 would reach -2 without the stop at 0. The 120 taps that follow must then
    // give exactly 120, so the extra "-" taps are not remembered either.
    for (let i = 0; i < 3; i++) tap(el('.qty-minus', box));
    expect(counterFigure()).toBe('0');
    for (let i = 0; i < 120; i++) tap(el('.qty-plus', box));
    expect(counterFigure()).toBe('120');
  });
});

describe('"Conferma"', () => {
  it('adds the page line with the price text, then confirms and turns the button to "Cambia"', () => {
    order('sashimi-tuna-and-salmon', 2);
    expect(ordine.prodotti).toEqual([
      {
        pid: 'sashimi-tuna-and-salmon',
        pname: 'Sashimi Tuna and Salmon',
        pprz: '13.90',
        pqty: 2,
        pimgsrc: 'images/prodotti/sashimi-tuna-and-salmon.png',
        pvars: '',
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(ordine.prodotti[0]!)).toEqual(['pid', 'pname', 'pprz', 'pqty', 'pimgsrc', 'pvars']);
    expect(popupTitle()).toBe('Carrello aggiornato');
    expect(popupBox()!.textContent).toContain('Il tuo carrello è stato aggiornato con i prodotti selezionati');
    expect(popupButtons()).toEqual(['Ok']);
    // Read while the notice is still open: the button changes with the cart, not when "Ok" is
    // tapped.
    expect(orderButton('sashimi-tuna-and-salmon').textContent).toBe('Cambia');
    tapPopupButton('Ok');
    expect(popupBox()).toBeNull();
  });

  it('ordering again opens with the line quantity and sets it, never adds to it', () => {
    order('nigiri-branzino', 3);
    // Closes the notice, so that the next popup read is the quantity popup.
    tapPopupButton('Ok');
    tap(orderButton('nigiri-branzino'));
    expect(counterFigure()).toBe('3');
    tap(el('.qty-plus', popupBox()!));
    tapPopupButton('Conferma');
    // 3 and one tap on "+" set the line to 4; adding the counter to the line would give 7. There
    // is still one line, not a second for the same product.
    expect(ordine.prodotti.map((l) => [l.pid, l.pqty])).toEqual([['nigiri-branzino', 4]]);
  });

  it('quantity 0 removes the line, says so and turns the button back to "Ordina"', () => {
    order('nigiri-branzino', 2);
    tapPopupButton('Ok');
    order('nigiri-branzino', 0);
    expect(ordine.prodotti).toEqual([]);
    expect(popupBox()!.textContent).toContain('I prodotti selezionati sono stati rimossi dal carrello');
    expect(orderButton('nigiri-branzino').textContent).toBe('Ordina');
  });

  it('quantity 0 for a product not in the cart adds nothing and still says it was removed', () => {
    // With no line the counter opens at 1, so a single "-" brings it to 0 before "Conferma".
    order('nigiri-branzino', 0);
    expect(ordine.prodotti).toEqual([]);
    expect(popupTitle()).toBe('Carrello aggiornato');
    expect(popupBox()!.textContent).toContain('I prodotti selezionati sono stati rimossi dal carrello');
    expect(orderButton('nigiri-branzino').textContent).toBe('Ordina');
  });

  it('the notice "Bene!" for a line that reaches the minimum comes after "Carrello aggiornato"', () => {
    order('sashimi-tuna-and-salmon', 2);
    // Even after a second the first notice is still the one shown: "Bene!" waits for it to be
    // closed and does not replace it. The line comes to 2 * 13.90 = 27.80.
    vi.advanceTimersByTime(1000);
    expect(popupTitle()).toBe('Carrello aggiornato');
    tapPopupButton('Ok');
    expect(popupTitle()).toBe('Bene!');
  });
});

describe('the order button follows the cart', () => {
  it('a product box tap brings it up to date before the page opens', () => {
    // getProd makes the line from the page but does not put it in the cart; aggiornaCarrello does
    // that, here without the popup.
    const line = getProd('nigiri-branzino') as CartLine;
    line.pqty = 2;
    aggiornaCarrello(line);
    // The line is in the cart, yet the button keeps its old text, because only the popup's
    // confirmation or a tap on the product box has it written again.
    expect(orderButton('nigiri-branzino').textContent).toBe('Ordina');
    const box = el('a[href="#nigiri-branzino"] .prod-box');
    const event = tap(box);
    // Checked before the clock moves, so the text is right from the tap on and not only once the
    // page has slid in.
    expect(orderButton('nigiri-branzino').textContent).toBe('Cambia');
    expect(event.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(500);
    expect(ui().activePanel()).toBe('nigiri-branzino');
  });

  it('keeps its text when the cart changes elsewhere', () => {
    order('nigiri-branzino', 1);
    tapPopupButton('Ok');
    const line = ordine.prodotti[0]!;
    // A copy with quantity 0 takes the line out of the cart without the test changing the kept
    // line itself.
    aggiornaCarrello({ ...line, pqty: 0 });
    expect(ordine.prodotti).toEqual([]);
    expect(orderButton('nigiri-branzino').textContent).toBe('Cambia');
  });
});

describe('the product box tap', () => {
  it('opens the product page with a slide and neither follows the link nor reaches the document', () => {
    const outer = vi.fn();
    const box = el('a[href="#nigiri-branzino"] .prod-box');
    // Listens where a bubbling click would end up; if it is not called, the box's handler has
    // stopped the event on its way.
    currentDoc().addEventListener('click', outer);
    const event = tap(box);
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    // The page is displayed as soon as the slide begins, but it is read as the active panel only
    // after the timers have run.
    expect(ui().isDisplayed('nigiri-branzino')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ui().activePanel()).toBe('nigiri-branzino');
    // One tap adds one history entry, so a single step back leaves the product page.
    expect(ui().historyLength()).toBe(1);
  });
});
