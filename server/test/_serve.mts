/*
 * Serves a fresh file database on port 18181, with the clock fixed at 15 January 2030, and closes
 * itself after nine seconds.
 */
import { startServer } from '../start.ts';
import { romeInstant } from '../lib/rome-time.ts';
import { mkdtempSync } from 'node:fs'; import { tmpdir } from 'node:os'; import { join } from 'node:path';
const NOW = romeInstant({ year: 2030, month: 1, day: 15, hour: 10, minute: 0 });
const s = await startServer({ port: 18181, dbPath: join(mkdtempSync(join(tmpdir(), 'p-')), 'x.db'), now: () => NOW, dev: false });
console.log('up');
setTimeout(() => s.close().then(() => process.exit(0)), 9000);
