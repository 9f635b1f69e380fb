// The recommended products of the home screen: phone boxes that open the product page, tablet boxes
// whose "Ordina" opens the product popup.
import { byId, log } from '../platform/dom.ts';
import type { Action } from '../core/registry.ts';
import { runtime } from '../core/runtime.ts';
import { boxPriceLine, pageImage, pageName, pagePriceText, productPage, show_item, smallPicture, updatePVars } from '../catalogue/index.ts';
import { pickedIds } from './home-products.ts';

export const PHONE_LIST_ID = 'home_products_div';
export const TABLET_LIST_ID = 'recommends';
export const ORDER_TEXT = 'Ordina';

interface Pick {
  k: number;
  pid: string;
  name: string;
  image: string;
  /** As the product page writes it. */
  price: string;
}

/** The picks as their product pages show them: main heading, price, and the image in its small size. */
function picks(): Pick[] {
  return pickedIds().flatMap((pid, k) => {
    const page = productPage(pid);
    const name = page && pageName(page);
    if (!page || name === null) {
      log('no product page for the home:', pid);
      return [];
    }
    return [{ k, pid, name, image: smallPicture(pageImage(page)), price: pagePriceText(page) }];
  });
}

/**
 * A box the page's product-box handler answers (`prodBoxShow`: it stops the tap and opens the
 * product). That handler ends the tap, so the image link's `updatePVars` is a listener on the link.
 */
export function renderPhoneBoxes(): void {
  const { doc } = runtime();
  const list = byId(PHONE_LIST_ID);
  if (!list) return;
  for (const { k, pid, name, image, price } of picks()) {
    const box = doc.createElement('div');
    box.id = `home_${k}`;
    box.className = 'consiglio prod-box';
    box.dataset.action = 'prodBoxShow';
    const link = doc.createElement('a');
    link.setAttribute('href', `#${pid}`);
    link.addEventListener('click', () => updatePVars(pid, ''));
    const picture = doc.createElement('img');
    // Fetched once laid out: a picture arriving during the start would hold up the first screen.
    picture.loading = 'lazy';
    picture.src = image;
    picture.alt = name;
    link.append(picture);
    const heading = doc.createElement('h3');
    heading.textContent = name;
    box.append(link, heading, boxPriceLine(doc, price));
    list.append(box);
  }
}

export function renderTabletBoxes(): void {
  const { doc } = runtime();
  const list = byId(TABLET_LIST_ID);
  if (!list) return;
  for (const { k, pid, name, image, price } of picks()) {
    const box = doc.createElement('div');
    box.id = `home_${k}`;
    box.className = 'home-recommend';
    const picture = doc.createElement('img');
    picture.loading = 'lazy';
    picture.src = image;
    picture.alt = '';
    const heading = doc.createElement('h3');
    heading.textContent = name;
    const order = doc.createElement('button');
    order.type = 'button';
    order.className = 'button home-order';
    order.dataset.action = 'homeItemOrder';
    order.dataset.pid = pid;
    order.textContent = ORDER_TEXT;
    order.setAttribute('aria-label', `${ORDER_TEXT} ${name}`);
    box.append(picture, heading, boxPriceLine(doc, price), order);
    list.append(box);
  }
}

/** "Ordina" of a tablet box: the product popup, with no variant chosen. */
export const homeItemOrder: Action = (control) => show_item(control.dataset.pid ?? '', '');
