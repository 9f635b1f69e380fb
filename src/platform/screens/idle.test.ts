import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTurn } from './idle.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('nextTurn', () => {
  it('posts a user-blocking task where the browser has a scheduler, and cancels it by its signal', () => {
    const posted: Array<{ task: () => void; priority: string; signal: AbortSignal }> = [];
    const win = {
      scheduler: {
        postTask: (task: () => void, options: { priority: string; signal: AbortSignal }) => {
          posted.push({ task, ...options });
          return Promise.resolve();
        },
      },
    } as unknown as Window;
    const task = vi.fn();
    const cancel = nextTurn(win, task);
    expect(task).not.toHaveBeenCalled();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    expect(posted[0]!.signal.aborted).toBe(false);
    cancel();
    expect(posted[0]!.signal.aborted).toBe(true);
  });

  it('falls back to a 0 ms timer, which the cancel function clears', () => {
    const task = vi.fn();
    nextTurn(null, task);
    const cancelled = vi.fn();
    // The second pair of parentheses cancels at once, before the timer can fire. Neither null nor
    // an empty window has a scheduler, so both calls take the timer path.
    nextTurn({} as Window, cancelled)();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
