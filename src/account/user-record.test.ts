/*
 * Checks how raw reply data becomes a user record, and what the sign-in level and the note of
 * missing data make of that record. Malformed data goes through toUserRecord first, as a reply
 * does, so the later functions are tested on what they really receive. Most rows change one datum
 * of a complete account, so that datum alone explains the result. Everything here is a pure
 * function: no page, no server and no order between the tests.
 */
import { describe, expect, it } from 'vitest';
import { levelOf, missingFields, missingText, toUserRecord } from './user-record.ts';

const address = { address: 'Via Olmo', no: '3', hname: 'Rossi', city: 'Milano', zip: '20121' };
const complete = { name: 'Anna', surname: 'Bianchi', email: 'anna@example.it', tel: '0212345678', point: 250, addresses: [address] };

describe('sign-in level', () => {
  // The level is a code and not a scale: 1 is complete and 2 is incomplete. Only the first address
  // counts, so a complete second one does not help, and text of blanks is kept by the record but
  // does not count as filled.
  it.each<[string, unknown, 0 | 1 | 2]>([
    ['complete data', complete, 1],
    ['an empty postal code only', { ...complete, addresses: [{ ...address, zip: '' }] }, 1],
    ['a door-bell name of one blank', { ...complete, addresses: [{ ...address, hname: ' ' }] }, 2],
    ['a phone of blanks', { ...complete, tel: '  ' }, 2],
    ['no phone', { ...complete, tel: '' }, 2],
    ['a null phone', { ...complete, tel: null }, 2],
    ['no addresses', { ...complete, addresses: [] }, 2],
    ['addresses missing', { ...complete, addresses: undefined }, 2],
    ['an empty street', { ...complete, addresses: [{ ...address, address: '' }] }, 2],
    ['an empty city', { ...complete, addresses: [{ ...address, city: '' }] }, 2],
    ['an empty door-bell name', { ...complete, addresses: [{ ...address, hname: '' }] }, 2],
    ['an empty house number', { ...complete, addresses: [{ ...address, no: '' }] }, 2],
    ['a house number that is missing', { ...complete, addresses: [{ ...address, no: undefined }] }, 2],
    ['a complete second address behind an incomplete first', { ...complete, addresses: [{ ...address, city: '' }, address] }, 2],
    ['a reply data that is not an object', 'oops', 2],
  ])('%s gives %i', (_case, data, level) => {
    expect(levelOf(toUserRecord(data))).toBe(level);
  });

  it('nobody signed in is 0', () => {
    expect(levelOf(false)).toBe(0);
  });
});

describe('the user record of a reply', () => {
  it('turns missing and null fields into empty texts, never "undefined"', () => {
    // A null entry in the address list becomes an address of empty texts instead of being dropped,
    // so positions are kept. The number 5 is turned into the text "5".
    const record = toUserRecord({ name: null, email: 'a@b.it', addresses: [null, { city: 5 }] });
    expect(record).toMatchObject({ name: '', surname: '', email: 'a@b.it', tel: '', point: 0 });
    expect(record.addresses).toEqual([
      { address: '', no: '', hname: '', city: '', zip: '' },
      { address: '', no: '', hname: '', city: '5', zip: '' },
    ]);
  });

  it('keeps what the server sent beside the known fields', () => {
    // Unknown fields are spread in before the known ones, so they survive but can never replace a
    // cleaned value.
    expect(toUserRecord({ ...complete, card: 'X1' })).toMatchObject({ point: 250, card: 'X1' });
  });

  // Text is converted only when it is all digits, blanks around them aside: " 40 " gives 40, while
  // "12.5" stays text and falls to 0. The 22-digit text does convert, to 1e21, and is then dropped
  // because it is no safe integer.
  it.each<[string, unknown, number]>([
    ['a whole number', 250, 250],
    ['0', 0, 0],
    ['digits as text', ' 40 ', 40],
    ['a number too large to be exact', 1e21, 0],
    ['digits as text too large to be exact', '1000000000000000000000', 0],
    ['a negative number', -99.5, 0],
    ['a negative whole number', -50, 0],
    ['a fraction', 12.5, 0],
    ['a fraction as text', '12.5', 0],
    ['a word', 'abc', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['a list', [250], 0],
    ['no field at all', undefined, 0],
  ])('points given as %s are %i', (_case, point, expected) => {
    expect(toUserRecord({ ...complete, point }).point).toBe(expected);
  });
});

describe('what an account lacks to order', () => {
  const missing = (data: unknown) => missingText(missingFields(toUserRecord(data)));

  // The verb is singular for exactly one missing field. Fields are grouped by the profile entry
  // that edits them: street and phone give two groups of one, while no address at all puts four
  // labels before a single "(Indirizzo)".
  it.each<[string, unknown, string]>([
    ['a door-bell name of one blank', { ...complete, addresses: [{ ...address, hname: ' ' }] }, 'Per ordinare manca ancora: Citofono (Indirizzo).'],
    ['no phone', { ...complete, tel: '' }, 'Per ordinare manca ancora: Tel (Contatti).'],
    ['street and phone', { ...complete, tel: '', addresses: [{ ...address, address: '' }] }, 'Per ordinare mancano ancora: Via (Indirizzo), Tel (Contatti).'],
    ['nothing of the delivery data', { ...complete, tel: '', addresses: [] }, 'Per ordinare mancano ancora: Città, Via, Civico, Citofono (Indirizzo), Tel (Contatti).'],
  ])('%s', (_case, data, text) => {
    expect(missing(data)).toBe(text);
  });

  it('names nothing for complete data, the postal code aside, and points to the labels of the forms', () => {
    expect(missingFields(toUserRecord({ ...complete, addresses: [{ ...address, zip: '' }] }))).toEqual([]);
    // The order is that of the forms, city first and phone last, and not the order of the
    // properties in the address record.
    expect(missingFields(toUserRecord({ ...complete, tel: '', addresses: [] })).map((f) => f.labelId)).toEqual([
      'citta-form-label',
      'via-form-label',
      'civico-form-label',
      'citofono-form-label',
      'telefono-form-label',
    ]);
  });
});
