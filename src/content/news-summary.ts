// The summary of a news entry: the post's text, cut at the space nearest to the limit.

export const ELLIPSIS = '...';

/**
 * A text of at most `limit` characters stays whole. A longer one is cut at the nearer of the last
 * space at or before `limit` and the first after it, the later one on a tie; a side without a space
 * does not count, and a text with no space at all is cut at the limit itself.
 */
export function summaryOf(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const before = text.lastIndexOf(' ', limit);
  const after = text.indexOf(' ', limit + 1);
  let cut: number;
  if (before < 0 && after < 0) cut = limit;
  else if (before < 0) cut = after;
  else if (after < 0) cut = before;
  else cut = after - limit <= limit - before ? after : before;
  return text.slice(0, cut) + ELLIPSIS;
}
