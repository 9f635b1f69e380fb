// The cart panel `carrello`: what happens each time it is shown, and the tap on a cart entry.
import { setText } from '../platform/dom.ts';
import { iframe } from '../core/flags.ts';
import { callLocal, callPeer } from '../core/instance-api.ts';
import { onReset } from '../core/reset.ts';
import { runtime, ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { asNumber, cartTotal } from './line-identity.ts';
import { ordine } from './order-record.ts';
import { updatePVars } from './product-popup.ts';

/** Lets the panel's transition settle before the page is scrolled back. */
export const SCROLL_DELAY_MS = 500;

// The checkout sets its header buttons and its time slot for the cart without the cart knowing them.
const cartShownListeners: Array<() => void> = [];

// Rooms register again at each start.
onReset(() => {
  cartShownListeners.length = 0;
});

/** Runs synchronously each time the cart panel is shown, before the cart refreshes its buttons and figures. */
export function onCartShown(listener: () => void): void {
  cartShownListeners.push(listener);
}

/** Load hook of `carrello`. */
export function cartLoaded(): void {
  for (const listener of cartShownListeners) listener();
  aggiornaCarrello(false);
  setText('consegna', deliveryFeeFigure());
  setTimeout(scrollPageToTop, SCROLL_DELAY_MS);
}

/**
 * "0" once the products total reaches the free-delivery threshold, else the zone's own fee. Not the
 * order's `consegna`: a sent order leaves there the fee it was charged, 0 above the threshold.
 */
export function deliveryFeeFigure(): string {
  const { consegna, consegnagratis } = ordine.opzioni;
  // In cents, as the server compares: 10.50 + 16.90 + 4.80 + 2.80 sums to 34.99999999999999.
  if (Math.round(cartTotal(ordine.prodotti) * 100) >= Math.round(asNumber(consegnagratis) * 100)) return '0';
  return String(callLocal('zoneFee') ?? consegna);
}

function scrollPageToTop(): void {
  if (iframe) callPeer(runtime().win, 'host', 'scrollToTop');
  else scrollToTop();
}

/** The top-level page back at its top (the cart frame asks the host page for it). */
export function scrollToTop(): void {
  runtime().win.scrollTo(0, 0);
}

/** Host to frame: the floating cart shows the cart panel. */
export function showCarrello(): void {
  ui().showPanel('carrello', false, false, 'fade');
}

/** Tap on a cart entry: reopens the product with the line's choices. */
export function cartEntryTap(control: HTMLElement): void {
  updatePVars(control.dataset.pid ?? '', control.dataset.pvid ?? '');
}
