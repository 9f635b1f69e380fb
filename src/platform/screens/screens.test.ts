// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TRANSITION_MS } from './index.ts';
import { byId, click, displayedPanels, isBackShown, selectedTabs, title, useScreensFixture } from '../../../tests/support/screens-fixture.ts';

// The fixture leaves `launch()` to these tests, because the launch ends on a timer: advancing by 0
// runs that end, and what is checked before it is the state between the two.
describe('launch', () => {
  const f = useScreensFixture({ launched: false });

  it('ends at the next turn of the event loop: first panel shown, its hook run, title set, then ready', () => {
    // The expectations sit inside the callback to prove the order: the first panel is active and
    // its hook has run by the time ready is raised.
    const ready = vi.fn(() => {
      expect(f().screens.activePanel()).toBe('home');
      expect(f().callNames()).toEqual(['noStoria:home']);
    });
    f().screens.onReady(ready);
    f().screens.launch();
    // Until the timer runs there is no active panel, given as an empty string, and nothing is
    // displayed.
    expect(f().screens.isReady()).toBe(false);
    expect(f().screens.activePanel()).toBe('');
    expect(displayedPanels()).toEqual([]);

    vi.advanceTimersByTime(0);
    expect(ready).toHaveBeenCalledOnce();
    expect(f().screens.isReady()).toBe(true);
    expect(displayedPanels()).toEqual(['home']);
    expect(title()).toBe('CORVALLO');
    expect(selectedTabs()).toEqual(['navbar_home']);
    expect(isBackShown()).toBe(false);
  });

  it('runs ready callbacks in the order registered, and a late one once, on a timer', () => {
    const order: string[] = [];
    f().screens.onReady(() => order.push('first'));
    f().screens.onReady(() => order.push('second'));
    f().screens.launch();
    vi.advanceTimersByTime(0);
    // Registered after the launch has ended, so it is not called on the spot: the list still has
    // two entries until the timer runs, and then gains just one.
    f().screens.onReady(() => order.push('late'));
    expect(order).toEqual(['first', 'second']);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['first', 'second', 'late']);
  });

  it('a second launch has no effect: ready is raised once and links are bound once', () => {
    const ready = vi.fn();
    f().screens.onReady(ready);
    f().screens.launch();
    f().screens.launch();
    vi.advanceTimersByTime(0);
    f().screens.launch();
    // Time moves on far enough for a timer set by a repeated launch to show up in the count.
    vi.advanceTimersByTime(1500);
    expect(ready).toHaveBeenCalledOnce();

    // Two navigations make two history entries, home and carrello, and one tap on Back takes one
    // off, leaving 1. A click handler bound twice would go back twice and leave 0.
    f().screens.showPanel('carrello', false, false, 'none');
    f().screens.showPanel('mappa', false, false, 'none');
    click('backButton');
    expect(f().screens.historyLength()).toBe(1);
  });

  it('carries out navigations asked before its end after the first panel', () => {
    f().screens.launch();
    // Asked before any panel is shown, this has to wait: the hooks run for home first, and home
    // becomes the one history entry to return to.
    f().screens.showPanel('carrello', false, false, 'fade');
    vi.advanceTimersByTime(0);
    expect(f().screens.activePanel()).toBe('carrello');
    expect(f().callNames()).toEqual(['noStoria:home', 'cartLoaded:carrello']);
    expect(f().screens.historyLength()).toBe(1);
    // The new panel is active at once, but the fade still has to end before it is sure to be the
    // only one displayed.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(displayedPanels()).toEqual(['carrello']);
  });

  it('shows the fallback first when the first panel was removed before its end', () => {
    f().screens.launch();
    // Removed after `launch()` has returned and before its timer, so the first panel must be
    // chosen at the end of the launch, from those still in the page.
    byId('home').remove();
    vi.advanceTimersByTime(0);
    expect(f().screens.activePanel()).toBe('carrello');
    expect(title()).toBe('Carrello');
  });

  it('hides every panel but the one shown, whatever the markup said', () => {
    // The panel table hides each panel it takes in, so one that the markup leaves visible does not
    // appear beside home.
    byId('mappa').hidden = false;
    f().screens.launch();
    vi.advanceTimersByTime(0);
    expect(displayedPanels()).toEqual(['home']);
  });
});

