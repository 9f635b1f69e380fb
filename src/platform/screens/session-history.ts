// The browser's Back and Forward walk the screens. Each entry the framework adds to its history adds
// a browser history entry of this document, which records its depth (the framework's history length
// while it is current) and the panel it shows. When the framework's history shrinks (a back step, a
// new tab, a hook that clears it), the browser goes back to the entry of that depth, so no entry is
// left to walk back through; at depth 0 the browser's Back leaves the page as it always does.
import type { Navigation } from './navigation.ts';
import type { SessionWindow } from './types.ts';

const STATE_KEY = 'screens';
/** A traversal that has not landed by then never will (the browser lacks the entries): the page stands where it is. */
export const TRAVERSAL_TIMEOUT_MS = 1000;

interface EntryState {
  depth: number;
  panel: string;
}

function entryOf(state: unknown): EntryState | undefined {
  const entry = (state as Record<string, unknown> | null)?.[STATE_KEY] as Partial<EntryState> | undefined;
  return typeof entry?.depth === 'number' && typeof entry.panel === 'string' ? (entry as EntryState) : undefined;
}

export interface SessionHistoryDeps {
  win: SessionWindow;
  navigation: Navigation;
  /** Closes the popup on show, else goes back one screen. */
  stepBack(): void;
  isPopupShown(): boolean;
}

/** Binds the framework's history to the browser's; gives the unbinding. */
export function followSessionHistory({ win, navigation, stepBack, isPopupShown }: SessionHistoryDeps): () => void {
  const { history } = win;
  // A reload keeps the entries the page had pushed, and this one's depth: they are walked back at start.
  let depth = entryOf(history.state)?.depth ?? 0;
  // A traversal of our own is on its way; its popstate only tells where it landed.
  let traversing = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const stateFor = (at: number): Record<string, EntryState> => ({
    [STATE_KEY]: { depth: at, panel: navigation.historyIds()[at] ?? navigation.activePanel() },
  });

  function follow(): void {
    if (traversing || !navigation.isSettled()) return;
    const wanted = navigation.historyLength();
    if (depth > wanted) {
      traverse(wanted - depth);
      return;
    }
    while (depth < wanted) history.pushState(stateFor(++depth), '');
    if (entryOf(history.state)?.panel !== navigation.activePanel()) history.replaceState(stateFor(depth), '');
  }

  function traverse(delta: number): void {
    traversing = true;
    history.go(delta);
    watchdog = setTimeout(() => {
      traversing = false;
      depth = navigation.historyLength();
      history.replaceState(stateFor(depth), '');
    }, TRAVERSAL_TIMEOUT_MS);
  }

  function onPopState(event: PopStateEvent): void {
    const entry = entryOf(event.state);
    if (!entry) return;
    const from = depth;
    depth = entry.depth;
    clearTimeout(watchdog);
    if (traversing) traversing = false;
    else if (depth < from) {
      // Back with a popup on show closes the popup alone; follow() then puts the entry back.
      const closesPopup = isPopupShown();
      stepBack();
      if (!closesPopup) for (let step = from - 1; step > depth; step--) navigation.goBack();
    } else if (depth > from && !isPopupShown()) {
      navigation.showPanel(entry.panel, false, false, 'slide');
    }
    follow();
  }

  navigation.onSettled(follow);
  win.addEventListener('popstate', onPopState);
  follow();
  return () => {
    clearTimeout(watchdog);
    win.removeEventListener('popstate', onPopState);
  };
}
