// The reference server as the crash test runs it in a child process: a file database, a fixed
// clock (epoch milliseconds), a free loopback port. Prints its address, then serves until killed.
import { startServer } from '../start.ts';

const [dbPath, nowMs] = process.argv.slice(2);
const now = new Date(Number(nowMs));
const server = await startServer({ port: 0, dbPath, now: () => now, demoPassword: null });
process.stdout.write(`${server.url}\n`);
