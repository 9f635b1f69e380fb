/*
 * Checks calls between two instances of the app, each of which offers its operations on its window
 * under INSTANCE_KEY, and calls within one instance. Small fake windows play host and frame, so
 * every way of not reaching an operation can be built by hand. Such a call must give undefined,
 * throw nothing and leave one log line that names the operation but not its arguments. The console
 * spy set before each test collects those lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogging } from '../platform/dom.ts';
import { callLocal, callPeer, INSTANCE_KEY, provideOps, type InstanceOps } from './instance-api.ts';

type Ops = Partial<InstanceOps>;

/** A window in the shape callPeer reads: its parent, and the frame `popover` in its document. */
function fakeWindow({ ops, parent, frame }: { ops?: Ops; parent?: Window; frame?: Window | null } = {}): Window {
  // Leaving `frame` out means there is no frame element at all; null means the element exists but
  // has no window yet.
  const win = {
    document: { getElementById: (id: string) => (id === 'popover' && frame !== undefined ? { contentWindow: frame } : null) },
  } as unknown as Window & { parent: Window };
  // A top-level browser window is its own parent, and the fake one copies that.
  win.parent = parent ?? win;
  if (ops) (win as unknown as Record<string, Ops>)[INSTANCE_KEY] = ops;
  return win;
}

/**
 * A text easy to recognise, passed as an argument and then searched for in the log.
 */
const DIGEST = '0123456789abcdef0123456789abcdef';
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Set before each test, because one test below switches logging off.
  setLogging(true);
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logs.mockRestore();
});

/**
 * Joins all arguments of a console call into one text, so an Error passed along is searched by its
 * message too.
 */
const logged = () => logs.mock.calls.map((call: unknown[]) => call.join(' '));

describe('callPeer', () => {
  it('runs the operation in the other instance, with its arguments, and gives its result', () => {
    const host = fakeWindow({ ops: { getProd: (pid) => ({ pid, pname: 'Nigiri', pprz: 4.5, pqty: 1, pimgsrc: '', pvars: '' }) } });
    const frame = fakeWindow({ parent: host });
    expect(callPeer(frame, 'host', 'getProd', 'nigiri')).toMatchObject({ pid: 'nigiri', pname: 'Nigiri' });

    const api_passreset2 = vi.fn();
    const hostWithFrame = fakeWindow({ frame: fakeWindow({ ops: { api_passreset2 } }) });
    callPeer(hostWithFrame, 'frame', 'api_passreset2', `password=${DIGEST}`);
    expect(api_passreset2).toHaveBeenCalledWith(`password=${DIGEST}`);
    expect(logs).not.toHaveBeenCalled();
  });

  const crossOrigin = () => {
    const win = fakeWindow();
    // The getter sits on the window itself, so merely looking up the instance object throws, as a
    // browser does across origins.
    Object.defineProperty(win, INSTANCE_KEY, {
      get() {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    });
    return win;
  };

  it.each<[string, () => Window]>([
    ['a phone, with no frame', () => fakeWindow()],
    ['a frame element still empty', () => fakeWindow({ frame: null })],
    ['a frame still loading, without the instance object', () => fakeWindow({ frame: fakeWindow() })],
    ['a frame without that operation', () => fakeWindow({ frame: fakeWindow({ ops: { showCarrello: vi.fn() } }) })],
    ['a frame of another origin', () => fakeWindow({ frame: crossOrigin() })],
    [
      'an operation that throws',
      () =>
        fakeWindow({
          frame: fakeWindow({
            ops: {
              api_passreset2: (query) => {
                // The message repeats the query, so logging the caught error would put the digest
                // into the log and fail the test.
                throw new Error(`bad link ${query}`);
              },
            },
          }),
        }),
    ],
  ])('%s: logged once without the arguments, undefined, the caller goes on', (_case, makeHost) => {
    const host = makeHost();
    expect(() => callPeer(host, 'frame', 'api_passreset2', `email=a@b.it&password=${DIGEST}`)).not.toThrow();
    expect(callPeer(host, 'frame', 'api_passreset2', `password=${DIGEST}`)).toBeUndefined();
    // The operation was called twice above, so two lines mean one for each call.
    expect(logs).toHaveBeenCalledTimes(2);
    expect(logged()[0]).toContain('api_passreset2');
    expect(logged().join('\n')).not.toContain(DIGEST);
  });

  it('a top-level page has no host to call', () => {
    expect(callPeer(fakeWindow(), 'host', 'popoverReady')).toBeUndefined();
    expect(logged()).toEqual([expect.stringContaining('popoverReady')]);
  });

  it('logs nothing when the diagnostic log is off', () => {
    setLogging(false);
    expect(callPeer(fakeWindow(), 'frame', 'showCarrello')).toBeUndefined();
    expect(callLocal('api_register2', 'x')).toBeUndefined();
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('callLocal', () => {
  it('runs this instance\'s operation; a missing one is logged by name only', () => {
    const showHome = vi.fn();
    // A name provided with the value undefined must count as missing, just like one never
    // provided.
    provideOps({ showHome, api_register2: undefined });
    callLocal('showHome');
    expect(showHome).toHaveBeenCalledTimes(1);

    expect(callLocal('api_register2', `password=${DIGEST}`)).toBeUndefined();
    // The single entry also shows that the successful showHome call logged nothing.
    expect(logged()).toEqual([expect.stringContaining('api_register2')]);
    expect(logged()[0]).not.toContain(DIGEST);
  });
});
