// Hostile requests that only a real socket can carry: broken framing, missing or foreign Host
// headers. Each is answered in the refusal shape (or, when the client gives up, not at all), and
// the database is the same afterwards.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect, type AddressInfo } from 'node:net';
import { startServer, type RunningServer } from './start.ts';
import { makeOrder, snapshot, wire } from './test/helper.ts';

/**
 * One server serves the whole first group, and an order stored by one test stays for the next.
 * That is why the tests compare a snapshot taken just before with one taken just after, not with
 * an empty database.
 */
let server: RunningServer;
let port: number;

beforeAll(async () => {
  server = await startServer({ port: 0, dev: true, demoPassword: null });
  port = Number(new URL(server.url).port);
});
afterAll(() => server.close());

/** Writes the bytes as they stand and reads what comes back until the server closes (or 2 s pass). */
function exchange(bytes: string, { end = true } = {}): Promise<string> {
  // The promise never rejects: it resolves on close with whatever arrived, which may be an empty
  // string. After 2 seconds the timer destroys the socket, and that also leads to close.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    const timer = setTimeout(() => socket.destroy(), 2000);
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (got += d));
    // Node throws when a socket emits an error that nobody listens for. The server may reset the
    // connection after refusing, so the error is swallowed here and the close that follows settles
    // the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got);
    });
    socket.write(bytes);
    // This closes only the sending side, so the reply can still be read. The server learns from it
    // that no more bytes will come.
    if (end) socket.end();
  });
}

/**
 * Expects a full response with a JSON body directly after the blank line. With an empty response
 * the status is NaN and JSON.parse throws, so a case that gets no answer fails.
 */
function parse(response: string): { status: number; body: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1]);
  const text = response.slice(response.indexOf('\r\n\r\n') + 4);
  return { status, body: JSON.parse(text) };
}

/**
 * A function, because the port is known only after beforeAll, while the table of cases is built
 * when the module loads. The requests in CASES are functions for the same reason.
 */
const host = () => `Host: 127.0.0.1:${port}\r\n`;
const FORM = 'Content-Type: application/x-www-form-urlencoded\r\n';
/**
 * URL encoding leaves only ASCII, so the length of the text is also its length in bytes. Cases
 * that call this once for Content-Length and once for the body rely on both calls giving equally
 * long texts.
 */
const order = () => new URLSearchParams({ ordine: wire(makeOrder()) }).toString();
const unreadable = (shape: 'order' | 'account') => (shape === 'order' ? { esito: 0, message: 'Richiesta non leggibile.' } : { status: 'error', message: 'Richiesta non leggibile.' });

/**
 * Each row holds a name, the request, the expected status and the expected body. The path decides
 * the shape: order_insert.php expects esito, the others status. 'ORDINA SUBITO' names no path and
 * falls back to the account shape. '%FF' cannot be decoded, so the raw path is used, and it still
 * begins with the order path. The padding of 17,000 letters exceeds 16 KB, which is 16,384 bytes.
 */
const CASES: [string, () => string, number, object][] = [
  ['a Content-Length that is no number', () => `POST /api/login.php HTTP/1.1\r\n${host()}${FORM}Content-Length: tanti\r\n\r\nemail=a`, 400, unreadable('account')],
  ['two Content-Lengths', () => `POST /api/order_insert.php HTTP/1.1\r\n${host()}${FORM}Content-Length: 3\r\nContent-Length: 5\r\n\r\nordine`, 400, unreadable('order')],
  ['a Content-Length beside chunks', () => `POST /api/order_insert.php HTTP/1.1\r\n${host()}${FORM}Content-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`, 400, unreadable('order')],
  ['a broken chunk', () => `POST /api/order_insert.php HTTP/1.1\r\n${host()}${FORM}Transfer-Encoding: chunked\r\n\r\nzz\r\n${order()}\r\n0\r\n\r\n`, 400, unreadable('order')],
  ['a garbled request line', () => 'ORDINA SUBITO\r\n\r\n', 400, unreadable('account')],
  ['a percent-encoded path that is not UTF-8', () => `POST /api/order_insert.php%FF HTTP/1.1\r\n${host()}${FORM}Content-Length: 0\r\n\r\n`, 400, unreadable('order')],
  ['headers over 16 KB', () => `GET /api/conversion_rate.php HTTP/1.1\r\n${host()}X-Pad: ${'a'.repeat(17_000)}\r\n\r\n`, 431, { status: 'error', message: 'Intestazioni della richiesta troppo grandi.' }],
  ['no Host header', () => `POST /api/order_insert.php HTTP/1.1\r\n${FORM}Content-Length: ${order().length}\r\n\r\n${order()}`, 400, unreadable('order')],
  ['two Host lines', () => `GET /api/conversion_rate.php HTTP/1.1\r\n${host()}Host: evil.example\r\n\r\n`, 400, unreadable('account')],
  ['two Host lines, the foreign one first', () => `POST /api/order_insert.php HTTP/1.1\r\nHost: evil.example\r\n${host()}${FORM}Content-Length: ${order().length}\r\n\r\n${order()}`, 400, unreadable('order')],
  ['the same Host twice, in two cases of letters', () => `GET /dev/outbox.json HTTP/1.1\r\n${host()}${host().toUpperCase()}\r\n`, 400, unreadable('account')],
  ['HTTP/1.0 without Host', () => 'GET /dev/outbox.json HTTP/1.0\r\n\r\n', 400, unreadable('account')],
  ['a body announced over 64 KB', () => `POST /api/order_insert.php HTTP/1.1\r\n${host()}${FORM}Content-Length: 10000000\r\n\r\nordine=`, 413, { esito: 0, message: 'Richiesta troppo grande.' }],
  ['a body shorter than announced', () => `POST /api/order_insert.php HTTP/1.1\r\n${host()}${FORM}Content-Length: ${order().length + 10}\r\nConnection: close\r\n\r\n${order()}`, 400, unreadable('order')],
  ['broken JSON as the body', () => `POST /api/login.php HTTP/1.1\r\n${host()}Content-Type: application/json\r\nContent-Length: 9\r\n\r\n{"email":`, 415, { status: 'error', message: expect.stringMatching(/x-www-form-urlencoded/) }],
  [
    'another name pointed at this machine (DNS rebinding)',
    () => `POST /api/order_insert.php HTTP/1.1\r\nHost: evil.example:${port}\r\nOrigin: http://evil.example:${port}\r\n${FORM}Content-Length: ${order().length}\r\n\r\n${order()}`,
    403,
    { esito: 0, message: 'Indirizzo del server non riconosciuto.' },
  ],
  ['the outbox under another name', () => `GET /dev/outbox.json HTTP/1.1\r\nHost: evil.example:${port}\r\n\r\n`, 403, { status: 'error', message: 'Indirizzo del server non riconosciuto.' }],
];

