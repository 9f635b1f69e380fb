// The keys the framework answers for the whole page: Space and Enter on controls that carry the
// button role without being buttons, Escape for the shown popup (or the app, when none is shown),
// and Tab kept inside the shown popup.
import type { Popups } from './popups.ts';

export interface KeyboardDeps {
  popups: Popups;
  /** Escape with no popup shown; the app's handlers run in the order registered. */
  escapeHandlers: ReadonlyArray<() => void>;
}

export interface Keyboard {
  destroy(): void;
}

const NATIVE_CONTROL = 'button, input, select, textarea, summary';

/** An element that takes the button role without the browser's own key handling of a button. */
function roleButton(target: EventTarget | null): HTMLElement | null {
  const el = target as HTMLElement | null;
  if (!el || typeof el.matches !== 'function') return null;
  if (!el.matches('[role="button"]') || el.matches(NATIVE_CONTROL)) return null;
  return el;
}

export function createKeyboard(doc: Document, deps: KeyboardDeps): Keyboard {
  function onKeyDown(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    switch (event.key) {
      case 'Escape':
        if (deps.popups.isShown()) {
          event.preventDefault();
          deps.popups.cancelShown();
        } else {
          for (const handler of deps.escapeHandlers) handler();
        }
        return;
      case 'Tab':
        deps.popups.keepFocusInside(event);
        return;
      case ' ': {
        const control = roleButton(event.target);
        if (!control) return;
        // Space would scroll the page; a held key repeats, a button answers once.
        event.preventDefault();
        if (!event.repeat) control.click();
        return;
      }
      case 'Enter': {
        const control = roleButton(event.target);
        // A link already answers Enter with a click of its own.
        if (!control || control.matches('a[href]')) return;
        event.preventDefault();
        control.click();
      }
    }
  }

  doc.addEventListener('keydown', onKeyDown);
  return {
    destroy: () => doc.removeEventListener('keydown', onKeyDown),
  };
}
