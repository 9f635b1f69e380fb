// The cart: the one operation that adds, changes or removes a line, the cart entries, the products
// total and the badge. Entries are changed one at a time, never rebuilt, and nothing here reads layout.
import { byId, currentDocument, hide, log, qsaWaiting, show } from '../platform/dom.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callLocal, callPeer } from '../core/instance-api.ts';
import { runtime, ui } from '../core/runtime.ts';
import {
  asNumber,
  cartTotal,
  formatTotal,
  indexOfLine,
  lineKey,
  priceOf,
  restoreKey,
  sortVariants,
  variantsText,
} from './line-identity.ts';
import { ordine, type CartLine } from './order-record.ts';
import { onReset } from '../core/reset.ts';
import type { ActionName } from '../core/handler-names.ts';
import { keepCart } from './kept-cart.ts';

export const CART_TAB = 'navbar_carrello';
export const CART_LIST_ID = 'cart-items';
export const TOTAL_FIGURE_CLASS = 'totale';
export const ENTRY_ACTION: ActionName = 'cartEntryTap';
/** The notice waits for the "Carrello aggiornato" popup to be asked for first. */
export const MINIMUM_NOTICE_DELAY_MS = 500;

// The badge count last written, so the tick does not rewrite an unchanged badge every second.
let shownBadge: number | null = null;

export function resetCart(): void {
  shownBadge = null;
}

onReset(resetCart);

/**
 * Puts a line into the cart: a line the cart holds (same product and variants) takes the new
 * quantity, 0 removes it, a new one is appended. `false` refreshes the cart's header buttons.
 * `suppressNotice` keeps the minimum-reached notice away (re-order).
 */
export function aggiornaCarrello(line: CartLine | false, suppressNotice = false): void {
  // The tablet's cart frame shares the record: it makes the change first and updates the list that is seen.
  if (tablet && !iframe) callPeer(runtime().win, 'frame', 'aggiornaCarrello', line);
  if (line === false) refreshButtons();
  else if (line?.pid) putLine(line, suppressNotice);
  updateTotali();
  keepCart();
}

function refreshButtons(): void {
  ui().clearHistory();
  if (cartTotal(ordine.prodotti) >= asNumber(ordine.opzioni.minimo)) show('avanti');
  hide('avanti2');
  hide('concludi');
}

function putLine(line: CartLine, suppressNotice: boolean): void {
  const lines = ordine.prodotti;
  if (Array.isArray(line.pvars)) sortVariants(line.pvars);
  const key = lineKey(line);
  const quantity = Number(line.pqty);
  const at = indexOfLine(lines, line.pid, line.pvars);
  if (at >= 0) {
    // Quantities are never added up: the new figure replaces the old one.
    if (quantity > 0) {
      lines[at] = line;
      setEntryQuantity(key, quantity);
    } else {
      lines.splice(at, 1);
      entryOf(key)?.remove();
    }
    return;
  }
  if (quantity <= 0) return;
  const totalBefore = cartTotal(lines);
  lines.push(line);
  appendEntry(line, key);
  const minimo = asNumber(ordine.opzioni.minimo);
  if (!iframe && !suppressNotice && totalBefore < minimo && quantity * priceOf(line) + totalBefore >= minimo) {
    // The zone room owns the notice; the cart reaches it through the instance's table.
    setTimeout(() => callLocal('raggiuntoTarget'), MINIMUM_NOTICE_DELAY_MS);
  }
}

function entryOf(key: string): HTMLElement | null {
  const entry = byId(`cart-${key}`);
  return entry?.parentElement?.id === CART_LIST_ID ? entry : null;
}

function setEntryQuantity(key: string, quantity: number): void {
  const figure = entryOf(key)?.querySelector('.cart-entry-qty');
  if (figure) figure.textContent = String(quantity);
}

function span(doc: Document, className: string, text: string): HTMLSpanElement {
  const el = doc.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

// Lines can come back from the order history on the server, so every value goes in as text.
function buildEntry(doc: Document, line: CartLine, key: string): HTMLLIElement {
  const entry = doc.createElement('li');
  entry.className = 'cart-entry';
  entry.id = `cart-${key}`;
  const open = doc.createElement('button');
  open.type = 'button';
  open.className = 'cart-entry-open';
  open.dataset.action = ENTRY_ACTION;
  open.dataset.pid = line.pid;
  open.dataset.pvid = restoreKey(line.pvars);
  const image = doc.createElement('img');
  image.className = 'cart-entry-image';
  image.setAttribute('src', line.pimgsrc ?? '');
  image.alt = '';
  const text = doc.createElement('span');
  text.className = 'cart-entry-text';
  text.appendChild(span(doc, 'cart-entry-name', line.pname ?? ''));
  const variants = variantsText(line.pvars);
  if (variants) text.appendChild(span(doc, 'cart-entry-vars', variants));
  const price = span(doc, 'cart-entry-price', '');
  price.append(span(doc, 'cart-entry-qty', String(line.pqty)), ` x ${String(line.pprz)} €`);
  text.appendChild(price);
  open.append(image, text);
  entry.appendChild(open);
  return entry;
}

/** Entries for lines the record holds but the list does not show: the cart frame's record came from the host. */
export function showMissingEntries(): void {
  for (const line of ordine.prodotti) {
    const key = lineKey(line);
    if (!entryOf(key)) appendEntry(line, key);
  }
  updateTotali();
}

function appendEntry(line: CartLine, key: string): void {
  const list = byId(CART_LIST_ID);
  if (list) list.appendChild(buildEntry(list.ownerDocument, line, key));
}

/** Sums the lines, writes the total figures and the badge, stores the sum in `totale` and returns it. */
export function updateTotali(): number {
  try {
    const lines = ordine.prodotti;
    const total = cartTotal(lines);
    const text = formatTotal(total);
    // A live collection the browser keeps, so the tick does not search the page every second.
    // The cart's own figure may still wait in its template.
    for (const figure of [...Array.from(currentDocument().getElementsByClassName(TOTAL_FIGURE_CLASS)), ...qsaWaiting(`.${TOTAL_FIGURE_CLASS}`)]) {
      if (figure.textContent !== text) figure.textContent = text;
    }
    // The cart frame has no tab bar.
    if (!iframe && shownBadge !== lines.length) {
      if (lines.length > 0) ui().setBadge(CART_TAB, lines.length);
      else ui().removeBadge(CART_TAB);
      shownBadge = lines.length;
    }
    ordine.opzioni.totale = total;
    return total;
  } catch (error) {
    log('cart total failed:', error instanceof Error ? error.message : error);
    return 0;
  }
}

/** After an accepted order: every line goes through aggiornaCarrello with quantity 0. */
export function emptyCart(): void {
  let left = ordine.prodotti.length;
  while (left > 0) {
    for (const line of [...ordine.prodotti]) {
      line.pqty = 0;
      aggiornaCarrello(line);
    }
    // A line that aggiornaCarrello cannot remove (no product id) would otherwise loop for ever.
    if (ordine.prodotti.length >= left) {
      log('cart lines that cannot be removed:', ordine.prodotti.length);
      return;
    }
    left = ordine.prodotti.length;
  }
}