describe('framing and names on a real socket', () => {
  it.each(CASES)('%s: in the refusal shape, nothing stored', async (_name, request, status, body) => {
    // Taken before the request is sent; the comparison at the end uses toBe, so the snapshots must
    // be equal as plain values.
    const before = snapshot(server.app);
    const res = parse(await exchange(request()));
    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
    expect(snapshot(server.app)).toBe(before);
  });

  // Unlike the case of the short body in the table, the client does not close its sending side
  // here. The server keeps waiting for the other 100 bytes until the timer in exchange destroys
  // the socket, so this test takes about 2 seconds and reads nothing.
  it('stores nothing of a body that never arrives, and goes on serving', async () => {
    const before = snapshot(server.app);
    const body = order();
    // The client announces more than it sends, then hangs up.
    expect(await exchange(`POST /api/order_insert.php HTTP/1.1\r\n${host()}${FORM}Content-Length: ${body.length + 100}\r\n\r\n${body}`, { end: false })).toBe('');
    expect(snapshot(server.app)).toBe(before);
    // The same body, now sent whole, shows that the server still answers. Status 200 alone does
    // not prove that the order was stored, since a field that fails its schema is also refused
    // with 200.
    const res = await fetch(`${server.url}api/order_insert.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    expect(res.status).toBe(200);
  });

  it('takes the names of its own address, and localhost on loopback', async () => {
    // Host names do not depend on the case of letters, so LOCALHOST must pass as well. The Origin
    // is sent in lower case, as browsers write it.
    for (const name of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      const res = parse(await exchange(`GET /api/conversion_rate.php HTTP/1.1\r\nHost: ${name}\r\nOrigin: http://${name.toLowerCase()}\r\nConnection: close\r\n\r\n`));
      expect(res.status).toBe(200);
    }
  });

  it('names pictures by the address the request came in on, not by its Host', async () => {
    // The replace drops whatever stands between the end of the headers and the first '[', because
    // parse needs the JSON to begin right after the blank line.
    const res = parse(await exchange(`GET /site/slider-json HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`).then((r) => r.replace(/\r\n\r\n[^]*?\[/, '\r\n\r\n[')));
    expect(res.body).toContain(`http://127.0.0.1:${port}/site/wp-content/uploads/corvallo-slide-1.png`);
  });
});

describe('a server that listens beyond loopback', () => {
  it('refuses the development pages, and still knows its names', async () => {
    // Bound to loopback, so no test opens a port to the network, but saying it listens on every
    // interface, as with HOST=0.0.0.0: both checks go by the address the server reports.
    const wide = await startServer({ port: 0, dev: true, demoPassword: null });
    // The real port has to be read before address is mocked, since the mock returns it. With
    // another port the server would no longer recognise the Host of the requests below.
    const { port: widePort } = wide.app.server.address() as AddressInfo;
    // Only this server instance is mocked; the shared one keeps its true address, so nothing needs
    // restoring for the other tests.
    vi.spyOn(wide.app.server, 'address').mockReturnValue({ address: '0.0.0.0', family: 'IPv4', port: widePort });
    try {
      const outbox = await fetch(`${wide.url}dev/outbox.json`);
      expect(outbox.status).toBe(403);
      expect(await outbox.json()).toEqual({ status: 'error', message: expect.stringMatching(/loopback/) });
      expect((await fetch(`${wide.url}api/conversion_rate.php`)).status).toBe(200);
    } finally {
      await wide.close();
    }
  });
});
