// The few DOM helpers the app needs. Every element lookup tolerates a missing element, so a screen
// that lacks a part (the cart frame holds only some panels) never stops an operation. Lookups by id
// also reach the panels still waiting outside the page (waiting-panels.ts): what is read or changed
// there stays when they are attached.

import { changeEverywhere as changeEverywhereIn, forgetWaiting, openAllHeld, waitingById, waitingTemplates, whenParsed as whenParsedIn } from './waiting-panels.ts';

let doc: Document = typeof document === 'undefined' ? (undefined as unknown as Document) : document;

/** Tests and the second instance point the helpers at their own document. */
export function useDocument(d: Document): void {
  doc = d;
  // A new instance on the document brings its own changes for the panels still held, and reads
  // them afresh (a test may have written a new page into the same document).
  forgetWaiting(d);
}

export function currentDocument(): Document {
  return doc;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return (doc.getElementById(id) ?? waitingById(id, doc)) as T | null;
}

/** Runs `change` on the element of this id once it is parsed (`waiting-panels.ts`). */
export function whenParsed<T extends HTMLElement = HTMLElement>(id: string, change: (el: T) => void): void {
  whenParsedIn(id, change, doc);
}

/** Applies `change` to every match in the page and in every waiting panel, held ones as they are parsed. */
export function changeEverywhere<T extends Element = HTMLElement>(selector: string, change: (el: T) => void): void {
  changeEverywhereIn(selector, change, doc);
}

export function qs<T extends Element = HTMLElement>(selector: string, root: ParentNode = doc): T | null {
  return root.querySelector<T>(selector as never) as T | null;
}

export function qsa<T extends Element = HTMLElement>(selector: string, root: ParentNode = doc): T[] {
  return Array.from(root.querySelectorAll(selector)) as T[];
}

/** Every match in the panels still waiting (held ones are parsed for it); none, at no cost, once all are attached. */
export function qsaWaiting<T extends Element = HTMLElement>(selector: string): T[] {
  openAllHeld(doc);
  return waitingTemplates(doc).flatMap((template) => qsa<T>(selector, template.content));
}

/** Every match in the page, then in the panels still waiting (all parsed for it): for later steps, not a start. */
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
