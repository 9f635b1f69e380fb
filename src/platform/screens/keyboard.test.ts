// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byId, click, useScreensFixture } from '../../../tests/support/screens-fixture.ts';

const f = useScreensFixture();

/**
 * The event bubbles so that a listener on the document hears it, and is cancelable so that
 * `defaultPrevented` tells whether the framework took the key. Without a target it goes to
 * whatever has the focus at the time of the call.
 */
function press(key: string, target: Element = document.activeElement ?? document.body, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/** A control of the page with a click counter. */
function control(markup: string): { el: HTMLElement; clicks: () => number } {
  byId('home').insertAdjacentHTML('beforeend', markup);
  const el = byId('home').lastElementChild as HTMLElement;
  let clicks = 0;
  // Preventing the default also keeps the framework's own link listener out, which returns early
  // on such a click, so a counted click never navigates.
  el.addEventListener('click', (e) => {
    clicks++;
    e.preventDefault();
  });
  return { el, clicks: () => clicks };
}

describe('controls with the button role', () => {
  it('a link answers Space with one click, and the page does not scroll', () => {
    const { el, clicks } = control('<a id="salva" href="#" role="button">Salva</a>');
    expect(press(' ', el).defaultPrevented).toBe(true);
    // A key held down sends repeated keydowns; they must not add clicks, so the count stays at 1.
    press(' ', el, { repeat: true });
    expect(clicks()).toBe(1);
  });

  it('a link leaves Enter to the browser, which clicks it already; another element answers Enter itself', () => {
    const link = control('<a id="salva" href="#" role="button">Salva</a>');
    // A dispatched keydown causes no native click here, so a count of 0 shows that the framework
    // added none. In a browser its click would come on top of the native one.
    expect(press('Enter', link.el).defaultPrevented).toBe(false);
    expect(link.clicks()).toBe(0);
    const span = control('<span id="riga" role="button" tabindex="0">Storico</span>');
    press('Enter', span.el);
    expect(span.clicks()).toBe(1);
  });

  it.each([
    { what: 'a plain link', markup: '<a id="x" href="#carrello">Carrello</a>' },
    { what: 'a native button, which the browser answers', markup: '<button id="x" type="button" role="button">Ok</button>' },
  ])('$what gets no click from the framework', ({ markup }) => {
    const { el, clicks } = control(markup);
    press(' ', el);
    press('Enter', el);
    expect(clicks()).toBe(0);
  });
});

describe('Escape', () => {
  it('answers the shown popup as its cancel button does; the app\'s handlers wait', () => {
    const cancel = vi.fn();
    const done = vi.fn();
    const appHandler = vi.fn();
    f().screens.onEscape(appHandler);
    f().screens.popup({ title: 'Bene!', message: '', cancelText: 'Continua', doneText: 'Carrello', cancelCallback: cancel, doneCallback: done });
    // The second popup waits behind the first, which shows below that Escape closes one popup
    // only.
    f().screens.popup({ title: 'Dopo', message: '' });
    press('Escape');
    // In order: the cancel callback, the done callback, the app's handler. Only the first has run.
    expect([cancel.mock.calls.length, done.mock.calls.length, appHandler.mock.calls.length]).toEqual([1, 0, 0]);
    expect(document.querySelector('.popup-title')?.textContent).toBe('Dopo');
  });

  it('with no popup shown goes to the app\'s handlers, in the order registered', () => {
    const order: string[] = [];
    f().screens.onEscape(() => order.push('first'));
    f().screens.onEscape(() => order.push('second'));
    press('Escape');
    expect(order).toEqual(['first', 'second']);
  });
});

describe('Tab inside a popup', () => {
  const buttons = () => Array.from(document.querySelectorAll<HTMLElement>('.popup button'));

  it('goes round: past the last control to the first, and Shift+Tab the other way', () => {
    // The buttons in the message come before the popup's own in the document, so the round goes
    // from `meno` to the default `Done` button.
    f().screens.popup({ title: 'Aggiungi', message: '<button id="meno">-</button><button id="piu">+</button>' });
    const first = buttons()[0]!;
    const last = buttons().at(-1)!;
    expect([first.id, last.textContent]).toEqual(['meno', 'Done']);
    last.focus();
    // A dispatched Tab does not move the focus by itself, so the move seen next is the framework's
    // work.
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    press('Tab', first, { shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('between two controls is the browser\'s', () => {
    f().screens.popup({ title: 'Aggiungi', message: '<button id="meno">-</button>' });
    // `meno` is first and the popup's own button follows, so a forward Tab has somewhere to go and
    // is left alone.
    byId('meno').focus();
    expect(press('Tab').defaultPrevented).toBe(false);
  });
});

describe('focus after a navigation', () => {
  it('stays where the browser put it at launch, then moves to the title with each panel', () => {
    const titleEl = byId('pageTitle');
    expect(document.activeElement).not.toBe(titleEl);
    click('to-main');
    expect(document.activeElement).toBe(titleEl);
    // The title becomes focusable from script but stays out of the Tab order.
    expect(titleEl.tabIndex).toBe(-1);
    expect(titleEl.textContent).toBe('Ordina');
  });

  it('a tab carries aria-current while it is highlighted', () => {
    const current = () => Array.from(document.querySelectorAll('#navbar [aria-current="page"]'), (t) => t.id);
    expect(current()).toEqual(['navbar_home']);
    click('navbar_mappa');
    expect(current()).toEqual(['navbar_mappa']);
    // `info` is shown from code and belongs to no tab, so the mark on `navbar_mappa` must go and
    // none takes its place.
    f().screens.showPanel('info', false, false, 'none');
    expect(current()).toEqual([]);
  });

  it('a popup closed after its control left the page gives the focus to the title', () => {
    byId('to-main').focus();
    f().screens.popup({ title: 'Carrello', message: '', cancelCallback: () => {} });
    // The control that had the focus when the popup opened is gone, so closing cannot give it back
    // and falls to the title.
    byId('to-main').remove();
    (document.querySelector('.popup-cancel') as HTMLElement).click();
    expect(document.activeElement).toBe(byId('pageTitle'));
  });
});
