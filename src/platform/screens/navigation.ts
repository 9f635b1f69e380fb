import type { Header } from './header.ts';
import { describePanel, type PanelInfo, type PanelTable } from './panels.ts';
import type { Tabbar } from './tabbar.ts';
import type { Transitions } from './transition.ts';
import type { PanelHook, Transition } from './types.ts';

export const ACTIVE_CLASS = 'active';

export interface HistoryEntry {
  id: string;
  /** The transition the entry was made with; going back plays it reversed. */
  transition: Transition;
}

type NavRequest =
  | { kind: 'show'; id: string; newTab: boolean; back: boolean; transition: Transition }
  | { kind: 'back' }
  | { kind: 'clear' };

export interface NavigationDeps {
  panels: PanelTable;
  header: Header;
  tabbar: Tabbar;
  transitions: Transitions;
  resolveHook: (name: string) => PanelHook | undefined;
  firstPanel: string;
  fallbackPanel: string;
}

export interface Navigation {
  /** Shows the first panel and lets the requests asked so far run. */
  start(): void;
  showPanel(id: string, newTab: boolean, back: boolean, transition: Transition): void;
  goBack(): void;
  /** Goes back one panel when there is one to go back to; says whether there was. */
  stepBack(): boolean;
  clearHistory(): void;
  historyLength(): number;
  /** The panels the history leads back to, oldest first. */
  historyIds(): string[];
  activePanel(): string;
  isDisplayed(id: string): boolean;
  /** Launched, with no request waiting or being carried out; a transition may still run. */
  isSettled(): boolean;
  /** Runs the listener each time the requests asked so far have been carried out. */
  onSettled(listener: () => void): void;
  destroy(): void;
}

