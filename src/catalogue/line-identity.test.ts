/*
 * Checks which cart lines count as the same, the texts written from a line's variants, and the
 * products total. The functions are called directly on lines from makeLine, with no page and no
 * shared state: offset_in_cart, which would otherwise search the order in use, is given the test's
 * own cart. The tables include the different spellings of a line without variants, and sums are
 * compared exactly, so rounding inside the total would show.
 */
import { describe, expect, it } from 'vitest';
import {
  cartTotal,
  compareArray,
  formatTotal,
  indexOfLine,
  lineKey,
  offset_in_cart,
  restoreKey,
  variantsText,
} from './line-identity.ts';
import type { CartLine } from './order-record.ts';

function makeLine(pid: string, pvars: CartLine['pvars'], pqty = 1, pprz: CartLine['pprz'] = '10.00'): CartLine {
  return { pid, pname: pid, pprz, pqty, pimgsrc: `images/prodotti/${pid}.png`, pvars };
}

describe('compareArray: which variant lists are the same', () => {
  it.each([
    ['"" and []', '', [], true],
    ['"" and [""]', '', [''], true],
    ['[] and [""]', [], [''], true],
    ['equal sorted lists', ['ebi', 'insalata di alghe'], ['ebi', 'insalata di alghe'], true],
    ['a list and no variants', ['ebi'], '', false],
    ['the same values in another order (lists are kept sorted)', ['ebi', 'california'], ['california', 'ebi'], false],
    ['one value more', ['ebi', 'ebi'], ['ebi'], false],
  ] as const)('%s → %s', (_name, a, b, equal) => {
    expect(compareArray([...a] as string[], [...b] as string[])).toBe(equal);
    // Run both ways round because the shorter list may come first: ['ebi'] against ['ebi', 'ebi']
    // agrees on every value it has, and only the length check tells them apart.
    expect(compareArray([...b] as string[], [...a] as string[])).toBe(equal);
  });
});

describe('finding a line', () => {
  const cart = [makeLine('gyoza', ['pollo']), makeLine('edamame', ''), makeLine('gyoza', ['maiale'])];

  it('by product and variants: another combination of the same product is another line', () => {
    expect(indexOfLine(cart, 'gyoza', ['maiale'])).toBe(2);
    expect(indexOfLine(cart, 'gyoza', ['verdure'])).toBe(-1);
    expect(indexOfLine(cart, 'edamame', [])).toBe(1);
    expect(indexOfLine(cart, 'edamame', [''])).toBe(1);
  });

  it.each([
    ['a list of values', ['maiale'], 2],
    ['a list holding one empty text finds only a line without variants', [''], -1],
    ['an empty list finds the first line of the product', [], 0],
    ['a text finds the first line of the product', '', 0],
  ] as const)('offset_in_cart with %s', (_name, values, index) => {
    // [''] has one element, so variants are compared, and both gyoza lines have some: -1. [] and
    // '' skip that comparison and stop at the first gyoza, index 0.
    expect(offset_in_cart('gyoza', values as CartLine['pvars'], cart)).toBe(index);
  });

  it('offset_in_cart with an empty key finds the line of a product without variants', () => {
    expect(offset_in_cart('edamame', [''], cart)).toBe(1);
    expect(offset_in_cart('nigiri-salmone', [''], cart)).toBe(-1);
  });
});

describe('written forms of a line', () => {
  it.each([
    [makeLine('menu-uramaki-duo', ['california', 'ebi', 'insalata di alghe']), 'menu-uramaki-duo-california-ebi-insalatadialghe', 'california@ebi@insalata di alghe', 'california,ebi,insalata di alghe'],
    [makeLine('edamame', ''), 'edamame-', '', ''],
    [makeLine('edamame', []), 'edamame-', '', ''],
    [makeLine('edamame', ['']), 'edamame-', '', ''],
  ])('%o: entry key, restore key and entry text', (line, key, restore, text) => {
    // Only the key loses its spaces; the other two forms keep 'insalata di alghe' whole. Without
    // variants the key still ends in its hyphen.
    expect(lineKey(line)).toBe(key);
    expect(restoreKey(line.pvars)).toBe(restore);
    expect(variantsText(line.pvars)).toBe(text);
  });
});

describe('products total', () => {
  it('is not rounded, and shows with two decimals', () => {
    const total = cartTotal([makeLine('mochi-gelato', ['matcha'], 3, '5.9')]);
    // 3 * 5.9 in binary floating point; toBe would fail if cartTotal rounded to 17.7.
    expect(total).toBe(17.700000000000003);
    expect(formatTotal(total)).toBe('17.70');
  });

  it('adds price texts and price numbers alike, in line order', () => {
    const lines = [makeLine('a', '', 2, '13.90'), makeLine('b', '', 1, 4), makeLine('c', '', 3, 0.1)];
    expect(cartTotal(lines)).toBe(2 * 13.9 + 4 + 3 * 0.1);
    expect(cartTotal([])).toBe(0);
  });

  it.each([
    [0, '0.00'],
    [0.125, '0.13'],
    [27.799999999999997, '27.80'],
    [4, '4.00'],
  ])('%d shows as %s', (total, text) => {
    // 0.125 is exact in binary, so it is a true tie.
    expect(formatTotal(total)).toBe(text);
  });
});
