/*
 * Checks the zone, conversion rate and promo code calls through an in-process app, and the Rome
 * time functions directly. Each API test builds its own app on an in-memory database with a fixed
 * clock, so no test depends on another; the promo code test moves that clock to reach an expiry.
 * The time tests use fixed UTC instants, mostly near the changes to and from summer time, where a
 * wrong offset would show.
 */
import { describe, expect, it } from 'vitest';
import { build, get, post } from './test/helper.ts';
import { parseItalianDate, romeDateText, romeInstant, romeTimeText, romeWallClock } from './lib/rome-time.ts';

// The zone list, in list order.
const KEYS = [
  'Prenota e Ritira - Via Olmo 3',
  'Prenota e Ritira - Via Tiglio 7',
  'Prenota e Ritira - Viale Rovere 11',
  ...'20121 20122 20123 20124 20125 20126 20127 20128 20129 20131 20132 20133 20134 20135 20136 20137 20138'.split(' '),
  '20139 fino a Via Quaranta e Piazzale Corvetto',
  '20139 oltre Via Quaranta e Piazzale Corvetto',
  '20141 fino a Viale Cermenate e Via Antonini',
  '20141 oltre Viale Cermenate e Via Antonini',
  '20142 fino a Viale Famagosta',
  '20142 oltre Viale Famagosta',
  '20143 fino a Santa Rita da Cascia e Piazza OHM',
  '20143 oltre Santa Rita da Cascia e Piazza OHM',
  ...'20144 20145 20146 20147 20148 20149 20151 20152 20153 20154 20155 20156 20157 20158 20159 20161 20162'.split(' '),
];

