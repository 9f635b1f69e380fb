// The order button of a product page ("Ordina" / "Cambia"), its quantity popup, and the page's
// reaction to a variant change.
import { escapeHtml, hide, qs, show } from '../platform/dom.ts';
import { ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { indexOfLine } from './line-identity.ts';
import { ordine, type CartLine } from './order-record.ts';
import { pageImage, pageName, pagePriceText, productPage } from './product-lookup.ts';
import { isComplete, pageValues } from './variants.ts';
import { onReset } from '../core/reset.ts';

export const ORDER_TEXT = 'Ordina';
export const CHANGE_TEXT = 'Cambia';

/** The quantity the quantity popup opens with: the matching line's, or 1. */
export let pqty = 1;

export function resetOrderButton(): void {
  pqty = 1;
}

onReset(resetOrderButton);

function setButtonText(page: ParentNode, text: string): void {
  const button = qs('.qty-first', page);
  if (button) button.textContent = text;
}

/** Brings the page's order button and `pqty` up to date for the page's current choices. */
export function check_product_exists(pid: string): void {
  const page = productPage(pid);
  if (!page) return;
  // A choice still on its placeholder never matches, since no line holds the placeholder.
  const at = indexOfLine(ordine.prodotti, pid, pageValues(page));
  if (at >= 0) {
    setButtonText(page, CHANGE_TEXT);
    pqty = ordine.prodotti[at]!.pqty;
  } else {
    setButtonText(page, ORDER_TEXT);
    pqty = 1;
  }
}

/** Page order: complete choices hide the notice and update the order button; incomplete ones show it. */
export function variantChange(choice: HTMLElement): void {
  const page = choice.closest<HTMLElement>('.panel');
  if (page) checkChoices(page);
}

/** The notice while a choice is missing; once all are made, the order button follows the cart. */
function checkChoices(page: HTMLElement): boolean {
  if (!isComplete(page)) {
    show(qs('.varMissed', page));
    return false;
  }
  hide(qs('.varMissed', page));
  check_product_exists(page.id);
  return true;
}

function lineFromPage(page: HTMLElement, quantity: number): CartLine {
  return {
    pid: page.id,
    pname: pageName(page) ?? '',
    pprz: pagePriceText(page),
    pqty: quantity,
    pimgsrc: pageImage(page),
    pvars: pageValues(page),
  };
}

/** Names of the counter's buttons: "-" and "+" alone say nothing to a screen reader. */
export const MINUS_NAME = 'Diminuisci quantità';
export const PLUS_NAME = 'Aumenta quantità';

const COUNTER_MARKUP =
  `<p>${escapeHtml('Imposta la quantità di questo prodotto che vuoi ordinare.')}</p>` +
  '<div class="qty-counter">' +
  `<button type="button" class="qty-step qty-minus" aria-label="${MINUS_NAME}">-</button>` +
  '<span class="qty-value" aria-live="polite" aria-atomic="true"></span>' +
  `<button type="button" class="qty-step qty-plus" aria-label="${PLUS_NAME}">+</button>` +
  '</div>';

/**
 * A quantity counter inside a popup box: "-" stops at 0, "+" has no limit. Returns the reader of
 * the figure; the box's markup must hold `.qty-minus`, `.qty-value` and `.qty-plus`.
 */
export function bindCounter(box: ParentNode, start: number): { value(): number; set(n: number): void } {
  let count = start;
  const figure = qs('.qty-value', box);
  const render = () => {
    if (figure) figure.textContent = String(count);
  };
  qs('.qty-minus', box)?.addEventListener('click', () => {
    count = Math.max(0, count - 1);
    render();
  });
  qs('.qty-plus', box)?.addEventListener('click', () => {
    count += 1;
    render();
  });
  render();
  return {
    value: () => count,
    set(n) {
      count = n;
      render();
    },
  };
}

/** Tap on a product page's order button: the quantity popup, then the cart and its confirmation. */
export function addFirst(button: HTMLElement): void {
  const page = button.closest<HTMLElement>('.panel');
  if (!page || !checkChoices(page)) return;
  const start = pqty;
  let counter: { value(): number } = { value: () => start };
  ui().popup({
    title: 'Aggiungi al carrello',
    message: COUNTER_MARKUP,
    cancelText: 'Conferma',
    cancelOnly: true,
    className: 'qty-popup',
    onShow: (box) => {
      counter = bindCounter(box, start);
    },
    cancelCallback: () => confirmQuantity(page, counter.value()),
  });
}

function confirmQuantity(page: HTMLElement, quantity: number): void {
  aggiornaCarrello(lineFromPage(page, quantity));
  const added = quantity > 0;
  ui().popup({
    title: 'Carrello aggiornato',
    message: escapeHtml(
      added ? 'Il tuo carrello è stato aggiornato con i prodotti selezionati' : 'I prodotti selezionati sono stati rimossi dal carrello',
    ),
    cancelText: 'Ok',
    cancelOnly: true,
  });
  setButtonText(page, added ? CHANGE_TEXT : ORDER_TEXT);
}
