// The content room: the home feed (recommended products, news, slides), the review panels and the
// outside links. Other rooms and the shell reach it through this door only.
import { registerActions, registerHooks } from '../core/registry.ts';
import { homeItemOrder } from './home-boxes.ts';
import { newsLoaded } from './news.ts';
import { openOutside } from './reviews.ts';

export { home_products_list } from './home-products.ts';
export { buildPhoneHome, buildTabletHome } from './home.ts';
export { openIAB, setupOutsideLinks } from './reviews.ts';

export function install(): void {
  registerActions({ homeItemOrder, openOutside });
  registerHooks({ newsLoaded });
}
