import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { EDITIONS, staleReason, type Edition } from '../../../tools/build-freshness.ts';

const ROOT = resolve(import.meta.dirname, '../../..');

// A journey run on its own must not test an old build: the build of each project's edition is made
// again when it is missing or older than its sources. After `npm test`'s builds nothing runs twice.
export default function globalSetup(config: FullConfig): void {
  const editions = new Set(config.projects.map((project) => (project.use as { edition?: Edition }).edition ?? 'app'));
  for (const edition of editions) {
    const { dir, command } = EDITIONS[edition];
    const reason = staleReason(ROOT, dir);
    if (reason === null) continue;
    console.log(`${reason}: running "${command}"`);
    execSync(command, { cwd: ROOT, stdio: 'inherit' });
  }
}
