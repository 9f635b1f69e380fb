// Checks of what the website sends for the home feed: anything else is a failed request, never
// "[object Object]" on screen.

export interface NewsPost {
  /** May hold character entities. */
  title: string;
  /** Markup from the website: shown only once sanitised. */
  content: string;
}

/** At most this many posts are shown. */
export const NEWS_COUNT = 3;

const isPost = (value: unknown): value is NewsPost =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as NewsPost).title === 'string' &&
  typeof (value as NewsPost).content === 'string';

/** The first posts of a news reply, or null when the reply is not a list of posts with text fields. */
export function readNews(reply: unknown): NewsPost[] | null {
  const posts = (reply as { posts?: unknown } | null)?.posts;
  if (!Array.isArray(posts)) return null;
  const first = posts.slice(0, NEWS_COUNT);
  return first.every(isPost) ? first.map(({ title, content }) => ({ title, content })) : null;
}

const SLIDES_MARK = 'UTF-8';

/**
 * The slide addresses of a slides reply: the text after its first "UTF-8" (all of it when there is
 * none) read as a JSON list of texts; null when it is anything else.
 */
export function readSlides(text: string): string[] | null {
  const at = text.indexOf(SLIDES_MARK);
  const rest = at < 0 ? text : text.slice(at + SLIDES_MARK.length);
  let list: unknown;
  try {
    list = JSON.parse(rest);
  } catch {
    return null;
  }
  return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
}
