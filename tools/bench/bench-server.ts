// Load benchmark of the reference server: 50 clients post valid orders to order_insert.php for 10 s
// over loopback, then the stored orders are checked against the accepted replies. With
// BENCH_TARGET=login they sign in to the demo account with its right password instead, which is
// what a normal sign-in costs (the scrypt check and the sign-in throttle).
// The server runs in a worker thread of this process, so that the load generator does not share
// its event loop and the latencies are the server's own.
// Usage: npm run bench:server   (BENCH_CONNECTIONS, BENCH_SECONDS to change; capped at 200 and 60)
import { createRequire } from 'node:module';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../../server/start.ts';
import { romeInstant } from '../../server/lib/rome-time.ts';
import { md5Hex } from '../../server/lib/passwords.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../server/db/seed.ts';

interface Histogram {
  p50: number;
  p90: number;
  p99: number;
  max: number;
  average: number;
}
interface Result {
  requests: { average: number; total: number };
  latency: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
  duration: number;
}
type Context = { id?: number };
type Autocannon = (opts: Record<string, unknown>) => Promise<Result>;
const require = createRequire(import.meta.url);

const CONNECTIONS = Math.min(200, Math.max(1, Number(process.env.BENCH_CONNECTIONS ?? 50)));
const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10)));
const P99_GOAL_MS = 50;
const TARGET = process.env.BENCH_TARGET === 'login' ? 'login' : 'order';
const WARMUP_SECONDS = 2;

// A fixed clock, so that tomorrow's slots are always far enough ahead.
const NOW = romeInstant({ year: 2030, month: 1, day: 15, hour: 10, minute: 0 });
const DAY = '16/01/2030';

const ZONES = [
  { negozio: '20121', via: 'Via Brera', puntovendita: '100' },
  { negozio: '20145', via: 'Via Washington', puntovendita: '100' },
  { negozio: '20135', via: 'Viale Umbria', puntovendita: '101' },
  { negozio: 'Prenota e Ritira - Viale Rovere 11', via: '', puntovendita: '102' },
];
const SLOTS = ['12:30', '13:00', '19:30', '20:30', '21:15'];
// The demo account's password as the app sends it: the MD5 digest of the default demo password.
const SIGN_IN = new URLSearchParams({ email: DEMO_ACCOUNTS.complete, password: md5Hex(DEFAULT_DEMO_PASSWORD) }).toString();

function orderBody(id: number): string {
  const zone = ZONES[id % ZONES.length]!;
  const order = {
    destinazione: {
      citta: 'Milano',
      cap: zone.negozio,
      nome: 'Mario',
      cognome: 'Rossi',
      email: 'demo@corvallo.it',
      repemail: 'demo@corvallo.it',
      telefono: '0212345678',
      via: zone.via,
      civico: zone.via ? '12' : '',
      citofono: zone.via ? 'Rossi' : '',
    },
    opzioni: {
      totale: 27.799999999999997,
      minimo: '15',
      consegna: 3,
      consegnagratis: '40',
      preavviso: '30',
      coperti: '2',
      orario: SLOTS[id % SLOTS.length],
      giorno: DAY,
      // The mark that ties a stored order to the request that carried it.
      note: `bench-${id}`,
      pagamento: 'Contanti',
      negozio: zone.negozio,
    },
    prodotti: [
      { pid: 'uramaki-california', pname: 'Uramaki California', pprz: '8.50', pqty: 1 + (id % 3), pimgsrc: 'images/prodotti/uramaki-california.png', pvars: '', pvarsHtml: null },
      { pid: 'menu-friends', pname: 'Menu Friends', pqty: 1, pimgsrc: 'images/prodotti/menu-friends.png', pprz: 32, pdesc: 'Per due', pvars: 'salmone avocado###tonno', pvarsHtml: null },
    ],
    info: { versione: '30.7', puntovendita: zone.puntovendita, tessera: 'Ho la tessera' },
    discount: 0,
    source: 'app',
    coupon: '',
  };
  return new URLSearchParams({ ordine: JSON.stringify([order]) }).toString();
}

/** Worker side: the server on a free loopback port until the main thread says "close". */
async function serve(dbPath: string): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath, dev: false, now: () => NOW, holidayNotice: '' });
  parentPort!.on('message', (m) => {
    if (m !== 'close') return;
    // The main thread ends this worker on either answer; a failed close is only reported.
    const closed = () => parentPort!.postMessage({ closed: true });
    server.close().then(closed, (error: unknown) => {
      console.error('bench-server: the server did not close:', error);
      closed();
    });
  });
  parentPort!.postMessage({ url: server.url });
}

