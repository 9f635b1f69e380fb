// When work runs: in the next turn of the event loop ahead of the page's loading, or in idle time
// in slices, so no frame or tap waits long for it.

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `task` in a turn of the event loop of its own. While the page loads, a 0 ms timer waits
 * behind the loading work (pictures, replies); a user-blocking task, where the browser has a
 * scheduler, does not. Returns the cancel function.
 */
export function nextTurn(win: Window | null, task: () => void): () => void {
  const scheduler = (win as { scheduler?: TaskScheduler } | null)?.scheduler;
  if (scheduler?.postTask) {
    const abort = new AbortController();
    scheduler.postTask(task, { priority: 'user-blocking', signal: abort.signal }).catch(() => {});
    return () => abort.abort();
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** The work is finished by then even on a page that never falls idle. */
export const IDLE_TIMEOUT_MS = 1000;
/** Without idle callbacks (older WebKit), each slice gets this much time on a timer of its own. */
export const TIMER_SLICE_MS = 8;

/**
 * Runs `slice` in idle time until it returns true. Each call gets `more()`, which holds while the
 * idle period lasts; a slice should do at least one step whatever it says. When the timeout
 * passes first, the slice gets a `more()` that always holds. Returns the cancel function.
 */
export function inIdleSlices(win: Window | null, slice: (more: () => boolean) => boolean): () => void {
  let handle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function next(): void {
    if (win?.requestIdleCallback) {
      handle = win.requestIdleCallback(
        (deadline) => {
          handle = undefined;
          if (!slice(deadline.didTimeout ? () => true : () => deadline.timeRemaining() > 0)) next();
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      const end = performance.now() + TIMER_SLICE_MS;
      if (!slice(() => performance.now() < end)) next();
    }, 0);
  }

  next();
  return () => {
    if (handle !== undefined) win?.cancelIdleCallback?.(handle);
    if (timer !== undefined) clearTimeout(timer);
    handle = timer = undefined;
  };
}
