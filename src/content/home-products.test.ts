/*
 * Checks the draw of recommended products in two ways. A scripted random source makes the order
 * and the redraws exact, while the real one is held just to what is true of each draw: four
 * distinct, valid positions.
 */
import { describe, expect, it } from 'vitest';
import { home_products_list, pickHomeProducts } from './home-products.ts';

/** A random source that gives the positions listed, as fractions of the list's length. */
const drawing = (positions: number[], size = home_products_list.length) => {
  const queue = [...positions];
  return () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('drew more than expected');
    // The added half keeps rounding from slipping to the position below: 7 of 24 gives 7.5 / 24 =
    // 0.3125, and floor(0.3125 * 24) is 7 again.
    return (next + 0.5) / size;
  };
};

describe('picking the recommended products', () => {
  it.each([
    ['four different draws, kept in the order drawn', [7, 0, 23, 12], [7, 0, 23, 12]],
    ['a position already taken is drawn again', [3, 3, 5, 3, 5, 9, 1], [3, 5, 9, 1]],
    ['the first and the last position can both be drawn', [23, 0, 0, 23, 11, 12], [23, 0, 11, 12]],
  ])('%s', (_case, draws, picks) => {
    expect(pickHomeProducts(drawing(draws))).toEqual(picks);
  });

  it('always gives four different products of the list, and two starts as a rule differ', () => {
    const starts = Array.from({ length: 50 }, () => pickHomeProducts());
    for (const picks of starts) {
      expect(new Set(picks).size).toBe(4);
      for (const at of picks) expect(home_products_list[at]).toBeDefined();
    }
    // There are 24 * 23 * 22 * 21 = 255024 ordered picks, so a repeat among 50 is rare but
    // possible, hence the margin.
    expect(new Set(starts.map((p) => p.join())).size).toBeGreaterThan(40);
  });
});
