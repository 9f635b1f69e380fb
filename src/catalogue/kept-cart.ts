// The cart kept on the device, so a reload or the next start finds it again: after every change its
// lines as product, quantity and variants (nothing of the customer), read back at start before the
// first screen shows, for three days after the last change. The catalogue of this build gives each
// line its name, price and picture again; a product it lacks, or variants it does not offer, drop the
// line. On a tablet the host page keeps the one record both instances share. The shop edition keeps
// nothing: the next customer at the counter starts with an empty cart.
import { localStore } from '../platform/local-store.ts';
import { iframe } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { onReset } from '../core/reset.ts';
import { runtime } from '../core/runtime.ts';
import { appType } from '../core/settings.ts';
import { isNumeric, isRecord } from '../core/reply-shapes.ts';
import { sortVariants } from './line-identity.ts';
import { ordine, type CartLine } from './order-record.ts';
import { pageImage, pageName, pagePriceText, productPage } from './product-lookup.ts';
import { checkSelectBox, choicesOf, PLACEHOLDER } from './variants.ts';

export const KEPT_CART = 'carrello';
export const KEEP_CART_MS = 3 * 24 * 60 * 60 * 1000;

type KeptLine = Pick<CartLine, 'pid' | 'pqty' | 'pvars'>;

let isScheduled = false;
// What the record holds, so an unchanged cart is not written again and keeps the time of its change.
let kept = '';

onReset(() => {
  isScheduled = false;
  kept = '';
});

/** Keeps the cart after a change; the changes of one task are written once, at its end. */
export function keepCart(): void {
  if (appType === 'shop') return;
  // The frame's record is the host's own object: the host writes it.
  if (iframe) {
    callPeer(runtime().win, 'host', 'keepCart');
    return;
  }
  if (isScheduled) return;
  isScheduled = true;
  queueMicrotask(() => {
    isScheduled = false;
    writeCart();
  });
}

function writeCart(): void {
  const lines = ordine.prodotti.map(({ pid, pqty, pvars }): KeptLine => ({ pid, pqty, pvars }));
  const text = JSON.stringify(lines);
  if (text === kept) return;
  kept = text;
  if (lines.length === 0) localStore.removeRecord(KEPT_CART);
  else localStore.writeRecord(KEPT_CART, lines);
}

/** The kept lines back into the cart, as the catalogue has them now; the host page's, at start. */
export function restoreCart(add: (line: CartLine) => void): void {
  if (appType === 'shop' || iframe) return;
  const record = localStore.readRecord(KEPT_CART, KEEP_CART_MS);
  if (!Array.isArray(record)) return;
  kept = JSON.stringify(record);
  for (const item of record) {
    const line = catalogueLine(item);
    if (line) add(line);
  }
  // Lines dropped on the way leave the record too.
  keepCart();
}

/** A cart line as the product page would make it, with the kept quantity and variants; null when the catalogue refuses it. */
export function catalogueLine(item: unknown): CartLine | null {
  if (!isRecord(item) || typeof item.pid !== 'string') return null;
  const { pid, pqty } = item;
  const pvars = variantList(item.pvars);
  if (typeof pqty !== 'number' || !Number.isInteger(pqty) || pqty < 1 || pvars === null) return null;
  const page = productPage(pid);
  const pname = page && pageName(page);
  const pprz = page ? pagePriceText(page) : '';
  if (!page || pname === null || !isNumeric(pprz) || !offersVariants(page, pvars)) return null;
  return { pid, pname, pprz, pqty, pimgsrc: pageImage(page), pvars: pvars.length === 0 ? '' : pvars };
}

/** Sorted values; "", [] and [""] are none; null for anything else than texts. */
function variantList(value: unknown): string[] | null {
  if (value === '') return [];
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) return null;
  return value.length === 1 && value[0] === '' ? [] : sortVariants([...value]);
}

/** One value for each of the page's choices, each offered by the choice that takes it, as the popup puts a line back. */
function offersVariants(page: HTMLElement, values: string[]): boolean {
  const choices = choicesOf(page);
  if (choices.length !== values.length) return false;
  const left = [...values];
  return choices.every((choice) => {
    const at = left.findIndex((value) => value !== PLACEHOLDER && checkSelectBox(choice, value));
    return at >= 0 && left.splice(at, 1).length === 1;
  });
}
