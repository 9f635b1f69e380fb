// The three layouts a page instance can take at start: tablet host page, cart frame, phone. Each runs
// in the document-ready handler, before the screen framework ends its launch.
import { byId, hide, qsa, remove, show } from '../platform/dom.ts';
import { fixWaiting, heldIdsOf, HELD_SELECTOR } from '../platform/waiting-panels.ts';
import type { DevicePlatform } from '../platform/device/types.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { runWaitingLinks } from './deep-links.ts';
import { CART_BOX_ID, placeCartBox, showCart, SIDE_MENU_ID, SIDE_MENU_LIST_ID, sideMenuListHeight, sync_data_iframe, TABLET_ONLY_SELECTOR, whenFrameSetUp } from './split-view.ts';
import { runtime, ui } from '../core/runtime.ts';
import { attachInertPanels, INERT_PANELS_SELECTOR } from '../platform/screens/index.ts';
import { buildTabletHome } from '../content/index.ts';
import { placeSearchOnTablet } from '../catalogue/index.ts';
import { FRAME_PANELS } from './frame-panels.ts';

export const TABBAR_STEP_MS = 100;
export const SIDE_MENU_STEP_MS = 500;
export const FRAME_LOAD_MS = 100;
export const FRAME_SETTLE_MS = 1000;
/** The host page's waiting panels come in once the cart frame is set up, at the latest after this. */
export const IDLE_HOLD_MS = 3000;
/** Its name ("Corvallo Uramaki Collection") is too long for one line of the side menu. */
export const LONG_NAME_CATEGORY = 'category-8';
export const LONG_NAME_CLASS = 'long-name';
export const TABLET_CLASS = 'tablet';
/** On the cart frame's body: a page in a box, on no edge of the screen and so inside no safe-area inset. */
export const CART_FRAME_CLASS = 'cart-frame';
export const TABBAR_BOTTOM_CLASS = 'at-bottom';
export const TABBAR_NUDGED_CLASS = 'nudged';
export const MENU_IMAGE_PX = 60;

export function setupLayout(): void {
  if (iframe) setupCartFrame();
  else if (tablet) setupTabletHost();
  else setupPhone();
}

/** A phone has no side menu, no floating cart and so never loads a cart frame. */
export function setupPhone(): void {
  remove(SIDE_MENU_ID);
  hide('show_cart');
  hide('tablet-home');
  for (const template of qsa(TABLET_ONLY_SELECTOR)) template.remove();
  remove(CART_BOX_ID);
}

/** The catalogue with its side menu; the cart runs in the frame, loaded a moment later. */
export function setupTabletHost(): void {
  const { doc } = runtime();
  placeTabbar();
  setTimeout(placeTabbar, TABBAR_STEP_MS, true);
  hide('mobile-home');
  doc.body.classList.add(TABLET_CLASS);
  // The cart is the floating box, so it needs no tab; the side menu names the categories.
  remove('navbar_carrello');
  // Category panels still waiting lose them there, those held as text once they are parsed.
  const dropHeaders = (root: ParentNode) => {
    for (const el of qsa('.cate-header, .intestazione', root)) el.remove();
  };
  dropHeaders(doc);
  fixWaiting(dropHeaders, doc);
  buildSideMenu(doc);
  placeSearchOnTablet(byId(SIDE_MENU_ID));
  setTimeout(fitSideMenu, SIDE_MENU_STEP_MS);
  byId('navbar_main')?.setAttribute('href', '#category-1');
  buildTabletHome();
  // The frame shares the host page's main thread: the host's waiting panels, each parsed as it comes
  // in, wait until the frame is set up (or a few seconds for a frame that never comes).
  const release = ui().holdIdleWork();
  whenFrameSetUp(release);
  setTimeout(release, IDLE_HOLD_MS);
  // The frame starts as soon as the host page has drawn its first screen, so neither holds the other
  // back; at the latest after a moment, for a page that is not drawn.
  ui().onReady(() => runtime().win.requestAnimationFrame?.(() => setTimeout(loadCartFrame, 0)));
  setTimeout(loadCartFrame, FRAME_LOAD_MS);
}

