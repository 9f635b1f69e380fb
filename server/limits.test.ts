// Time limits that hold on a real socket, measured, and the cap on connections. The limits are
// shortened here; the defaults are checked to reach Node's server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { buildApp } from './app.ts';
import { startServer, type RunningServer } from './start.ts';
import { BUSY, DEFAULT_LIMITS } from './connections.ts';

/**
 * The limits differ so the measured time shows which one applied: a header cut must land from 2000
 * up to 3500 ms, a request cut from 3000 up to 4500 ms.
 */
const LIMITS = { headersMs: 2000, requestMs: 3000, keepAliveMs: 1000 };
const CAP = 3;
// Node cuts at its first check after the limit (every 500 ms), and keeps an idle connection a
// second past its keep-alive limit.
const LATE_MS = 1500;

let server: RunningServer;
/**
 * A server of its own for the cap, so the sockets that the concurrent tests hold open on the other
 * one never take one of its three places.
 */
let capped: RunningServer;
/**
 * Both servers start with port 0, which lets the system pick a free port; the real number is known
 * only from the URL.
 */
const portOf = (s: RunningServer) => Number(new URL(s.url).port);
let port: number;

beforeAll(async () => {
  server = await startServer({ port: 0, demoPassword: null, limits: LIMITS });
  capped = await startServer({ port: 0, demoPassword: null, limits: { ...LIMITS, maxConnections: CAP } });
  port = portOf(server);
});
afterAll(() => Promise.all([server.close(), capped.close()]));

const open = (port: number): Promise<Socket> =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // The server may cut a socket while a drip is being written. Without an error listener Node
    // would throw that error as uncaught and end the run; the close event that follows is what the
    // tests wait for.
    socket.on('error', () => {});
  });

/** Writes `first`, then `drip` once a second; resolves when the server closes, with what it said and when. */
async function dripUntilCut(first: string, drip: string | null, to = port): Promise<{ ms: number; reply: string }> {
  const socket = await open(to);
  const start = Date.now();
  let reply = '';
  socket.setEncoding('utf8');
  socket.on('data', (d: string) => (reply += d));
  socket.write(first);
  // With a null drip the client stays silent after its first write.
  const timer = drip === null ? null : setInterval(() => socket.writable && socket.write(drip), 1000);
  // Destroying the socket also fires 'close', so a server that never cuts ends the wait after 20 s
  // with a time far above the expected bound.
  const guard = setTimeout(() => socket.destroy(), 20_000);
  await new Promise((r) => socket.once('close', r));
  if (timer) clearInterval(timer);
  clearTimeout(guard);
  return { ms: Date.now() - start, reply };
}

const host = () => `Host: 127.0.0.1:${port}\r\n`;
/**
 * Replies on a kept-alive connection pile up in one string, so the last one starts at the last
 * status line.
 */
const last = (reply: string) => reply.slice(reply.lastIndexOf('HTTP/1.1 '));
/**
 * The whole 408 as it must arrive, byte for byte. Order paths answer with `esito`, the account
 * shape with `status`, and Content-Length counts bytes of the JSON, not characters.
 */
