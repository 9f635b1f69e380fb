// Work that waits for idle time and comes in slices, so no frame or tap waits long for it.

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
