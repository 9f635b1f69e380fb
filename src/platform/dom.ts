// The few DOM helpers the app needs. Every element lookup tolerates a missing element, so a screen
// that lacks a part (the cart frame holds only some panels) never stops an operation. Lookups by id
// also reach the panels still waiting outside the page, in their templates or held as text (parsed
// then): what is read or changed there stays when they are attached.

let doc: Document = typeof document === 'undefined' ? (undefined as unknown as Document) : document;

/** Tests and the second instance point the helpers at their own document. */
export function useDocument(d: Document): void {
  doc = d;
  // A new instance on the document brings its own changes for the panels still held, and reads
  // them afresh (a test may have written a new page into the same document).
  waitingFixes.delete(d);
  heldIds.delete(d);
  allOpened.delete(d);
}

export function currentDocument(): Document {
  return doc;
}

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
export function heldHolding(id: string, d: Document = doc): HTMLScriptElement | null {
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
export function whenParsed<T extends HTMLElement = HTMLElement>(id: string, change: (el: T) => void): void {
  const el = doc.getElementById(id) ?? inTemplates(id);
  if (el) {
    change(el as T);
    return;
  }
  const holder = heldHolding(id);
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
export function openAllHeld(root: ParentNode = doc): void {
  const page = (root as Node).nodeType === 9 ? (root as Document) : null;
  if (page && allOpened.has(page)) return;
  for (const holder of Array.from(root.querySelectorAll<HTMLScriptElement>(HELD_SELECTOR))) openHeld(holder);
  if (page) allOpened.add(page);
}

/**
 * Applies `fix` to every panel still waiting, now in its template or when its held markup is parsed;
 * held panels stay unparsed until then.
 */
export function fixWaiting(fix: (content: DocumentFragment) => void, d: Document = doc): void {
  for (const template of waitingTemplates(d)) fix(template.content);
  const fixes = waitingFixes.get(d) ?? [];
  fixes.push(fix);
  waitingFixes.set(d, fixes);
}

/**
 * Applies `change` to every match of `selector` in the page and in the panels still waiting, those
 * held as text once they are parsed: for a change the whole page gets without parsing it all now.
 */
export function changeEverywhere<T extends Element = HTMLElement>(selector: string, change: (el: T) => void, d: Document = doc): void {
  for (const el of qsa<T>(selector, d)) change(el);
  fixWaiting((content) => {
    for (const el of qsa<T>(selector, content)) change(el);
  }, d);
}

/** The page's waiting templates, in page order (held panels not parsed yet are not among them). */
export function waitingTemplates(d: Document = doc): HTMLTemplateElement[] {
  if (templatesOf?.doc !== d) templatesOf = { doc: d, list: d.getElementsByTagName('template') };
  const { list } = templatesOf;
  if (list.length === 0) return [];
  return Array.from(list).filter((t) => t.matches(WAITING_SELECTOR));
}

function inTemplates(id: string): Element | null {
  for (const template of waitingTemplates()) {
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

function waitingById(id: string): Element | null {
  const found = inTemplates(id);
  if (found) return found;
  const holder = heldHolding(id);
  if (!holder) return null;
  openHeld(holder);
  return inTemplates(id);
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return (doc.getElementById(id) ?? waitingById(id)) as T | null;
}

export function qs<T extends Element = HTMLElement>(selector: string, root: ParentNode = doc): T | null {
  return root.querySelector<T>(selector as never) as T | null;
}

export function qsa<T extends Element = HTMLElement>(selector: string, root: ParentNode = doc): T[] {
  return Array.from(root.querySelectorAll(selector)) as T[];
}

/** Every match in the panels still waiting (held ones are parsed for it); none, at no cost, once all are attached. */
export function qsaWaiting<T extends Element = HTMLElement>(selector: string): T[] {
  openAllHeld();
  return waitingTemplates().flatMap((template) => qsa<T>(selector, template.content));
}

/** Every match in the page, then in the panels still waiting in their templates. */
export function qsaPage<T extends Element = HTMLElement>(selector: string): T[] {
  return [...qsa<T>(selector), ...qsaWaiting<T>(selector)];
}

type Target = Element | string | null | undefined;

function resolve(target: Target): HTMLElement | null {
  if (typeof target === 'string') return byId(target);
  return (target as HTMLElement | null | undefined) ?? null;
}

// Written only when it changes: the tick shows and hides every second, and each write of the
// attribute, even of the same value, is a change of the document that costs the next lookups.
export function show(target: Target): void {
  const el = resolve(target);
  if (el?.hidden) el.hidden = false;
}

export function hide(target: Target): void {
  const el = resolve(target);
  if (el && !el.hidden) el.hidden = true;
}

export function isShown(target: Target): boolean {
  const el = resolve(target);
  return !!el && !el.hidden;
}

export function setText(target: Target, text: string | number): void {
  const el = resolve(target);
  if (el) el.textContent = String(text);
}

export function getText(target: Target): string {
  return resolve(target)?.textContent ?? '';
}

/** The value of an input, select or textarea; "" when there is none. */
export function getValue(target: Target): string {
  const el = resolve(target) as HTMLInputElement | null;
  return el && typeof el.value === 'string' ? el.value : '';
}

export function setValue(target: Target, value: string | number): void {
  const el = resolve(target) as HTMLInputElement | null;
  if (el && 'value' in el) el.value = String(value);
}

export function remove(target: Target): void {
  resolve(target)?.remove();
}

export function on<K extends keyof HTMLElementEventMap>(
  target: Target,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
): void {
  resolve(target)?.addEventListener(type, handler as EventListener);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** For the few places where outside text must go into markup (popup messages). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

export function log(...parts: unknown[]): void {
  if (logEnabled) console.log(...parts);
}

let logEnabled = true;

export function setLogging(enabled: boolean): void {
  logEnabled = enabled;
}
