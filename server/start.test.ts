// The server on a real port: the built app at /, the API, CORS for the app's origins only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, type IncomingHttpHeaders } from 'node:http';
import { startServer, type RunningServer } from './start.ts';

let server: RunningServer;
let dir: string;

// The files are written before the server starts, and port 0 lets the system pick a free port, so
// runs side by side do not collide. The two pages differ only in their title word, and the tests
// tell them apart by that word.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'corvallo-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>start</title>');
  writeFileSync(join(dir, 'main.html'), '<!doctype html><title>main</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main-abc123.js'), 'console.log(1)');
  // Repetitive text of 2000 entries gives compression something to work on; the last entry, "riga
  // 1999", later shows that the whole file came through.
  writeFileSync(join(dir, 'assets', 'big-def456.js'), 'export const rows = [' + Array.from({ length: 2000 }, (_, i) => `"riga ${i}"`).join(',') + '];');
  server = await startServer({ port: 0, staticDir: dir, dev: true });
});

afterAll(async () => {
  // The server goes first, since it serves from the directory that is removed next.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// fetch() drops the Sec-Fetch headers a browser sets itself.
function plainGet(url: URL, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  // The `get` of node:http does not follow redirects, so a 302 and its Location header reach the
  // test as they were sent. A connection error rejects the promise instead of leaving the test to
  // time out.
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode!, headers: res.headers, body }));
    }).on('error', fail);
  });
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('startServer', () => {
  it('listens on a free loopback port and serves the start page, the main page and assets', async () => {
    // The slash at the end matters to the other tests too: they append paths such as `api/cap.php`
    // directly to this address.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const start = await fetch(server.url);
    expect(start.status).toBe(200);
    expect(await start.text()).toContain('start');
    expect(await (await fetch(`${server.url}main.html?deeplink=brenzaro%3A%2F%2Factivate`)).text()).toContain('main');
    const asset = await fetch(`${server.url}assets/main-abc123.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
  });

  it.each([
    ['/', 'main.html'],
    ['/index.html', 'main.html'],
    ['/index.html?deeplink=brenzaro%3A%2F%2Factivate%3Femail%3Da%40b.it', 'main.html?deeplink=brenzaro%3A%2F%2Factivate%3Femail%3Da%40b.it'],
  ])('sends a browser opening %s straight on to %s', async (path, location) => {
    const reply = await plainGet(new URL(path, server.url), { 'sec-fetch-mode': 'navigate' });
    expect(reply.status).toBe(302);
    // The location is relative and keeps the query string exactly as encoded, so the deep link
    // survives the redirect.
    expect(reply.headers.location).toBe(location);
    // Resolved against the address that was opened, as a browser does it: `main.html` gives
    // /main.html from `/` and from `/index.html` alike.
    expect(new URL(location, new URL(path, server.url)).pathname).toBe('/main.html');
  });

  it('gives any other fetch of the start page the file itself, as the worker precaches it', async () => {
    // Only `navigate` redirects. A redirect here would put the main page, or a redirected reply,
    // in the cache under the name of the start page.
    for (const mode of ['cors', 'same-origin', 'no-cors']) {
      const reply = await plainGet(new URL('index.html?__WB_REVISION__=1', server.url), { 'sec-fetch-mode': mode });
      expect(reply.status, mode).toBe(200);
      expect(reply.body).toContain('start');
    }
  });

  it('compresses what the client accepts, keeping the long lifetime of the hashed assets', async () => {
    // fetch() unpacks the body but leaves the content-encoding header in place, so the test can
    // check both the encoding and the readable text.
    const asset = await fetch(`${server.url}assets/big-def456.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers.get('content-encoding')).toBe('gzip');
    // 31536000 seconds are 365 days. Compression must leave this header as it is for the
    // uncompressed asset.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the gzip copy to a client that did not ask for it.
    expect(asset.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await asset.text()).toContain('"riga 1999"');
    const zones = await fetch(`${server.url}api/cap.php`, { method: 'POST', headers: { 'accept-encoding': 'br' } });
    expect(zones.headers.get('content-encoding')).toBe('br');
    expect(zones.headers.get('cache-control')).toBe('no-store');
    expect(await zones.json()).toHaveLength(45);
    const page = await fetch(`${server.url}main.html`, { headers: { 'accept-encoding': 'identity' } });
    // `identity` asks for the plain bytes. The page's name carries no hash, so it gets `no-cache`
    // and is revalidated before each reuse.
    expect(page.headers.get('content-encoding')).toBeNull();
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers cap.php with 45 zone records over HTTP', async () => {
    const res = await fetch(`${server.url}api/cap.php`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveLength(45);
  });

  it.each(['http://localhost', 'capacitor://localhost'])('lets the app origin %s read replies', async (origin) => {
    const res = await fetch(`${server.url}api/cap.php`, { method: 'POST', headers: { origin } });
    // The reply names the calling origin itself, so each of the two app origins must get its own
    // value back.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const pre = await fetch(`${server.url}api/login.php`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it("takes the server's own origin", async () => {
    // An Origin header has no slash at the end, while `server.url` has one.
    const own = server.url.replace(/\/$/, '');
    const res = await fetch(`${server.url}api/login.php`, { method: 'POST', headers: { ...form, origin: own }, body: 'email=a%40b.it&password=x' });
    // Only the HTTP status counts here: a refused sign-in also answers 200, with the refusal in
    // the body.
    expect(res.status).toBe(200);
  });

  it('refuses a foreign origin, for reading and for posting forms', async () => {
    const origin = 'https://evil.example';
    const res = await fetch(`${server.url}api/order_insert.php`, { method: 'POST', headers: { ...form, origin }, body: 'ordine=[]' });
    expect(res.status).toBe(403);
    // The 403 stops the form post, which a browser sends without a preflight; the absent header
    // keeps the reply from being read by the page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.json()).toEqual({ esito: 0, message: 'Origine non consentita.' });
    const pre = await fetch(`${server.url}api/login.php`, { method: 'OPTIONS', headers: { origin } });
    expect(pre.status).toBe(403);
  });

  it('answers an unknown API path with a refusal, not a page', async () => {
    const res = await fetch(`${server.url}api/nothing.php`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'error', message: 'Servizio inesistente.' });
  });
});
