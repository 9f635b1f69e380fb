// @vitest-environment happy-dom
// The browser's Back and Forward on the framework's history, against a stand-in of a tab's session
// history: entries, a current one, and traversals that end in a popstate on a later turn.
import { describe, expect, it, vi } from 'vitest';
import { click, isBackShown, useScreensFixture } from '../../../tests/support/screens-fixture.ts';
import { TRANSITION_MS } from './index.ts';
import { TRAVERSAL_TIMEOUT_MS } from './session-history.ts';
import type { SessionWindow } from './types.ts';

const f = useScreensFixture();

/** A tab whose current entry is the last of `entries`. */
function browserTab(entries: unknown[] = [null]) {
  let index = entries.length - 1;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops whatever lay ahead, as in a browser: from index 0 of three entries, the last
      // two go and the new one takes index 1. The clone keeps later changes to the state object
      // out of the entry.
      entries.splice(index + 1, entries.length, structuredClone(state));
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = structuredClone(state);
    },
    go(delta: number) {
      // The target is held within the entries and fixed at the call, not when the timer runs: two
      // calls of `go(-1)` in the same turn both aim at the same entry.
      const to = Math.min(Math.max(index + delta, 0), entries.length - 1);
      // A traversal that leads nowhere raises no popstate, so code that waits for one needs a time
      // limit of its own.
      if (to === index) return;
      // The position and the event change together on a later turn, so right after `back()` the
      // tab still stands on the old entry.
      setTimeout(() => {
        index = to;
        for (const listener of listeners) listener({ state: entries[index] } as PopStateEvent);
      }, 0);
    },
  };
  // Only what the framework needs of a window is here. The event type is ignored, so a listener of
  // whatever type receives the popstates.
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  } as unknown as SessionWindow;
  return {
    win,
    entries,
    /** How many entries of this page lie behind the current one. */
    behind: () => index,
    ahead: () => entries.length - 1 - index,
    back: () => history.go(-1),
    forward: () => history.go(1),
  };
}

/** Lets traversals land and transitions end. */
const settle = () => vi.advanceTimersByTime(TRANSITION_MS * 4);

/**
 * The entries passed in stand for what an earlier page left in the tab. Without them the tab
 * starts with a single entry whose state is null.
 */
function follow(entries?: unknown[]) {
  const tab = browserTab(entries);
  f().screens.followSessionHistory(tab.win);
  return tab;
}

describe('the browser\'s Back and Forward', () => {
  it('walk the screens one at a time, Back to the first screen and Forward again', () => {
    const tab = follow();
    click('to-main');
    settle();
    click('to-category');
    settle();
    click('prod-link');
    settle();
    // the grid clears the history as it shows: home → grid makes no entry, the grid → category → product two
    expect([f().screens.activePanel(), tab.behind()]).toEqual(['uramaki', 2]);

    tab.back();
    settle();
    // Panel, history length and tab position are checked together, since a wrong step in one of
    // them would put the next Back out of step.
    expect([f().screens.activePanel(), f().screens.historyLength(), tab.behind()]).toEqual(['category-1', 1, 1]);
    tab.back();
    settle();
    expect([f().screens.activePanel(), isBackShown(), tab.behind()]).toEqual(['main', false, 0]);

    tab.forward();
    settle();
    expect([f().screens.activePanel(), f().screens.historyLength(), tab.behind()]).toEqual(['category-1', 1, 1]);
    tab.forward();
    settle();
    expect([f().screens.activePanel(), tab.behind(), tab.ahead()]).toEqual(['uramaki', 2, 0]);
  });

  it('take a Back pressed while the new screen still slides in', () => {
    const tab = follow();
    click('to-main');
    settle();
    click('to-category');
    // The entry is there as soon as the navigation starts. Were it made at the end of the slide,
    // this Back would have nothing to step over.
    expect(tab.behind()).toBe(1);
    tab.back();
    settle();
    // The entry of the screen left stays ahead, so Forward can return to it.
    expect([f().screens.activePanel(), tab.behind(), tab.ahead()]).toEqual(['main', 0, 1]);
  });

  it('follow the app\'s own back button, and a tab leaves no entry behind to walk through', () => {
    const tab = follow();
    click('to-main');
    settle();
    click('to-category');
    settle();
    click('prod-link');
    settle();
    // The app's button has to move the tab as well: the product stood at 2, and the position must
    // come down to 1 with the screen.
    click('backButton');
    settle();
    expect([f().screens.activePanel(), tab.behind()]).toEqual(['category-1', 1]);

    // the tab "Trovaci": one entry back to home, as its back button
    click('navbar_mappa');
    settle();
    expect([f().screens.activePanel(), f().screens.historyLength(), tab.behind()]).toEqual(['mappa', 1, 1]);
    click('navbar_main');
    settle();
    // The grid clears the framework's history as it shows, so the tab has to go from 1 back to 0.
    expect([f().screens.activePanel(), tab.behind()]).toEqual(['main', 0]);
  });

  it('closes an open popup first, as its cancel button, and keeps the screen and its entry', () => {
    const tab = follow();
    click('to-main');
    settle();
    click('to-category');
    settle();
    const cancelled = vi.fn();
    f().screens.popup({ title: 'Carrello', message: 'Seleziona un cap valido', cancelText: 'Ok', cancelOnly: true, cancelCallback: cancelled });

    // By the time the popstate arrives, the tab has already moved from 1 to 0. To keep the screen,
    // the position must be brought back to 1 as the popup closes.
    tab.back();
    settle();
    expect(cancelled).toHaveBeenCalledOnce();
    expect(f().screens.isPopupShown()).toBe(false);
    expect([f().screens.activePanel(), tab.behind()]).toEqual(['category-1', 1]);

    // With no popup left, the same key now leaves the screen.
    tab.back();
    settle();
    expect([f().screens.activePanel(), tab.behind()]).toEqual(['main', 0]);
  });

  it('after a reload, walk back the entries the earlier page had made, to start again at the first screen', () => {
    // Each state carries its own depth, equal to its index, and the tab stands on the last: the
    // depth of 2 tells how many entries to walk back.
    const made = [0, 1, 2].map((depth) => ({ screens: { depth, panel: ['main', 'category-1', 'uramaki'][depth] } }));
    const tab = follow(made);
    settle();
    expect([f().screens.activePanel(), tab.behind()]).toEqual(['home', 0]);
    // The entry reached said 'main' and is rewritten for the panel that is really shown.
    expect(tab.entries[0]).toEqual({ screens: { depth: 0, panel: 'home' } });
  });

  it('stand where they are when the browser lacks the entries a reload left in the state', () => {
    // The state claims two entries behind it, but the tab holds this one alone, so walking back
    // goes nowhere and no popstate comes.
    const tab = follow([{ screens: { depth: 2, panel: 'uramaki' } }]);
    // Only running out of time ends the wait for that traversal.
    vi.advanceTimersByTime(TRAVERSAL_TIMEOUT_MS);
    click('to-main');
    settle();
    click('to-category');
    settle();
    // Entries are counted from where the tab stands: the grid adds none and the category one,
    // which Back can then walk as usual.
    expect(tab.behind()).toBe(1);
    tab.back();
    settle();
    expect(f().screens.activePanel()).toBe('main');
  });
});
