// @vitest-environment happy-dom
// The three layouts on the real main page, with the real screen framework and fake timers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { renderCatalogueInto } from '../../tools/catalogue-html.ts';
import { finishPage, inertCatalogue, inertPanels } from '../../tools/page-html.ts';
import { categories, newOrder, ordine, type OrderRecord } from '../catalogue/index.ts';
import { setLogging, useDocument } from '../platform/dom.ts';
import type { DeviceShell, DevicePlatform } from '../platform/device/types.ts';
import { createScreens } from '../platform/screens/index.ts';
import type { ScreensInstance } from '../platform/screens/types.ts';
import { getCapTxt, setSharedState, showZone, zip_edit_mode, zip_filter_mode, type SharedState } from '../zone/index.ts';
import { computeFlags } from '../core/flags.ts';
import { resetInstance } from '../core/reset.ts';
import { callLocal, INSTANCE_KEY, provideOps, type InstanceOps } from '../core/instance-api.ts';
import { setupLayout } from './layout.ts';
import { FRAME_PANELS } from './frame-panels.ts';
import * as navigationHooks from './navigation-hooks.ts';
import { getHook } from '../core/registry.ts';
import { setRuntime, type Runtime } from '../core/runtime.ts';
import * as splitView from './split-view.ts';
import { frameSettled, hideCart, showCart, toggleCart } from './split-view.ts';
import { platformBack } from './back.ts';

/**
 * Resolved from this test's own directory, so the working directory of the run does not matter.
 * Read once: the tests get strings derived from it and never write to it.
 */
const SOURCE = readFileSync(resolve(import.meta.dirname, '../../www/main.html'), 'utf8');
// The simulated DOM loads no frame pages and complains about each; the frame is Chromium's business.
const bodyOf = (page: string) =>
  /<body>([\s\S]*)<\/body>/.exec(page)![1]!.replace(/<iframe id="popover"[^>]*><\/iframe>/, '<div id="popover"></div>');
/**
 * The frame element is swapped for a plain div with the same id, so lookups of `popover` and the
 * setting of its `src` work as they do on the real page.
 */
const BODY = bodyOf(renderCatalogueInto(SOURCE));
/** As built: the catalogue's panels wait in a template for the first idle moment. */
const BUILT_BODY = bodyOf(renderCatalogueInto(inertCatalogue(SOURCE)));

const DESKTOP: DevicePlatform = { isAndroid: false, isIOS: false, iosMajor: 0 };
/**
 * The `12_4` in it is also what the iOS 6 case further down replaces to get its own user agent.
 */
const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Set anew by each `start()`; `afterEach` destroys it, so every test here has to start a page.
 */
let screens: ScreensInstance;
/**
 * Muted console output. Tests join all its calls into one string and look for the name of an
 * operation in it.
 */
let logs: ReturnType<typeof vi.spyOn>;

const $ = (id: string) => document.getElementById(id);
/**
 * Ids in page order. Tests that only care which panels are there sort both sides.
 */
const panelIds = () => Array.from(document.querySelectorAll('#content .panel')).map((p) => p.id);

/**
 * What a test may choose about the page instance; only the layout is required.
 */
interface Start {
  layout: 'phone' | 'tablet' | 'frame';
  /** The page's own window as the app sees it; the real one unless a test gives a fake. */
  win?: Window;
  platform?: DevicePlatform;
}

/** One page instance up to the end of the framework's launch: launch, then the layout, as at start. */
async function start({ layout, win = window, platform = DESKTOP }: Start): Promise<void> {
  // Only 1024 lies above the tablet limit, which starts at 501 px. The frame is narrow as well,
  // but it is told by `?iframe=1` in its address, not by its width.
  const width = layout === 'tablet' ? 1024 : layout === 'phone' ? 375 : 320;
  // The flags come first: set-up and the split view's functions branch on `tablet` and `iframe`.
  computeFlags({ innerWidth: width, location: { href: `http://localhost/main.html${layout === 'frame' ? '?iframe=1' : ''}` } as Location });
  // `carrello` is where navigation ends up when the wanted panel is not in the page; the frame
  // tests depend on it, since most links there point to removed panels.
  screens = createScreens({ document, resolveHook: getHook, firstPanel: 'home', fallbackPanel: 'carrello' });
  const shell = { platform, onOwnSchemeLink: vi.fn() } as unknown as DeviceShell;
  // Has to precede the installs: `splitView.install()` already uses the runtime's window, its
  // shell and its screens.
  setRuntime({ win, doc: document, screens, shell } as unknown as Runtime);
  // Hooks are looked up by name through `getHook`, so they are registered before the launch can
  // show a panel that names one.
  navigationHooks.install();
  splitView.install();
  screens.launch();
  setupLayout();
  // Runs what is due at once and lets pending promises settle, but leaves later timers waiting. A
  // tablet page therefore comes out of `start()` without its cart box.
  await vi.advanceTimersByTimeAsync(0);
}

