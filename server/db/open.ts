import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './schema.ts';

export type DB = Database.Database;

/** Opens (and creates) a database file, or ':memory:', with the pragmas the server relies on. */
export function openDatabase(path: string): DB {
  if (path !== ':memory:' && !path.startsWith('file:')) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  prepareDatabase(db);
  return db;
}

export function prepareDatabase(db: DB): void {
  if (!db.memory) {
    // WAL lets readers run beside the one writer; NORMAL keeps commits durable across a process crash.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
}
