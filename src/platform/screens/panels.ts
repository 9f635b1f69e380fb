// The panels of one page instance, by id. Filled once at launch (and by addPanel), so a show never
// searches the document.

export interface PanelInfo {
  id: string;
  element: HTMLElement;
  title: string;
  /** The title's name for assistive technology, for a panel whose title shows nothing (`data-label`). */
  label: string | undefined;
  /** The tab to highlight while active; undefined leaves the highlight as it is. */
  tab: string | undefined;
  load: string | undefined;
  unload: string | undefined;
  hidesTabbar: boolean;
}

export const PANEL_CLASS = 'panel';

export interface PanelTable {
  gather(root: ParentNode): void;
  add(element: HTMLElement): void;
  get(id: string): PanelInfo | undefined;
  has(id: string): boolean;
  clear(): void;
}

// Attributes are read when a panel is shown or left, not cached, so the app may change them.
export function describePanel(element: HTMLElement): PanelInfo {
  const data = element.dataset;
  return {
    id: element.id,
    element,
    title: data.title ?? '',
    label: data.label || undefined,
    tab: data.tab || undefined,
    load: data.load || undefined,
    unload: data.unload || undefined,
    hidesTabbar: data.hideTabbar !== undefined,
  };
}

export function createPanelTable(): PanelTable {
  const panels = new Map<string, HTMLElement>();

  function element(id: string): HTMLElement | undefined {
    const el = panels.get(id);
    // The cart frame removes the panels it does not keep after launch.
    if (el && !el.isConnected) {
      panels.delete(id);
      return undefined;
    }
    return el;
  }

  return {
    gather(root) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>(`.${PANEL_CLASS}`))) {
        if (!el.id) continue;
        panels.set(el.id, el);
        // Only the active panel is displayed; the first one is shown when the launch ends.
        if (!el.hidden) el.hidden = true;
      }
    },
    add(el) {
      panels.set(el.id, el);
    },
    get(id) {
      const el = element(id);
      return el ? describePanel(el) : undefined;
    },
    has(id) {
      return element(id) !== undefined;
    },
    clear() {
      panels.clear();
    },
  };
}
