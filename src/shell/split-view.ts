// The tablet's split view: the floating cart in the host page, the side menu of categories, and the
// cart frame's hand-over of state from the host page.
import { byId, hide, isShown, qsa, show } from '../platform/dom.ts';
import type { Transition } from '../platform/screens/types.ts';
import { setOrdine } from '../catalogue/index.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callLocal, callPeer, FRAME_ID, provideOps, type WaitingLinks } from '../core/instance-api.ts';
import { onReset } from '../core/reset.ts';
import { FRAME_PAGE } from './frame-panels.ts';
import { handleOpenURL, popoverReady } from './deep-links.ts';
import { registerActions, registerHooks } from '../core/registry.ts';
import { runtime, ui } from '../core/runtime.ts';
import { appType } from '../core/settings.ts';

export const CART_BOX_ID = 'cart-container';
/** What the page holds for a tablet's host page only: the floating cart box with its frame. */
export const TABLET_ONLY_SELECTOR = 'template[data-tablet]';
/** The cart frame: a page of the frame's screens, told by its address that it is the frame. */
export const FRAME_SRC = `${FRAME_PAGE}?iframe=1`;
export const SIDE_MENU_ID = 'categories_menu';
export const SIDE_MENU_LIST_ID = 'categories_list';
/** The floating box stays transparent until the cart frame has settled. */
export const BOX_READY_CLASS = 'ready';
export const HEADER_HEIGHT = 44;
export const TABBAR_HEIGHT = 62;
/** How far the header title moves right while the side menu shows. */
export const TITLE_SHIFT_PX = 200;

export const CART_BUTTON_ID = 'show_cart';

/** On a tablet host page the floating box and the frame's cart; elsewhere this instance's cart panel. */
export function showCart(newTab: boolean, goBack: boolean, transition: Transition): void {
  if (!tablet) {
    ui().showPanel('carrello', newTab, goBack, transition);
    return;
  }
  openBox();
  callPeer(runtime().win, 'frame', 'showCarrello');
  focusFrame();
}

/** The header button "Carrello": the frame keeps whatever panel it showed last. */
export function toggleCart(): void {
  if (isShown(CART_BOX_ID)) {
    hideCart();
    return;
  }
  openBox();
  focusFrame();
}

/** Hides the floating box; a focus left inside it goes back to "Carrello". */
export function hideCart(): void {
  const box = byId(CART_BOX_ID);
  const focusWasInside = !!box && box.contains(runtime().doc.activeElement);
  hide(box);
  byId(CART_BUTTON_ID)?.setAttribute('aria-expanded', 'false');
  if (focusWasInside) byId(CART_BUTTON_ID)?.focus();
}

/**
 * Puts the floating box with its frame into the page, the frame loading: after the first screen,
 * since a frame costs a whole document even empty, or at once when the box is asked for earlier.
 * Its address goes on first, so the frame starts loading the cart at once.
 */
export function placeCartBox(): void {
  for (const template of qsa<HTMLTemplateElement>(TABLET_ONLY_SELECTOR)) {
    template.content.getElementById(FRAME_ID)?.setAttribute('src', FRAME_SRC);
    template.replaceWith(template.content);
  }
}

function openBox(): void {
  placeCartBox();
  show(CART_BOX_ID);
  byId(CART_BUTTON_ID)?.setAttribute('aria-expanded', 'true');
}

// The frame's title takes the focus, so the keyboard goes on inside the box and the cart is announced.
function focusFrame(): void {
  callPeer(runtime().win, 'frame', 'focusTitle');
}

/** Escape closes the floating box: from the host page, or from inside the frame through its host. */
function closeOnEscape(): void {
  if (iframe) callPeer(runtime().win, 'host', 'hideCart');
  else if (tablet && isShown(CART_BOX_ID)) hideCart();
}

/** The side menu's list fills the window between the header and the tab bar. */
export function sideMenuListHeight(win: Pick<Window, 'innerHeight'>): number {
  return win.innerHeight - HEADER_HEIGHT - TABBAR_HEIGHT;
}

function pageTitle(): HTMLElement | null {
  return byId('pageTitle');
}

/** Load hook of every category panel. */
export function showMenu(): void {
  try {
    const menu = byId(SIDE_MENU_ID);
    if (!menu) return;
    const title = pageTitle();
    if (tablet && title) title.style.marginLeft = `${TITLE_SHIFT_PX}px`;
    show(menu);
    const list = byId(SIDE_MENU_LIST_ID);
    if (list) list.style.height = `${sideMenuListHeight(runtime().win)}px`;
  } catch {
    // the side menu is a convenience: a category panel shows without it
  }
}

/** Unload hook of every category panel. */
export function hideMenu(): void {
  try {
    hide(SIDE_MENU_ID);
    const title = pageTitle();
    if (tablet && title) title.style.marginLeft = '';
  } catch {
    // as in showMenu
  }
}

/**
 * The cart frame takes the host page's state once, at its set-up: the very order record, the zone
 * flags and the host's confirmed zone, on the label with its figures (the frame's own
 * setSharedState). Not the order's `destinazione.cap`: a position proposes its postal code there.
 */
export function sync_data_iframe(): void {
  if (!iframe) return;
  const state = callPeer(runtime().win, 'host', 'getSharedState');
  if (!state) return;
  // The record first, so that one order is shared even if the zone's operations are missing.
  setOrdine(state.ordine);
  callLocal('setSharedState', state);
  // The shop edition confirms no zone: the order carries its shop, and the frame shows it.
  if (appType === 'shop') callLocal('showZone', state.ordine.destinazione.cap);
  // Lines the customer added in the host page before the frame was ready.
  callLocal('showMissingEntries');
}

/** Host op: the cart frame has settled; the box is hidden and from now on drawn opaque. */
export function frameSettled(): void {
  const box = byId(CART_BOX_ID);
  if (!box) return;
  box.hidden = true;
  box.classList.add(BOX_READY_CLASS);
  box.removeAttribute('inert');
}

/** Host op: a sign-out in the cart frame leads the host page home. */
export function showHome(): void {
  ui().showPanel('home', false, false, 'slide');
}

// Host page: what waits for the cart frame to be set up, run once when it is.
let onFrameSetUp: Array<() => void> = [];
onReset(() => {
  onFrameSetUp = [];
});

/** Host page: runs `task` once the cart frame has set itself up. */
export function whenFrameSetUp(task: () => void): void {
  onFrameSetUp.push(task);
}

function frameSetUp(): WaitingLinks {
  for (const task of onFrameSetUp.splice(0)) task();
  return popoverReady();
}

export function install(): void {
  registerHooks({ showMenu, hideMenu });
  registerActions({ toggleCart: () => toggleCart() });
  provideOps({ popoverReady: frameSetUp, frameSettled, showHome, showCart, hideCart, focusTitle: () => ui().focusTitle() });
  ui().onEscape(closeOnEscape);
  // The native shell calls it by name; the browser shell hands over a link from the address.
  Object.assign(runtime().win, { handleOpenURL });
  runtime().shell.onOwnSchemeLink(handleOpenURL);
}
