// News markup from the website is shown, never run: parsed inertly and sanitised before it meets
// the page, with titles and summaries written as text.
import type { Config } from 'dompurify';

/**
 * Beyond DOMPurify's own rules (scripts, handlers, script addresses): no data attributes, since a
 * kept data-action would run one of the app's own handlers; no styles; no forms or their controls;
 * no id or name, which could shadow the page's own elements.
 */
export const NEWS_SANITIZE: Config = {
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'legend', 'label', 'datalist', 'output'],
  FORBID_ATTR: ['id', 'name', 'style'],
};

type Purifier = { sanitize(dirty: string, config: Config & { RETURN_DOM_FRAGMENT: true }): DocumentFragment };

const purifiers = new WeakMap<Window, Purifier>();

// DOMPurify comes in with the first news, so the start does not carry it.
async function purifierFor(win: Window): Promise<Purifier> {
  let purifier = purifiers.get(win);
  if (!purifier) {
    const { default: createDOMPurify } = await import('dompurify');
    purifier = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]) as unknown as Purifier;
    purifiers.set(win, purifier);
  }
  return purifier;
}

/** The post's markup as inert, sanitised nodes, ready to be moved into the page. */
export async function sanitizeNews(win: Window, markup: string): Promise<DocumentFragment> {
  // DOMPurify parses with DOMParser: nothing in the markup loads or runs while it is read.
  return (await purifierFor(win)).sanitize(markup, { ...NEWS_SANITIZE, RETURN_DOM_FRAGMENT: true });
}

// Their text is no part of what a reader sees.
const UNSEEN = 'script, style, noscript, template';

export interface PostDigest {
  /** The markup's text without tags. */
  text: string;
  /** The address of the first picture, as the markup writes it; null when there is none. */
  image: string | null;
}

/**
 * What the news list shows of a post, read from an inert parse (DOMParser loads and runs nothing),
 * so the sanitiser is needed only when a post's panel is opened.
 */
export function digestPost(win: Window, markup: string): PostDigest {
  const parsed = parse(win, markup);
  for (const unseen of Array.from(parsed.querySelectorAll(UNSEEN))) unseen.remove();
  return { text: parsed.body.textContent ?? '', image: firstImage(parsed.body) };
}

function parse(win: Window, markup: string): Document {
  const Parser = (win as unknown as { DOMParser: typeof DOMParser }).DOMParser;
  return new Parser().parseFromString(markup, 'text/html');
}

/** A title with its character entities decoded, as plain text; its markup, if any, is not kept. */
export function decodeTitle(win: Window, title: string): string {
  return parse(win, title).documentElement.textContent ?? '';
}

/** The address of the first picture, as the markup writes it; null when there is none. */
export function firstImage(content: ParentNode): string | null {
  const src = content.querySelector('img')?.getAttribute('src');
  return src ? src : null;
}

/** "//" addresses take the page's own protocol; https wherever the page is not plain http. */
export function withPageProtocol(address: string, pageProtocol: string): string {
  if (!address.startsWith('//')) return address;
  return (pageProtocol === 'http:' ? 'http:' : 'https:') + address;
}

export const THUMB = 'images/thumb.png';
const OWN_SITE = /corvallo/i;

/** Phone: only the website's own pictures are shown, others give the app's placeholder. */
export function phonePicture(image: string | null, pageProtocol: string): string {
  return image && OWN_SITE.test(image) ? withPageProtocol(image, pageProtocol) : THUMB;
}

/** Tablet: any picture; without one, the 80 × 80 placeholder. */
export function tabletPicture(image: string | null, pageProtocol: string, placeholder: string): string {
  return image ? withPageProtocol(image, pageProtocol) : placeholder;
}
