import { isFilled } from '../core/form-labels.ts';
import { isRecord } from '../core/reply-shapes.ts';

// The user record as the ordering API gives it, read defensively: a reply may lack fields or hold
// nulls, and none of that may reach the screen as "undefined" or give a wrong level.

export interface AddressRecord {
  address: string;
  no: string;
  hname: string;
  city: string;
  zip: string;
}

export interface UserRecord {
  name: string;
  surname: string;
  email: string;
  tel: string;
  /** Loyalty points: a whole number from 0 up, 0 when the reply carried none. */
  point: number;
  addresses: AddressRecord[];
  /** Anything else the server sent is kept as it came. */
  [other: string]: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function toAddress(value: unknown): AddressRecord {
  const a = isRecord(value) ? value : {};
  return { ...a, address: text(a.address), no: text(a.no), hname: text(a.hname), city: text(a.city), zip: text(a.zip) };
}

// A balance that is no whole number from 0 up (1e21, -99.5, "abc") cannot be spent or shown as it is.
function toPoints(value: unknown): number {
  const points = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof points === 'number' && Number.isSafeInteger(points) && points >= 0 ? points : 0;
}

/** The `data` of an "ok" reply as a user record; anything but an object gives a record of empty fields. */
export function toUserRecord(data: unknown): UserRecord {
  const d = isRecord(data) ? data : {};
  return {
    ...d,
    name: text(d.name),
    surname: text(d.surname),
    email: text(d.email),
    tel: text(d.tel),
    point: toPoints(d.point),
    addresses: Array.isArray(d.addresses) ? d.addresses.map(toAddress) : [],
  };
}

export type SignInLevel = 0 | 1 | 2;

/** A delivery datum the account must hold to order: its label in the forms and the profile entry that edits it. */
export interface MissingField {
  label: string;
  labelId: string;
  entry: 'Indirizzo' | 'Contatti';
}

const ADDRESS_FIELDS: ReadonlyArray<[keyof AddressRecord, MissingField]> = [
  ['city', { label: 'Città', labelId: 'citta-form-label', entry: 'Indirizzo' }],
  ['address', { label: 'Via', labelId: 'via-form-label', entry: 'Indirizzo' }],
  ['no', { label: 'Civico', labelId: 'civico-form-label', entry: 'Indirizzo' }],
  ['hname', { label: 'Citofono', labelId: 'citofono-form-label', entry: 'Indirizzo' }],
];
const PHONE: MissingField = { label: 'Tel', labelId: 'telefono-form-label', entry: 'Contatti' };

/**
 * What keeps a signed-in account from ordering, in the order of the forms: the first address's
 * fields (all of them when there is none), then the phone. The postal code does not count, and
 * blanks alone count as nothing.
 */
export function missingFields(record: UserRecord): MissingField[] {
  const first = record.addresses[0];
  const missing = ADDRESS_FIELDS.filter(([key]) => !first || !isFilled(first[key])).map(([, field]) => field);
  if (!isFilled(record.tel)) missing.push(PHONE);
  return missing;
}

/** 0: nobody signed in; 2: delivery data incomplete; 1: complete. */
export function levelOf(record: UserRecord | false): SignInLevel {
  if (record === false) return 0;
  return missingFields(record).length > 0 ? 2 : 1;
}

/**
 * The profile's note of what is missing, each field with the entry that edits it:
 * "Per ordinare mancano ancora: Via, Citofono (Indirizzo), Tel (Contatti)."
 */
export function missingText(fields: readonly MissingField[]): string {
  const groups: string[] = [];
  for (const entry of ['Indirizzo', 'Contatti'] as const) {
    const labels = fields.filter((f) => f.entry === entry).map((f) => f.label);
    if (labels.length > 0) groups.push(`${labels.join(', ')} (${entry})`);
  }
  return `Per ordinare ${fields.length === 1 ? 'manca' : 'mancano'} ancora: ${groups.join(', ')}.`;
}
