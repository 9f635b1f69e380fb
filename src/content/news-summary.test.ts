/*
 * Checks where a long news text is cut. Synthetic texts with spaces at chosen positions make each
 * expected cut a plain index, and a real sentence and a text without spaces cover the rest.
 */
import { describe, expect, it } from 'vitest';
import { summaryOf } from './news-summary.ts';

/** A text of `length` letters with spaces at the given positions. */
function textWithSpaces(length: number, spaces: number[]): string {
  return Array.from({ length }, (_, i) => (spaces.includes(i) ? ' ' : 'a')).join('');
}

describe('summary of a news text', () => {
  it.each([
    ['under the limit stays whole', 99, [50], 100, 99],
    ['exactly at the limit stays whole, without "..."', 100, [50], 100, 100],
    ['over it, nearer space before the limit (98 against 103)', 150, [98, 103], 100, 98],
    ['over it, nearer space after the limit (95 against 103)', 150, [95, 103], 100, 103],
    ['over it, a tie (97 and 103) cuts at the later space', 150, [97, 103], 100, 103],
    ['a space right at the limit is the cut', 150, [100, 130], 100, 100],
    ['no space after the limit: the one before counts', 150, [40], 100, 40],
    ['no space before the limit: the one after counts', 150, [140], 100, 140],
    ['the tablet limit of 200', 300, [190, 215], 200, 190],
  ])('%s', (_case, length, spaces, limit, kept) => {
    const text = textWithSpaces(length, spaces);
    const summary = summaryOf(text, limit);
    // A `kept` equal to the length marks the rows where nothing is cut, so no ellipsis may appear.
    if (kept === length) expect(summary).toBe(text);
    else expect(summary).toBe(`${text.slice(0, kept)}...`);
  });

  it('drops the space it cuts at and keeps what stands before it', () => {
    // "Il nuovo Dragon Roll" has 20 characters, so the next space sits at index 20, exactly the
    // limit, and slice leaves it out.
    expect(summaryOf('Il nuovo Dragon Roll nasce nelle cucine di Via Olmo', 20)).toBe('Il nuovo Dragon Roll...');
  });

  it('cuts a text without any space at the limit itself', () => {
    // Both space searches give -1 here, which makes the limit the cut.
    expect(summaryOf('x'.repeat(150), 100)).toBe(`${'x'.repeat(100)}...`);
  });
});
