// The preferences' rows of this edition, and the day and time slot they start from.
import { byId, hide, whenParsed } from '../platform/dom.ts';
import { checkSelectBox, ordine } from '../catalogue/index.ts';
import { toDateInputValue } from '../core/dates.ts';
import { appType } from '../core/settings.ts';

export const TIME_SLOT_ID = 'orario-form';
const EXTRA_NOTICE_MINUTES = 5;

/** Today in the day field; the shop edition asks where to eat instead of a day and a time. */
export function setUpPreferenceRows(): void {
  // As the field's default, its value until a day is picked: a value set outright has the browser
  // lay out the date field's parts in the page's language at once, the costliest step of a start.
  // The day of this start, written when the panel is parsed (a start does not parse it).
  const today = toDateInputValue(new Date());
  whenParsed<HTMLInputElement>('giorno-form', (day) => {
    day.defaultValue = today;
  });
  for (const id of appType === 'shop' ? ['hour_choose', 'date_choose'] : ['place_choose']) whenParsed(id, hide);
}

function readsAsNumber(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
}

/** The earliest time the kitchen can meet, "H:M" without leading zeros (13:5, 20:45). */
export function earliestSlotText(now: Date, preavviso: number): string {
  const at = new Date(now.getTime() + (preavviso + EXTRA_NOTICE_MINUTES) * 60_000);
  return `${at.getHours()}:${at.getMinutes()}`;
}

// Only a slot with exactly that value is chosen: a value no option has would leave the list without a choice.
export function presetTimeSlot(now: Date): void {
  const { preavviso } = ordine.opzioni;
  const slots = byId<HTMLSelectElement>(TIME_SLOT_ID);
  if (!slots || !readsAsNumber(preavviso)) return;
  const value = earliestSlotText(now, Number(preavviso));
  if (checkSelectBox(slots, value)) slots.value = value;
}
