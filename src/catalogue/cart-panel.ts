// The cart panel `carrello`: what happens each time it is shown, and the tap on a cart entry.
import { byId, hide, setText, show } from '../platform/dom.ts';
import { iframe } from '../core/flags.ts';
import { callLocal, callPeer } from '../core/instance-api.ts';
import { runtime, ui } from '../core/runtime.ts';
import { aggiornaCarrello } from './cart.ts';
import { asNumber, cartTotal } from './line-identity.ts';
import { ordine } from './order-record.ts';
import { updatePVars } from './product-popup.ts';
import { checkSelectBox } from './variants.ts';

const NAV_BUTTONS = ['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'];
export const TIME_SLOT_ID = 'orario-form';
/** Lets the panel's transition settle before the page is scrolled back. */
export const SCROLL_DELAY_MS = 500;
const EXTRA_NOTICE_MINUTES = 5;

/** Load hook of `carrello`. */
export function cartLoaded(): void {
  for (const id of NAV_BUTTONS) hide(id);
  show('avanti');
  aggiornaCarrello(false);
  setText('consegna', deliveryFeeFigure());
  presetTimeSlot(new Date());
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

function readsAsNumber(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
}

/** The earliest time the kitchen can meet, "H:M" without leading zeros (13:5, 20:45). */
export function earliestSlotText(now: Date, preavviso: number): string {
  const at = new Date(now.getTime() + (preavviso + EXTRA_NOTICE_MINUTES) * 60_000);
  return `${at.getHours()}:${at.getMinutes()}`;
}

// Only a slot with exactly that value is chosen: a value no option has would leave the list without a choice.
function presetTimeSlot(now: Date): void {
  const { preavviso } = ordine.opzioni;
  const slots = byId<HTMLSelectElement>(TIME_SLOT_ID);
  if (!slots || !readsAsNumber(preavviso)) return;
  const value = earliestSlotText(now, Number(preavviso));
  if (checkSelectBox(slots, value)) slots.value = value;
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
