// The server killed outright (SIGKILL) in the middle of a stream of orders, then started again on
// the same file: every order it accepted is stored exactly once, whole, and the file is sound.
import { afterAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { makeOrder, NOW, wire } from './test/helper.ts';

const dir = mkdtempSync(join(tmpdir(), 'corvallo-crash-'));
const dbPath = join(dir, 'orders.db');
const children: ChildProcess[] = [];
afterAll(() => {
  for (const c of children) c.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

async function startChild(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/crash-child.ts', dbPath, String(NOW.getTime())], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = /^(http\S+)\n/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before it listened`)));
  });
  return { url, child };
}

const body = (mark: string) => new URLSearchParams({ ordine: wire(makeOrder({ opzioni: { note: mark } })) }).toString();

/** Posts orders from `senders` loops until `stop()` is true or the server is gone. */
async function stream(url: string, first: number, senders: number, stop: () => boolean) {
  let next = first;
  const accepted: number[] = [];
  const sent: number[] = [];
  await Promise.all(
    Array.from({ length: senders }, async () => {
      while (!stop()) {
        const id = next++;
        sent.push(id);
        try {
          const res = await fetch(`${url}api/order_insert.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body(`crash-${id}`) });
          if ((await res.json()).esito === 1) accepted.push(id);
        } catch {
          return; // the server is gone; what this request did is unknown
        }
      }
    }),
  );
  return { accepted, sent, next };
}

describe('a crash in the middle of order inserts', () => {
  it('loses no accepted order, doubles none, and leaves a sound database', async () => {
    const first = await startChild();
    let killed = false;
    const running = stream(first.url, 1, 8, () => killed);
    // Let a few hundred orders through, then kill the server while requests are in flight.
    await new Promise((r) => setTimeout(r, 1500));
    first.child.kill('SIGKILL');
    killed = true;
    const before = await running;
    expect(before.accepted.length).toBeGreaterThan(20);

    const second = await startChild();
    let enough = false;
    const after = stream(second.url, before.next, 4, () => enough);
    await new Promise((r) => setTimeout(r, 300));
    enough = true;
    const resumed = await after;
    expect(resumed.accepted.length).toBeGreaterThan(0);
    second.child.kill('SIGKILL');
    await new Promise((r) => second.child.once('exit', r));

    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const rows = db
        .prepare("SELECT json_extract(raw_json, '$[0].opzioni.note') AS mark, (SELECT COUNT(*) FROM order_lines WHERE order_id = orders.id) AS lines FROM orders")
        .all() as { mark: string; lines: number }[];
      const counts = new Map<string, number>();
      for (const r of rows) counts.set(r.mark, (counts.get(r.mark) ?? 0) + 1);
      for (const id of [...before.accepted, ...resumed.accepted]) expect(counts.get(`crash-${id}`), `order crash-${id}`).toBe(1);
      expect([...counts.values()].every((n) => n === 1)).toBe(true);
      // Only orders that were sent, each with both its lines.
      const sent = new Set([...before.sent, ...resumed.sent].map((id) => `crash-${id}`));
      expect(rows.every((r) => sent.has(r.mark) && r.lines === 2)).toBe(true);
    } finally {
      db.close();
    }
  }, 30_000);
});