export function createNavigation(deps: NavigationDeps): Navigation {
  const { panels, header, tabbar, transitions } = deps;
  let history: HistoryEntry[] = [];
  let active: PanelInfo | null = null;
  let leavingId: string | null = null;
  const pending: NavRequest[] = [];
  let isStarted = false;
  let isRunning = false;
  let isTransitioning = false;
  const settledListeners: Array<() => void> = [];

  // The history is up to date as soon as a request is carried out, while its transition still runs.
  const isSettled = () => isStarted && !isRunning && pending.length === 0;

  function notifySettled(): void {
    if (!isSettled()) return;
    for (const listener of settledListeners) listener();
  }

  function runHook(name: string | undefined, panel: HTMLElement): void {
    if (!name) return;
    const hook = deps.resolveHook(name);
    if (!hook) return;
    // A failing hook must not leave the queue stuck or the header half updated.
    try {
      hook(panel);
    } catch (error) {
      console.error(`panel hook ${name} failed`, error);
    }
  }

  function updateChrome(panel: PanelInfo): void {
    // After the hooks: whatever the panel left or a hook showed, a control of another panel goes.
    header.keepControlsOf(panel.id);
    header.setTitle(panel.title, panel.label);
    header.setBackButtonVisible(history.length > 0);
    if (panel.tab !== undefined) tabbar.highlight(panel.tab);
    tabbar.setHidden(panel.hidesTabbar);
  }

  function endTransition(): void {
    isTransitioning = false;
    leavingId = null;
    // While the panel left was still on screen, the app may have shown one of its controls again.
    if (active) header.keepControlsOf(active.id);
    drain();
  }

  function switchTo(target: PanelInfo, transition: Transition, back: boolean, announce = true): void {
    const leftEl = active?.element ?? null;
    const leftId = active?.id ?? null;
    active = target;
    leftEl?.classList.remove(ACTIVE_CLASS);
    target.element.classList.add(ACTIVE_CLASS);
    if (transitions.start({ from: leftEl, to: target.element, transition, back }, endTransition)) {
      isTransitioning = true;
      leavingId = leftId;
    }
    if (leftEl) runHook(describePanel(leftEl).unload, leftEl);
    runHook(target.load, target.element);
    updateChrome(target);
    // The focus would stay on a control of the panel left, now hidden: the new title takes it.
    if (announce) header.focusTitle(true);
  }

  function show(id: string, newTab: boolean, back: boolean, transition: Transition): void {
    const target = panels.get(id) ?? panels.get(deps.fallbackPanel);
    if (!target) return;
    if (active && target.id === active.id && !back) return;
    if (newTab) history = [{ id: deps.firstPanel, transition }];
    else if (!back && active) history.push({ id: active.id, transition });
    switchTo(target, transition, back);
  }

  function carryOut(request: NavRequest): void {
    switch (request.kind) {
      case 'clear':
        clear();
        break;
      case 'back': {
        const entry = history.pop();
        if (entry) show(entry.id, false, true, entry.transition);
        break;
      }
      case 'show':
        show(request.id, request.newTab, request.back, request.transition);
    }
  }

  // Every navigation is a request record that goes through this queue:
  // 1. showPanel, goBack and clearHistory append a record to `pending`.
  // 2. When the launch has ended, no record is being carried out and no transition runs, the
  //    oldest record is taken.
  // 3. Its target is resolved: the last history entry for a back step; a panel this instance does
  //    not hold becomes the fallback panel; with neither, the record is dropped.
  // 4. A show of the active panel without back is dropped.
  // 5. The history is updated: a new tab replaces it with the first panel, a forward step adds the
  //    panel being left, a back step adds nothing.
  // 6. The panels switch and the transition starts; the target is active from now on.
  // 7. The unload hook of the panel left runs, then the load hook of the target.
  // 8. Header controls of other panels are hidden; title, back button, tab highlight and tab bar
  //    follow the target.
  // 9. With an animated transition the queue waits TRANSITION_MS, hides the panel left, hides the
  //    header controls of other panels once more and goes on at step 2; with "none" it goes on at once.
  function drain(): void {
    if (isRunning) return;
    isRunning = true;
    try {
      while (isStarted && !isTransitioning && pending.length > 0) carryOut(pending.shift()!);
    } finally {
      isRunning = false;
    }
    notifySettled();
  }

  function enqueue(request: NavRequest): void {
    pending.push(request);
    drain();
  }

  function clear(): void {
    history = [];
    header.hideBackButton();
  }

  return {
    start() {
      if (isStarted) return;
      isStarted = true;
      isRunning = true;
      try {
        const first = panels.get(deps.firstPanel) ?? panels.get(deps.fallbackPanel);
        // The first panel leaves the focus where the browser put it: the page has just been opened.
        if (first) switchTo(first, 'none', false, false);
      } finally {
        isRunning = false;
      }
      drain();
    },
    showPanel(id, newTab, back, transition) {
      enqueue({ kind: 'show', id, newTab, back, transition });
    },
    goBack() {
      enqueue({ kind: 'back' });
    },
    stepBack() {
      // Presses during a transition queue up: each takes one of the entries the earlier ones left.
      // Behind a navigation still waiting the history is not known yet, and the step follows it.
      const backs = pending.filter((request) => request.kind === 'back').length;
      if (pending.length === backs && history.length <= backs) return false;
      enqueue({ kind: 'back' });
      return true;
    },
    clearHistory() {
      // From a load hook (noStoria) it belongs to the request being carried out, so it cannot wait
      // behind it; with nothing asked before it still waiting, it needs no turn either.
      if (isRunning) clear();
      else if (pending.length === 0) {
        clear();
        notifySettled();
      } else enqueue({ kind: 'clear' });
    },
    historyLength: () => history.length,
    historyIds: () => history.map((entry) => entry.id),
    activePanel: () => active?.id ?? '',
    isDisplayed: (id) => active?.id === id || leavingId === id,
    isSettled,
    onSettled(listener) {
      settledListeners.push(listener);
    },
    destroy() {
      settledListeners.length = 0;
      pending.length = 0;
      transitions.cancel();
      isTransitioning = false;
      leavingId = null;
      isStarted = false;
    },
  };
}
