import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { createBrowserShell, detectPlatform, HANDOVER_PREFIX, moveLinkOutOfAddress } from './browser-shell.ts';

const LINK = 'brenzaro://activate?email=anna%40example.it&password=5f4dcc3b5aa765d61d8327deb882cf99';

let win: Window;

function pageAt(address: string): globalThis.Window {
  win = new Window({ url: address });
  return win as unknown as globalThis.Window;
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back before the awaited close. The optional call covers a run in which no test
// has called pageAt yet, as with the detectPlatform cases alone.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await win?.happyDOM.close();
});

describe('browser shell: device ready', () => {
  it('is raised once, on a timer after the document has been parsed, and reaches late callbacks too', () => {
    const page = pageAt('http://localhost/main.html');
    // An own property hides the document's getter. It must be set before the shell is created,
    // because the shell reads readyState once, there, to choose between waiting for
    // DOMContentLoaded and going ahead.
    Object.defineProperty(page.document, 'readyState', { value: 'loading', configurable: true });
    const shell = createBrowserShell(page);
    const early = vi.fn();
    shell.onDeviceReady(early);

    vi.runAllTimers();
    expect(early).not.toHaveBeenCalled();

    win.document.dispatchEvent(new win.Event('DOMContentLoaded'));
    // The shell's listener is registered with once, so this second event schedules nothing more.
    win.document.dispatchEvent(new win.Event('DOMContentLoaded'));
    expect(early).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    // Device-ready has passed, so this callback gets a 0 ms timer of its own instead of joining
    // the emptied queue; the early one stays at one call.
    shell.onDeviceReady(late);
    expect(late).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('browser shell: own-scheme links', () => {
  // The window's parts that the hand-over touches: its address, its name and its head.
  function leavingPage(address: string) {
    const url = new URL(address);
    const head = { append: vi.fn() };
    const replace = vi.fn();
    const page = {
      name: '',
      location: { search: url.search, pathname: url.pathname, hash: url.hash, replace },
      document: { head, createElement: () => ({ name: '', content: '' }) },
    };
    return { page, replace, head, win: page as unknown as globalThis.Window };
  }

  it('a page opened with a link hands it to its next load in the window name, and loads again without it or a referrer', () => {
    // The spies are in place before the call, since the link carries a password digest that must
    // reach no console method.
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => vi.spyOn(console, method));
    const { page, replace, head, win } = leavingPage(`http://localhost/main.html?iframe=0&deeplink=${encodeURIComponent(LINK)}&x=a%20b#top`);
    expect(moveLinkOutOfAddress(win)).toBe(true);
    // decoded once, as a query value: the link's own percent-encoding stays for the app
    expect(page.name).toBe(HANDOVER_PREFIX + LINK);
    // The query is filtered as raw pieces, not rebuilt: iframe=0 and x=a%20b stay as written,
    // where URLSearchParams would have turned the second into x=a+b.
    expect(replace.mock.calls).toEqual([['/main.html?iframe=0&x=a%20b#top']]);
    expect(head.append.mock.calls).toEqual([[{ name: 'referrer', content: 'no-referrer' }]]);
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });

  // Leaving depends on the parameter being present, not on its value: an empty one reads as '' and
  // not null. In the first case no other piece is left, so the question mark goes too.
  it.each([
    ['a link of another scheme', `?deeplink=${encodeURIComponent('https://evil.example/?a=1')}`, '/main.html'],
    ['an empty parameter', '?deeplink=&iframe=1', '/main.html?iframe=1'],
  ])('for %s hands nothing over, and still loads again without the parameter', (_case, query, address) => {
    const { page, replace, win } = leavingPage(`http://localhost/main.html${query}`);
    expect(moveLinkOutOfAddress(win)).toBe(true);
    expect(page.name).toBe('');
    expect(replace.mock.calls).toEqual([[address]]);
  });

  it('a page without the parameter stays and starts', () => {
    const { page, replace, win } = leavingPage('http://localhost/main.html?iframe=1');
    expect(moveLinkOutOfAddress(win)).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    expect(page.name).toBe('');
  });

  it('hands the link that came in the window name over after device ready, and empties the name at once', () => {
    const page = pageAt('http://localhost/main.html');
    // The name has to be set before the shell is created, because the shell takes the link at
    // creation and never looks again.
    page.name = HANDOVER_PREFIX + LINK;
    const shell = createBrowserShell(page);
    expect(page.name).toBe('');

    const ready = vi.fn();
    // The check inside the callback proves the order: it throws if the link arrives before the
    // ready callbacks have run.
    const opened = vi.fn((_url: string) => expect(ready).toHaveBeenCalled());
    shell.onDeviceReady(ready);
    shell.onOwnSchemeLink(opened);
    expect(opened).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(opened.mock.calls).toEqual([[LINK]]);
  });

  it('hands the link to a callback registered after device ready, once', () => {
    const page = pageAt('http://localhost/main.html');
    page.name = HANDOVER_PREFIX + LINK;
    const shell = createBrowserShell(page);
    // Device-ready passes with no link callback registered, so the link stays pending until the
    // first one comes.
    vi.runAllTimers();
    const first = vi.fn();
    shell.onOwnSchemeLink(first);
    vi.runAllTimers();
    const second = vi.fn();
    // The first delivery cleared the pending link, so the timer this registration starts finds
    // nothing to give.
    shell.onOwnSchemeLink(second);
    vi.runAllTimers();
    expect(first.mock.calls).toEqual([[LINK]]);
    expect(second).not.toHaveBeenCalled();
  });

  // A name without the prefix is left untouched, as frames are found by theirs. With the prefix
  // the name is emptied first, and only then is the link's scheme checked.
  it.each([
    ['a name of its own, such as a frame\'s', 'popover', 'popover'],
    ['a handed-over link of another scheme', `${HANDOVER_PREFIX}https://evil.example/`, ''],
  ])('hands nothing over for %s', (_case, name, left) => {
    const page = pageAt('http://localhost/main.html');
    page.name = name;
    const shell = createBrowserShell(page);
    const opened = vi.fn();
    shell.onOwnSchemeLink(opened);
    vi.runAllTimers();
    expect(opened).not.toHaveBeenCalled();
    expect(page.name).toBe(left);
  });
});

describe('browser shell: activity indicator and outside links', () => {
  it('shows one modal overlay with its label, however often shown, and hides harmlessly', () => {
    const page = pageAt('http://localhost/main.html');
    const shell = createBrowserShell(page);
    // Hiding before anything was shown: there is no holder to drop and no overlay to remove.
    shell.hideActivity();

    shell.showActivity('Caricamento...');
    // The second call finds the overlay by its id and changes only the label, which is set as
    // text, so the tags show literally.
    shell.showActivity('<b>Attendere</b>');
    const overlays = page.document.querySelectorAll('#activity-indicator');
    expect(overlays).toHaveLength(1);
    expect(overlays[0]!.querySelector('.activity-spinner')).not.toBeNull();
    expect(overlays[0]!.querySelector('.activity-label')!.textContent).toBe('<b>Attendere</b>');

    // Both shows used the default holder, which the set keeps once, so a single hide removes the
    // overlay.
    shell.hideActivity();
    shell.hideActivity();
    expect(page.document.getElementById('activity-indicator')).toBeNull();
  });

  it('opens an in-app browser address in a new window, without a handle back to the app', () => {
    const page = pageAt('http://localhost/main.html');
    const open = vi.spyOn(page, 'open').mockReturnValue(null);
    // The options text is meant for a native in-app browser; the shell drops it and passes
    // 'noopener' in its place.
    createBrowserShell(page).openInAppBrowser('https://www.example.it/lavora-con-noi/', '_blank', 'location=yes');
    expect(open).toHaveBeenCalledWith('https://www.example.it/lavora-con-noi/', '_blank', 'noopener');
  });
});

describe('detectPlatform', () => {
  // The major version is the digits after the first "OS " followed by a number: "iPhone OS 17_4"
  // gives 17, the underscore ending the match. It is read for iOS devices only, so the others give
  // 0.
  it.each([
    ['iPhone, iOS 17', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', { isAndroid: false, isIOS: true, iosMajor: 17 }],
    ['iPad, iOS 6', 'Mozilla/5.0 (iPad; CPU OS 6_1_3 like Mac OS X) AppleWebKit/536.26 Mobile/10B329', { isAndroid: false, isIOS: true, iosMajor: 6 }],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', { isAndroid: true, isIOS: false, iosMajor: 0 }],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', { isAndroid: false, isIOS: false, iosMajor: 0 }],
  ])('%s', (_case, userAgent, platform) => {
    expect(detectPlatform(userAgent)).toEqual(platform);
  });
});
