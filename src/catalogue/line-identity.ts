// Which cart lines are the same, and the written forms of a line's variants. Pure rules: no DOM.
import { ordine, type CartLine } from './order-record.ts';

type Variants = CartLine['pvars'];

/** "", [] and [""] all mean a line without variants. */
function asList(values: Variants): string[] {
  if (Array.isArray(values)) return values.length === 1 && values[0] === '' ? [] : values;
  return values === '' ? [] : [values];
}

export function compareArray(a: Variants, b: Variants): boolean {
  const x = asList(a);
  const y = asList(b);
  return x.length === y.length && x.every((value, i) => value === y[i]);
}

/** Same product and the same (sorted) variant values. */
export function isSameLine(line: Pick<CartLine, 'pid' | 'pvars'>, pid: string, values: Variants): boolean {
  return line.pid === pid && compareArray(line.pvars, values);
}

/** Index of the first line of `lines` that is this product with these values, or -1. */
export function indexOfLine(lines: readonly CartLine[], pid: string, values: Variants): number {
  return lines.findIndex((line) => isSameLine(line, pid, values));
}

/**
 * Like indexOfLine, except that an empty list or a text matches the product's first line whatever
 * its variants; a list holding one empty text still means "no variants".
 */
export function offset_in_cart(pid: string, values: Variants, lines: readonly CartLine[] = ordine.prodotti): number {
  if (Array.isArray(values) && values.length > 0) return indexOfLine(lines, pid, values);
  return lines.findIndex((line) => line.pid === pid);
}

/** Sorted by character code, as every line keeps them. */
export function sortVariants(values: string[]): string[] {
  return values.sort();
}

/** The key of the line's cart entry: "<pid>-<values joined by '-'>", spaces removed. */
export function lineKey(line: Pick<CartLine, 'pid' | 'pvars'>): string {
  return `${line.pid}-${asList(line.pvars).join('-')}`.replace(/ /g, '');
}

/** The values joined by "@", "" without variants: what reopens the line with its choices. */
export function restoreKey(pvars: Variants): string {
  return asList(pvars).join('@');
}

/** Splits a restore key; "" gives [""], so it finds the line of a product without variants. */
export function splitRestoreKey(pvid: string): string[] {
  return pvid.split('@');
}

/** How the cart entry shows the variants: joined by "," without spaces around. */
export function variantsText(pvars: Variants): string {
  return asList(pvars).join(',');
}

/** The price as kept, read as a number: "13.90" and 13.9 are the same price. */
export function priceOf(line: Pick<CartLine, 'pprz'>): number {
  return Number(line.pprz);
}

/** Sum of quantity times unit price, in line order, never rounded. */
export function cartTotal(lines: readonly CartLine[]): number {
  let total = 0;
  for (const line of lines) total += Number(line.pqty) * priceOf(line);
  return total;
}

/** Two decimals with a decimal point; toFixed breaks exact ties upwards. */
export function formatTotal(total: number): string {
  return total.toFixed(2);
}

/** A zone amount ("15", 0, ...) as a number. */
export function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}
