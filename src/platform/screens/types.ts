// What the app needs of the screen framework. Panels are declared in the markup:
//   <div class="panel" id="carrello" data-title="Carrello" data-tab="navbar_carrello"
//        data-load="cartLoaded" data-unload="..." data-hide-tabbar>
// Hook names are resolved through ScreensOptions.resolveHook, so this layer knows nothing of the app.

export type Transition = 'slide' | 'fade' | 'none';

export type PanelHook = (panel: HTMLElement) => void;

export interface PopupOptions {
  title: string;
  /** Markup: callers put outside text through escapeHtml first. */
  message: string;
  /** Caption of the cancel button; "Cancel" when not given. */
  cancelText?: string;
  /** Caption of the done button; "Done" when not given. */
  doneText?: string;
  cancelCallback?: () => void;
  doneCallback?: () => void;
  /** Show the cancel button alone, centred. */
  cancelOnly?: boolean;
  /** Runs once the popup is on screen, with its box. */
  onShow?: (box: HTMLElement) => void;
  /** Extra class on the popup box, for its look. */
  className?: string;
}

export interface PopupHandle {
  /** Closes the popup (or drops it from the queue when it is not shown yet), without running a callback. */
  close(): void;
}

export interface ScreensOptions {
  document: Document;
  resolveHook: (name: string) => PanelHook | undefined;
  /** The first panel, shown at launch and the root of a new tab's history. */
  firstPanel?: string;
  /** Shown instead of a panel this instance does not hold. */
  fallbackPanel?: string;
}

export interface Screens {
  /** Gathers the panels and header; ends at the next turn of the event loop by showing the first panel and raising ready. Later calls do nothing. */
  launch(): void;
  onReady(callback: () => void): void;
  isReady(): boolean;
  /**
   * Keeps the idle attaching of waiting panels from starting until the returned release is called
   * (as often as wanted): for another instance's start that shares the main thread. A panel asked
   * for still comes at once.
   */
  holdIdleWork(): () => void;
  showPanel(id: string, newTab?: boolean, back?: boolean, transition?: Transition): void;
  goBack(): void;
  /**
   * The platform's own back (Android's button, a browser's Back): closes the popup on screen as its
   * cancel button does, or else goes back one panel. Gives false when there was neither, at the
   * first screen, where the platform's back leaves the app.
   */
  stepBack(): boolean;
  /** A popup is on screen. */
  isPopupShown(): boolean;
  clearHistory(): void;
  historyLength(): number;
  /** The id of the active panel; "" until the launch has ended. */
  activePanel(): string;
  /** On screen now: the active panel, and during a transition also the one being left. */
  isDisplayed(id: string): boolean;
  hasPanel(id: string): boolean;
  setTitle(text: string): void;
  /** Moves the focus to the header's title, where a screen reader announces the panel. */
  focusTitle(): void;
  showBackButton(): void;
  hideBackButton(): void;
  setBackButtonText(text: string): void;
  highlightTab(tabId: string | null): void;
  setBadge(tabId: string, value: string | number): void;
  removeBadge(tabId: string): void;
  popup(options: PopupOptions): PopupHandle;
  /** A popup titled "Alert" with one button "OK"; the message is plain text. */
  alert(message: string): void;
  /** Escape pressed while no popup is shown (with one shown, Escape answers as its cancel button). */
  onEscape(handler: () => void): void;
  /**
   * Adds a panel at run time. Content given as nodes is moved in as it is; markup (a string) must be
   * the caller's own, never text from outside.
   */
  addPanel(id: string, title: string, content: string | Node): HTMLElement;
  /** A vertical scroller without scroll bars. */
  makeScroller(element: HTMLElement): void;
}

/** The window whose session history the browser's Back and Forward walk. */
export type SessionWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/** What createScreens returns: the app's contract plus what the shell and tests need. */
export interface ScreensInstance extends Screens {
  /**
   * Every step the framework adds to its history adds a browser history entry too, so the browser's
   * Back and Forward walk the screens (session-history.ts). For the top page in a browser only.
   */
  followSessionHistory(win: SessionWindow): void;
  /** Removes the listeners, timers and popups of this instance, so a test can start a fresh one on the same page. */
  destroy(): void;
}
