import { escapeHtml } from '../dom.ts';
import type { PopupHandle, PopupOptions } from './types.ts';

export const DEFAULT_CANCEL_TEXT = 'Cancel';
export const DEFAULT_DONE_TEXT = 'Done';
export const ALERT_TITLE = 'Alert';
export const ALERT_BUTTON_TEXT = 'OK';

export const MASK_CLASS = 'popup-mask';
export const POPUP_CLASS = 'popup';
/** On the root while a popup is shown, with `inert`, so the page behind takes no touches or focus. */
export const POPUP_OPEN_CLASS = 'popup-open';

type PopupState = 'queued' | 'shown' | 'closed';

interface PopupRecord {
  options: PopupOptions;
  state: PopupState;
  mask: HTMLElement | null;
  cancel: HTMLButtonElement | null;
  /** Focus before the popup opened, given back when it closes. */
  returnFocus: HTMLElement | null;
}

export interface Popups {
  popup(options: PopupOptions): PopupHandle;
  alert(message: string): void;
  isShown(): boolean;
  /** Answers the shown popup as its cancel button does (Escape). */
  cancelShown(): void;
  /** Tab from the last control of the shown popup goes to its first, and Shift+Tab the other way. */
  keepFocusInside(event: KeyboardEvent): void;
  destroy(): void;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

// Popups move queued → shown → closed. One is shown at a time; the next one is shown synchronously,
// right after the one before has closed and its callback has run. `fallbackFocus` takes the focus
// when the control that had it before the popup can no longer hold it (its panel was left).
export function createPopups(doc: Document, rootId: string, fallbackFocus: () => void = () => {}): Popups {
  const queue: PopupRecord[] = [];
  let shown: PopupRecord | null = null;
  let count = 0;

  function setPageInert(isInert: boolean): void {
    const root = doc.getElementById(rootId);
    if (!root) return;
    root.toggleAttribute('inert', isInert);
    root.classList.toggle(POPUP_OPEN_CLASS, isInert);
  }

  function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
    const el = doc.createElement('button');
    el.type = 'button';
    el.className = className;
    el.textContent = text;
    el.addEventListener('click', onClick);
    return el;
  }

  function build(record: PopupRecord): { mask: HTMLElement; box: HTMLElement; first: HTMLButtonElement } {
    const { options } = record;
    const titleId = `popup-title-${++count}`;
    const mask = doc.createElement('div');
    mask.className = MASK_CLASS;
    const box = doc.createElement('div');
    box.className = options.className ? `${POPUP_CLASS} ${options.className}` : POPUP_CLASS;
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', titleId);
    const title = doc.createElement('h2');
    title.className = 'popup-title';
    title.id = titleId;
    title.textContent = options.title;
    const message = doc.createElement('div');
    message.className = 'popup-message';
    message.innerHTML = options.message;
    const buttons = doc.createElement('div');
    buttons.className = options.cancelOnly ? 'popup-buttons cancel-only' : 'popup-buttons';
    const cancel = button('popup-cancel', options.cancelText ?? DEFAULT_CANCEL_TEXT, () => close(record, options.cancelCallback));
    buttons.appendChild(cancel);
    if (!options.cancelOnly) {
      buttons.appendChild(button('popup-done', options.doneText ?? DEFAULT_DONE_TEXT, () => close(record, options.doneCallback)));
    }
    box.append(title, message, buttons);
    mask.appendChild(box);
    return { mask, box, first: cancel };
  }

  function open(record: PopupRecord): void {
    const { mask, box, first } = build(record);
    record.mask = mask;
    record.cancel = first;
    record.state = 'shown';
    const focused = doc.activeElement as HTMLElement | null;
    record.returnFocus = focused && focused !== doc.body ? focused : null;
    shown = record;
    setPageInert(true);
    doc.body.appendChild(mask);
    first.focus({ preventScroll: true });
    record.options.onShow?.(box);
  }

  function advance(): void {
    while (!shown && queue.length > 0) open(queue.shift()!);
  }

  function close(record: PopupRecord, callback?: () => void): void {
    if (record.state === 'closed') return;
    if (record.state === 'queued') {
      record.state = 'closed';
      queue.splice(queue.indexOf(record), 1);
      return;
    }
    record.state = 'closed';
    record.mask?.remove();
    record.mask = null;
    record.cancel = null;
    shown = null;
    setPageInert(false);
    returnFocus(record.returnFocus);
    try {
      callback?.();
    } finally {
      advance();
    }
  }

  function returnFocus(el: HTMLElement | null): void {
    if (el?.isConnected) el.focus({ preventScroll: true });
    // A control of a panel left meanwhile, or none at all: focus would fall to the body.
    if (!el || doc.activeElement !== el) fallbackFocus();
  }

  function focusables(): HTMLElement[] {
    const box = shown?.mask?.firstElementChild;
    if (!box) return [];
    return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[hidden]') && !(el as HTMLButtonElement).disabled);
  }

  function popup(options: PopupOptions): PopupHandle {
    const record: PopupRecord = { options, state: 'queued', mask: null, cancel: null, returnFocus: null };
    queue.push(record);
    advance();
    return { close: () => close(record) };
  }

  return {
    popup,
    alert(message) {
      popup({ title: ALERT_TITLE, message: escapeHtml(message), cancelText: ALERT_BUTTON_TEXT, cancelOnly: true });
    },
    isShown: () => shown !== null,
    cancelShown() {
      // The button itself, so the popup closes and its callback runs exactly as on a tap.
      shown?.cancel?.click();
    },
    keepFocusInside(event) {
      if (!shown) return;
      const controls = focusables();
      const first = controls[0];
      const last = controls.at(-1);
      if (!first || !last) return;
      const active = doc.activeElement;
      const inside = !!active && !!shown.mask?.contains(active);
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    },
    destroy() {
      for (const record of queue) record.state = 'closed';
      queue.length = 0;
      if (shown) {
        shown.state = 'closed';
        shown.mask?.remove();
        shown = null;
        setPageInert(false);
      }
    },
  };
}
