/*
 * Checks the hand-written menu for slips that the compiler cannot see, such as an unknown or
 * doubled id, a price with a comma or an empty text. Three views of the data are built once on
 * loading and shared by the tests: products by id, the ids boxed in categories, and the products
 * with variants. The exact counts are deliberate, so adding or dropping a product means changing
 * them here as well. The groups go from the overall shape to ids, prices and variants, and do not
 * depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { categories, products, type Product } from './catalogue-data.ts';
import { slug } from './slug.ts';
import { home_products_list } from '../content/index.ts';

/**
 * A repeated id would overwrite the earlier product, so the map would end up smaller than the
 * list. The test for unique ids relies on this.
 */
const byId = new Map(products.map((p) => [p.id, p]));
/**
 * Duplicates are kept here, so that comparing this list with a Set of it reveals a product boxed
 * twice.
 */
const boxed = categories.flatMap((c) => c.productIds);
/**
 * The optional length treats missing variants and an empty list alike.
 */
const withVariants = products.filter((p) => p.variants?.length);

function product(id: string): Product {
  const p = byId.get(id);
  // Fails with the id in the message, where a bare lookup would lead to a less telling error on
  // undefined.
  if (!p) throw new Error(`no product ${id}`);
  return p;
}

describe('catalogue shape', () => {
  it('has 21 categories numbered 1 to 21, category 8 being the Collection', () => {
    expect(categories.map((c) => c.n)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    // Index 7 is number 8, since numbering starts at 1. A category put in front of it would move
    // it and fail here.
    expect(categories[7]!.name).toBe('Corvallo Uramaki Collection');
  });

  it('has 122 products with unique ids that do not clash with category panels', () => {
    expect(products).toHaveLength(122);
    expect(byId.size).toBe(122);
    // Lower-case letters and digits in groups joined by single hyphens, with none at either end.
    // Such an id can go unchanged into a file name or an element id.
    for (const p of products) expect(p.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    // Category panels are named "category-" and a number, so a product with an id like category-3
    // would claim the same name.
    expect(products.some((p) => /^category-\d+$/.test(p.id))).toBe(false);
  });

  it('boxes 120 known products, 1 to 13 per category, none twice, the catalogue using both ends of the range', () => {
    expect(boxed).toHaveLength(120);
    expect(new Set(boxed).size).toBe(120);
    // Comparing the filtered list with [] makes a failure print the unknown ids themselves.
    expect(boxed.filter((id) => !byId.has(id))).toEqual([]);
    // The two ends come from the children's menu with its one product and the Collection with
    // thirteen.
    const sizes = categories.map((c) => c.productIds.length);
    expect(Math.min(...sizes)).toBe(1);
    expect(Math.max(...sizes)).toBe(13);
  });

  // The two are menu-san-valentino and uramaki-tartufo. They stay in the product list because past
  // orders can still name them, but no category leads to them.
  it('leaves exactly two product pages without a box', () => {
    expect(products.filter((p) => !boxed.includes(p.id))).toHaveLength(2);
  });

  it('points every picture at its own file under images/prodotti/', () => {
    for (const p of products) expect(p.image).toBe(`images/prodotti/${p.id}.png`);
    for (const c of categories) expect(c.image).toBe(`images/prodotti/categoria-${c.n}.png`);
  });

  it('gives every product and category a name and a description', () => {
    for (const item of [...products, ...categories]) {
      // Trimmed first, so a text of blanks counts as missing.
      expect(item.name.trim()).not.toBe('');
      expect(item.description.trim()).not.toBe('');
    }
  });
});

describe('product ids', () => {
  // The two figures add up to 122. Renaming a product while keeping its id usually moves one from
  // the first group to the second, and both numbers then need changing.
  it('are the slug of the name for 98 products and differ for 24', () => {
    const differing = products.filter((p) => slug(p.name) !== p.id);
    expect(products.length - differing.length).toBe(98);
    expect(differing).toHaveLength(24);
  });

  it('keep "sushi-e-uramaki-2" as a page and never "sushi-e-uramaki", which the lookup maps', () => {
    expect(byId.has('sushi-e-uramaki-2')).toBe(true);
    expect(byId.has('sushi-e-uramaki')).toBe(false);
    // The name alone would give the id without the "-2". This pair shows why an id must be read
    // from the data and not worked out from the name.
    expect(slug(product('sushi-e-uramaki-2').name)).toBe('sushi-e-uramaki');
  });

  it('include every recommended product of the home screen', () => {
    expect(home_products_list).toHaveLength(24);
    expect(new Set(home_products_list).size).toBe(24);
    // A home screen entry that names no product would be listed by id in the failure.
    expect(home_products_list.filter((id) => !byId.has(id))).toEqual([]);
  });
});

describe('prices', () => {
  it('are texts with a decimal point and one or two decimals', () => {
    // The second argument of expect labels the failure with the product's id. A comma, a currency
    // sign or a whole number without decimals does not match the pattern.
    for (const p of products) expect(p.price, p.id).toMatch(/^\d+\.\d{1,2}$/);
  });

  // The price belongs to mochi-gelato. The single decimal must stay as it is, because it is the
  // case that shows a price text and a total formatted to two decimals apart.
  it('have exactly one single-decimal price, "5.9"', () => {
    expect(products.filter((p) => /\.\d$/.test(p.price)).map((p) => p.price)).toEqual(['5.9']);
  });

  // The two belong to nigiri-branzino and sashimi-tuna-and-salmon. Giving another product one of
  // these prices fails the test, even though the price itself would be valid.
  it.each(['4.00', '13.90'])('hold "%s" exactly once', (price) => {
    expect(products.filter((p) => p.price === price)).toHaveLength(1);
  });
});

describe('variants', () => {
  // The counts add up to 5 + 6 + 3 = 14 choices over the nine products.
  it('are on 9 products: 5 with one choice, 3 with two, 1 with three', () => {
    const counts = withVariants.map((p) => p.variants!.length);
    expect(counts).toHaveLength(9);
    expect(counts.filter((n) => n === 1)).toHaveLength(5);
    expect(counts.filter((n) => n === 2)).toHaveLength(3);
    expect(counts.filter((n) => n === 3)).toHaveLength(1);
  });

  it('offer 2 to 4 distinct options per choice, none equal to the placeholder value', () => {
    for (const v of withVariants.flatMap((p) => p.variants!)) {
      expect(v.options.length).toBeGreaterThanOrEqual(2);
      expect(v.options.length).toBeLessThanOrEqual(4);
      // An option's text is also its value, so two equal texts in one choice could not be told
      // apart.
      expect(new Set(v.options).size).toBe(v.options.length);
      // An option equal to the placeholder would look like a choice not yet made.
      expect(v.options).not.toContain('-- Scegli --');
      expect(v.label.trim()).not.toBe('');
    }
  });

  it('include the three-choice product with the same four fillings twice and the salads third', () => {
    // The order of the choices matters here, since the first two have the same label and differ in
    // position only.
    const [first, second, third] = withVariants.find((p) => p.variants!.length === 3)!.variants!;
    expect(first!.options).toHaveLength(4);
    expect(second!.options).toEqual(first!.options);
    expect(first!.options).toEqual(expect.arrayContaining(['california', 'ebi']));
    expect(third!.options).toContain('insalata di alghe');
  });

  it('offer "salmone avocado" somewhere', () => {
    // At present menu-fiesta and menu-uramaki-duo offer it; one of them is enough for the test.
    expect(withVariants.some((p) => p.variants!.some((v) => v.options.includes('salmone avocado')))).toBe(true);
  });
});
