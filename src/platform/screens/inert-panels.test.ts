// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachInertPanels, findWaitingPanel, INERT_PANELS_SELECTOR } from './index.ts';
import { IDLE_TIMEOUT_MS } from './idle.ts';
import { click, displayedPanels, title, useScreensFixture } from '../../../tests/support/screens-fixture.ts';

/**
 * The order in the page once everything is attached. `category-1` and `uramaki` are the two that
 * wait, and their place is between `main` and `carrello`.
 */
const ALL_PANELS = ['home', 'info', 'main', 'category-1', 'uramaki', 'carrello', 'mappa', 'login'];
/**
 * Direct children only. A template's content is a fragment of its own, which this query does not
 * enter, so waiting panels are not listed.
 */
const inPage = () => Array.from(document.querySelectorAll('#content > .panel'), (p) => p.id);
const waiting = () => document.querySelector(INERT_PANELS_SELECTOR);

// Idle callbacks held for the test, each run with a deadline that allows `steps` checks.
let idle: Array<{ run: IdleRequestCallback; timeout?: number }> = [];
/**
 * Takes the oldest callback out before running it, so a follow-up request it makes is left as the
 * next in `idle`. With `steps` 2, `timeRemaining()` gives 10, 10, then 0; with 0 it reports no
 * time from the first check.
 */
function runIdle(steps: number, didTimeout = false): void {
  const next = idle.shift();
  if (!next) throw new Error('no idle callback waiting');
  let left = steps;
  next.run({ didTimeout, timeRemaining: () => (left-- > 0 ? 10 : 0) });
}

/**
 * Idle callbacks held for the test (set after the fixture's fake timers, which would replace a
 * stand-in already there); gives the launch that ends on the next turn.
 */
function useHeldIdle(f: () => { screens: { launch(): void } }): () => void {
  beforeEach(() => {
    idle = [];
    Object.assign(window, {
      // `push` returns the new length, so the handle is a number from 1 up, which `inIdleSlices`
      // can keep and cancel. Cancelling empties the whole list whatever the handle, which is
      // enough while one request is pending at a time.
      requestIdleCallback: (run: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ run, timeout: options?.timeout }),
      cancelIdleCallback: () => (idle = []),
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'requestIdleCallback');
    Reflect.deleteProperty(window, 'cancelIdleCallback');
  });
  // The launch ends on a 0 ms timer, so advancing by 0 runs it and leaves the first idle request
  // in `idle`, not yet run.
  return () => {
    f().screens.launch();
    vi.advanceTimersByTime(0);
  };
}

