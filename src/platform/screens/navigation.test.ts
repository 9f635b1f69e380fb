// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TRANSITION_MS } from './index.ts';
import { byId, click, displayedPanels, isBackShown, isTabbarHidden, selectedTabs, title, useScreensFixture } from '../../../tests/support/screens-fixture.ts';
import type { Transition } from './types.ts';

/**
 * The tests drive the queue in navigation.ts through f().screens and read the result from the DOM,
 * the history and f().calls, which records the hooks run. Home is active and the history is empty
 * at the start of each test.
 */
const f = useScreensFixture();

/** Shows a panel without transition, so the test can go on at once. */
function go(id: string, newTab = false): void {
  // With "none" no timer holds the queue, so the switch, its hooks and the header update are
  // finished when this returns. An animated step would make the next request wait for
  // TRANSITION_MS.
  f().screens.showPanel(id, newTab, false, 'none');
}

describe('the title', () => {
  it('takes the panel\'s label as its name for assistive technology, and drops it on the next panel', () => {
    // The label is set on an element that already exists, so it has to be read when the panel is
    // shown. carrello has no label, hence the attribute must be removed and not left with the old
    // text.
    byId('login').dataset.label = 'Accesso effettuato';
    go('login');
    expect(byId('pageTitle').getAttribute('aria-label')).toBe('Accesso effettuato');
    go('carrello');
    expect(byId('pageTitle').hasAttribute('aria-label')).toBe(false);
    expect(title()).toBe('Carrello');
  });
});

