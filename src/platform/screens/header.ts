// The header's title and back button, and the header controls that belong to one panel.

export const BACK_BUTTON_ID = 'backButton';
export const TITLE_ID = 'pageTitle';
export const HEADER_ID = 'header';
/** A header control with `data-panel="id"` may show only while that panel is active; `data-panel=""` never. */
export const PANEL_CONTROL_SELECTOR = '[data-panel]';

export interface Header {
  /** A `label` names the title for assistive technology, where its text shows nothing. */
  setTitle(text: string, label?: string): void;
  showBackButton(): void;
  hideBackButton(): void;
  setBackButtonVisible(visible: boolean): void;
  setBackButtonText(text: string): void;
  isBackButton(element: Element): boolean;
  /**
   * Moves the focus to the title, so a screen reader announces the panel. With `onlyIfFocused` it
   * does so only while the focus is in this document itself: a frame must not take it from its host
   * page, nor a host page from its frame.
   */
  focusTitle(onlyIfFocused?: boolean): void;
  /**
   * Hides the header controls that belong to another panel than `panelId`. It never shows one: the
   * app's own hooks decide whether a control of the active panel shows.
   */
  keepControlsOf(panelId: string): void;
}

export function createHeader(doc: Document): Header {
  let backEl: HTMLElement | null = null;
  let titleEl: HTMLElement | null = null;

  // Looked up on first use: the instance may be created before the page is parsed.
  const back = (): HTMLElement | null => (backEl?.isConnected ? backEl : (backEl = doc.getElementById(BACK_BUTTON_ID)));
  const title = (): HTMLElement | null => (titleEl?.isConnected ? titleEl : (titleEl = doc.getElementById(TITLE_ID)));

  // A handful of elements in the header: looked up at each panel change, so the markup may change.
  const panelControls = (): Iterable<HTMLElement> => doc.getElementById(HEADER_ID)?.querySelectorAll<HTMLElement>(PANEL_CONTROL_SELECTOR) ?? [];

  const hasOwnFocus = (): boolean => doc.hasFocus() && doc.activeElement?.tagName !== 'IFRAME';

  function setBackButtonVisible(visible: boolean): void {
    const el = back();
    if (el && el.hidden === visible) el.hidden = !visible;
  }

  return {
    setTitle(text, label) {
      const el = title();
      if (!el) return;
      if (el.textContent !== text) el.textContent = text;
      if (label) el.setAttribute('aria-label', label);
      else el.removeAttribute('aria-label');
    },
    showBackButton: () => setBackButtonVisible(true),
    hideBackButton: () => setBackButtonVisible(false),
    setBackButtonVisible,
    setBackButtonText(text) {
      const el = back();
      if (el) el.textContent = text;
    },
    isBackButton: (element) => element === back(),
    focusTitle(onlyIfFocused = false) {
      const el = title();
      if (!el || (onlyIfFocused && !hasOwnFocus())) return;
      // Focusable from script only: the title is no stop of the Tab order.
      if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
      el.focus({ preventScroll: true });
    },
    keepControlsOf(panelId) {
      for (const el of panelControls()) if (!el.hidden && el.dataset.panel !== panelId) el.hidden = true;
    },
  };
}