describe('panels waiting in a template', () => {
  const f = useScreensFixture({ launched: false, inert: true });
  const launch = useHeldIdle(f);

  it('stay out of the page through the launch, then come in at idle moments, in place and in order', () => {
    launch();
    expect(displayedPanels()).toEqual(['home']);
    expect(inPage()).not.toContain('category-1');
    // One request, not one per panel: the next is made only after a slice reports that work is
    // left.
    expect(idle).toHaveLength(1);
    expect(idle[0]!.timeout).toBe(IDLE_TIMEOUT_MS);

    // Even with no time left a slice takes one step, so progress is certain: `category-1` comes in
    // and `uramaki` stays.
    runIdle(0);
    expect(inPage()).toContain('category-1');
    expect(inPage()).not.toContain('uramaki');
    expect(waiting()).not.toBeNull();

    // Five checks are more than the one remaining panel needs. The slice then returns true, so no
    // further callback is requested.
    runIdle(5);
    expect(inPage()).toEqual(ALL_PANELS);
    expect(waiting()).toBeNull();
    expect(idle).toHaveLength(0);
    expect(document.getElementById('uramaki')!.hidden).toBe(true);
  });

  // Each row wraps its request in a function, so it runs after the launch inside the test and not
  // when the table is built.
  it.each([
    ['a link', () => click('to-category'), 'category-1', 'Categoria'],
    ['a show from code', () => f().screens.showPanel('uramaki', false, false, 'none'), 'uramaki', 'Prodotto'],
  ])('are attached at once, all of them, when %s asks for one before any idle moment', (_, ask, shown, heading) => {
    launch();
    ask();
    // The link slides, and with fake time standing still the panel it leaves may still be
    // displayed, so only the presence of the new one is checked.
    expect(displayedPanels()).toContain(shown);
    expect(title()).toBe(heading);
    expect(inPage()).toEqual(ALL_PANELS);
    expect(f().screens.hasPanel('uramaki')).toBe(true);
    // the idle work then finds nothing left
    runIdle(5);
    expect(inPage()).toEqual(ALL_PANELS);
  });

  it('are known without being attached, and a panel added at run time brings none in', () => {
    launch();
    // Asking must not attach: the page list below still lacks both waiting panels.
    expect([f().screens.hasPanel('uramaki'), f().screens.hasPanel('nessuno')]).toEqual([true, false]);
    f().screens.addPanel('news-1', 'News', '<p>Aperti</p>');
    expect(inPage()).toEqual(['home', 'info', 'main', 'carrello', 'mappa', 'login', 'news-1']);
    expect(waiting()).not.toBeNull();
  });

  it('stay waiting when a panel that waits nowhere is asked for, and the fallback shows', () => {
    // Asked for before the launch, so the choice is made when the launch ends: the unknown id
    // gives the fallback `carrello` instead of the first panel.
    f().screens.showPanel('nessuno', false, false, 'none');
    launch();
    expect(displayedPanels()).toEqual(['carrello']);
    expect(inPage()).not.toContain('category-1');
    expect(waiting()).not.toBeNull();
  });

  it('show a panel an idle slice has just brought in, before the rest have come', () => {
    launch();
    runIdle(0);
    expect(waiting()).not.toBeNull();
    // `category-1` is in the page by now while `uramaki` still waits, so the panel must be found
    // although the attaching is only half done.
    f().screens.showPanel('category-1', false, false, 'none');
    expect(displayedPanels()).toEqual(['category-1']);
    expect(title()).toBe('Categoria');
  });

  it('are all attached by a page that never falls idle once the timeout passes', () => {
    launch();
    // Zero steps would bring in one panel only. With `didTimeout` set, `more()` holds whatever the
    // time remaining, so a single slice attaches both.
    runIdle(0, true);
    expect(inPage()).toEqual(ALL_PANELS);
  });

  it('are known to the framework when the app attached them itself, even half way through', () => {
    launch();
    runIdle(0);
    // The slice brought in `category-1`; this call attaches `uramaki` without going through the
    // instance, which must still find it.
    attachInertPanels(document);
    expect(f().screens.hasPanel('uramaki')).toBe(true);
    f().screens.showPanel('uramaki', false, false, 'none');
    expect(displayedPanels()).toEqual(['uramaki']);
  });

  it("a panel's own content waiting in a template comes in when the panel is shown, not when asked about", () => {
    const menu = document.getElementById('main')!;
    // The panel `main` itself stays in the page and only its content waits, so `to-category`
    // cannot be found until `main` is shown.
    menu.innerHTML = `<template data-panels>${menu.innerHTML}</template>`;
    launch();
    expect(f().screens.hasPanel('main')).toBe(true);
    expect(document.getElementById('to-category')).toBeNull();
    click('navbar_main');
    expect(displayedPanels()).toEqual(['main']);
    // The content takes the template's place directly under the panel, with no wrapper left
    // between.
    expect(document.getElementById('to-category')!.parentElement).toBe(menu);
  });

  it('can be read and changed while they wait, and come in with the change', () => {
    launch();
    const page = findWaitingPanel(document, 'uramaki')!;
    expect(page.dataset.title).toBe('Prodotto');
    expect(page.isConnected).toBe(false);
    page.dataset.note = 'cambiato';
    // `carrello` is already in the page, so it does not count as waiting.
    expect(findWaitingPanel(document, 'carrello')).toBeNull();
    runIdle(5);
    // The very element handed out above is moved in, not a copy, so changes made and references
    // kept while it waited stay good.
    expect(document.getElementById('uramaki')).toBe(page);
    expect(page.dataset.note).toBe('cambiato');
    expect(findWaitingPanel(document, 'uramaki')).toBeNull();
  });

  it('once dropped (the cart frame keeps no catalogue), leave their ids to the fallback panel', () => {
    // Both waiting panels sit in this one template, so removing it before the launch leaves
    // neither id known.
    waiting()!.remove();
    launch();
    expect(f().screens.hasPanel('uramaki')).toBe(false);
    f().screens.showPanel('uramaki', false, false, 'none');
    expect(displayedPanels()).toEqual(['carrello']);
  });

  it('wait for nothing more once the instance is destroyed', () => {
    launch();
    // `destroy` cancels the pending idle request, and the panels still waiting are left where they
    // are.
    f().screens.destroy();
    expect(idle).toHaveLength(0);
    expect(waiting()).not.toBeNull();
  });
});

