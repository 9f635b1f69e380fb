/*
 * Runs tables of accepted and refused values through the checkout's form rules, one table per
 * rule. The values sit on the edges of each pattern, and the notice table passes its own clock, so
 * no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhone, isWellFormedEmail, isWellFormedTime, meetsNotice, num_filter, recordDay } from './form-rules.ts';

describe('the phone rule', () => {
  // Six digits fail and seven pass; blanks, a plus or a dash fail because the value is not cleaned
  // first.
  it.each([
    ['0201234567', true],
    ['1234567', true],
    ['02 01234567', false],
    ['123456', false],
    ['+390201234567', false],
    ['02-0123456', false],
    ['', false],
  ])('%j passes: %s', (phone, passes) => {
    expect(isValidPhone(phone)).toBe(passes);
  });
});

describe('the e-mail form', () => {
  // The pattern is not anchored, so an address inside a sentence passes. "a@.c" fails because a
  // character is needed between the at sign and the dot.
  it.each([
    ['a@b.c', true],
    ['mario.rossi@corvallo.it', true],
    ['scrivi a: a@b.c grazie', true],
    ['a@b', false],
    ['a@.c', false],
    ['@b.c', false],
    ['a @b.c', false],
    ['', false],
  ])('%j is well formed: %s', (email, wellFormed) => {
    expect(isWellFormedEmail(email)).toBe(wellFormed);
  });
});

describe('digits only', () => {
  it.each([
    ['0', true],
    ['12', true],
    ['', false],
    [' 2', false],
    ['2.5', false],
    ['-1', false],
  ])('%j: %s', (covers, passes) => {
    expect(num_filter(covers)).toBe(passes);
  });
});

describe('the time form', () => {
  // The minute may be missing or a single digit, so "0:" and "9:5" pass, while "12" fails for want
  // of the colon.
  it.each([
    ['12:00', true],
    ['9:5', true],
    ['23:59', true],
    ['0:', true],
    ['24:00', false],
    ['12:60', false],
    ['12', false],
    ['12:000', false],
    ['', false],
  ])('%j is well formed: %s', (time, wellFormed) => {
    expect(isWellFormedTime(time)).toBe(wellFormed);
  });
});

describe('the day as the order keeps it', () => {
  // "2026-02-30" has the right shape, but `Date` rolls it over to 2 March; the parts no longer
  // agree and the day becomes empty.
  it.each([
    ['2026-03-09', '09/03/2026'],
    ['2026-12-31', '31/12/2026'],
    ['', ''],
    ['2026-02-30', ''],
    ['09/03/2026', ''],
    ['2026-3-9', ''],
  ])('%j gives %j', (field, day) => {
    expect(recordDay(field)).toBe(day);
  });
});

describe('the notice', () => {
  // Local time on 9 March 2026 (month 2 counts from 0), built from parts as `meetsNotice` builds
  // its slot, so the time zone does not matter.
  const at = (hms: string, ms = 0) => {
    const [h, m, s] = hms.split(':').map(Number);
    return new Date(2026, 2, 9, h, m, s, ms);
  };
  const TODAY = '09/03/2026';

  // At 12:20:59 the slot "13:05" becomes 13:05:59, which equals now plus 45 minutes and passes. At
  // 12:21:00 it becomes 13:05:00 against 13:06:00 and fails.
  it.each([
    ['45 minutes at 12:20, "13:00"', TODAY, '13:00', 45, at('12:20:00'), false],
    ['45 minutes at 12:20, "13:15"', TODAY, '13:15', 45, at('12:20:00'), true],
    ['45 minutes at 12:20:59, "13:15"', TODAY, '13:15', 45, at('12:20:59'), true],
    ['exactly the notice ahead, second 59', TODAY, '13:05', 45, at('12:20:59'), true],
    ['exactly the notice ahead, its last millisecond', TODAY, '13:05', 45, at('12:20:59', 999), true],
    ['one minute short, second 0', TODAY, '13:05', 45, at('12:21:00'), false],
    ['20 minutes at 21:50, "22:00"', TODAY, '22:00', 20, at('21:50:00'), false],
    ['20 minutes at 21:50, "22:15"', TODAY, '22:15', 20, at('21:50:00'), true],
    ['a later day, the first slot', '10/03/2026', '12:00', 45, at('21:50:00'), true],
    ['yesterday, the last slot', '08/03/2026', '22:30', 20, at('12:00:00'), false],
    ['no day', '', '12:00', 45, at('21:50:00'), true],
  ])('%s: passes %s', (_case, giorno, orario, preavviso, now, passes) => {
    expect(meetsNotice(giorno, orario, preavviso, now)).toBe(passes);
  });
});
