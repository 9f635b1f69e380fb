// Opening a product for ordering: its page on a phone, the product popup on a tablet; and
// reopening a cart line with its choices.
import { log, qs } from '../platform/dom.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { runtime, ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { offset_in_cart, splitRestoreKey } from './line-identity.ts';
import { bindCounter, CHANGE_TEXT, check_product_exists, MINUS_NAME, ORDER_TEXT, PLUS_NAME } from './order-button.ts';
import { ordine, type CartLine } from './order-record.ts';
import { getProd, productPage } from './product-lookup.ts';
import { choicesOf, generatePVHTML, get_pvars, isComplete, restoreChoices } from './variants.ts';

export const ITEM_POPUP_ID = 'item_popup';

/**
 * The type parameter ties the result to the tag, so an "img" comes back as an image element
 * without a cast. Text goes in through `textContent`, so any markup in it stays literal.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A button's default type is "submit"; setting it keeps a tap from submitting a form around it.
 */
function button(doc: Document, className: string, text: string): HTMLButtonElement {
  const node = el(doc, 'button', className, text);
  node.type = 'button';
  return node;
}

/**
 * `append` turns the string into a text node after the label's span, so the block's text reads,
 * for example, "Prezzo: 4€".
 */
function labelled(doc: Document, className: string, label: string, value: string): HTMLDivElement {
  const block = el(doc, 'div', className);
  block.append(el(doc, 'span', 'nascosto', label), value);
  return block;
}

// Built from the line with text nodes only: a line can come back from the server's order history.
function buildBody(doc: Document, line: CartLine, variants: HTMLElement | null, orderText: string): HTMLElement {
  // No listeners are attached here. `bindBody` and `bindCounter` find the parts by the class names
  // set below, so a renamed class must change there too.
  const body = el(doc, 'div', 'item-popup');
  body.id = ITEM_POPUP_ID;
  body.dataset.pid = line.pid;
  const image = el(doc, 'img', 'item-popup-image');
  image.setAttribute('src', line.pimgsrc ?? '');
  // An empty alt marks the picture as decorative; the product's name is already the popup's title.
  image.alt = '';
  const info = el(doc, 'div', 'item-popup-info');
  info.append(
    labelled(doc, 'item-popup-desc', 'Descrizione: ', line.pdesc ?? ''),
    labelled(doc, 'item-popup-price', 'Prezzo: ', `${String(line.pprz)}€`),
  );
  if (variants) info.appendChild(variants);
  const counter = el(doc, 'div', 'qty-counter');
  const minus = button(doc, 'qty-step qty-minus', '-');
  minus.setAttribute('aria-label', MINUS_NAME);
  const plus = button(doc, 'qty-step qty-plus', '+');
  plus.setAttribute('aria-label', PLUS_NAME);
  // Announced as it changes, so the figure is heard without leaving the button.
  const figure = el(doc, 'span', 'qty-value');
  figure.setAttribute('aria-live', 'polite');
  figure.setAttribute('aria-atomic', 'true');
  counter.append(minus, figure, plus);
  const actions = el(doc, 'div', 'item-popup-actions');
  actions.append(
    button(doc, 'item-popup-close', 'Chiudi'),
    button(doc, 'item-popup-order', orderText),
  );
  info.append(counter, actions);
  body.append(image, info);
  return body;
}

/** Opens product `pid` with the choices of restore key `pvid` ("" for none). */
export function show_item(pid: string, pvid: string): void {
  // On a phone the restore key is not used here; `updatePVars` puts the choices on the page after
  // this call.
  if (!tablet) {
    ui().showPanel(pid, false, false, 'slide');
    return;
  }
  const at = offset_in_cart(pid, splitRestoreKey(pvid));
  let line: CartLine;
  let orderText: string;
  if (at >= 0) {
    // This is the cart's own object, so the popup must only read it; the order button's handler
    // builds a separate line.
    line = ordine.prodotti[at]!;
    orderText = CHANGE_TEXT;
  } else {
    const fresh = getProd(pid);
    if (!fresh) {
      log('no product to show:', pid);
      return;
    }
    // `getProd` returns quantity 0, while the counter of a new product starts at 1.
    fresh.pqty = 1;
    line = fresh;
    orderText = ORDER_TEXT;
  }
  const variants = generatePVHTML(pid, pvid);
  const handle = ui().popup({
    title: String(line.pname ?? ''),
    message: '',
    cancelOnly: true,
    className: 'item-popup-box',
    onShow: (box) => {
      const body = buildBody(box.ownerDocument, line, variants, orderText);
      (qs('.popup-message', box) ?? box).appendChild(body);
      // `handle` is read inside the arrow function, at the tap. Reading it directly here would
      // throw if the popup ran `onShow` before returning its handle.
      bindBody(body, pid, line.pqty, () => handle.close());
    },
  });
}

/**
 * Makes the built body work: the counter holds the quantity, the selects hold the choices, and the
 * cart is touched only when the order button is tapped.
 */
function bindBody(body: HTMLElement, pid: string, quantity: number, close: () => void): void {
  const counter = bindCounter(body, quantity);
  const order = qs('.item-popup-order', body)!;
  order.hidden = !isComplete(body);
  qs('.item-popup-close', body)?.addEventListener('click', close);
  order.addEventListener('click', () => {
    // The line is read anew from the product page, so its price is a number whatever the opened
    // line held. A quantity of 0 is passed on too and removes a matching line. If the product is
    // not found, the cart stays as it is and the popup still closes.
    const fresh = getProd(pid);
    if (fresh) {
      fresh.pqty = counter.value();
      fresh.pvars = get_pvars(body);
      aggiornaCarrello(fresh);
    }
    close();
  });
  const choices = choicesOf(body);
  for (const choice of choices) {
    // Each change looks up the new combination in the cart and resets the counter to that line's
    // quantity, or to 1, so a figure stepped by hand before the change is lost.
    choice.addEventListener('change', () => {
      const chosen = get_pvars(body);
      const at = offset_in_cart(pid, chosen);
      order.textContent = at >= 0 ? CHANGE_TEXT : ORDER_TEXT;
      counter.set(at >= 0 ? ordine.prodotti[at]!.pqty : 1);
      // Selects still on the placeholder add no value: with two selects and one chosen, 1 differs
      // from 2 and the button hides.
      order.hidden = chosen.length !== choices.length;
    });
  }
}

/** Reopens product `pid` with the choices of restore key `pvid`: the cart entry's tap. */
export function updatePVars(pid: string, pvid: string): void {
  // The cart frame has no catalogue: the host page shows the popup.
  if (iframe) {
    callPeer(runtime().win, 'host', 'show_item', pid, pvid);
    return;
  }
  // The order matters: `check_product_exists` reads the page's selects, so they must be restored
  // first, or the page's button and `pqty` would follow the old choices. On a tablet this keeps
  // the page in step with the popup.
  show_item(pid, pvid);
  const page = productPage(pid);
  if (page) restoreChoices(page, pvid);
  check_product_exists(pid);
}
