// @vitest-environment happy-dom
// The preferences' day and time slot: set at start and each time the cart is shown.
import { describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { ui } from '../core/runtime.ts';
import { el, useTestApp } from '../../tests/support/main-page.ts';
import { earliestSlotText } from './preferences.ts';

/**
 * Goes through the panel and does not call `presetTimeSlot` directly, so the tests also cover that
 * showing the cart triggers it.
 */
function showCart(): void {
  ui().showPanel('carrello', false, false, 'none');
}

describe('the preferences at start', () => {
  // a minute before the year changes, on the local clock
  useTestApp({}, { now: new Date(2026, 11, 31, 23, 59) });

  it('take today as the day and ask for a day and a time, not where to eat', () => {
    // The day must come from the local clock: in a zone behind UTC, the UTC date at this moment is
    // already 1 January 2027.
    expect(el<HTMLInputElement>('#giorno-form').value).toBe('2026-12-31');
    expect([el('#hour_choose').hidden, el('#date_choose').hidden, el('#place_choose').hidden]).toEqual([false, false, true]);
  });
});

describe('the time slot when the cart is shown', () => {
  useTestApp();

  // Five minutes are added to the notice: 20:20 plus 25 gives 20:45, and 12:55 plus 20 gives
  // 13:15. The notice may be text or a number.
  it.each([
    ['20', '2025-03-14T20:20:00', '20:45'],
    [15, '2025-03-14T12:55:00', '13:15'],
  ])('with notice %o at %s is preset to %s', (preavviso, now, slot) => {
    vi.setSystemTime(new Date(now));
    ordine.opzioni.preavviso = preavviso;
    showCart();
    expect(el<HTMLSelectElement>('#orario-form').value).toBe(slot);
  });

  // 12:40 plus 25 minutes is written 13:5, which matches no option; 'presto' is turned away before
  // a time is worked out.
  it.each([
    ['a time no slot has (13:5)', '20', '2025-03-14T12:40:00'],
    ['a notice that is no number', 'presto', '2025-03-14T20:20:00'],
  ])('keeps its choice for %s', (_case, preavviso, now) => {
    vi.setSystemTime(new Date(now));
    ordine.opzioni.preavviso = preavviso;
    // A choice made beforehand tells "left alone" apart from "emptied".
    el<HTMLSelectElement>('#orario-form').value = '19:30';
    showCart();
    expect(el<HTMLSelectElement>('#orario-form').value).toBe('19:30');
  });

  it('is written without leading zeros', () => {
    expect(earliestSlotText(new Date('2025-03-14T13:00:00'), 0)).toBe('13:5');
    expect(earliestSlotText(new Date('2025-03-14T08:40:00'), 20)).toBe('9:5');
  });
});
