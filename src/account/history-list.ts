// The order history's list of past orders and the re-order that rebuilds the cart from one. Loaded
// when the history is first shown (history.ts).
import { byId, currentDocument, hide, qsaPage } from '../platform/dom.ts';
import { aggiornaCarrello, ordine, type CartLine } from '../catalogue/index.ts';
import { apiCall } from '../core/api-client.ts';
import { guard, isRecord } from '../core/reply-shapes.ts';
import { iframe } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { onReset } from '../core/reset.ts';
import { runtime } from '../core/runtime.ts';
import { showRefusal } from './account-api.ts';
import { user } from './account-state.ts';
import { savedSignIn } from './sign-in.ts';
import { slideTo } from './panel-hooks.ts';
import { LIST_ID, nameToId, reorderProduct } from './history-shared.ts';

export const LOADING_TEXT = 'Caricamento..';
const ENTRY_CLASS = 'storico-entry';

// Each entry's cart text, kept beside the entry and never written into the page.
let cartTexts = new WeakMap<Element, string>();

onReset(() => {
  cartTexts = new WeakMap();
});

function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/** One order's lines as "id|variants|quantity", joined by "#". */
export function cartText(products: unknown): string {
  if (!Array.isArray(products)) return '';
  return products
    .map((line: unknown) => {
      const l = isRecord(line) ? line : {};
      const variants = [l.variante1, l.variante2, l.variante3].map(text).filter((v) => v !== '');
      return `${nameToId(text(l.prodotto))}|${variants.join('@')}|${text(l.quantita)}`;
    })
    .join('#');
}

function entryFor(order: Record<string, unknown>): HTMLLIElement {
  const doc = currentDocument();
  const item = doc.createElement('li');
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `cart-row ${ENTRY_CLASS}`;
  const label = doc.createElement('span');
  label.textContent = `Ordine N° ${text(order.id)} del ${text(order.dataconsegna)}`;
  const arrow = doc.createElement('span');
  arrow.className = 'cart-row-arrow';
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = '➤';
  button.append(label, arrow);
  item.append(button);
  cartTexts.set(button, cartText(order.products));
  return item;
}

export async function storico_ok(): Promise<void> {
  hide('carrello');
  const list = byId(LIST_ID);
  showLoadingItem(list);
  // Shown again by going back after sign-out: nothing to send with.
  const saved = await savedSignIn();
  if (user === false || !saved) {
    slideTo('login');
    return;
  }
  // A body that is not an object is a failed call, as one that does not parse; no button is put back.
  const reply = await apiCall({
    method: 'POST',
    path: 'orders.php',
    fields: { email: saved.username, password: saved.password },
    read: guard(isRecord),
  });
  if (reply === undefined) return;
  if (reply.status !== 'ok') {
    showRefusal({ ok: false, message: text(reply.message), data: undefined });
    return;
  }
  const data = isRecord(reply.data) ? reply.data : {};
  const orders = Array.isArray(data.orders) ? data.orders.filter(isRecord) : [];
  list?.replaceChildren(...orders.map(entryFor));
}

// The list's only content while it loads; an item, since a list holds items only.
function showLoadingItem(list: HTMLElement | null): void {
  if (!list) return;
  const item = list.ownerDocument.createElement('li');
  item.className = 'storico-loading';
  item.textContent = LOADING_TEXT;
  list.replaceChildren(item);
}

function lookUp(pid: string): CartLine | false {
  // The cart frame holds no catalogue: the host page's answers.
  if (iframe) return callPeer(runtime().win, 'host', 'reorderProduct', pid) ?? false;
  return reorderProduct(pid);
}

function wholeQuantity(text: string): number | null {
  const n = Number(text);
  return text.trim() !== '' && Number.isInteger(n) && n >= 1 ? n : null;
}

function emptyCartForReorder(): void {
  ordine.prodotti = [];
  ordine.opzioni.totale = 0;
  byId('cart-items')?.replaceChildren();
  for (const figure of qsaPage('.status-line .totale')) figure.textContent = '0';
}

export function storico_choose(list: HTMLElement, event: Event): void {
  const entry = (event.target as Element | null)?.closest?.(`.${ENTRY_CLASS}`);
  const cart = entry && list.contains(entry) ? cartTexts.get(entry) : undefined;
  if (cart === undefined) return;
  if (user === false) {
    slideTo('login');
    return;
  }
  emptyCartForReorder();
  for (const line of cart.split('#')) {
    const [pid = '', variantsText = '', quantityText = ''] = line.split('|');
    const quantity = wholeQuantity(quantityText);
    const product = quantity === null ? false : lookUp(pid);
    if (!product || quantity === null) continue;
    product.pqty = quantity;
    product.pvars = variantsText.split('@');
    aggiornaCarrello(product, true);
  }
  slideTo('carrello');
}