function startWorker(dbPath: string): Promise<{ url: string; close(): Promise<void>; worker: Worker }> {
  // The worker loads this same file through tsx's loader.
  const tsx = import.meta.resolve('tsx/esm/api');
  const boot = `import(${JSON.stringify(tsx)}).then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: { dbPath } });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (m: { url: string }) =>
      resolve({
        url: m.url,
        worker,
        close: () =>
          new Promise<void>((done) => {
            worker.once('message', () => void worker.terminate().then(() => done(), () => done()));
            worker.postMessage('close');
          }),
      }),
    );
  });
}

async function main(): Promise<number> {
  const autocannon = require('autocannon') as Autocannon;
  const dir = mkdtempSync(join(tmpdir(), 'corvallo-bench-'));
  const dbPath = join(dir, 'bench.db');
  const server = await startWorker(dbPath);
  const watchdog = setTimeout(() => {
    console.error('bench-server: no end after the time bound, stopping');
    process.exit(2);
  }, (WARMUP_SECONDS + SECONDS + 60) * 1000);

  let next = 0;
  const sent = new Set<number>();
  const answered = new Set<number>();
  const accepted = new Set<number>();
  let refused = 0;
  let firstRefusal = '';

  const run = (seconds: number) =>
    autocannon({
      url: server.url,
      connections: CONNECTIONS,
      duration: seconds,
      pipelining: 1,
      timeout: 10,
      requests: [
        {
          method: 'POST',
          path: TARGET === 'login' ? '/api/login.php' : '/api/order_insert.php',
          headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          setupRequest(req: Record<string, unknown>, context: Context) {
            // With one request per cycle and no pipelining, the context lives from this request to its reply.
            const id = ++next;
            context.id = id;
            sent.add(id);
            return { ...req, body: TARGET === 'login' ? SIGN_IN : orderBody(id) };
          },
          onResponse(status: number, body: string, context: Context) {
            const id = context.id!;
            answered.add(id);
            let reply: { esito?: unknown; status?: unknown } = {};
            try {
              reply = JSON.parse(body) as typeof reply;
            } catch {
              // counted as refused below
            }
            if (status === 200 && (TARGET === 'login' ? reply.status === 'ok' : reply.esito === 1)) accepted.add(id);
            else {
              refused++;
              firstRefusal ||= `${status} ${body.slice(0, 200)}`;
            }
          },
        },
      ],
    });

  let result: Result;
  try {
    // A short warm-up first, so that the measured run sees compiled code; its orders are checked too.
    await run(WARMUP_SECONDS);
    // The load generator does not wait for the replies still under way; the server finishes them
    // first, or the sign-ins of both runs would meet over the throttle's count.
    await new Promise((r) => setTimeout(r, 1000));
    result = await run(SECONDS);
  } finally {
    clearTimeout(watchdog);
    await server.close();
  }

  const base = {
    target: TARGET,
    connections: CONNECTIONS,
    seconds: SECONDS,
    warmupSeconds: WARMUP_SECONDS,
    requests: result.requests.total,
    requestsPerSecond: Math.round(result.requests.average),
    latencyMs: { p50: result.latency.p50, p90: result.latency.p90, p99: result.latency.p99, max: result.latency.max, mean: result.latency.average },
    // Counts from here on include the warm-up.
    accepted: accepted.size,
    refused,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  const checks = TARGET === 'order' ? storedOrders(dbPath, sent, answered, accepted) : { sound: true, report: {} };
  rmSync(dir, { recursive: true, force: true });
  const report = {
    ...base,
    ...checks.report,
    // The goal is the order's: a sign-in spends a scrypt hash by design.
    ...(TARGET === 'order' ? { p99GoalMs: P99_GOAL_MS, p99GoalMet: result.latency.p99 < P99_GOAL_MS } : {}),
    ...(firstRefusal ? { firstRefusal } : {}),
  };
  console.log(JSON.stringify(report, null, 2));

  if (!checks.sound) console.error('bench-server: stored orders do not match the accepted replies');
  if (refused > 0) console.error(`bench-server: valid ${TARGET === 'login' ? 'sign-ins' : 'orders'} were refused`);
  return checks.sound && refused === 0 && accepted.size > 0 ? 0 : 1;
}

/** The stored orders against the replies: none lost, none doubled, none stored that was refused. */
function storedOrders(dbPath: string, sent: Set<number>, answered: Set<number>, accepted: Set<number>) {
  const db = new Database(dbPath, { readonly: true });
  const marks = db.prepare("SELECT json_extract(raw_json, '$[0].opzioni.note') AS note FROM orders WHERE raw_json <> '[]'").all() as { note: string | null }[];
  const lines = (db.prepare('SELECT COUNT(*) AS n FROM order_lines JOIN orders ON orders.id = order_lines.order_id WHERE raw_json <> ?').get('[]') as { n: number }).n;
  db.close();

  const storedCount = new Map<number, number>();
  for (const m of marks) {
    const id = Number(/^bench-(\d+)$/.exec(m.note ?? '')?.[1] ?? NaN);
    storedCount.set(id, (storedCount.get(id) ?? 0) + 1);
  }
  const lost = [...accepted].filter((id) => !storedCount.has(id)).length;
  const doubled = [...storedCount.values()].filter((n) => n > 1).length;
  // A request still under way when the time ran out may be stored without its reply having been read.
  const inFlight = [...sent].filter((id) => !answered.has(id));
  const storedUnanswered = inFlight.filter((id) => storedCount.has(id)).length;
  const storedRefused = [...storedCount.keys()].filter((id) => answered.has(id) && !accepted.has(id)).length;
  const storedUnknown = [...storedCount.keys()].filter((id) => !sent.has(id)).length;
  const sound = lost === 0 && doubled === 0 && storedRefused === 0 && storedUnknown === 0 && marks.length === accepted.size + storedUnanswered;
  return {
    sound,
    report: { storedOrders: marks.length, storedLines: lines, lost, doubled, storedRefused, storedUnknown, inFlightAtStop: inFlight.length, storedUnanswered },
  };
}

if (isMainThread) {
  main().then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
} else {
  await serve((workerData as { dbPath: string }).dbPath);
}
