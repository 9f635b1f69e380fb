import { onReset } from '../core/reset.ts';

// The product pages that the home screen may recommend; four are drawn from it at each start.
export const home_products_list = [
  'sushi-full-nighiri',
  'sushi-vegetariano',
  'sushi-e-uramaki-2',
  'sashimi-tuna-and-salmon',
  'mix-sushi-sashimi-large',
  'cirashi-misto',
  'cirashi-di-salmone-e-avocado',
  'gunkan-white-fish',
  'gunkan-ikura',
  'uramaki-california',
  'uramaki-philadelphia-cotto',
  'uramaki-rainbow',
  'uramaki-dragon-roll',
  'temaki-spicy-tuna',
  'temaki-spicy-salmon',
  'futomaki-vegetariano',
  'insalata-sashimi',
  'tartare-di-salmone-e-avocado',
  'menu-friends',
  'menu-big-pleasure',
  'menu-fiesta',
  'uramaki-sicilia',
  'uramaki-kentucky',
  'uramaki-green-valley',
];

export const PICKS = 4;

/**
 * Four different positions of the list, in the order drawn: each draw is uniform over the whole
 * list, and a position already taken is drawn again.
 */
export function pickHomeProducts(random: () => number = Math.random, size = home_products_list.length): number[] {
  const taken: number[] = [];
  while (taken.length < Math.min(PICKS, size)) {
    let at = Math.floor(random() * size);
    while (taken.includes(at)) at = Math.floor(random() * size);
    taken.push(at);
  }
  return taken;
}

/** The recommended products of this start, by their position in the list, in pick order. */
export let home_products = pickHomeProducts();

// Drawn again for every fresh start of the page instance.
onReset(() => {
  home_products = pickHomeProducts();
});

export function pickedIds(): string[] {
  return home_products.map((at) => home_products_list[at]!);
}
