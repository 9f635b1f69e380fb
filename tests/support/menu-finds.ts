// What a query of the menu's search should find, worked out from the catalogue data with one
// pattern per word written out by hand (accents included), never with the index's own reading.
import { categories, products } from '../../src/catalogue/catalogue-data.ts';

export interface Dish {
  id: string;
  name: string;
  description: string;
  price: string;
  image: string;
}

const byId = new Map(products.map((p) => [p.id, p]));

/** The boxed products, category by category in grid order. */
export const menuDishes: Dish[] = categories.flatMap((c) =>
  c.productIds.map((id) => {
    const { name, description, price, image } = byId.get(id)!;
    return { id, name, description, price, image };
  }),
);

export interface Finds {
  /** Those whose name matches every pattern first, then those matching each in the name or the description, in menu order. */
  ids: string[];
  /** How many of them lead the list by their name. */
  byName: number;
}

export function expectedFinds(patterns: RegExp[]): Finds {
  const inName = menuDishes.filter((p) => patterns.every((r) => r.test(p.name)));
  const rest = menuDishes.filter((p) => !inName.includes(p) && patterns.every((r) => r.test(p.name) || r.test(p.description)));
  return { ids: [...inName, ...rest].map((p) => p.id), byName: inName.length };
}
