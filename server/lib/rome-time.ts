// Wall-clock time in Milan, whatever the machine's TZ: the kitchen's slots and notice are local times.

export interface WallClock {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ROME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function intlWallClock(at: Date): WallClock {
  const parts: Record<string, number> = {};
  for (const p of ROME.formatToParts(at)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour! % 24,
    minute: parts.minute!,
    second: parts.second!,
  };
}

// Rome's offset from UTC changes only on whole UTC hours, so it is asked of Intl once per hour
// (Intl is slow enough to show in the order benchmark).
const HOUR = 3_600_000;
const offsets = new Map<number, number>();
function offsetAt(t: number): number {
  const key = Math.floor(t / HOUR);
  let off = offsets.get(key);
  if (off === undefined) {
    const w = intlWallClock(new Date(key * HOUR));
    off = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - key * HOUR;
    if (offsets.size > 10_000) offsets.clear();
    offsets.set(key, off);
  }
  return off;
}

export function romeWallClock(at: Date): WallClock {
  const t = at.getTime();
  const d = new Date(t + offsetAt(t));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The same through Intl directly; for tests of the cache. */
export const romeWallClockIntl = intlWallClock;

/** The instant at which Rome's clock shows the given wall time (seconds default to 0). */
export function romeInstant(w: Omit<WallClock, 'second'> & { second?: number }): Date {
  const target = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second ?? 0);
  const first = target - offsetAt(target);
  // Near a DST change the offset at the first guess may differ from the offset at the result.
  const second = target - offsetAt(first);
  return new Date(second);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "DD/MM/YYYY" of the Rome date. */
export function romeDateText(at: Date): string {
  const w = romeWallClock(at);
  return `${pad(w.day)}/${pad(w.month)}/${pad(w.year, 4)}`;
}

/** "HH:MM" of the Rome time. */
export function romeTimeText(at: Date): string {
  const w = romeWallClock(at);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

/** "YYYY-MM-DD" of the Rome date, for date comparisons in SQL and code. */
export function romeIsoDate(at: Date): string {
  const w = romeWallClock(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** Reads "DD/MM/YYYY" as a calendar date; null when malformed or not a real date. */
export function parseItalianDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}
