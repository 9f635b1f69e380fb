/*
 * Pins down two rules for texts with tables of samples: which characters `hasUnsafe` reports, on
 * one line and in a text of several, and when `cleanLine` gives a trimmed text or null.
 */
import { describe, expect, it } from 'vitest';
import { cleanLine, hasUnsafe } from './fields.ts';

describe('hasUnsafe', () => {
  // The zero-width joiner has two answers: allowed where it joins emoji into one, reported next to
  // a letter.
  it.each([
    ['plain Italian', 'Niccolò D’Àngelo, 3° piano', false],
    ['an emoji with a skin tone', 'Grazie 👍🏻', false],
    ['emoji joined into one', 'Cuoca 👩‍🍳, fuoco ❤️‍🔥', false],
    ['a joiner between letters', 'Ro\u200Dssi', true],
    ['a joiner after an emoji, before a letter', '👍\u200Dx', true],
    ['a right-to-left override', 'Via \u202EarberB', true],
    ['a left-to-right isolate', 'Via \u2066Brera\u2069', true],
    ['a zero-width space', 'Ros\u200Bsi', true],
    ['a word joiner', 'Ros\u2060si', true],
    ['a byte-order mark', '\uFEFFRossi', true],
    ['a soft hyphen', 'Ros\u00ADsi', true],
    ['an unpaired high surrogate', 'Rossi\uD83D', true],
    ['an unpaired low surrogate', '\uDE00Rossi', true],
    ['a NUL', 'Ros\u0000si', true],
    ['a C1 control', 'Ros\u0085si', true],
    ['a line separator', 'Ros\u2028si', true],
    ['a line break', 'Rossi\nBianchi', true],
  ])('%s: %j is unsafe on one line: %s', (_c, text, unsafe) => expect(hasUnsafe(text)).toBe(unsafe));

  // The second argument `true` admits line breaks and tabs, but not the vertical tab, which is a
  // control character like them.
  it.each([
    ['line breaks and a tab', 'Secondo piano\r\nscala B\tinterno 4', false],
    ['a vertical tab', 'a\u000Bb', true],
    ['a right-to-left override', 'a\u202Eb', true],
  ])('in a text of several lines, %s: %s', (_c, text, unsafe) => expect(hasUnsafe(text, true)).toBe(unsafe));
});

describe('cleanLine', () => {
  // A text that is too long gives null and is not cut: 61 characters against a limit of 60.
  it.each([
    ['  Via Brera  ', 60, 'Via Brera'],
    ['Via <b>Brera</b>', 60, null],
    ['Via Brera >', 60, null],
    ['x'.repeat(61), 60, null],
    [42, 60, null],
  ])('%j (at most %i) gives %j', (value, max, clean) => expect(cleanLine(value, max)).toBe(clean));
});