/** What the cart frame sees of its host page: the host's instance object. */
function hostWindow(ops: Partial<InstanceOps>): Window {
  // The operations sit under `INSTANCE_KEY`, where one page instance looks for those of another.
  // Partial on purpose: a test gives only the calls it watches, and a call to a missing one is
  // logged, not thrown.
  return { [INSTANCE_KEY]: ops } as unknown as Window;
}

/**
 * Frame and host share one simulated document here; only `parent` tells them apart. This window
 * does not make the instance a frame, the address given to `computeFlags` does.
 */
function frameWindow(host: Window): Window {
  return { parent: host, document, innerHeight: 442, navigator: window.navigator } as unknown as Window;
}

/** In the host page, the frame `popover` with an instance object of its own. */
/** A tablet host page once its cart box and frame have come in. */
async function startWithBox(): Promise<void> {
  await start({ layout: 'tablet' });
  // By 100 ms the box and its frame are in the page, while the button "Carrello" is still hidden;
  // that one needs about 500 ms.
  await vi.advanceTimersByTimeAsync(100);
}

function giveFrame(ops: Partial<InstanceOps>): void {
  // The element is a div here and has no `contentWindow`, so one is defined on it. The box must
  // already be in the page: before that `popover` is null and `defineProperty` throws.
  Object.defineProperty($('popover')!, 'contentWindow', { configurable: true, value: { [INSTANCE_KEY]: ops } });
}

