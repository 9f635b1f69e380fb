// The panels of one page instance, by id. Filled once at launch (and by addPanel), so a show never
// searches the document. Panels may also wait outside the page, in a template marked data-panels or
// held as text (waiting-panels.ts), parsed into such a template at its first use: the page then
// starts without their cost, and they are attached, where they stand, at the first idle moment or
// as soon as anything asks for a panel the table lacks. A template may also hold part of a panel's
// content, attached at the latest when the panel is shown.

import { heldHolding, heldIdsOf, HELD_SELECTOR, openAllHeld, openHeld, WAITING_OR_HELD_SELECTOR, WAITING_SELECTOR } from '../waiting-panels.ts';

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
export const INERT_PANELS_SELECTOR = WAITING_SELECTOR;

/**
 * A panel still waiting in a template under `root`, by id: it can be read, and what is changed on
 * it stays when it is attached. Null when no template holds it.
 */
export function findWaitingPanel(root: ParentNode, id: string): HTMLElement | null {
  return waitingPlace(root, id)?.panel ?? null;
}

/** A waiting panel under `root` with the template it waits in; a held one is parsed for it. */
function waitingPlace(root: ParentNode, id: string): { panel: HTMLElement; template: HTMLTemplateElement } | null {
  for (const template of Array.from(root.querySelectorAll<HTMLTemplateElement>(INERT_PANELS_SELECTOR))) {
    const found = waitingById(template).get(id);
    // A panel already moved into the page waits no more.
    if (found?.parentNode === template.content) return { panel: found, template };
  }
  const holder = heldHolding(id, ownerOf(root));
  if (!holder || heldIdsOf(holder)[0] !== id || !root.contains(holder)) return null;
  const template = openHeld(holder);
  const panel = waitingById(template).get(id);
  return panel ? { panel, template } : null;
}

const ownerOf = (root: ParentNode): Document => ((root as Node).nodeType === 9 ? (root as Document) : (root as Node).ownerDocument!);

/** Whether anything still waits under `root`, parsed or held. */
export const anyWaiting = (root: ParentNode): boolean => root.querySelector(WAITING_OR_HELD_SELECTOR) !== null;

/** Every panel still waiting under `root`, in page order; held ones are parsed for it. */
export function waitingPanels(root: ParentNode): HTMLElement[] {
  openAllHeld(root);
  return Array.from(root.querySelectorAll<HTMLTemplateElement>(INERT_PANELS_SELECTOR)).flatMap((template) =>
    Array.from(template.content.children).filter((el): el is HTMLElement => el.classList.contains(PANEL_CLASS)),
  );
}

// A fragment keeps no index of ids, and the panels are its top-level elements: one index each.
const indexes = new WeakMap<HTMLTemplateElement, Map<string, HTMLElement>>();

function waitingById(template: HTMLTemplateElement): Map<string, HTMLElement> {
  let index = indexes.get(template);
  if (!index) {
    index = new Map(Array.from(template.content.children, (el) => [el.id, el as HTMLElement]));
    indexes.set(template, index);
  }
  return index;
}

/** Puts every panel waiting in a template under `root` into the page, in place. */
export function attachInertPanels(root: ParentNode): void {
  attachInertWhile(root, () => true);
}

/**
 * Moves what waits in the templates under `root` into the page, one top-level node at a time and in
 * order, while `more()` holds (at least one node); a template left empty goes, and a template that
 * came in with another is attached in turn. True when nothing waits any more.
 */
export function attachInertWhile(root: ParentNode, more: () => boolean): boolean {
  // Looked up again after each template: one that came in with the last one waits its turn.
  for (let template = firstWaiting(root); template; template = firstWaiting(root)) {
    const { content } = template;
    do {
      const node = content.firstChild;
      if (!node) break;
      template.before(node);
    } while (more());
    if (content.firstChild) return false;
    template.remove();
    // The next may be held, and parsing it is the costly step: only with time left.
    if (anyWaiting(root) && !more()) return false;
  }
  return true;
}

// The first template or held panel under `root`, a held one parsed into its template.
function firstWaiting(root: ParentNode): HTMLTemplateElement | null {
  const first = root.querySelector<HTMLTemplateElement | HTMLScriptElement>(WAITING_OR_HELD_SELECTOR);
  return first?.matches(HELD_SELECTOR) ? openHeld(first as HTMLScriptElement) : (first as HTMLTemplateElement | null);
}

export interface PanelTable {
  gather(root: ParentNode): void;
  add(element: HTMLElement): void;
  get(id: string): PanelInfo | undefined;
  has(id: string): boolean;
  /**
   * Attaches the waiting panels, all of them or, given `more`, as many as it allows (at least one),
   * and takes them into the table once none waits. True when none waits.
   */
  attachInert(more?: () => boolean): boolean;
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

  let root: ParentNode | null = null;

  // Takes in the panels under `from` that the table lacks. Only the active panel is displayed, and
  // it is never new here: the first one is shown when the launch ends.
  function take(from: ParentNode): void {
    for (const el of Array.from(from.querySelectorAll<HTMLElement>(`.${PANEL_CLASS}`))) {
      if (!el.id || panels.get(el.id) === el) continue;
      panels.set(el.id, el);
      if (!el.hidden) el.hidden = true;
    }
  }

  // Templates were found at launch and their panels are not in the table yet; the app may have
  // attached them itself (or, in the cart frame, dropped them) meanwhile.
  let waiting = false;

  function attachInert(more: () => boolean = () => true): boolean {
    if (!root || !waiting) return true;
    if (!attachInertWhile(root, more)) return false;
    waiting = false;
    take(root);
    return true;
  }

  // A panel asked for before its template was attached. One that waits nowhere brings nothing in (the
  // cart frame has no home to start on), but may have come into the page with an idle slice. A panel
  // alone in its template (as held ones are) comes in by itself; one among others brings them all.
  function late(id: string): HTMLElement | undefined {
    if (!waiting || !root) return undefined;
    const place = waitingPlace(root, id);
    if (place && place.template.content.children.length === 1) {
      place.template.replaceWith(...Array.from(place.template.content.childNodes));
      waiting = anyWaiting(root);
      take(root);
    } else if (place) attachInert();
    else take(root);
    return element(id);
  }

  return {
    gather(from) {
      root = from;
      waiting = anyWaiting(from);
      take(from);
    },
    add(el) {
      panels.set(el.id, el);
    },
    get(id) {
      const el = element(id) ?? late(id);
      if (!el) return undefined;
      attachInertPanels(el);
      return describePanel(el);
    },
    // Asking whether there is such a panel attaches nothing: only a show needs it in the page.
    has(id) {
      if (element(id)) return true;
      if (!waiting || !root) return false;
      if (findWaitingPanel(root, id)) return true;
      take(root); // panels another hand has attached meanwhile
      return element(id) !== undefined;
    },
    attachInert,
    clear() {
      panels.clear();
      root = null;
      waiting = false;
    },
  };
}
