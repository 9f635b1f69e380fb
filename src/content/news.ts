// The news of the home screen: the website's latest three posts as entries of the news list, each
// leading to a panel of its own with the whole post.
import { byId, log } from '../platform/dom.ts';
import { siteCall } from '../core/api-client.ts';
import { onReset } from '../core/reset.ts';
import { runtime, ui } from '../core/runtime.ts';
import { placeholderImageUrl } from '../core/settings.ts';
import { decodeTitle, digestPost, phonePicture, sanitizeNews, tabletPicture, THUMB } from './news-markup.ts';
import { summaryOf } from './news-summary.ts';
import { readNews, type NewsPost } from './site-replies.ts';

export const NEWS_PATH = 'category/news/?json=1';
export const NEWS_TITLE = 'News';
export const ARROW = '➤';
export const NEWS_PANEL_HOOK = 'newsLoaded';
const RANDOM_IDS = 1_000_000;

export interface NewsLayout {
  listId: string;
  /** Characters of the summary. */
  limit: number;
  picture(image: string | null, pageProtocol: string): string;
  /** What a picture of this layout's news shows when its own cannot be loaded. */
  placeholder: string;
  /** The id of the k-th post's panel; `isTaken` tells whether an id is in use already. */
  panelId(k: number, isTaken: (id: string) => boolean, random: () => number): string;
}

export const PHONE_NEWS: NewsLayout = {
  listId: 'lastest-news',
  limit: 100,
  picture: phonePicture,
  placeholder: THUMB,
  // A number already in use is drawn again, so two posts never share a panel.
  panelId(_k, isTaken, random) {
    let id: string;
    do id = `news${1 + Math.floor(random() * RANDOM_IDS)}`;
    while (isTaken(id));
    return id;
  },
};

export const TABLET_NEWS: NewsLayout = {
  listId: 'lastest-news-ipad',
  limit: 200,
  picture: (image, protocol) => tabletPicture(image, protocol, placeholderImageUrl),
  placeholder: placeholderImageUrl,
  panelId: (k) => `news${k}`,
};

// The markup of news panels not opened yet, by panel id, with their layout's placeholder: it is
// sanitised when first shown.
const unopened = new Map<string, { markup: string; placeholder: string }>();
onReset(() => unopened.clear());

/** Sends the news request; a failed one changes nothing (the loading picture stays, no message). */
export async function loadNews(layout: NewsLayout, random: () => number = Math.random): Promise<void> {
  const posts = await siteCall(NEWS_PATH, { as: 'json', read: (reply) => readNews(reply) ?? undefined, loading: false, quiet: true });
  if (posts) renderNews(layout, posts, random);
}

export function renderNews(layout: NewsLayout, posts: readonly NewsPost[], random: () => number = Math.random): void {
  const { win, doc } = runtime();
  const list = byId(layout.listId);
  if (!list) return;
  const isTaken = (id: string) => doc.getElementById(id) !== null || ui().hasPanel(id);
  const entries = posts.map((post, k) => {
    const { text, image } = digestPost(win, post.content);
    const id = layout.panelId(k, isTaken, random);
    const panel = ui().addPanel(id, NEWS_TITLE, doc.createDocumentFragment());
    panel.dataset.load = NEWS_PANEL_HOOK;
    unopened.set(id, { markup: post.content, placeholder: layout.placeholder });
    const picture = layout.picture(image, win.location.protocol);
    return entry(doc, id, picture, layout.placeholder, decodeTitle(win, post.title), summaryOf(text, layout.limit));
  });
  list.replaceChildren(...entries);
}

/** Load hook of a news panel: its post, sanitised, the first time it is shown. */
export function newsLoaded(panel: HTMLElement): void {
  const post = unopened.get(panel.id);
  if (post === undefined) return;
  unopened.delete(panel.id);
  sanitizeNews(runtime().win, post.markup)
    .then((content) => {
      for (const image of Array.from(content.querySelectorAll('img'))) fallBackTo(image, post.placeholder);
      panel.replaceChildren(content);
      openLinksOutside(panel);
    })
    .catch((error: unknown) => log('news post not shown:', error instanceof Error ? error.message : error));
}

// A link in a post never replaces the app, on a tablet either: the cart would be lost with it.
function openLinksOutside(panel: HTMLElement): void {
  for (const link of Array.from(panel.querySelectorAll('a[href]'))) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * A picture that cannot be loaded (gone from the website, another site out of reach) shows the
 * layout's placeholder instead of the browser's broken-picture mark, at the placeholder's own size.
 */
export function fallBackTo(image: HTMLImageElement, placeholder: string): void {
  image.addEventListener('error', () => {
    // The placeholder itself failing would loop.
    if (image.getAttribute('src') === placeholder) return;
    for (const name of ['srcset', 'sizes', 'width', 'height']) image.removeAttribute(name);
    image.src = placeholder;
  });
}

function entry(doc: Document, panelId: string, picture: string, placeholder: string, title: string, summary: string): HTMLElement {
  const article = doc.createElement('div');
  article.className = 'news-article';
  const link = doc.createElement('a');
  link.className = 'articlelink';
  link.setAttribute('href', `#${panelId}`);
  const figure = doc.createElement('figure');
  const image = doc.createElement('img');
  image.loading = 'lazy';
  fallBackTo(image, placeholder);
  image.src = picture;
  image.alt = '';
  figure.append(image);
  const text = doc.createElement('div');
  text.className = 'smallnewscontents';
  const heading = doc.createElement('h3');
  heading.textContent = title;
  const paragraph = doc.createElement('p');
  paragraph.textContent = summary;
  const arrow = doc.createElement('span');
  arrow.className = 'news-arrow';
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = ARROW;
  text.append(heading, paragraph, arrow);
  link.append(figure, text);
  article.append(link);
  return article;
}
