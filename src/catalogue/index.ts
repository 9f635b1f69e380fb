// The catalogue and cart subsystem: its panel hook, control handlers and the operations it offers
// the other page instance.
import { provideOps } from '../shell/instance-api.ts';
import { registerActions, registerHooks } from '../shell/registry.ts';
import { aggiornaCarrello, showMissingEntries } from './cart.ts';
import { cartEntryTap, cartLoaded, scrollToTop, showCarrello } from './cart-panel.ts';
import { addFirst, variantChange } from './order-button.ts';
import { prodBoxCheck, prodBoxShow } from './product-box.ts';
import { getProd } from './product-lookup.ts';
import { show_item } from './product-popup.ts';

export function install(): void {
  registerHooks({ cartLoaded });
  registerActions({ addFirst, variantChange, prodBoxCheck, prodBoxShow, cartEntryTap });
  provideOps({
    // The other instance hands the line over without the notice flag.
    aggiornaCarrello: (line) => aggiornaCarrello(line),
    show_item,
    getProd,
    scrollToTop,
    showCarrello,
    showMissingEntries,
  });
}
