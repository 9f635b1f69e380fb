// How the checkout reads the replies it gets, before using them.
import { describe, expect, it } from 'vitest';
import { readCouponReply } from './coupon.ts';
import { readHolidayReply } from './holiday.ts';
import { readRates } from './reductions.ts';
import { REFUSED_WITHOUT_MESSAGE } from '../core/api-client.ts';
import { readOrderReply } from './submission.ts';

describe('the outcome of an order (esito)', () => {
  // The reader takes the raw text of the reply. A missing or null `esito` counts as accepted; 0,
  // '0', false and the empty text refuse, with the fixed text when the message is unusable. Text
  // that is not a JSON object gives undefined, which is neither outcome.
  it.each([
    ['{"esito":1,"message":"Ordine ricevuto"}', { accepted: true }],
    ['{"esito":true}', { accepted: true }],
    ['{"esito":"1"}', { accepted: true }],
    ['{"message":"ok"}', { accepted: true }],
    ['{"esito":null}', { accepted: true }],
    ['{"esito":0,"message":"Chiusi"}', { accepted: false, message: 'Chiusi' }],
    ['{"esito":"0","message":"Chiusi"}', { accepted: false, message: 'Chiusi' }],
    ['{"esito":false,"message":"Chiusi"}', { accepted: false, message: 'Chiusi' }],
    ['{"esito":""}', { accepted: false, message: REFUSED_WITHOUT_MESSAGE }],
    ['{"esito":0,"message":{"a":1}}', { accepted: false, message: REFUSED_WITHOUT_MESSAGE }],
    ['<html>errore</html>', undefined],
    ['[{"esito":1}]', undefined],
    ['"ok"', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%s gives %j', (body, answer) => {
    expect(readOrderReply(body)).toEqual(answer);
  });
});

describe('the holiday check', () => {
  // Zero, as a number or as text, means open. Another text or number is the notice to show, so 1
  // becomes '1'. A missing, null or nested `response` gives undefined, so an unreadable reply is
  // not mistaken for either answer.
  it.each([
    [{ response: '0' }, { open: true }],
    [{ response: 0 }, { open: true }],
    [{ response: 'Chiusi per ferie dal 1 al 20 agosto' }, { open: false, notice: 'Chiusi per ferie dal 1 al 20 agosto' }],
    [{ response: 1 }, { open: false, notice: '1' }],
    [{}, undefined],
    [{ response: null }, undefined],
    [{ response: { chiuso: true } }, undefined],
    [['0'], undefined],
    ['0', undefined],
  ])('%j gives %j', (reply, answer) => {
    expect(readHolidayReply(reply)).toEqual(answer);
  });
});

describe('the conversion rates', () => {
  // A valid base; the cases below spoil one member at a time.
  const rates = { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 };

  it('takes the whole reply with four finite numbers', () => {
    // Members beyond the four rates are kept, since the reply is passed on whole.
    expect(readRates({ ...rates, extra: 'x' })).toEqual({ ...rates, extra: 'x' });
  });

  // Rates must be real numbers, so '5' is refused. The steps must be above 0: with 0 a press would
  // move nothing, and with -50 a press up would take points away. The list holds valid rates but
  // is not itself the record.
  it.each([
    ['a missing rate', { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50 }],
    ['a rate as text', { ...rates, online_euro3: '5' }],
    ['a step of 0 points', { ...rates, takeaway_punti3: 0 }],
    ['a negative step', { ...rates, online_punti3: -50 }],
    ['a list', [rates]],
    ['nothing', null],
  ])('refuses %s', (_case, reply) => {
    expect(readRates(reply)).toBeUndefined();
  });
});

describe('the coupon check', () => {
  // Three outcomes: accepted with the record from `data`, refused with a text, or undefined when
  // the reply cannot be read. A success without a record belongs to the last group, because there
  // would be no reduction to apply.
  it.each([
    [{ status: 'success', message: 'ok', data: { type: 'percentuale', value: 10 } }, { accepted: true, record: { type: 'percentuale', value: 10 } }],
    [{ status: 'error', message: 'Codice non valido.' }, { accepted: false, message: 'Codice non valido.' }],
    [{ status: 'error' }, { accepted: false, message: REFUSED_WITHOUT_MESSAGE }],
    [{ status: 'success', data: 'percentuale' }, undefined],
    [{ status: 'success' }, undefined],
    ['success', undefined],
  ])('%j gives %j', (reply, answer) => {
    expect(readCouponReply(reply)).toEqual(answer);
  });
});