describe('cap.php', () => {
  it('answers one zone record for each of the 45 keys, in list order', async () => {
    const app = await build();
    const { code, body } = await post(app, 'cap.php');
    expect(code).toBe(200);
    // The helper types a reply as an object, but this call answers an array, hence the cast
    // through `unknown`.
    const records = body as unknown as Record<string, string>[];
    // Compares content and order together: 3 take-away keys, 17 plain postcodes, 8 split ones and
    // 17 more make 45.
    expect(records.map((r) => r.cap)).toEqual(KEYS);
    // `Object.keys` follows the order of the JSON text, so this fixes the order of the fields as
    // well as their names.
    for (const r of records) expect(Object.keys(r)).toEqual(['cap', 'minimo', 'consegna', 'consegnagratis', 'preavviso', 'puntovendita']);
  });

  it('gives believable values: delivery zones with a fee, take-away keys free at their own shop', async () => {
    const app = await build();
    const records = (await post(app, 'cap.php')).body as unknown as Record<string, string>[];
    // The values are strings on the wire. A missing or unreadable one becomes NaN, which fails
    // every range check below.
    const n = (r: Record<string, string>, f: string) => Number(r[f]);
    // The first three records are the take-away keys, which follow other rules and are checked
    // after the loop.
    for (const r of records.slice(3)) {
      expect(n(r, 'minimo')).toBeGreaterThanOrEqual(15);
      expect(n(r, 'minimo')).toBeLessThanOrEqual(25);
      expect(n(r, 'consegna')).toBeGreaterThanOrEqual(2);
      expect(n(r, 'consegna')).toBeLessThanOrEqual(4);
      expect(n(r, 'consegnagratis')).toBeGreaterThanOrEqual(35);
      expect(n(r, 'consegnagratis')).toBeLessThanOrEqual(50);
      expect(n(r, 'preavviso')).toBeGreaterThanOrEqual(30);
      expect(n(r, 'preavviso')).toBeLessThanOrEqual(60);
      expect(['100', '101', '102']).toContain(r.puntovendita);
    }
    // Fee and free-delivery threshold are both zero, and each key points to a different shop, in
    // list order.
    expect(records.slice(0, 3).map((r) => [r.consegna, r.consegnagratis, r.preavviso, r.puntovendita])).toEqual([
      ['0', '0', '20', '100'],
      ['0', '0', '20', '101'],
      ['0', '0', '20', '102'],
    ]);
    expect(records.find((r) => r.cap === '20121')).toEqual({ cap: '20121', minimo: '15', consegna: '2', consegnagratis: '35', preavviso: '30', puntovendita: '100' });
  });

  it('takes a POST without body, as curl -X POST sends it', async () => {
    const app = await build();
    // The `post` helper would add a form content type, so this test calls `inject` itself to send
    // neither body nor type.
    const res = await app.inject({ method: 'POST', url: '/api/cap.php' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(45);
  });
});

describe('conversion_rate.php', () => {
  it('answers the four rates as numbers', async () => {
    const app = await build();
    // `toEqual` tells 50 from '50', so strings, which the zone records use, would fail here.
    expect((await get(app, '/api/conversion_rate.php')).json()).toEqual({ online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 });
  });
});

describe('promo_code.php', () => {
  it.each([
    ['BENVENUTO10', 'percentuale', 10],
    ['sushi20', 'percentuale', 20],
    ['CORVALLO5', 'importo', 5],
    [' RITIRO3 ', 'importo', 3],
  ])('accepts %s', async (codice, type, value) => {
    const app = await build();
    // The spaces around ' RITIRO3 ' travel as %20 and reach the server, which has to ignore them;
    // 'sushi20' likewise shows that lower case is accepted.
    const res = await get(app, `/api/promo_code.php?codice=${encodeURIComponent(codice)}`);
    expect(res.json()).toEqual({ status: 'success', message: 'Codice sconto applicato.', data: { type, value } });
  });

  it.each([
    ['an expired code', 'NATALE2025', 'Codice sconto scaduto.'],
    ['an unknown code', 'GRATIS100', 'Codice sconto non valido.'],
    ['SQL in the code', "x' OR '1'='1", 'Codice sconto non valido.'],
    ['no code', '', 'Inserisci un codice sconto.'],
  ])('refuses %s', async (_c, codice, message) => {
    const app = await build();
    // In the last case the parameter is present but empty, and gets a message of its own instead
    // of the one for an unknown code.
    expect((await get(app, `/api/promo_code.php?codice=${encodeURIComponent(codice)}`)).json()).toEqual({ status: 'error', message });
  });

  it('keeps a code valid through its last day, Rome time', async () => {
    const app = await build();
    // The two instants are one minute apart on either side of midnight in Rome. In UTC they are
    // 22:59 and 23:00 on 26 December, so a comparison of UTC dates would still accept the second.
    app.clock.now = romeInstant({ year: 2025, month: 12, day: 26, hour: 23, minute: 59 });
    expect((await get(app, '/api/promo_code.php?codice=NATALE2025')).json().status).toBe('success');
    // The app stays the same, so expiry has to be judged at each request, not once at the start.
    app.clock.now = romeInstant({ year: 2025, month: 12, day: 27, hour: 0, minute: 0 });
    expect((await get(app, '/api/promo_code.php?codice=NATALE2025')).json().status).toBe('error');
  });
});

describe('Rome wall-clock time', () => {
  it('reads winter and summer time whatever the machine zone', () => {
    // Rome is one hour ahead of UTC in January and two in July, so the same 11:30 UTC reads 12:30
    // and then 13:30.
    expect(romeWallClock(new Date('2026-01-15T11:30:00Z'))).toMatchObject({ hour: 12, minute: 30 });
    expect(romeWallClock(new Date('2026-07-15T11:30:00Z'))).toMatchObject({ hour: 13, minute: 30 });
    // 23:30 UTC on New Year's Eve is half past midnight in Rome, so day, month and year all roll
    // over, and the hour must read 00, not 24.
    expect(romeDateText(new Date('2026-12-31T23:30:00Z'))).toBe('01/01/2027');
    expect(romeTimeText(new Date('2026-12-31T23:30:00Z'))).toBe('00:30');
  });

  it('turns a wall time back into its instant across the DST changes', () => {
    // Summer time starts early on 29 March 2026: noon that day is 10:00 UTC, while noon the day
    // before is 11:00 UTC. On 25 October the clocks have already gone back, so 20:15 is 19:15 UTC.
    expect(romeInstant({ year: 2026, month: 3, day: 29, hour: 12, minute: 0 }).toISOString()).toBe('2026-03-29T10:00:00.000Z');
    expect(romeInstant({ year: 2026, month: 3, day: 28, hour: 12, minute: 0 }).toISOString()).toBe('2026-03-28T11:00:00.000Z');
    expect(romeInstant({ year: 2026, month: 10, day: 25, hour: 20, minute: 15 }).toISOString()).toBe('2026-10-25T19:15:00.000Z');
  });

  it('reads only real dates as DD/MM/YYYY', () => {
    // 2028 is a leap year and 2027 is not, so the same day and month is a date in one and null in
    // the other.
    expect(parseItalianDate('29/02/2028')).toEqual({ year: 2028, month: 2, day: 29 });
    expect(parseItalianDate('29/02/2027')).toBeNull();
    expect(parseItalianDate('2026-12-23')).toBeNull();
  });
});

describe('Rome wall-clock cache', () => {
  it('agrees with Intl at every quarter hour around both DST changes of 2026', async () => {
    const { romeWallClockIntl } = await import('./lib/rome-time.ts');
    // Both changes happen at 01:00 UTC on the following day, five hours into each window of 12
    // hours, so there are samples on both sides.
    for (const start of ['2026-03-28T20:00:00Z', '2026-10-24T20:00:00Z']) {
      // The extra 7 seconds shift each step off the exact quarter, so the samples also fall at
      // varying minutes and seconds, where a cached value could differ from a computed one.
      for (let t = Date.parse(start); t < Date.parse(start) + 12 * 3600_000; t += 15 * 60_000 + 7_000) {
        expect(romeWallClock(new Date(t))).toEqual(romeWallClockIntl(new Date(t)));
      }
    }
  });
});
