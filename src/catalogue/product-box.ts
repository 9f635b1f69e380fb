// The tap on a product box of a category grid: it brings the product page's order button up to date,
// then opens the product.
import { check_product_exists } from './order-button.ts';
import { show_item } from './product-popup.ts';

/** The product id the box links to: the wrapping link's target without its "#". */
export function boxProductId(box: HTMLElement): string {
  const link = box.closest('a') ?? box.querySelector('a');
  return (link?.getAttribute('href') ?? '').replace(/^#/, '');
}

// The box sits inside a link: neither the link nor the framework's link handler may act on the tap.
function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function prodBoxShow(box: HTMLElement, event: Event): void {
  stop(event);
  const pid = boxProductId(box);
  check_product_exists(pid);
  show_item(pid, '');
}
