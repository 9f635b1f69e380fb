/*
 * Checks how an opened link is split into a handler name and a query, and which page instance then
 * runs it. A phone or the frame runs its own handler at once; a tablet's host page keeps the query
 * until popoverReady is called, and from then on passes links to the frame. Two sets of mocks, one
 * for this page and one for the frame, show where a call landed. The waiting queries and
 * popoverLoaded live in the module under test, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogging } from '../platform/dom.ts';
import { computeFlags, resetFlags } from '../core/flags.ts';
import { handleOpenURL, popoverLoaded, popoverReady, readLink, resetDeepLinks, runWaitingLinks } from './deep-links.ts';
import { INSTANCE_KEY, provideOps, type InstanceOps } from '../core/instance-api.ts';
import { setRuntime, type Runtime } from '../core/runtime.ts';

const DIGEST_A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const DIGEST_B = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const activate = (digest: string) => `brenzaro://activate?email=anna@example.it&password=${digest}`;
const password = (digest: string) => `brenzaro://password?email=anna@example.it&password=${digest}`;
const queryOf = (link: string) => link.slice(link.indexOf('?') + 1);

let logs: ReturnType<typeof vi.spyOn>;
const here = { api_register2: vi.fn(), api_passreset2: vi.fn() };
const inFrame = { api_register2: vi.fn(), api_passreset2: vi.fn() };

/** A host page whose frame `popover` carries the frame's handlers. */
function hostWindow(): Window {
  // Only this inner window carries the frame's mocks, so a call to them proves that the link went
  // through the iframe element's contentWindow.
  const frame = { [INSTANCE_KEY]: inFrame } as unknown as Window;
  const win = { document: { getElementById: () => ({ contentWindow: frame }) } } as unknown as Window & { parent: Window };
  // A top window is its own parent in a browser, and the fake keeps that.
  win.parent = win;
  return win;
}

function startAs(layout: 'phone' | 'tablet' | 'frame'): void {
  // The layout follows from width and address alone: 1024 gives the tablet, 375 the phone, and
  // iframe=1 in the address marks the frame.
  const width = layout === 'tablet' ? 1024 : layout === 'phone' ? 375 : 320;
  const href = layout === 'frame' ? 'http://localhost/main.html?iframe=1' : 'http://localhost/main.html';
  computeFlags({ innerWidth: width, location: { href } as Location });
  setRuntime({ win: hostWindow() } as unknown as Runtime);
}

beforeEach(() => {
  resetFlags();
  resetDeepLinks();
  setLogging(true);
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mocks are shared by the whole module, so calls counted in one test would otherwise carry
  // over into the next.
  for (const fn of [...Object.values(here), ...Object.values(inFrame)]) fn.mockReset();
  provideOps(here as Partial<InstanceOps>);
});

afterEach(() => {
  // the link holds a password digest: whatever happened, none reached the log
  expect(logs.mock.calls.flat().join(' ')).not.toMatch(/aaaa|bbbb/);
  logs.mockRestore();
});

describe('reading a link', () => {
  // A link without a question mark gives an empty query, not null. Only the first question mark
  // divides: email=a?b&password=c keeps its second one.
  it.each([
    [activate(DIGEST_A), 'api_register2', `email=anna@example.it&password=${DIGEST_A}`],
    [password(DIGEST_A), 'api_passreset2', `email=anna@example.it&password=${DIGEST_A}`],
    ['brenzaro://password', 'api_passreset2', ''],
    ['brenzaro://password?email=a?b&password=c', 'api_passreset2', 'email=a?b&password=c'],
  ])('%s goes to %s with its query', (url, handler, query) => {
    expect(readLink(url)).toEqual({ handler, query });
  });

  // The name constructor is a property every plain object inherits, so a handler look-up must not
  // take it for a known kind; an https link with a known word in its path is refused too.
  it.each(['brenzaro://login?email=a', 'brenzaro://constructor?x=1', 'brenzaro://', 'https://example.it/activate?x=1', ''])(
    '%s is of no known kind',
    (url) => {
      expect(readLink(url)).toBeNull();
    },
  );
});

