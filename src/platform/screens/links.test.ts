// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TRANSITION_MS } from './index.ts';
import { byId, click, isBackShown, selectedTabs, useScreensFixture } from '../../../tests/support/screens-fixture.ts';

/**
 * Every test starts at home with an empty history and reaches the screens through f().
 * vi.advanceTimersByTime and vi.getTimerCount work only on fake timers, and no test here turns
 * them on, so they must already be on when a test body starts.
 */
const f = useScreensFixture();

/**
 * Leaves category-1 active with main as the sole history entry, since main's load hook drops the
 * entry for home. The second click comes while main still slides in, so it waits in the queue: the
 * first TRANSITION_MS ends that slide and starts the next, the second ends that one too. With less
 * time, later clicks would queue instead of acting at once.
 */
function openCategory(): void {
  click('to-main');
  click('to-category');
  vi.advanceTimersByTime(TRANSITION_MS * 2);
}

describe('links to a panel', () => {
  it('show it with a slide and a history entry, without following the link', () => {
    const event = click('to-main');
    expect(event.defaultPrevented).toBe(true);
    expect(f().screens.activePanel()).toBe('main');
    expect(byId('main').classList.contains('slide-in')).toBe(true);
    vi.advanceTimersByTime(TRANSITION_MS);
    click('to-category-label');
    expect(f().screens.activePanel()).toBe('category-1');
    // Two steps were made but one entry remains: main's load hook emptied the history, then
    // leaving main added main.
    expect(f().screens.historyLength()).toBe(1);
  });

  it('to a panel this instance does not hold show the cart', () => {
    openCategory();
    // No transition is running here, so the fallback panel is active as soon as the click returns.
    click('missing-link');
    expect(f().screens.activePanel()).toBe('carrello');
  });

  it('the back button goes back', () => {
    openCategory();
    click('backButton');
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('main');
  });

  it('a link in a popup works like one in a panel', () => {
    f().screens.popup({ title: 'Carrello', message: '<a id="popup-link" href="#carrello">vai</a>' });
    click('popup-link');
    expect(f().screens.activePanel()).toBe('carrello');
  });
});

describe('links left alone', () => {
  it.each([
    { link: 'hash-link', defaultPrevented: true, why: '"#" alone does nothing but is not followed' },
    { link: 'page-link', defaultPrevented: false, why: 'a link to another page is the browser\'s' },
    { link: 'target-link', defaultPrevented: false, why: 'a link with a target is the browser\'s' },
  ])('$link: $why', ({ link, defaultPrevented }) => {
    openCategory();
    // Drops the hook calls recorded by openCategory, so that the empty list expected below speaks
    // for this click alone.
    f().calls.length = 0;
    // Starts undefined rather than false: if the listener never ran, the cases expecting false
    // would fail instead of passing by accident.
    let prevented: boolean | undefined;
    // Registered after the framework's listener, so it sees what the framework did; then keeps
    // happy-dom from navigating away.
    document.addEventListener('click', (e) => {
      prevented = e.defaultPrevented;
      e.preventDefault();
    }, { once: true });
    click(link);
    expect(prevented).toBe(defaultPrevented);
    expect(f().screens.activePanel()).toBe('category-1');
    expect(f().calls).toEqual([]);
  });

  it('a header button to "#" does nothing by itself', () => {
    expect(click('avanti').defaultPrevented).toBe(true);
    expect(f().screens.activePanel()).toBe('home');
  });

  // With stop false the click still bubbles up from the box, and defaultPrevented is the one sign
  // left that the box has dealt with it.
  it.each([
    { how: 'prevents default and stops the tap', stop: true },
    { how: 'only prevents default', stop: false },
  ])('a product box whose handler $how is not followed', ({ stop }) => {
    openCategory();
    byId('prod-box').addEventListener('click', (e) => {
      e.preventDefault();
      if (stop) e.stopPropagation();
    });
    click('prod-box');
    expect(f().screens.activePanel()).toBe('category-1');
  });
});

describe('tabs', () => {
  it('show their panel with a new tab and no transition', () => {
    // The history is [main] before the tap and [home] after it, so its length is 1 both times.
    // Going back to home instead of main is what proves that the tab replaced the history.
    openCategory();
    click('navbar_carrello');
    expect(f().screens.activePanel()).toBe('carrello');
    expect(vi.getTimerCount()).toBe(0);
    expect(f().screens.historyLength()).toBe(1);
    click('backButton');
    expect(f().screens.activePanel()).toBe('home');
  });

  // The mappa tab sets the history to [home], so there is a panel to go back to. With main the
  // history is empty, because its load hook ran when to-main was followed.
  it.each([
    { tab: 'navbar_mappa', back: true, why: 'Trovaci leads back to home' },
    { tab: 'navbar_main', back: false, why: 'Menu shows main, whose hook clears the history' },
  ])('$tab: $why', ({ tab, back }) => {
    click('to-main');
    vi.advanceTimersByTime(TRANSITION_MS);
    click(tab);
    expect(isBackShown()).toBe(back);
  });

  it('highlight the tapped tab at once, even while a transition makes the tab wait', () => {
    click('to-main');
    click('cart-tab-label');
    // The highlight changes with the tap itself, while the request to show carrello stays queued
    // behind the slide to main.
    expect(selectedTabs()).toEqual(['navbar_carrello']);
    expect(f().screens.activePanel()).toBe('main');
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(f().screens.activePanel()).toBe('carrello');
  });

  it('the tab of the panel already shown does nothing', () => {
    click('navbar_mappa');
    f().calls.length = 0;
    click('navbar_mappa');
    expect(f().calls).toEqual([]);
    // The one entry is home, put there by the first tap; the second tap is dropped before it
    // touches the history or runs a hook.
    expect(f().screens.historyLength()).toBe(1);
  });

  it('read their target at tap time', () => {
    // The href changes after launch, so a target remembered from launch would lead to main and
    // fail the test.
    byId('navbar_main').setAttribute('href', '#category-1');
    click('navbar_main');
    expect(f().screens.activePanel()).toBe('category-1');
    expect(selectedTabs()).toEqual(['navbar_main']);
    click('backButton');
    expect(f().screens.activePanel()).toBe('home');
  });
});
