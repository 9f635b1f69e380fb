// The tab bar: the highlighted tab, the badges, and whether the bar is shown at all.

export const NAVBAR_ID = 'navbar';
export const ROOT_ID = 'afui';
export const SELECTED_CLASS = 'selected';
/** On the root while the active panel hides the tab bar; the style sheet hides the bar from it. */
export const HIDE_TABBAR_CLASS = 'hide-tabbar';
export const BADGE_CLASS = 'badge';

export interface Tabbar {
  highlight(tabId: string | null): void;
  setHidden(hidden: boolean): void;
  setBadge(tabId: string, value: string | number): void;
  removeBadge(tabId: string): void;
  /** The tab a link is, or null when the link is not in the tab bar. */
  tabOf(link: Element): HTMLElement | null;
}

export function createTabbar(doc: Document): Tabbar {
  let selectedEl: HTMLElement | null | undefined;
  let isHidden: boolean | undefined;

  const navbar = (): HTMLElement | null => doc.getElementById(NAVBAR_ID);

  function badgeOf(tab: HTMLElement): HTMLElement | null {
    for (const child of Array.from(tab.children)) {
      if (child.classList.contains(BADGE_CLASS)) return child as HTMLElement;
    }
    return null;
  }

  return {
    highlight(tabId) {
      // The markup may come with a tab already marked; find it once.
      if (selectedEl === undefined) selectedEl = navbar()?.querySelector<HTMLElement>(`.${SELECTED_CLASS}`) ?? null;
      const found = tabId ? doc.getElementById(tabId) : null;
      // data-tab="none" and the like name no tab: nothing is highlighted then.
      const next = found && navbar()?.contains(found) ? found : null;
      if (next === selectedEl) return;
      selectedEl?.classList.remove(SELECTED_CLASS);
      selectedEl?.removeAttribute('aria-current');
      next?.classList.add(SELECTED_CLASS);
      next?.setAttribute('aria-current', 'page');
      selectedEl = next;
    },
    setHidden(hidden) {
      if (hidden === isHidden) return;
      const root = doc.getElementById(ROOT_ID) ?? doc.body;
      root.classList.toggle(HIDE_TABBAR_CLASS, hidden);
      isHidden = hidden;
    },
    setBadge(tabId, value) {
      const tab = doc.getElementById(tabId);
      if (!tab) return;
      let badge = badgeOf(tab);
      if (!badge) {
        badge = doc.createElement('span');
        badge.className = BADGE_CLASS;
        tab.appendChild(badge);
      }
      badge.textContent = String(value);
    },
    removeBadge(tabId) {
      const tab = doc.getElementById(tabId);
      if (tab) badgeOf(tab)?.remove();
    },
    tabOf(link) {
      const bar = navbar();
      return bar && link !== bar && bar.contains(link) ? (link as HTMLElement) : null;
    },
  };
}