/** The cart frame keeps only its screens and takes the host page's state. */
export function setupCartFrame(): void {
  const { win, doc } = runtime();
  doc.body.classList.add(CART_FRAME_CLASS);
  const waiting = callPeer(win, 'host', 'popoverReady');
  // Before the framework ends its launch, so it never shows a panel the frame does not keep. The
  // frame's own page holds none; the main page opened as the frame would hold them all.
  for (const holder of qsa(HELD_SELECTOR, doc)) {
    if (!FRAME_PANELS.has(heldIdsOf(holder)[0] ?? '')) holder.remove();
  }
  const templates = qsa<HTMLTemplateElement>(INERT_PANELS_SELECTOR, doc);
  const panels = [...qsa('#content > .panel', doc), ...templates.flatMap((template) => Array.from(template.content.children))];
  for (const panel of panels) {
    if (panel.classList.contains('panel') && !FRAME_PANELS.has(panel.id)) panel.remove();
  }
  for (const template of templates) if (!template.content.firstElementChild) template.remove();
  runWaitingLinks(waiting);
  setupPhone();
  showCart(false, false, 'fade');
  // Without its tab bar the frame's content reaches its bottom edge.
  remove('navbar');
  // A screen reader lists the frame's landmarks with the host page's: they need names of their own.
  byId('header')?.setAttribute('aria-label', 'Intestazione del carrello');
  byId('content')?.setAttribute('aria-label', 'Contenuto del carrello');
  sync_data_iframe();
  performance.mark?.('frame-ready');
  setTimeout(settleFrame, FRAME_SETTLE_MS);
}

function placeTabbar(nudged = false): void {
  const navbar = byId('navbar');
  navbar?.classList.add(TABBAR_BOTTOM_CLASS);
  if (nudged) navbar?.classList.add(TABBAR_NUDGED_CLASS);
}

/** One entry per category box of `main`, in page order, leading to the same category panel. */
export function buildSideMenu(doc: Document): void {
  const list = doc.getElementById(SIDE_MENU_LIST_ID);
  if (!list) return;
  // The menu, and its boxes inside it, may still wait in their templates.
  const menu = byId('main');
  if (menu) attachInertPanels(menu);
  list.replaceChildren(...(menu ? qsa<HTMLAnchorElement>('.category', menu) : []).map((box) => menuEntry(doc, box)));
  ui().makeScroller(list);
}

function menuEntry(doc: Document, box: HTMLAnchorElement): HTMLLIElement {
  const href = box.getAttribute('href') ?? '';
  const item = doc.createElement('li');
  if (href === `#${LONG_NAME_CATEGORY}`) item.classList.add(LONG_NAME_CLASS);
  const link = doc.createElement('a');
  link.setAttribute('href', href);
  const image = doc.createElement('img');
  image.src = box.querySelector('img')?.getAttribute('src') ?? '';
  image.alt = '';
  image.width = MENU_IMAGE_PX;
  image.height = MENU_IMAGE_PX;
  const name = doc.createElement('span');
  name.textContent = box.querySelector('.category-name')?.textContent ?? '';
  link.append(image, name);
  item.append(link);
  return item;
}

export function isIPad(platform: DevicePlatform, userAgent: string): boolean {
  return platform.isIOS && userAgent.includes('iPad');
}

// An iPad sizes the list to the window; other tablets leave room to scroll its end above the tab bar.
function fitSideMenu(): void {
  const { win, shell } = runtime();
  const list = byId(SIDE_MENU_LIST_ID);
  if (list) {
    if (isIPad(shell.platform, win.navigator.userAgent)) {
      list.style.height = `${sideMenuListHeight(win)}px`;
      if (shell.platform.iosMajor >= 7) list.style.paddingTop = '20px';
    } else {
      list.style.paddingBottom = '120px';
    }
  }
  show('show_cart');
}

function loadCartFrame(): void {
  placeCartBox();
}

function settleFrame(): void {
  ui().setTitle('Carrello');
  callPeer(runtime().win, 'host', 'frameSettled');
}
