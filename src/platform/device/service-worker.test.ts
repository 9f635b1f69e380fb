/*
 * Drives registerServiceWorker with a hand-made window whose load listeners and idle callbacks are
 * collected in arrays instead of being run. A test plays the browser by calling them in turn, and
 * checks after each stage whether the worker has been registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL } from './service-worker.ts';

// The worker's downloads must not compete with the first screen: nothing before the load and an idle moment.

function page(readyState: DocumentReadyState, withWorkers = true) {
  const register = vi.fn(() => Promise.resolve({}));
  const idle: Array<() => void> = [];
  const onLoad: Array<() => void> = [];
  const win = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
    setTimeout,
    // Queued until the test runs it; the timeout passed along is ignored, so the forced
    // registration after REGISTER_TIMEOUT_MS is not exercised.
    requestIdleCallback: (run: () => void) => idle.push(run),
  };
  registerServiceWorker(win as unknown as Parameters<typeof registerServiceWorker>[0]);
  return { register, idle, onLoad };
}

describe('the service worker registration', () => {
  it('waits for the load, then for an idle moment', () => {
    const { register, idle, onLoad } = page('interactive');
    // Before the load not even the idle callback may be requested, or a quiet moment during
    // loading could start the downloads.
    expect([idle.length, register.mock.calls.length]).toEqual([0, 0]);
    onLoad.forEach((listener) => listener());
    expect(register).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it('on a page already loaded waits for the idle moment alone', () => {
    // The load event has already fired on such a page, so a listener for it would never run.
    const { register, idle } = page('complete');
    idle.forEach((run) => run());
    expect(register).toHaveBeenCalledOnce();
  });

  it('does nothing where the browser has no service workers (no secure context)', () => {
    const { idle, onLoad } = page('interactive', false);
    expect([idle.length, onLoad.length]).toEqual([0, 0]);
  });
});
