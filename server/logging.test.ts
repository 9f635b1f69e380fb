// No secret in the log, no internals in a reply.
import { describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import { build, DEMO, form, makeOrder, wire } from './test/helper.ts';

/**
 * Collects what the logger writes in memory. `lines` is the same array the stream pushes to, so it
 * can be read after the requests; `done` must be called, or the stream would hold back every later
 * chunk.
 */
function capture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, logger: { level: 'info', stream } };
}

describe('logging and faults', () => {
  it('logs requests without bodies or query strings', async () => {
    const { lines, logger } = capture();
    const app = await build({ logger });
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    await app.inject({ method: 'POST', url: '/api/login.php', headers, payload: form(DEMO) });
    await app.inject({ method: 'GET', url: `/main.html?deeplink=${encodeURIComponent(`brenzaro://password?email=a@b.it&password=${DEMO.password}`)}` });
    await app.inject({ method: 'GET', url: '/api/promo_code.php?codice=SUSHI20' });
    const log = lines.join('');
    // An empty log would pass all the checks below, so this one first proves that requests are
    // logged at all. The password was sent once in a body and once in a query string, and one
    // check covers both.
    expect(log).toContain('/api/login.php');
    expect(log).not.toContain(DEMO.password);
    expect(log).not.toContain('deeplink');
    expect(log).not.toContain('SUSHI20');
  });

  it('answers an internal fault with a generic message, logged without the request body', async () => {
    const { lines, logger } = capture();
    const app = await build({ logger });
    // The order sent next is a valid one; with this table gone its lines cannot be stored, which
    // gives a real fault inside the server instead of a refusal with `esito` 0 and status 200.
    app.corvallo.db.exec('DROP TABLE order_lines');
    const res = await app.inject({
      method: 'POST',
      url: '/api/order_insert.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ ordine: wire(makeOrder()) }),
    });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ esito: 0, message: 'Si è verificato un errore del servizio. Riprova tra qualche minuto.' });
    const log = lines.join('');
    expect(log).toContain('request failed');
    expect(log).not.toContain('Via Brera');
  });
});
