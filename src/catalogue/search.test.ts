// Queries against the whole menu. The ids each query should find are worked out from the catalogue
// data (tests/support/menu-finds.ts), so the table follows the menu when a dish changes.
import { describe, expect, it } from 'vitest';
import { expectedFinds, menuDishes } from '../../tests/support/menu-finds.ts';
import { createIndex, normalise, queryWords } from './search.ts';

const index = createIndex(menuDishes);
const find = (query: string) => {
  const words = queryWords(query);
  return words && index.find(words).map((item) => item.id);
};

type Shape = 'names, then descriptions' | 'names only' | 'descriptions only';

const QUERIES: Array<{ query: string; patterns: RegExp[]; shape: Shape }> = [
  { query: 'salmone', patterns: [/salmone/i], shape: 'names, then descriptions' },
  { query: 'SALMONE', patterns: [/salmone/i], shape: 'names, then descriptions' },
  { query: 'Tempura', patterns: [/tempura/i], shape: 'names, then descriptions' },
  { query: 'menu', patterns: [/men[uù]/i], shape: 'names only' },
  { query: 'Menù', patterns: [/men[uù]/i], shape: 'names only' },
  { query: 'gyoza', patterns: [/gy[oō]za/i], shape: 'names only' },
  { query: 'flambe', patterns: [/flamb[eé]/i], shape: 'names only' },
  { query: 'creme brulee', patterns: [/cr[eè]me/i, /br[uû]l[eé]e/i], shape: 'names only' },
  { query: 'gambero', patterns: [/gambero/i], shape: 'descriptions only' },
  { query: 'wasabi', patterns: [/wasabi/i], shape: 'descriptions only' },
  // each word in the name or the description, not necessarily the same one
  { query: 'salmone avocado', patterns: [/salmone/i, /avocado/i], shape: 'names, then descriptions' },
  { query: 'uramaki gambero', patterns: [/uramaki/i, /gambero/i], shape: 'descriptions only' },
  { query: '  Salmone,   avocado ', patterns: [/salmone/i, /avocado/i], shape: 'names, then descriptions' },
];

describe('the menu search', () => {
  it.each(QUERIES)('$query finds $shape, each group in menu order', ({ query, patterns, shape }) => {
    const { ids, byName } = expectedFinds(patterns);
    // the row still shows what it says on the menu as it stands
    expect(ids.length).toBeGreaterThan(0);
    expect(byName === 0 ? 'descriptions only' : byName === ids.length ? 'names only' : 'names, then descriptions').toBe(shape);
    expect(find(query)).toEqual(ids);
  });

  it.each([
    ['pizza', 'a dish the menu lacks'],
    ['salmone pizza', 'one word found, the other not'],
    ['ebi maki sashimi tonno avocado mango', 'words that no single dish holds together'],
  ])('"%s" finds nothing: %s', (query) => {
    expect(find(query)).toEqual([]);
  });

  it.each(['', 's', ' S ', ',', ' ,, '])('"%s" searches nothing: fewer than two characters, or no word', (query) => {
    expect(find(query)).toBeNull();
  });

  it('reads accents and case alike in the data and in the query', () => {
    expect(normalise('Crème Brûlée GYŌZA Tiramisù')).toBe('creme brulee gyoza tiramisu');
    expect(queryWords('TÈ  Freddo')).toEqual(['te', 'freddo']);
  });
});
