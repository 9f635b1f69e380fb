// Replies the reference server never gives, for the failure paths of a call: one path answered by
// the test, every other request still reaching the in-process server.
import { createHttp } from '../../src/platform/http.ts';
import { runtime, setRuntime } from '../../src/core/runtime.ts';
import type { ServerPage } from './main-page.ts';

export type Answer = () => Promise<Response>;

export const body = (text: string, status = 200): Answer => () => Promise.resolve(new Response(text, { status }));
export const json = (value: unknown): Answer => body(JSON.stringify(value));

/** The three ways a call fails whatever it asks: each gives the connection alert. */
export const CALL_FAILURES: Array<[string, Answer]> = [
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['an HTTP error', body('{"status":"ok"}', 500)],
  ['a body that does not parse', body('<html><body>Errore interno</body></html>')],
];

/** Requests whose address holds `path` get `answer`; gives the addresses so answered. */
export function answerPath(page: ServerPage, path: string, answer: Answer): string[] {
  const answered: string[] = [];
  const http = createHttp((input, init) => {
    if (!input.includes(path)) return page.http.fetchImpl(input, init);
    answered.push(input);
    return answer();
  });
  setRuntime({ ...runtime(), http });
  return answered;
}