const timedOut = (shape: 'account' | 'order') => {
  const message = 'Richiesta troppo lenta: riprova.';
  const body = JSON.stringify(shape === 'order' ? { esito: 0, message } : { status: 'error', message });
  return `HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
};

describe('time limits on a real socket', () => {
  it.concurrent('cut headers dripped once a second at the header limit, with a 408', async () => {
    // No blank line ends these headers, so each drip is one more valid header line. The cut proves
    // that the limit counts from the start and is not renewed by traffic.
    const { ms, reply } = await dripUntilCut(`POST /api/login.php HTTP/1.1\r\n${host()}`, 'X-Pad: a\r\n');
    expect(ms).toBeGreaterThanOrEqual(LIMITS.headersMs);
    expect(ms).toBeLessThan(LIMITS.headersMs + LATE_MS);
    expect(reply).toBe(timedOut('account'));
  });

  it.concurrent('cut a body dripped once a second at the request limit, in the shape of its path', async () => {
    // The headers are complete here and the body promises 500 bytes. Seven come at once and then
    // one a second, so only the request limit can end it.
    const { ms, reply } = await dripUntilCut(`POST /api/order_insert.php HTTP/1.1\r\n${host()}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\nordine=`, '%');
    expect(ms).toBeGreaterThanOrEqual(LIMITS.requestMs);
    expect(ms).toBeLessThan(LIMITS.requestMs + LATE_MS);
    expect(reply).toBe(timedOut('order'));
  });

  it.concurrent('cut a connection that never sends a byte at the header limit', async () => {
    const { ms } = await dripUntilCut('', null);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.headersMs);
    expect(ms).toBeLessThan(LIMITS.headersMs + LATE_MS);
  });

  it.concurrent('close a kept-alive connection left idle after its reply', async () => {
    const { ms, reply } = await dripUntilCut(`GET /api/conversion_rate.php HTTP/1.1\r\n${host()}\r\n`, null);
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.keepAliveMs);
    expect(ms).toBeLessThan(LIMITS.keepAliveMs + LATE_MS);
  });

  it.concurrent('give the next request on a kept-alive connection its own header limit', async () => {
    // Both requests go out in one write, the second without its closing blank line. A mere idle
    // close would leave the 200 as the last reply and fail the comparison below.
    const { ms, reply } = await dripUntilCut(`GET /api/conversion_rate.php HTTP/1.1\r\n${host()}\r\nGET /api/conversion_rate.php HTTP/1.1\r\n`, 'X-Pad: a\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(last(reply)).toBe(timedOut('account'));
    expect(ms).toBeLessThan(LIMITS.headersMs + LATE_MS);
  });
});

describe('the cap on connections', () => {
  it('answers one connection over the cap with a 503 at once, and serves again when one closes', async () => {
    // These sockets send nothing, so the 2000 ms header limit would cut them as well. The 503 has
    // to be seen before that, while all three places are still taken.
    const held = await Promise.all(Array.from({ length: CAP }, () => open(portOf(capped))));
    // The server has them all before the next one comes.
    await expect.poll(() => new Promise<number>((r) => capped.app.server.getConnections((_e, n) => r(n)))).toBe(CAP);
    const start = Date.now();
    const { reply } = await dripUntilCut(`GET /api/conversion_rate.php HTTP/1.1\r\nHost: 127.0.0.1:${portOf(capped)}\r\n\r\n`, null, portOf(capped));
    expect(Date.now() - start).toBeLessThan(1000);
    expect(reply).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\n/);
    expect(reply).toContain('Connection: close\r\n');
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ status: 'error', message: BUSY });

    held.pop()!.destroy();
    // The server learns of the closed socket a little later, hence the poll. Each try asks for its
    // connection to be closed, so that it doesn't keep the freed place itself.
    await expect.poll(async () => (await fetch(`${capped.url}api/conversion_rate.php`, { headers: { connection: 'close' } })).status).toBe(200);
    for (const s of held) s.destroy();
  });
});

describe('the default limits', () => {
  it('reach the server: headers 10 s, request 15 s, idle 5 s, checked twice a second, 900 connections', async () => {
    const app = buildApp({ db: ':memory:', demoPassword: null });
    try {
      expect(DEFAULT_LIMITS).toEqual({ headersMs: 10_000, requestMs: 15_000, keepAliveMs: 5_000, maxConnections: 900 });
      // The app is built but never listens; the timeouts can be read from its server object all
      // the same. The cast adds a property that the type lacks.
      const s = app.server as typeof app.server & { connectionsCheckingInterval: number };
      expect([s.headersTimeout, s.requestTimeout, s.keepAliveTimeout, s.connectionsCheckingInterval]).toEqual([10_000, 15_000, 5_000, 500]);
      // Node's own cap is the backstop past the 503s.
      expect(s.maxConnections).toBe(1000);
    } finally {
      await app.close();
    }
  });
});