describe('run-time panels', () => {
  const f = useScreensFixture();

  it('addPanel appends a hidden panel to the content that behaves like a declared one', () => {
    const panel = f().screens.addPanel('news-1', 'News', '<article><p>Nuovo menu</p></article>');
    expect(panel.parentElement).toBe(byId('content'));
    expect(panel.hidden).toBe(true);
    expect(panel.querySelector('p')!.textContent).toBe('Nuovo menu');
    expect(f().screens.hasPanel('news-1')).toBe(true);

    // The link is put in after the launch, so following it must not depend on links having been
    // bound one by one at that time.
    byId('home').insertAdjacentHTML('beforeend', '<a id="news-link" href="#news-1">leggi</a>');
    click('news-link');
    expect(f().screens.activePanel()).toBe('news-1');
    expect(title()).toBe('News');
    // Lets the slide to the new panel finish before Back is tapped.
    vi.advanceTimersByTime(TRANSITION_MS);
    click('backButton');
    expect(f().screens.activePanel()).toBe('home');
  });

  it('addPanel with an id already held replaces that panel\'s title and content', () => {
    const first = f().screens.addPanel('news-1', 'News', '<p>uno</p>');
    const again = f().screens.addPanel('news-1', 'Novità', '<p>due</p>');
    // The same element comes back, so references the app holds stay good and the id stays unique
    // in the document. The text 'due' alone shows that the content is replaced, not added to.
    expect(again).toBe(first);
    expect(document.querySelectorAll('#news-1')).toHaveLength(1);
    expect(again.textContent).toBe('due');
    expect(again.dataset.title).toBe('Novità');
  });
});

describe('header, badges and scroller', () => {
  const f = useScreensFixture();

  it('sets the title and shows, hides and relabels the back button', () => {
    f().screens.setTitle('Carrello');
    f().screens.showBackButton();
    f().screens.setBackButtonText('Torna');
    expect(title()).toBe('Carrello');
    expect(isBackShown()).toBe(true);
    expect(byId('backButton').textContent).toBe('Torna');
    f().screens.hideBackButton();
    expect(isBackShown()).toBe(false);
  });

  it('hideBackButton right after a navigation keeps the button hidden', () => {
    f().screens.showPanel('carrello', true, false, 'none');
    // Only the button is hidden: the history entry made by the navigation stays, as the length of
    // 1 shows.
    f().screens.hideBackButton();
    expect(isBackShown()).toBe(false);
    expect(f().screens.historyLength()).toBe(1);
  });

  it('highlightTab marks one tab, or none', () => {
    f().screens.highlightTab('navbar_mappa');
    expect(selectedTabs()).toEqual(['navbar_mappa']);
    // Null clears the highlight, unlike a panel without a tab, which leaves the highlight as it
    // was.
    f().screens.highlightTab(null);
    expect(selectedTabs()).toEqual([]);
  });

  it('setBadge puts one badge on the tab and updates it; removeBadge takes it away', () => {
    // The value may be a number or a string. The second call must reuse the badge of the first, so
    // one element is left, reading '3'.
    f().screens.setBadge('navbar_carrello', 2);
    f().screens.setBadge('navbar_carrello', '3');
    const badges = byId('navbar_carrello').querySelectorAll('.badge');
    expect(badges).toHaveLength(1);
    expect(badges[0]!.textContent).toBe('3');
    // The badge is kept apart from the label, whose text must not pick up the number.
    expect(byId('cart-tab-label').textContent).toBe('Carrello');
    f().screens.removeBadge('navbar_carrello');
    expect(byId('navbar_carrello').querySelector('.badge')).toBeNull();
    // A tab that is not in the page is ignored, so the app need not check for it first.
    expect(() => f().screens.setBadge('navbar_nessuno', 1)).not.toThrow();
  });

  it('makeScroller marks the element as a scroller', () => {
    f().screens.makeScroller(byId('content'));
    expect(byId('content').classList.contains('scroller')).toBe(true);
  });
});

describe('destroy', () => {
  const f = useScreensFixture();

  it('unbinds the links and removes the popups', () => {
    // Left open on purpose, so that destroying has a mask to take away.
    f().screens.popup({ title: 'Alert', message: '' });
    f().screens.destroy();
    expect(document.querySelector('.popup-mask')).toBeNull();
    // The link is still in the page, but following it no longer changes the panel.
    click('to-main');
    expect(f().screens.activePanel()).toBe('home');
  });
});
