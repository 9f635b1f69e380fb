// The few DOM helpers the app needs. Every element lookup tolerates a missing element, so a screen
// that lacks a part (the cart frame holds only some panels) never stops an operation.

let doc: Document = typeof document === 'undefined' ? (undefined as unknown as Document) : document;

/** Tests and the second instance point the helpers at their own document. */
export function useDocument(d: Document): void {
  doc = d;
}

export function currentDocument(): Document {
  return doc;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return doc.getElementById(id) as T | null;
}

export function qs<T extends Element = HTMLElement>(selector: string, root: ParentNode = doc): T | null {
  return root.querySelector<T>(selector as never) as T | null;
}

export function qsa<T extends Element = HTMLElement>(selector: string, root: ParentNode = doc): T[] {
  return Array.from(root.querySelectorAll(selector)) as T[];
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
