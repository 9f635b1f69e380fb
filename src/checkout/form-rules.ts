// The rules the checkout's form checks apply: pure, so they are tested without a page.

/** Digits only: one or more of 0 to 9, and nothing else. */
export function num_filter(value: string): boolean {
  return /^[0-9]+$/.test(value);
}

/** Something, an at sign, something, a dot, something: anywhere in the value, blanks excluded. */
export function isWellFormedEmail(value: string): boolean {
  return /\S+@\S+\.\S+/.test(value);
}

/** A phone is digits only, at least 7 of them: no blanks, plus or separators. */
export function isValidPhone(value: string): boolean {
  return num_filter(value) && value.length >= 7;
}

const TIME = /^([01]?[0-9]|2[0-3]):([0-5]?[0-9])?$/;

/** An hour of 0 to 23 in one or two digits, a colon and an optional minute of 0 to 59. */
export function isWellFormedTime(value: string): boolean {
  return TIME.test(value);
}

const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface Day {
  year: number;
  month: number;
  day: number;
}

// By the string's parts: a UTC parse of "YYYY-MM-DD" would give the day before west of Greenwich.
function dayOf(value: string): Day | undefined {
  const match = DATE_VALUE.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return undefined;
  return { year, month, day };
}

/** A date field's value ("YYYY-MM-DD") as the order keeps it, "DD/MM/YYYY"; "" when it holds no date. */
export function recordDay(value: string): string {
  const day = dayOf(value);
  if (!day) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.day)}/${two(day.month)}/${String(day.year).padStart(4, '0')}`;
}

const RECORD_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Whether a slot on a day ("DD/MM/YYYY") leaves the kitchen `preavviso` minutes from now. The slot
 * takes the present second; the present instant's milliseconds are dropped, so a slot exactly the
 * notice ahead passes at any millisecond. An empty day passes: the day check fails it.
 */
export function meetsNotice(giorno: string, orario: string, preavviso: number, now: Date): boolean {
  const day = RECORD_DAY.exec(giorno.trim());
  if (!day) return true;
  const [hour, minute] = orario.split(':').map((part) => Number(part || 0));
  const slot = new Date(Number(day[3]), Number(day[2]) - 1, Number(day[1]), hour, minute, now.getSeconds());
  const present = Math.floor(now.getTime() / 1000) * 1000;
  return !(slot.getTime() < present + preavviso * 60_000);
}