describe('showPanel and the history', () => {
  it('adds the panel left to the history, and shows the back button and the new title', () => {
    go('category-1');
    go('uramaki');
    // The entries are home and category-1, the panels left; the active panel is never part of its
    // own history.
    expect(f().screens.historyLength()).toBe(2);
    expect(f().screens.activePanel()).toBe('uramaki');
    expect(title()).toBe('Prodotto');
    expect(isBackShown()).toBe(true);

    // Both steps can run back to back because each entry was made with "none"; a slide would keep
    // the second one waiting.
    f().screens.goBack();
    f().screens.goBack();
    expect(f().screens.activePanel()).toBe('home');
    expect(f().screens.historyLength()).toBe(0);
    expect(isBackShown()).toBe(false);
  });

  it('with new tab, replaces the history by one entry that leads back to home', () => {
    go('category-1');
    go('uramaki');
    // The history goes from [home, category-1] to [home], so a single back step skips both panels
    // visited before.
    go('mappa', true);
    expect(f().screens.historyLength()).toBe(1);
    f().screens.goBack();
    expect(f().screens.activePanel()).toBe('home');
  });

  it('with back set, adds nothing and shows even the active panel', () => {
    go('category-1');
    f().calls.length = 0;
    f().screens.showPanel('carrello', false, true, 'none');
    expect(f().screens.historyLength()).toBe(1);
    // carrello is already active, but back lifts the check that drops such a request, so its load
    // hook runs a second time. The panel left and the panel shown are the same element, and no
    // timer is set in spite of "slide".
    f().screens.showPanel('carrello', false, true, 'slide');
    expect(f().callNames()).toEqual(['hideMenu:category-1', 'cartLoaded:carrello', 'cartLoaded:carrello']);
    expect(displayedPanels()).toEqual(['carrello']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing when the panel is already active', () => {
    go('carrello');
    f().calls.length = 0;
    f().screens.showPanel('carrello');
    // If this request were let through, the new tab would set the history to [home], again one
    // entry. The empty call list and the timer count are what would reveal it.
    f().screens.showPanel('carrello', true, false, 'fade');
    expect(f().calls).toEqual([]);
    expect(f().screens.historyLength()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clearHistory empties it and hides the back button', () => {
    go('carrello');
    f().screens.clearHistory();
    expect(f().screens.historyLength()).toBe(0);
    expect(isBackShown()).toBe(false);
  });

  it('goBack with an empty history does nothing', () => {
    // main's load hook clears the entry for home, so the back step finds nothing to pop and the
    // request ends there.
    go('main');
    f().calls.length = 0;
    f().screens.goBack();
    expect(f().screens.activePanel()).toBe('main');
    expect(f().calls).toEqual([]);
  });
});

describe('the platform\'s back step', () => {
  it('closes the popup on screen first, as its cancel button, then goes back a panel at a time, and says so', () => {
    const cancelled = vi.fn();
    const done = vi.fn();
    go('category-1');
    go('uramaki');
    f().screens.popup({ title: 'Quantità', message: '', cancelCallback: cancelled, doneCallback: done });
    // Waits behind the first popup, so the back steps have two popups to close before they reach
    // the history [home, category-1].
    f().screens.popup({ title: 'Bene!', message: '' });

    const steps = [];
    // The array is filled from left to right, so each row holds the answer of stepBack followed by
    // the state after that step.
    for (let i = 0; i < 5; i++) steps.push([f().screens.stepBack(), f().screens.isPopupShown(), f().screens.activePanel()]);
    expect(steps).toEqual([
      [true, true, 'uramaki'], // the first popup goes, the one waiting shows
      [true, false, 'uramaki'],
      [true, false, 'category-1'],
      [true, false, 'home'],
      [false, false, 'home'], // the first screen: nothing left, the platform leaves the app
    ]);
    // The second popup has no callbacks, so the single call comes from the first one, and its done
    // callback must stay untouched.
    expect(cancelled).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });

  it('takes presses made during a transition one entry each, and none beyond the history', () => {
    go('category-1');
    // The history is now [home, category-1]. A press is accepted while the entries outnumber the
    // back steps already waiting: 2 against 0, 2 against 1, then 2 against 2, which is refused.
    f().screens.showPanel('uramaki', false, false, 'slide');
    // the slide holds the queue: the presses wait behind it, one for each of home and category-1
    expect([f().screens.stepBack(), f().screens.stepBack(), f().screens.stepBack()]).toEqual([true, true, false]);
    // One period ends the slide to uramaki, the second ends the reversed slide to category-1. The
    // entry for home was made with "none", so that last step needs no time of its own.
    vi.advanceTimersByTime(2 * TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('home');
    expect(f().screens.stepBack()).toBe(false);
  });

  it('at a panel that cleared the history, as the menu does, has nothing to go back to', () => {
    go('carrello');
    go('main');
    // Leaving carrello first makes the history [home, carrello]; main's load hook then empties it,
    // so the step is refused and nothing is queued.
    expect(f().screens.stepBack()).toBe(false);
    expect(f().screens.activePanel()).toBe('main');
  });
});

describe('hooks', () => {
  it('runs the unload hook of the panel left, then the load hook of the panel shown, each with its panel', () => {
    go('category-1');
    // Forgets the calls made on the way to category-1, leaving just those of the switch under
    // test.
    f().calls.length = 0;
    go('carrello');
    expect(f().callNames()).toEqual(['hideMenu:category-1', 'cartLoaded:carrello']);
    expect(f().calls[0]!.panel).toBe(byId('category-1'));
    expect(f().calls[1]!.panel).toBe(byId('carrello'));
  });

  it('sets the header after the hooks, so a hook that clears the history hides the back button', () => {
    go('carrello');
    go('main');
    // The back button's state is worked out from the history length after the load hook has run.
    // Set before the hook, it would count home and carrello and show the button on main.
    expect(isBackShown()).toBe(false);
    expect(f().screens.historyLength()).toBe(0);
  });

  it('a failing hook leaves the header updated and the queue running', () => {
    // The error is caught and logged by the navigation, so console.error is silenced to keep the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    f().hooks.cartLoaded = () => {
      throw new Error('broken');
    };
    f().screens.showPanel('carrello');
    // Queued behind the transition to carrello. It runs only if the throwing hook neither broke
    // off the switch nor left the queue marked as busy.
    f().screens.showPanel('mappa');
    expect(title()).toBe('Carrello');
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('mappa');
  });
});

describe('a panel this instance does not hold', () => {
  it('shows carrello instead, with the same settings', () => {
    go('category-1');
    // Every argument has to survive the change of target: without the new tab flag the history
    // would hold home and category-1, and without "fade" the class would be missing.
    f().screens.showPanel('nessuno', true, false, 'fade');
    expect(f().screens.activePanel()).toBe('carrello');
    expect(byId('carrello').classList.contains('fade-in')).toBe(true);
    expect(f().screens.historyLength()).toBe(1);
  });

  it('a back step to a panel removed after launch shows carrello', () => {
    go('mappa', true);
    // The history still names home after its element is gone. The back step looks the id up only
    // when it runs, finds no such panel and takes the fallback.
    byId('home').remove();
    f().screens.goBack();
    expect(f().screens.activePanel()).toBe('carrello');
    expect(f().screens.hasPanel('home')).toBe(false);
  });

  it('does nothing when carrello is missing too', () => {
    byId('carrello').remove();
    // Neither the panel asked for nor the fallback resolves, so the request is dropped before the
    // history or the active panel changes.
    f().screens.showPanel('nessuno');
    expect(f().screens.activePanel()).toBe('home');
    expect(displayedPanels()).toEqual(['home']);
  });
});

describe('transitions', () => {
  // Slide has its own pair of classes for going back. The back flag is passed straight to
  // showPanel, so the reversed slide can be checked without building a history first.
  it.each<[Transition, boolean, string, string]>([
    ['slide', false, 'slide-in', 'slide-out'],
    ['slide', true, 'slide-in-reverse', 'slide-out-reverse'],
    ['fade', false, 'fade-in', 'fade-out'],
  ])('%s (back %s) displays both panels until the timer ends', (transition, back, enter, leave) => {
    f().screens.showPanel('carrello', false, back, transition);
    expect(displayedPanels()).toEqual(['home', 'carrello']);
    expect(byId('carrello').classList.contains(enter)).toBe(true);
    expect(byId('home').classList.contains(leave)).toBe(true);
    // The panel left counts as displayed until its transition ends, while activePanel names the
    // target from the start.
    expect(f().screens.isDisplayed('home')).toBe(true);
    expect(f().screens.activePanel()).toBe('carrello');

    // Stops one millisecond short of the end and then adds it, which pins both panels on screen
    // for the full TRANSITION_MS and no longer.
    vi.advanceTimersByTime(TRANSITION_MS - 1);
    expect(displayedPanels()).toEqual(['home', 'carrello']);
    vi.advanceTimersByTime(1);
    expect(displayedPanels()).toEqual(['carrello']);
    // Comparing the whole className proves that no transition class stays behind on either panel.
    expect(byId('carrello').className).toBe('panel active');
    expect(byId('home').className).toBe('panel');
    expect(f().screens.isDisplayed('home')).toBe(false);
  });

  it('"none" switches at once and sets no timer', () => {
    go('carrello');
    expect(displayedPanels()).toEqual(['carrello']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[Transition, string]>([
    ['slide', 'slide-in-reverse'],
    ['fade', 'fade-in'],
  ])('goBack plays the transition the entry was made with (%s)', (transition, enter) => {
    f().screens.showPanel('carrello', false, false, transition);
    // The forward transition has to end first, otherwise goBack would wait in the queue and home
    // would still carry its leaving class.
    vi.advanceTimersByTime(TRANSITION_MS);
    f().screens.goBack();
    expect(byId('home').classList.contains(enter)).toBe(true);
  });

  it('the entry made by a new tab carries the transition asked', () => {
    // The entry for home is created by the tab itself, not by leaving a panel, and must still
    // store "fade" for the way back.
    f().screens.showPanel('mappa', true, false, 'fade');
    vi.advanceTimersByTime(TRANSITION_MS);
    f().screens.goBack();
    expect(byId('home').classList.contains('fade-in')).toBe(true);
  });

  it('goBack after a step without transition switches at once', () => {
    go('carrello');
    f().screens.goBack();
    expect(f().screens.activePanel()).toBe('home');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requests during a transition', () => {
  it('wait and run after it, in the order asked', () => {
    f().screens.showPanel('category-1');
    f().screens.showPanel('uramaki');
    f().screens.goBack();
    // Queued with "none", but it still waits its turn. The order is category-1, uramaki, back to
    // category-1, carrello, with the first three taking one TRANSITION_MS each.
    f().screens.showPanel('carrello', false, false, 'none');
    expect(f().screens.activePanel()).toBe('category-1');

    vi.advanceTimersByTime(TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('uramaki');
    vi.advanceTimersByTime(TRANSITION_MS);
    // the back step took the entry made by the request before it
    expect(f().screens.activePanel()).toBe('category-1');
    expect(f().screens.historyLength()).toBe(1);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('carrello');
    // The back step left [home], and leaving category-1 for carrello adds it again, giving [home,
    // category-1].
    expect(f().screens.historyLength()).toBe(2);
    expect(displayedPanels()).toEqual(['carrello']);
  });

  it('clearHistory asked behind a waiting request runs after it', () => {
    f().screens.showPanel('category-1');
    f().screens.showPanel('uramaki');
    // uramaki is still waiting, so the clear joins the queue after it. Carried out at once, it
    // would remove home, and the later step to uramaki would add category-1, ending with one entry
    // instead of none.
    f().screens.clearHistory();
    vi.advanceTimersByTime(TRANSITION_MS * 2);
    expect(f().screens.activePanel()).toBe('uramaki');
    expect(f().screens.historyLength()).toBe(0);
    expect(isBackShown()).toBe(false);
  });

  it('a load hook that clears the history acts on its own request, not behind those waiting', () => {
    f().screens.showPanel('carrello');
    f().screens.showPanel('main');
    // Already waiting when main's load hook clears the history. The clear takes effect inside
    // main's own request, so category-1 then adds main and one entry remains. Queued behind
    // category-1, it would leave zero.
    f().screens.showPanel('category-1');
    vi.advanceTimersByTime(TRANSITION_MS * 3);
    expect(f().screens.activePanel()).toBe('category-1');
    expect(f().screens.historyLength()).toBe(1);
    expect(isBackShown()).toBe(true);
  });

  it('a navigation asked from a load hook waits for the transition that runs the hook', () => {
    // The hook runs while the queue is being worked through, so its request is only appended. The
    // transition of carrello then holds the queue, and even a request with "none" waits for the
    // timer.
    f().hooks.cartLoaded = () => f().screens.showPanel('mappa', false, false, 'none');
    f().screens.showPanel('carrello');
    expect(f().screens.activePanel()).toBe('carrello');
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('mappa');
  });
});

describe('tab highlight and tab bar follow the panel', () => {
  it.each([
    { panel: 'uramaki', tabs: ['navbar_home'], tabbarHidden: false, why: 'a product names navbar_home' },
    { panel: 'info', tabs: [], tabbarHidden: true, why: 'a tab that does not exist clears the highlight' },
    { panel: 'main', tabs: ['navbar_mappa'], tabbarHidden: false, why: 'no tab leaves the highlight as it was' },
    { panel: 'login', tabs: ['navbar_mappa'], tabbarHidden: true, why: 'data-hide-tabbar hides the bar' },
    { panel: 'carrello', tabs: ['navbar_carrello'], tabbarHidden: false, why: 'the panel names its tab' },
  ])('$panel: $why', ({ panel, tabs, tabbarHidden }) => {
    // Puts the highlight on navbar_mappa first, so that a panel leaving it alone can be told from
    // one that clears or moves it.
    go('mappa');
    go(panel);
    expect(selectedTabs()).toEqual(tabs);
    expect(isTabbarHidden()).toBe(tabbarHidden);
  });

  it('shows the tab bar again on leaving a panel that hid it', () => {
    go('login');
    go('carrello');
    expect(isTabbarHidden()).toBe(false);
  });
});

describe('header controls that belong to a panel', () => {
  // The fixture's header gets the three kinds: a control of the cart, one of no panel, one of none.
  function controls(): Record<'ofCart' | 'never' | 'free', HTMLElement> {
    const buttons = byId('header-buttons');
    // An empty data-panel matches no panel id, so that control goes at every switch; a control
    // without the attribute is left alone.
    buttons.insertAdjacentHTML('beforeend', '<a id="never" data-panel="" href="#">Mai</a><a id="free" href="#">Sempre</a>');
    byId('avanti').dataset.panel = 'carrello';
    return { ofCart: byId('avanti'), never: byId('never'), free: byId('free') };
  }
  const shown = (els: Record<string, HTMLElement>) => Object.entries(els).filter(([, el]) => !el.hidden).map(([name]) => name);

  // The three ways out differ in what they do to the history: a tab replaces it, a link adds
  // carrello and a back step takes home from it. The controls must follow the panel in each case.
  it.each<[string, () => void]>([
    ['a tab', () => click('navbar_mappa')],
    ['a link', () => f().screens.showPanel('login', false, false, 'none')],
    ['a back step', () => f().screens.goBack()],
  ])('go as soon as %s leaves their panel, whatever its hooks showed; the others stay', (_how, leave) => {
    const els = controls();
    go('home');
    go('carrello');
    // In the tab case this load hook shows the cart's control while the switch is under way. It is
    // hidden again because the header is updated after the hooks have run.
    f().hooks.initMappa = () => (els.ofCart.hidden = false);
    leave();
    expect(f().screens.activePanel()).not.toBe('carrello');
    expect(shown(els)).toEqual(['free']);
  });

  it('are never shown by the framework: on their panel the app decides', () => {
    const els = controls();
    // With everything hidden beforehand, a control visible on carrello could only have been shown
    // by the framework.
    for (const el of Object.values(els)) el.hidden = true;
    go('carrello');
    expect(shown(els)).toEqual([]);
    els.ofCart.hidden = false;
    els.never.hidden = false;
    // Leaving the cart hides both controls just shown, and returning to it does not bring back
    // their earlier state.
    go('login');
    go('carrello');
    expect(shown(els)).toEqual([]);
  });

  it('shown again while the panel left still slides out go when the transition ends', () => {
    const els = controls();
    go('carrello');
    f().screens.showPanel('login', false, false, 'slide');
    // the cart is still on screen: the app's own check may show its control meanwhile
    expect(f().screens.isDisplayed('carrello')).toBe(true);
    els.ofCart.hidden = false;
    // The switch to login hid the control once already; the end of the transition repeats the
    // check, which catches what was shown in between.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(shown(els)).toEqual(['free']);
  });
});
