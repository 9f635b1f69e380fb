import { createHeader } from './header.ts';
import { createKeyboard, type Keyboard } from './keyboard.ts';
import { createNavigation } from './navigation.ts';
import { inIdleSlices, nextTurn } from './idle.ts';
import { anyWaiting, createPanelTable, PANEL_CLASS } from './panels.ts';
import { createPopups } from './popups.ts';
import { createTabbar, ROOT_ID } from './tabbar.ts';
import { createTransitions, TRANSITION_MS } from './transition.ts';
import { followSessionHistory } from './session-history.ts';
import type { ScreensInstance, ScreensOptions, Transition } from './types.ts';

export type * from './types.ts';
export { TRANSITION_MS } from './transition.ts';
export { anyWaiting, attachInertPanels, findWaitingPanel, INERT_PANELS_SELECTOR, waitingPanels } from './panels.ts';

export const CONTENT_ID = 'content';
export const SCROLLER_CLASS = 'scroller';
const DEFAULT_FIRST_PANEL = 'home';
const DEFAULT_FALLBACK_PANEL = 'carrello';
const ELEMENT_NODE = 1;

export function createScreens(options: ScreensOptions): ScreensInstance {
  const doc = options.document;
  const panels = createPanelTable();
  const header = createHeader(doc);
  const tabbar = createTabbar(doc);
  const transitions = createTransitions();
  const navigation = createNavigation({
    panels,
    header,
    tabbar,
    transitions,
    resolveHook: options.resolveHook,
    firstPanel: options.firstPanel ?? DEFAULT_FIRST_PANEL,
    fallbackPanel: options.fallbackPanel ?? DEFAULT_FALLBACK_PANEL,
  });
  const popups = createPopups(doc, ROOT_ID, () => header.focusTitle(true));
  const escapeHandlers: Array<() => void> = [];
  let keyboard: Keyboard | null = null;
  const readyCallbacks: Array<() => void> = [];
  let isLaunched = false;
  let isReadyNow = false;
  let cancelLaunchEnd: (() => void) | undefined;
  let cancelIdleWork: (() => void) | undefined;
  // Holds on the idle attaching, and whether the launch has ended meanwhile.
  let idleHolds = 0;
  let idleWanted = false;
  let unfollowHistory: (() => void) | undefined;
  const lateTimers = new Set<ReturnType<typeof setTimeout>>();

  function runSafely(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      console.error('ready callback failed', error);
    }
  }

  function linkOf(event: Event): HTMLAnchorElement | null {
    const target = event.target as Node | null;
    const start = target?.nodeType === ELEMENT_NODE ? (target as Element) : (target?.parentElement ?? null);
    return start?.closest('a') ?? null;
  }

  // One listener for every link of the page, popups included, so panels added later need no binding.
  function onClick(event: MouseEvent): void {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('target')) return;
    const href = link.getAttribute('href');
    if (href === null || !href.startsWith('#')) return;
    event.preventDefault();
    if (header.isBackButton(link)) {
      navigation.goBack();
      return;
    }
    const id = href.slice(1);
    if (!id) return;
    const tab = tabbar.tabOf(link);
    if (tab) {
      tabbar.highlight(tab.id || null);
      navigation.showPanel(id, true, false, 'none');
    } else {
      navigation.showPanel(id, false, false, 'slide');
    }
  }

  function endLaunch(): void {
    cancelLaunchEnd = undefined;
    navigation.start();
    isReadyNow = true;
    for (const callback of readyCallbacks.splice(0)) runSafely(callback);
    attachWhenIdle();
  }

  // Waiting panels come in a few at a time, in idle time only, so the first screen and the first
  // taps never wait for them; a panel asked for earlier is attached at once (panels.ts).
  function attachWhenIdle(): void {
    if (!anyWaiting(contentRoot())) return;
    if (idleHolds > 0) {
      idleWanted = true;
      return;
    }
    cancelIdleWork = inIdleSlices(doc.defaultView, (more) => panels.attachInert(more));
  }

  function stepBack(): boolean {
    if (!popups.isShown()) return navigation.stepBack();
    popups.cancelShown();
    return true;
  }

  function contentRoot(): HTMLElement {
    return doc.getElementById(CONTENT_ID) ?? doc.body;
  }

  return {
    launch() {
      if (isLaunched) return;
      isLaunched = true;
      panels.gather(contentRoot());
      doc.getElementById(ROOT_ID)?.style.setProperty('--screens-transition-ms', `${TRANSITION_MS}ms`);
      doc.addEventListener('click', onClick);
      keyboard = createKeyboard(doc, { popups, escapeHandlers });
      cancelLaunchEnd = nextTurn(doc.defaultView, endLaunch);
    },
    onReady(callback) {
      if (!isReadyNow) {
        readyCallbacks.push(callback);
        return;
      }
      // Late registrations still run once, but never inside the caller's own turn.
      const timer = setTimeout(() => {
        lateTimers.delete(timer);
        runSafely(callback);
      }, 0);
      lateTimers.add(timer);
    },
    isReady: () => isReadyNow,
    holdIdleWork() {
      idleHolds++;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        idleHolds--;
        if (idleHolds === 0 && idleWanted && isLaunched) {
          idleWanted = false;
          attachWhenIdle();
        }
      };
    },
    showPanel(id, newTab = false, back = false, transition: Transition = 'slide') {
      navigation.showPanel(id, newTab, back, transition);
    },
    goBack: () => navigation.goBack(),
    stepBack,
    clearHistory: () => navigation.clearHistory(),
    historyLength: () => navigation.historyLength(),
    activePanel: () => navigation.activePanel(),
    isDisplayed: (id) => navigation.isDisplayed(id),
    hasPanel: (id) => panels.has(id),
    setTitle: (text) => header.setTitle(text),
    focusTitle: () => header.focusTitle(),
    showBackButton: () => header.showBackButton(),
    hideBackButton: () => header.hideBackButton(),
    setBackButtonText: (text) => header.setBackButtonText(text),
    highlightTab: (tabId) => tabbar.highlight(tabId),
    setBadge: (tabId, value) => tabbar.setBadge(tabId, value),
    removeBadge: (tabId) => tabbar.removeBadge(tabId),
    popup: (popupOptions) => popups.popup(popupOptions),
    alert: (message) => popups.alert(message),
    isPopupShown: () => popups.isShown(),
    followSessionHistory(win) {
      unfollowHistory ??= followSessionHistory({ win, navigation, stepBack, isPopupShown: () => popups.isShown() });
    },
    onEscape(handler) {
      escapeHandlers.push(handler);
    },
    addPanel(id, title, content) {
      let panel = panels.has(id) ? panels.get(id)?.element : undefined;
      if (!panel) {
        panel = doc.createElement('div');
        panel.className = PANEL_CLASS;
        panel.id = id;
        panel.hidden = true;
        contentRoot().appendChild(panel);
      }
      panel.dataset.title = title;
      if (typeof content === 'string') panel.innerHTML = content;
      else panel.replaceChildren(content);
      panels.add(panel);
      return panel;
    },
    makeScroller(element) {
      element.classList.add(SCROLLER_CLASS);
    },
    destroy() {
      idleWanted = false;
      doc.removeEventListener('click', onClick);
      keyboard?.destroy();
      keyboard = null;
      escapeHandlers.length = 0;
      cancelLaunchEnd?.();
      cancelIdleWork?.();
      unfollowHistory?.();
      unfollowHistory = undefined;
      for (const timer of lateTimers) clearTimeout(timer);
      lateTimers.clear();
      readyCallbacks.length = 0;
      navigation.destroy();
      popups.destroy();
      panels.clear();
    },
  };
}
