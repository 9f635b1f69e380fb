// Panels not in the page yet: in templates marked data-panels, or held as the text of a data block
// each (the parser reads past it), parsed into such a template where it stands at its first use.
// What is read or changed on a waiting panel stays when it comes in; changes meant for a held one
// wait until it is parsed, so a start can set up panels it does not show without parsing them.

/** Templates holding panels the page attaches later (the screen framework's). */
export const WAITING_SELECTOR = 'template[data-panels]';
/**
 * A waiting panel the page carries as text (a data block the parser reads past), with the ids it
 * holds, its panel's first: it becomes a waiting template where it stands at its first use.
 */
export const HELD_SELECTOR = 'script[type="text/html"][data-panels]';
/** Whatever still waits to come into the page: templates, and panels held as text. */
export const WAITING_OR_HELD_SELECTOR = `${WAITING_SELECTOR}, ${HELD_SELECTOR}`;

// Every template of the page, live: its length tells at no cost whether any still waits.
let templatesOf: { doc: Document; list: HTMLCollectionOf<HTMLTemplateElement> } | null = null;
// A fragment keeps no index of ids: one per template, made at its first look-up.
const waitingIds = new WeakMap<HTMLTemplateElement, Map<string, Element>>();
// The held panels of each document by the ids they hold, read once from their attributes: held
// panels only ever leave the page.
const heldIds = new WeakMap<Document, Map<string, HTMLScriptElement>>();
// Changes waiting for one held panel to be parsed.
const heldChanges = new WeakMap<HTMLScriptElement, Array<(content: DocumentFragment) => void>>();
// Changes every waiting panel of a document gets, also those parsed later.
const waitingFixes = new WeakMap<Document, Array<(content: DocumentFragment) => void>>();

/** The ids a held panel holds, its panel's first. */
export function heldIdsOf(holder: Element): string[] {
  return (holder.getAttribute('data-ids') ?? '').split(' ').filter(Boolean);
}

/** The held panel holding `id`, if it still waits. */
export function heldHolding(id: string, d: Document): HTMLScriptElement | null {
  let index = heldIds.get(d);
  if (!index) {
    index = new Map();
    for (const holder of Array.from(d.querySelectorAll<HTMLScriptElement>(HELD_SELECTOR))) {
      for (const held of heldIdsOf(holder)) index.set(held, holder);
    }
    heldIds.set(d, index);
  }
  const holder = index.get(id);
  return holder?.isConnected ? holder : null;
}

/** Parses a held panel into a waiting template in its place, with the changes waiting panels get. */
export function openHeld(holder: HTMLScriptElement): HTMLTemplateElement {
  const d = holder.ownerDocument;
  const template = d.createElement('template');
  template.setAttribute('data-panels', '');
  // The page's own markup, as the build wrote it.
  template.innerHTML = holder.text;
  for (const fix of waitingFixes.get(d) ?? []) fix(template.content);
  for (const change of heldChanges.get(holder) ?? []) change(template.content);
  holder.replaceWith(template);
  return template;
}

/**
 * Runs `change` on the element of this id once it is parsed: at once when it is in the page or a
 * waiting template, else when the held panel holding it is parsed, so a start can set up a panel it
 * does not show without parsing it. Nothing when no panel holds the id.
 */
export function whenParsed<T extends HTMLElement = HTMLElement>(id: string, change: (el: T) => void, d: Document): void {
  const el = d.getElementById(id) ?? inTemplates(id, d);
  if (el) {
    change(el as T);
    return;
  }
  const holder = heldHolding(id, d);
  if (!holder) return;
  const changes = heldChanges.get(holder) ?? [];
  changes.push((content) => {
    const parsed = content.getElementById(id);
    if (parsed) change(parsed as T);
  });
  heldChanges.set(holder, changes);
}

// Documents whose held panels have all been parsed: none is ever added.
const allOpened = new WeakSet<Document>();

/** Parses every held panel under `root` (the page by default). */
export function openAllHeld(root: ParentNode): void {
  const page = (root as Node).nodeType === 9 ? (root as Document) : null;
  if (page && allOpened.has(page)) return;
  for (const holder of Array.from(root.querySelectorAll<HTMLScriptElement>(HELD_SELECTOR))) openHeld(holder);
  if (page) allOpened.add(page);
}

/**
 * Applies `fix` to every panel still waiting, now in its template or when its held markup is parsed;
 * held panels stay unparsed until then.
 */
export function fixWaiting(fix: (content: DocumentFragment) => void, d: Document): void {
  for (const template of waitingTemplates(d)) fix(template.content);
  const fixes = waitingFixes.get(d) ?? [];
  fixes.push(fix);
  waitingFixes.set(d, fixes);
}

/**
 * Applies `change` to every match of `selector` in the page and in the panels still waiting, those
 * held as text once they are parsed: for a change the whole page gets without parsing it all now.
 */
export function changeEverywhere<T extends Element = HTMLElement>(selector: string, change: (el: T) => void, d: Document): void {
  for (const el of Array.from(d.querySelectorAll<T>(selector))) change(el);
  fixWaiting((content) => {
    for (const el of Array.from(content.querySelectorAll<T>(selector))) change(el);
  }, d);
}

/** The page's waiting templates, in page order (held panels not parsed yet are not among them). */
export function waitingTemplates(d: Document): HTMLTemplateElement[] {
  if (templatesOf?.doc !== d) templatesOf = { doc: d, list: d.getElementsByTagName('template') };
  const { list } = templatesOf;
  if (list.length === 0) return [];
  return Array.from(list).filter((t) => t.matches(WAITING_SELECTOR));
}

function inTemplates(id: string, d: Document): Element | null {
  for (const template of waitingTemplates(d)) {
    let index = waitingIds.get(template);
    if (!index) {
      index = new Map(Array.from(template.content.querySelectorAll('[id]'), (el) => [el.id, el]));
      waitingIds.set(template, index);
    }
    const found = index.get(id);
    // Gone from the template: attached (and then found in the page) or removed.
    if (found && template.content.contains(found)) return found;
  }
  return null;
}

/** An element of a panel still waiting, by id; a held panel holding it is parsed for it. */
export function waitingById(id: string, d: Document): Element | null {
  const found = inTemplates(id, d);
  if (found) return found;
  const holder = heldHolding(id, d);
  if (!holder) return null;
  openHeld(holder);
  return inTemplates(id, d);
}

/** What a new instance on the document starts without: the last one's changes and look-ups. */
export function forgetWaiting(d: Document): void {
  waitingFixes.delete(d);
  heldIds.delete(d);
  allOpened.delete(d);
}