// Fake timers go in before anything can schedule. The body's class is cleared too, since the
// tablet layout leaves `tablet` on it, and `resetInstance` empties module state such as the tasks
// waiting for the frame's set-up.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
  document.body.innerHTML = BODY;
  resetInstance();
  setLogging(true);
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The screens are destroyed while the fake clock is still in place, so whatever they cancel
// belongs to the same clock that scheduled it.
afterEach(() => {
  screens.destroy();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tablet host page', () => {
  it('keeps four tabs and the bare catalogue, and leads "Menu" to the first category', async () => {
    await start({ layout: 'tablet' });
    expect($('navbar_carrello')).toBeNull();
    expect(document.querySelectorAll('#navbar .tab')).toHaveLength(4);
    expect(document.querySelectorAll('.cate-header, .intestazione')).toHaveLength(0);
    expect(document.querySelectorAll('.panel[id^="category-"] .prod-box').length).toBeGreaterThan(0);
    expect(document.body.classList.contains('tablet')).toBe(true);
    // The home panel's category boxes give way to the side menu on a tablet, so the tab leads
    // straight to a category, where that menu shows.
    expect($('navbar_main')!.getAttribute('href')).toBe('#category-1');
    expect($('mobile-home')!.hidden).toBe(true);
    expect($('categories_menu')!.hidden).toBe(true);
  });

  it('as built, takes the headings and introductions out of the waiting catalogue too', async () => {
    document.body.innerHTML = BUILT_BODY;
    await start({ layout: 'tablet' });
    // Asking for a panel that still waits in the template has to bring the catalogue in at once:
    // no timer is advanced between this call and the checks.
    screens.showPanel('category-3', false, false, 'none');
    expect(screens.activePanel()).toBe('category-3');
    expect(document.querySelector('template[data-panels]')).toBeNull();
    expect(document.querySelectorAll('.panel[id^="category-"]')).toHaveLength(categories.length);
    expect(document.querySelectorAll('.cate-header, .intestazione')).toHaveLength(0);
    expect(document.querySelectorAll('#categories_list a')).toHaveLength(categories.length);
  });

  it('as served, parses no held panel for its set-up, and the rest comes in once the cart frame is set up', async () => {
    document.body.innerHTML = bodyOf(await finishPage(renderCatalogueInto(inertCatalogue(inertPanels(SOURCE)))));
    useDocument(document);
    // The first id of each held script is enough to tell which ones are still waiting.
    const held = () => Array.from(document.querySelectorAll('script[data-panels]'), (s) => s.getAttribute('data-ids')!.split(' ')[0]);
    await start({ layout: 'tablet' });
    const waiting = held();
    // `category-1`, the target of the "Menu" tab, is already a real panel, while later ones are
    // still held as text.
    expect(waiting).toContain('category-2');
    expect(waiting).not.toContain('category-1');
    // idle slices (on timers here) would have attached them by now
    await vi.advanceTimersByTimeAsync(1000);
    expect(held()).toEqual(waiting);

    // The test speaks for the frame here. On the host this operation is `frameSetUp`, which first
    // runs the tasks queued with `whenFrameSetUp` and then returns the waiting links; one of those
    // tasks lets the held panels in.
    callLocal('popoverReady');
    await vi.advanceTimersByTimeAsync(1000);
    expect(held()).toEqual([]);
    expect(document.querySelectorAll('.panel[id^="category-"]')).toHaveLength(categories.length);
    expect(document.querySelectorAll('.cate-header, .intestazione')).toHaveLength(0);
  });

  it('builds the side menu from the category boxes, in page order', async () => {
    await start({ layout: 'tablet' });
    const entries = Array.from(document.querySelectorAll<HTMLLIElement>('#categories_list > li'));
    // Comparing whole arrays checks order, completeness and the absence of extra entries in one
    // go.
    expect(entries.map((li) => li.textContent)).toEqual(categories.map((c) => c.name));
    expect(entries.map((li) => li.querySelector('a')!.getAttribute('href'))).toEqual(categories.map((c) => `#category-${c.n}`));
    // The images are read from the home panel's boxes, the same source the menu is built from, so
    // no path is repeated here.
    const boxImages = Array.from(document.querySelectorAll('#main .category img')).map((img) => img.getAttribute('src'));
    expect(entries.map((li) => li.querySelector('img')!.getAttribute('src'))).toEqual(boxImages);
    expect(entries.every((li) => li.querySelector('img')!.width === 60 && li.querySelector('img')!.height === 60)).toBe(true);
    expect(entries.filter((li) => li.classList.contains('long-name')).map((li) => li.textContent)).toEqual(['Corvallo Uramaki Collection']);
    expect($('categories_list')!.classList.contains('scroller')).toBe(true);
  });

  it('places the tab bar, then fits the side menu and shows "Carrello", then loads the cart frame', async () => {
    // The steps follow the fake clock: at 0 ms the tab bar is placed, by 100 ms it is nudged and
    // the frame has its address, by 500 ms the list is fitted and "Carrello" appears.
    await start({ layout: 'tablet' });
    const navbar = $('navbar')!;
    expect(navbar.className).toBe('at-bottom');
    // the box and its frame only come in after the first screen
    expect($('popover')).toBeNull();
    expect($('show_cart')!.hidden).toBe(true);

    await vi.advanceTimersByTimeAsync(100);
    expect(navbar.classList.contains('nudged')).toBe(true);
    expect($('popover')!.getAttribute('src')).toBe('frame.html?iframe=1');
    expect($('show_cart')!.hidden).toBe(true);

    await vi.advanceTimersByTimeAsync(400);
    expect($('show_cart')!.hidden).toBe(false);
    // This bottom space belongs to a platform that is not an iPad; the two iPad cases below expect
    // none and a fixed height instead.
    expect($('categories_list')!.style.paddingBottom).toBe('120px');
  });

  it.each([
    ['an iPad on iOS 12', IPAD_UA, { isAndroid: false, isIOS: true, iosMajor: 12 }, '20px'],
    ['an iPad on iOS 6', IPAD_UA.replace('12_4', '6_1'), { isAndroid: false, isIOS: true, iosMajor: 6 }, ''],
  ])('on %s the list is as high as the window less header and tab bar', async (_case, userAgent, platform, topSpace) => {
    // A fake window fixes the height at 1024, so the expected list height is a known number: 1024
    // - 44 - 62 = 918 px.
    const win = { innerHeight: 1024, navigator: { userAgent }, document } as unknown as Window;
    await start({ layout: 'tablet', win, platform });
    await vi.advanceTimersByTimeAsync(500);
    const list = $('categories_list')!;
    expect(list.style.height).toBe(`${1024 - 44 - 62}px`);
    expect(list.style.paddingTop).toBe(topSpace);
    expect(list.style.paddingBottom).toBe('');
  });

  it('shows the side menu on category panels only, and moves the title out of its way', async () => {
    await start({ layout: 'tablet' });
    const menu = $('categories_menu')!;
    const title = $('pageTitle')!;
    // A real click on the menu's link, so the framework's own link handling is covered; 300 ms is
    // enough for the transition to end.
    (document.querySelector('#categories_list a[href="#category-3"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(300);
    expect(screens.activePanel()).toBe('category-3');
    expect(menu.hidden).toBe(false);
    expect(title.style.marginLeft).toBe('200px');
    // 106 is the header's 44 plus the tab bar's 62. `showMenu` sets the height again on each
    // category panel it runs for.
    expect($('categories_list')!.style.height).toBe(`${window.innerHeight - 106}px`);

    // from one category to the next the menu stays; going home hides it and puts the title back
    (document.querySelector('#categories_list a[href="#category-8"]') as HTMLElement).click();
    // Category 3 unloads with `hideMenu` and category 8 loads with `showMenu`. The menu stays
    // visible only if the load hook has the last word.
    await vi.advanceTimersByTimeAsync(300);
    expect(menu.hidden).toBe(false);
    screens.showPanel('home', true, false, 'none');
    expect(menu.hidden).toBe(true);
    expect(title.style.marginLeft).toBe('');
  });

  it('"Carrello" shows and hides the box; showCart also has the frame show its cart', async () => {
    await startWithBox();
    const box = $('cart-container')!;
    // Only `showCarrello` is given, no `focusTitle`: the box opens and closes even though the
    // frame cannot take the focus call.
    const showCarrello = vi.fn();
    giveFrame({ showCarrello });

    // settled by the frame: hidden and opaque from now on
    frameSettled();
    expect(box.hidden).toBe(true);
    expect(box.classList.contains('ready')).toBe(true);

    // `toggleCart` goes by whether the box is shown. `frameSettled` has just hidden it, so the
    // first toggle opens and the second closes.
    toggleCart();
    expect(box.hidden).toBe(false);
    toggleCart();
    expect(box.hidden).toBe(true);
    // The button leaves the frame on the panel it showed last; only `showCart` makes it go to its
    // cart.
    expect(showCarrello).not.toHaveBeenCalled();

    showCart(true, true, 'slide');
    expect(box.hidden).toBe(false);
    expect(showCarrello).toHaveBeenCalledOnce();
    // On a tablet the three arguments of `showCart` go unused: the host page stays on its own
    // panel and only the box opens.
    expect(screens.activePanel()).toBe('home');
    hideCart();
    expect(box.hidden).toBe(true);
  });

  it('the box takes no focus until settled; opened, "Carrello" says so and the frame\'s title takes the focus', async () => {
    await startWithBox();
    const box = $('cart-container')!;
    const button = $('show_cart')!;
    const focusTitle = vi.fn();
    giveFrame({ showCarrello: vi.fn(), focusTitle });
    // Before it settles the box is in the page but transparent; `inert` keeps the keyboard out of
    // something that cannot be seen.
    expect(box.hasAttribute('inert')).toBe(true);
    frameSettled();
    expect(box.hasAttribute('inert')).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('false');

    toggleCart();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(focusTitle).toHaveBeenCalledOnce();
    toggleCart();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    showCart(false, false, 'none');
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // Two openings, two calls: one from `toggleCart`, one from `showCart`. The closing in between
    // asks for no focus.
    expect(focusTitle).toHaveBeenCalledTimes(2);
  });

  it('Escape closes the box, and a focus that was inside it goes back to "Carrello"', async () => {
    await startWithBox();
    giveFrame({ showCarrello: vi.fn(), focusTitle: vi.fn() });
    frameSettled();
    toggleCart();
    const frame = $('popover')!;
    // The div standing in for the frame takes focus only with a tab index. With a real frame, too,
    // the host's `activeElement` is the frame element while the focus is inside it.
    frame.tabIndex = 0;
    frame.focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect($('cart-container')!.hidden).toBe(true);
    expect($('show_cart')!.getAttribute('aria-expanded')).toBe('false');
    // `hideCart` notes where the focus is before it hides the box, because hiding can already drop
    // the focus, and then the check would find nothing inside.
    expect(document.activeElement).toBe($('show_cart'));
    // with the box closed, Escape has nothing to close
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect($('cart-container')!.hidden).toBe(true);
  });

  it('the platform back: a popup of the page, then the open box\'s frame, one screen at a time, then the box itself', async () => {
    await startWithBox();
    let frameSteps = 2;
    // Answers true for 2 and 1, then false for 0: two screens to go back through, then the frame
    // is at its first one.
    const stepBack = vi.fn(() => frameSteps-- > 0);
    giveFrame({ showCarrello: vi.fn(), focusTitle: vi.fn(), stepBack });
    frameSettled();
    // Three layers are stacked on purpose: the map in the page, the open box over it, and a popup
    // on top of both.
    screens.showPanel('mappa', true, false, 'none');
    toggleCart();
    screens.alert('Bene!');

    // Each entry holds whether the step was used up, whether a popup is still shown, and whether
    // the box is hidden.
    const steps: Array<[boolean, boolean, boolean]> = [];
    for (let i = 0; i < 5; i++) steps.push([platformBack(), screens.isPopupShown(), $('cart-container')!.hidden]);
    expect(steps).toEqual([
      [true, false, false], // the page's popup, over the box
      [true, false, false], // the frame's screens
      [true, false, false],
      [true, false, true], // the frame at its first screen: the box closes
      [true, false, true], // the page: from the map back home
    ]);
    // Steps two to four ask the frame. The first is taken by the popup, and the fifth finds the
    // box closed and goes to the page.
    expect(stepBack).toHaveBeenCalledTimes(3);
    expect(screens.activePanel()).toBe('home');
    // With no popup, no open box and the page at home, nothing is left to go back to, and the
    // caller is told so.
    expect(platformBack()).toBe(false);
  });

  it('showCart before the box is in the page brings it in, shows it and logs the call the frame could not take', async () => {
    await start({ layout: 'tablet' });
    expect($('cart-container')).toBeNull();
    // `openBox` calls `placeCartBox` itself, so an early request does not wait for the timer. No
    // `contentWindow` was given to the frame, so `showCarrello` cannot be delivered and ends up in
    // the log.
    expect(() => showCart(false, false, 'none')).not.toThrow();
    expect($('popover')!.getAttribute('src')).toBe('frame.html?iframe=1');
    expect($('cart-container')!.hidden).toBe(false);
    expect(logs.mock.calls.flat().join(' ')).toContain('showCarrello');
  });
});

describe('cart frame', () => {
  // Recognisable filler, so a test can check that the text handed over with a link never turns up
  // in the log.
  const WAITING = 'email=anna@example.it&password=cccccccccccccccccccccccccccccccc';
  let hostOrder: OrderRecord;
  // `getSharedState` is a plain function, not a mock, so that a test can replace it before the
  // frame starts.
  let host: {
    popoverReady: Mock<InstanceOps['popoverReady']>;
    frameSettled: Mock<InstanceOps['frameSettled']>;
    getSharedState: () => SharedState;
  };
  const api_register2 = vi.fn();
  const api_passreset2 = vi.fn();

  // Runs after the outer `beforeEach`, so the operations provided here are not wiped by
  // `resetInstance`. The figures 20 and 2.5 differ from a new order's 15 and 3, which lets a test
  // tell copied values from defaults.
  beforeEach(() => {
    hostOrder = newOrder();
    hostOrder.destinazione.cap = '20123';
    hostOrder.opzioni.minimo = 20;
    hostOrder.opzioni.consegna = '2.5';
    host = {
      popoverReady: vi.fn<InstanceOps['popoverReady']>(() => ({ register2: WAITING, passreset2: '' })),
      frameSettled: vi.fn<InstanceOps['frameSettled']>(),
      // Reads `hostOrder` when it is called and hands over the record itself, not a copy.
      getSharedState: () => ({ ordine: hostOrder, zip_edit_mode: 1, zip_filter_mode: 1, appliedFee: '2.5', confirmedZone: '20123' }),
    };
    // These two mocks are created once for the whole block, so their calls would otherwise carry
    // over from test to test.
    api_register2.mockReset();
    api_passreset2.mockReset();
    // the zone's own hand-over operations, as the frame's zone subsystem provides them
    provideOps({ setSharedState, showZone, api_register2, api_passreset2 });
  });

  it('keeps only its own screens and comes up on the cart, without tab bar, side menu or box', async () => {
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    // `FRAME_PANELS` is copied before sorting, because `sort` works in place and the constant is
    // shared with the code under test.
    expect(panelIds().sort()).toEqual([...FRAME_PANELS].sort());
    expect(screens.activePanel()).toBe('carrello');
    expect($('pageTitle')!.textContent).toBe('Carrello');
    for (const id of ['navbar', 'categories_menu', 'cart-container', 'popover']) expect($(id)).toBeNull();
  });

  it('a back step or a link to a removed panel shows the cart', async () => {
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    screens.showPanel('login', true, false, 'none');
    expect(screens.activePanel()).toBe('login');
    screens.goBack();
    expect(screens.activePanel()).toBe('carrello');

    screens.showPanel('preferenze', false, false, 'none');
    screens.showPanel('category-1', false, false, 'none');
    expect(screens.activePanel()).toBe('carrello');
  });

  it('as built, drops the waiting catalogue: it never comes in, and its links show the cart', async () => {
    document.body.innerHTML = BUILT_BODY;
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    // Runs every timer there is, so a catalogue that was only delayed would have come in by now.
    await vi.runAllTimersAsync();
    expect(panelIds().sort()).toEqual([...FRAME_PANELS].sort());
    screens.showPanel('category-1', false, false, 'none');
    expect(screens.activePanel()).toBe('carrello');
  });

  it('works on the host page\'s very order record and copies the zone flags and figures', async () => {
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    // Identity, not equality. `ordine` is a live import: `setOrdine` rebinds it in its module
    // during the frame's set-up, and this name then sees the host's record.
    expect(ordine).toBe(hostOrder);
    expect(zip_edit_mode).toBe(1);
    expect(zip_filter_mode).toBe(1);
    expect($('cap_txt')!.textContent).toBe('20123');
    expect($('minimo')!.textContent).toBe('20');
    expect($('consegna')!.textContent).toBe('2.5');
    expect(getCapTxt()).toBe('20123');

    // one record: a line the frame adds is the host page's line
    ordine.prodotti.push({ pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: 4.5, pqty: 2, pimgsrc: '', pvars: '' });
    expect(hostOrder.prodotti).toHaveLength(1);
  });

  it('a postal code the host page only proposed is no zone here: "Scegli" and the order\'s defaults', async () => {
    hostOrder = newOrder();
    // what a position inside 20121 leaves in the host page before the customer confirms it
    hostOrder.destinazione.cap = '20121';
    hostOrder.opzioni.negozio = '20121';
    // Replaced before `start()`, as the frame takes the host's state only once, at set-up. Without
    // `confirmedZone` the 20121 in the order is a mere proposal and must not reach the label.
    host.getSharedState = () => ({ ordine: hostOrder, zip_edit_mode: 0, zip_filter_mode: 0 });
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    expect(ordine).toBe(hostOrder);
    expect(getCapTxt()).toBeUndefined();
    expect(['cap_txt', 'minimo', 'consegna'].map((id) => $(id)!.textContent)).toEqual(['Scegli', '15', '3']);
  });

  it('tells the host it is ready and runs the links that waited there', async () => {
    // The spy has to be in place before the start, because the mark is set during the frame's
    // set-up.
    const marks = vi.spyOn(performance, 'mark');
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    expect(host.popoverReady).toHaveBeenCalledOnce();
    // The text travels from the return value of the host's `popoverReady` to the frame's own
    // operation, unchanged.
    expect(api_register2).toHaveBeenCalledWith(WAITING);
    expect(api_passreset2).not.toHaveBeenCalled();
    expect(marks).toHaveBeenCalledWith('frame-ready');
    expect(logs.mock.calls.flat().join(' ')).not.toContain('cccc');
    marks.mockRestore();
  });

  it('1000 ms after its set-up retitles itself "Carrello" and has the host page settle the box', async () => {
    await start({ layout: 'frame', win: frameWindow(hostWindow(host)) });
    // Moves to another panel first, so the title checked at the end comes from the retitling and
    // is not left over from the start.
    screens.showPanel('scelta-cap', false, false, 'none');
    // 990 ms and then 10 more pin the delay: nothing yet at 990, done at 1000. `start()` itself
    // moves the clock by 0.
    await vi.advanceTimersByTimeAsync(990);
    expect(host.frameSettled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(host.frameSettled).toHaveBeenCalledOnce();
    expect($('pageTitle')!.textContent).toBe('Carrello');
  });

  it('Escape asks the host page to close the floating box, unless a popup of the frame answers it', async () => {
    const hideCartInHost = vi.fn();
    await start({ layout: 'frame', win: frameWindow(hostWindow({ ...host, hideCart: hideCartInHost })) });
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The first Escape is used up by this popup; the second finds none and reaches
    // `closeOnEscape`, which passes `hideCart` to the host.
    screens.alert('Spiacente');
    escape();
    expect(hideCartInHost).not.toHaveBeenCalled();
    escape();
    expect(hideCartInHost).toHaveBeenCalledOnce();
  });

  it('opened without a host page, logs the failed calls and still sets itself up on its own record', async () => {
    // Taken before the start, so the later check proves that the record was never swapped: with no
    // state from a host, `sync_data_iframe` returns before `setOrdine`.
    const own = ordine;
    const alone = { document, innerHeight: 442, navigator: window.navigator } as unknown as Window & { parent: Window };
    // A window that is in no frame is its own parent, as in a browser. It carries no instance
    // object, so each call to the host fails.
    alone.parent = alone;
    await start({ layout: 'frame', win: alone });
    expect(ordine).toBe(own);
    expect(screens.activePanel()).toBe('carrello');
    const logged = logs.mock.calls.flat().join(' ');
    expect(logged).toContain('popoverReady');
    expect(logged).toContain('getSharedState');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logs.mock.calls.flat().join(' ')).toContain('frameSettled');
  });
});

describe('phone', () => {
  it('has no side menu, no floating cart and no "Carrello" button; category hooks do nothing', async () => {
    await start({ layout: 'phone' });
    for (const id of ['categories_menu', 'cart-container', 'popover']) expect($(id)).toBeNull();
    expect($('show_cart')!.hidden).toBe(true);
    expect($('tablet-home')!.hidden).toBe(true);
    expect($('navbar_carrello')).not.toBeNull();
    expect(document.querySelectorAll('.cate-header')).toHaveLength(categories.length);

    // The category hooks run without a side menu here: `showMenu` returns as soon as it finds
    // none, so the title is not moved either.
    screens.showPanel('category-2', false, false, 'none');
    expect(screens.activePanel()).toBe('category-2');
    expect($('pageTitle')!.style.marginLeft).toBe('');
    // Well past the tablet's 500 ms and the frame's 1000 ms, so a timer wrongly started on a phone
    // would have shown itself in the log.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logs).not.toHaveBeenCalled();
  });

  it('showCart shows this page\'s cart with the settings given', async () => {
    await start({ layout: 'phone' });
    showCart(true, true, 'none');
    expect(screens.activePanel()).toBe('carrello');
    // The arguments do reach the framework on a phone: opened as a new tab, the cart is the only
    // entry in the history.
    expect(screens.historyLength()).toBe(1);
  });
});
