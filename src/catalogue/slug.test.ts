/*
 * Feeds `slug` a table of texts and compares each id exactly, so the cases pin the order of its
 * steps as well as the outcome: trim, lower case, fold through the table, drop what is left over,
 * then collapse to hyphens. The third column only labels the case in its title; the callback
 * doesn't take it.
 */
import { describe, expect, it } from 'vitest';
import { slug } from './slug.ts';

describe('slug', () => {
  // In 'Mix Sushi & Sashimi' the "&" goes first and leaves two spaces, which `\s+` then turns into
  // one hyphen.
  it.each([
    ['Il carrello è vuoto.', 'il-carrello-e-vuoto', 'lower case, accent folded, full stop dropped, spaces to hyphens'],
    ['12:00 / 12:15', '12-00-12-15', 'colons and slash become hyphens and the run collapses'],
    ['  Uramaki California  ', 'uramaki-california', 'ends trimmed before anything else'],
    ['Uramaki California,', 'uramaki-california-', 'a trailing comma leaves a trailing hyphen'],
    ['/Nigiri', '-nigiri', 'a leading slash leaves a leading hyphen'],
    ['Menù Friends', 'menu-friends', 'ù folds to u'],
    ['ÀÉÌÒÙ Ñ Ç', 'aeiou-n-c', 'capitals are lowered first, then folded'],
    ['ãàáäâ ẽèéëê ìíïî õòóöô ùúüû', 'aaaaa-eeeee-iiii-ooooo-uuuu', 'every vowel form of the table'],
    ['a·b_c;d', 'a-b-c-d', 'middle dot, underscore and semicolon become hyphens'],
    ['Gyōza alla Piastra', 'gyza-alla-piastra', 'a letter outside the table is dropped, not folded'],
    ['Mix Sushi & Sashimi', 'mix-sushi-sashimi', 'the spaces left around a dropped sign collapse'],
    ["Insalata dell'Orto", 'insalata-dellorto', 'an apostrophe is dropped without a hyphen'],
    ['Uramaki  --  Rainbow', 'uramaki-rainbow', 'runs of spaces and hyphens give one hyphen'],
  ])('%j gives %j (%s)', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });
});
