// The development pages answer only the developer at this machine: a request straight to a
// loopback name, through no proxy, from no other origin, on a server without a public address.
import { describe, expect, it } from 'vitest';
import { build } from './test/helper.ts';
import { startServer } from './start.ts';
import { DEV_REFUSALS } from './routes/dev.ts';
import { request } from 'node:http';

/** A request on a real socket with the Host given, as curl -H 'Host: ...' sends it. */
function send(url: string, host: string, body?: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the address in url whatever host says, which lets a test claim any
    // name. Without a body this is a plain GET; with one it becomes a form POST.
    const headers: Record<string, string> = { host, ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }) };
    const req = request(url, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode!, json: JSON.parse(text) }));
    });
    // A failed connection rejects, so the test fails at once and does not wait for its timeout.
    req.on('error', reject);
    req.end(body);
  });
}

const refused = (message: string) => ({ status: 'error', message });

describe('the development pages', () => {
  it.each([
    ['Forwarded', { forwarded: 'for=203.0.113.7;proto=https' }],
    ['X-Forwarded-For', { 'x-forwarded-for': '203.0.113.7' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.7' }],
    ['an empty X-Forwarded-For', { 'x-forwarded-for': '' }],
    ['a host of ALLOWED_ORIGINS that is no loopback name', { host: 'ordini.lan:5173' }],
  ])('refuse a request with %s', async (_case, headers) => {
    // The origin is allowed here so that the last case is a host the server knows. Its refusal
    // then has to come from the loopback rule, which the notDirect message confirms.
    const app = await build({ allowedOrigins: ['http://ordini.lan:5173'] });
    for (const url of ['/dev/outbox.json', '/dev/orders', '/dev/site-mode']) {
      // The empty X-Forwarded-For case shows that the presence of the header counts, not its
      // value.
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual(refused(DEV_REFUSALS.notDirect));
    }
    const post = await app.inject({ method: 'POST', url: '/dev/site-mode', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'news=hostile' });
    expect(post.statusCode).toBe(403);
    // The status alone would not show that the handler stayed out of it; the unchanged mode does.
    expect(app.corvallo.settings.siteMode.news).toBe('normal');
  });

  it('answer their own pages without CORS, and refuse every other origin, the app’s too', async () => {
    const app = await build();
    // Injected requests carry the Host localhost:80 by default, so this origin is the page's own.
    // The same name without the port is among the refused origins below.
    const own = await app.inject({ url: '/dev/outbox.json', headers: { origin: 'http://localhost:80' } });
    expect(own.statusCode).toBe(200);
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
    for (const origin of ['http://localhost', 'https://localhost', 'capacitor://localhost', 'null', 'https://evil.example']) {
      // Each of the five origins is tried in four ways, 20 requests in all. '/%64ev' decodes to
      // '/dev', so a check on the raw path would miss it. The OPTIONS request is the preflight a
      // browser sends; it must be refused without an allow-origin header too.
      for (const req of [
        { method: 'GET' as const, url: '/dev/outbox.json' },
        { method: 'GET' as const, url: '/%64ev/outbox.json' },
        { method: 'OPTIONS' as const, url: '/dev/outbox.json', headers: { 'access-control-request-method': 'GET' } },
        { method: 'POST' as const, url: '/dev/site-mode', payload: 'news=hostile', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      ]) {
        // The origin is spread in last, so it joins the request's own headers and does not replace
        // them. The label on the next line names the combination that failed.
        const res = await app.inject({ ...req, headers: { ...req.headers, origin } });
        expect(res.statusCode, `${req.method} ${req.url} from ${origin}`).toBe(403);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
    }
    expect(app.corvallo.settings.siteMode.news).toBe('normal');
    // The API still lets the app read it.
    expect((await app.inject({ method: 'POST', url: '/api/cap.php', headers: { origin: 'http://localhost' } })).headers['access-control-allow-origin']).toBe('http://localhost');
  });

  it('are off with PUBLIC_URL, on loopback too, under either name', async () => {
    // Port 0 lets the system pick a free one. dev is true, so the public address alone is what
    // turns the pages off.
    const server = await startServer({ port: 0, dev: true, publicUrl: 'https://ordini.example.it', demoPassword: null });
    try {
      // Both requests reach the same loopback socket; only the Host differs, first the public name
      // and then the real address with its port.
      for (const host of ['ordini.example.it', new URL(server.url).host]) {
        expect(await send(`${server.url}dev/outbox.json`, host)).toEqual({ status: 403, json: refused(DEV_REFUSALS.publicUrl) });
        expect(await send(`${server.url}dev/site-mode`, host, 'news=hostile')).toMatchObject({ status: 403 });
      }
      expect(server.app.corvallo.settings.siteMode.news).toBe('normal');
    } finally {
      await server.close();
    }
  });

  it('answer a direct request to a loopback name', async () => {
    // The same start as in the test above but without publicUrl, so the two together show that
    // this option makes the difference.
    const server = await startServer({ port: 0, dev: true, demoPassword: null });
    try {
      const port = new URL(server.url).port;
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
        // A newly started server has sent nothing, so the outbox is an empty list.
        expect(await send(`${server.url}dev/outbox.json`, host)).toEqual({ status: 200, json: [] });
      }
    } finally {
      await server.close();
    }
  });
});
