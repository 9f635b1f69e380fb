import { hide, remove } from '../platform/dom.ts';
import { iframe, tablet } from './flags.ts';
import { setupCartFrame, setupTabletHost } from './split-view.ts';

/** The three layouts: tablet host page, cart frame, phone. */
export function setupLayout(): void {
  if (iframe) setupCartFrame();
  else if (tablet) setupTabletHost();
  else setupPhone();
}

/** A phone has no side menu, no floating cart and so never loads a cart frame. */
export function setupPhone(): void {
  remove('categories_menu');
  hide('show_cart');
  hide('tablet-home');
  remove('cart-container');
}
