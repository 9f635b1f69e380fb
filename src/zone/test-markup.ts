// The main page's body as written, for tests that put the real markup into happy-dom.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const MAIN_PAGE = resolve(import.meta.dirname, '../../www/main.html');

export function mainPageBody(): string {
  const html = readFileSync(MAIN_PAGE, 'utf8');
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1];
  if (body === undefined) throw new Error('main page without a body');
  // happy-dom does not load frames; the cart frame is a stand-in in the tests that need one.
  return body.replace(/<iframe[\s\S]*?<\/iframe>/g, '');
}