describe('panels waiting in a template, without idle callbacks', () => {
  const f = useScreensFixture({ launched: false, inert: true });

  it('come in on timers after the launch', () => {
    f().screens.launch();
    vi.advanceTimersByTime(0);
    expect(displayedPanels()).toEqual(['home']);
    // Each unfinished slice sets another timer; this runs them until none is left.
    vi.runAllTimers();
    expect(inPage()).toEqual(ALL_PANELS);
    expect(waiting()).toBeNull();
  });
});

describe('panels held as text, one each', () => {
  const f = useScreensFixture({ launched: false, held: true });
  // Names each holder by the first id in its `data-ids`, in document order.
  const held = () => Array.from(document.querySelectorAll('script[data-panels]'), (s) => s.getAttribute('data-ids')!.split(' ')[0]);
  const launch = useHeldIdle(f);

  it('stay unparsed through the launch, then come in at idle moments, in place and in order', () => {
    launch();
    expect(displayedPanels()).toEqual(['home']);
    expect(held()).toEqual(['category-1', 'uramaki']);
    // One holder is one step, so a slice without time parses a single panel.
    runIdle(0);
    expect(held()).toEqual(['uramaki']);
    expect(inPage()).toContain('category-1');
    runIdle(5);
    expect(held()).toEqual([]);
    expect(inPage()).toEqual(ALL_PANELS);
    expect(idle).toHaveLength(0);
  });

  it('come in alone when a link asks for one, the others staying held', () => {
    launch();
    click('to-category');
    expect(displayedPanels()).toContain('category-1');
    expect(title()).toBe('Categoria');
    expect(held()).toEqual(['uramaki']);
    // Lets the slide finish. The held idle callbacks are run by `runIdle` alone, so `uramaki` is
    // still text when it is asked for next.
    vi.runAllTimers();
    f().screens.showPanel('uramaki', false, false, 'none');
    expect(displayedPanels()).toEqual(['uramaki']);
    expect(inPage()).toEqual(ALL_PANELS);
  });

  it('are known, read and changed without coming into the page, and keep the change when they come', () => {
    launch();
    expect([f().screens.hasPanel('uramaki'), f().screens.hasPanel('nessuno')]).toEqual([true, false]);
    // Reading a held panel means parsing its text. The element must be kept for the later
    // attaching, since a second parse would lose the note set on it.
    const page = findWaitingPanel(document, 'uramaki')!;
    expect(page.isConnected).toBe(false);
    page.dataset.note = 'cambiato';
    runIdle(5);
    expect(document.getElementById('uramaki')).toBe(page);
    expect(page.dataset.note).toBe('cambiato');
  });
});

describe('the idle attaching, held for another instance', () => {
  const f = useScreensFixture({ launched: false, held: true });
  // The returned launch is not used: these tests take their holds before launching, so they launch
  // by hand.
  useHeldIdle(f);

  it('starts only once every hold is released, and a panel asked for meanwhile still comes at once', () => {
    const first = f().screens.holdIdleWork();
    const second = f().screens.holdIdleWork();
    f().screens.launch();
    vi.advanceTimersByTime(0);
    expect(idle).toHaveLength(0);
    click('to-category');
    expect(displayedPanels()).toContain('category-1');
    first();
    // A second call of the same release must not count. Two holds less one leaves 1; counting it
    // twice would give 0 and start the work while `second` still holds.
    first();
    expect(idle).toHaveLength(0);
    // The count reaches 0 after the launch has ended, so the release itself starts the attaching
    // that was put off.
    second();
    expect(idle).toHaveLength(1);
    runIdle(5);
    expect(inPage()).toEqual(ALL_PANELS);
  });

  it('released before the launch ends, starts with it', () => {
    // The count is back at 0 before the launch, so the end of the launch makes the request, and
    // only once.
    f().screens.holdIdleWork()();
    f().screens.launch();
    vi.advanceTimersByTime(0);
    expect(idle).toHaveLength(1);
  });
});
