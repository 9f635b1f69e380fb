import type { Transition } from './types.ts';

/** Length of every panel transition. The style sheet reads it from --screens-transition-ms. */
export const TRANSITION_MS = 250;

interface TransitionClasses {
  enter: string;
  leave: string;
}

const ANIMATION_CLASSES = ['slide-in', 'slide-out', 'slide-in-reverse', 'slide-out-reverse', 'fade-in', 'fade-out'];

function classesFor(transition: Transition, back: boolean): TransitionClasses | null {
  if (transition === 'slide') {
    return back ? { enter: 'slide-in-reverse', leave: 'slide-out-reverse' } : { enter: 'slide-in', leave: 'slide-out' };
  }
  if (transition === 'fade') return { enter: 'fade-in', leave: 'fade-out' };
  return null;
}

export interface PanelSwitch {
  from: HTMLElement | null;
  to: HTMLElement;
  transition: Transition;
  back: boolean;
}

export interface Transitions {
  /**
   * Displays `to` and, with an animated transition, keeps `from` displayed until the timer ends.
   * Returns false when the switch is already complete (no animation): then `onEnd` is not called.
   */
  start(change: PanelSwitch, onEnd: () => void): boolean;
  /** Ends a running transition at once, without calling its `onEnd`. */
  cancel(): void;
}

// The animation is cosmetic: the state changes at request time and at the timer's end, never on
// animationend, so the framework behaves the same under fake timers and with reduced motion.
export function createTransitions(): Transitions {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: PanelSwitch | null = null;

  function finish(change: PanelSwitch): void {
    if (change.from && change.from !== change.to) {
      change.from.hidden = true;
      change.from.classList.remove(...ANIMATION_CLASSES);
    }
    change.to.classList.remove(...ANIMATION_CLASSES);
  }

  return {
    start(change, onEnd) {
      const { from, to } = change;
      const classes = from && from !== to ? classesFor(change.transition, change.back) : null;
      if (!classes) {
        to.hidden = false;
        finish(change);
        return false;
      }
      // Adding the class together with un-hiding starts the animation without a forced reflow.
      from!.classList.add(classes.leave);
      to.classList.add(classes.enter);
      to.hidden = false;
      running = change;
      timer = setTimeout(() => {
        running = null;
        timer = undefined;
        finish(change);
        onEnd();
      }, TRANSITION_MS);
      return true;
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      if (running) finish(running);
      timer = undefined;
      running = null;
    },
  };
}