describe('handleOpenURL', () => {
  it.each(['phone', 'frame'] as const)('on a %s runs the handler of this page at once', (layout) => {
    startAs(layout);
    handleOpenURL(activate(DIGEST_A));
    handleOpenURL(password(DIGEST_B));
    expect(here.api_register2).toHaveBeenCalledWith(queryOf(activate(DIGEST_A)));
    expect(here.api_passreset2).toHaveBeenCalledWith(queryOf(password(DIGEST_B)));
    expect(inFrame.api_register2).not.toHaveBeenCalled();
  });

  it('on a phone without the account screens yet, logs the missing handler and not the link', () => {
    startAs('phone');
    // Takes the handler away from this page, as when the account screens have not registered it.
    provideOps({ api_passreset2: undefined });
    handleOpenURL(password(DIGEST_A));
    expect(logs).toHaveBeenCalledTimes(1);
    provideOps(here as Partial<InstanceOps>);
  });

  it('a link of another kind does nothing anywhere', () => {
    startAs('tablet');
    handleOpenURL('brenzaro://login?email=anna@example.it');
    // This call also marks the frame as ready, so the same link is tried on both paths: first
    // while links wait, then when they go straight to the frame.
    expect(popoverReady()).toEqual({ register2: '', passreset2: '' });
    handleOpenURL('brenzaro://login?email=anna@example.it');
    for (const fn of [...Object.values(here), ...Object.values(inFrame)]) expect(fn).not.toHaveBeenCalled();
  });

  it('on a tablet before the frame is ready, links wait one per kind, the later replacing the earlier', () => {
    startAs('tablet');
    handleOpenURL(password(DIGEST_A));
    handleOpenURL(activate(DIGEST_A));
    // Takes the place of the first password link, so passreset2 ends with DIGEST_B while register2
    // keeps DIGEST_A.
    handleOpenURL(password(DIGEST_B));
    for (const fn of [...Object.values(here), ...Object.values(inFrame)]) expect(fn).not.toHaveBeenCalled();

    // the frame's set-up takes them from the host page and runs them with its own handlers
    expect(popoverLoaded).toBe(false);
    const waiting = popoverReady();
    // An imported binding is live, so the test sees the value that popoverReady has just changed.
    expect(popoverLoaded).toBe(true);
    expect(waiting).toEqual({ register2: queryOf(activate(DIGEST_A)), passreset2: queryOf(password(DIGEST_B)) });
    // Host and frame share one module here, so the frame's own handlers are the mocks in here.
    runWaitingLinks(waiting);
    expect(here.api_register2).toHaveBeenCalledOnce();
    expect(here.api_passreset2).toHaveBeenCalledOnce();
    expect(here.api_passreset2).toHaveBeenCalledWith(queryOf(password(DIGEST_B)));

    // the slots are empty now, and later links go straight to the frame
    expect(popoverReady()).toEqual({ register2: '', passreset2: '' });
    handleOpenURL(password(DIGEST_A));
    expect(inFrame.api_passreset2).toHaveBeenCalledWith(queryOf(password(DIGEST_A)));
    // Still the single call made by runWaitingLinks: the later link did not run on the host page
    // as well.
    expect(here.api_passreset2).toHaveBeenCalledOnce();
  });

  it('a frame that cannot be reached after it was ready is logged, and the link is dropped', () => {
    startAs('tablet');
    popoverReady();
    // The frame has reported ready, but now neither an iframe element nor a parent window can be
    // found.
    setRuntime({ win: { document: { getElementById: () => null }, parent: null } } as unknown as Runtime);
    expect(() => handleOpenURL(activate(DIGEST_A))).not.toThrow();
    expect(logs).toHaveBeenCalledTimes(1);
  });

  it('a frame that found no waiting link runs nothing', () => {
    // Both undefined and a pair of empty queries count as nothing waiting.
    runWaitingLinks(undefined);
    runWaitingLinks({ register2: '', passreset2: '' });
    expect(here.api_register2).not.toHaveBeenCalled();
    expect(here.api_passreset2).not.toHaveBeenCalled();
  });
});
