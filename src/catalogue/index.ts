// The catalogue and cart room: the order record, the cart, the product popup and the menu's search.
// Other rooms and the shell reach it through this door only.
import { provideOps } from '../core/instance-api.ts';
import { registerActions, registerHooks } from '../core/registry.ts';
import { aggiornaCarrello, showMissingEntries } from './cart.ts';
import { cartEntryTap, cartLoaded, scrollToTop, showCarrello } from './cart-panel.ts';
import { addFirst, variantChange } from './order-button.ts';
import { ordine, type CartLine, type OrderRecord } from './order-record.ts';
import { cercaPiatto, installSearch } from './menu-search.ts';
import { prodBoxShow } from './product-box.ts';
import { getProd } from './product-lookup.ts';
import { show_item } from './product-popup.ts';
import { keepCart, restoreCart } from './kept-cart.ts';
import { onPageParsed } from '../core/page-parsed.ts';

export { ordine, setOrdine, newOrder, type Amount, type CartLine, type OrderRecord } from './order-record.ts';
export { updateTotali, aggiornaCarrello, emptyCart } from './cart.ts';
export { deliveryFeeFigure, onCartShown } from './cart-panel.ts';
export { checkSelectBox } from './variants.ts';
export { wireForm } from './wire-form.ts';
export { categories } from './catalogue-data.ts';
export { show_item, updatePVars } from './product-popup.ts';
export { getProd, productPage, pageName, pageImage, pagePriceText } from './product-lookup.ts';
export { boxPriceLine } from './price-text.ts';
export { placeSearchOnTablet } from './menu-search.ts';
export { slug } from './slug.ts';
export { smallPicture } from './pictures.ts';

declare module '../core/instance-api.ts' {
  interface InstanceOps {
    /** This instance's order record (the journeys compare the two instances' records). */
    getOrdine(): OrderRecord;
    // cart frame
    aggiornaCarrello(line: CartLine | false): void;
    showCarrello(): void;
    /** Entries for the lines of a record taken over from the other instance. */
    showMissingEntries(): void;
    // host page
    show_item(pid: string, pvid: string): void;
    getProd(pid: string): CartLine | false;
    scrollToTop(): void;
    /** The cart frame changed the shared cart: the host page keeps it on the device. */
    keepCart(): void;
  }
}

export function install(): void {
  registerHooks({ cartLoaded });
  registerActions({ addFirst, variantChange, prodBoxShow, cartEntryTap, cercaPiatto });
  installSearch();
  provideOps({
    getOrdine: () => ordine,
    // The other instance hands the line over without the notice flag.
    aggiornaCarrello: (line) => aggiornaCarrello(line),
    show_item,
    getProd,
    scrollToTop,
    showCarrello,
    showMissingEntries,
    keepCart,
  });
  // Before the first screen: the kept lines come back without the minimum's notice.
  onPageParsed(() => restoreCart((line) => aggiornaCarrello(line, true)));
}
