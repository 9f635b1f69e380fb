/*
 * Calls `api_url` directly on query strings, with no page or server. Each table row compares the
 * whole result, turned into a plain object, so a key too many fails as surely as one missing. The
 * last test reads the map itself.
 */
import { describe, expect, it } from 'vitest';
import { api_url } from './links.ts';

const DIGEST = '0123456789abcdef0123456789abcdef';

describe('api_url', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a plain link', `email=anna@example.it&password=${DIGEST}`, { email: 'anna@example.it', password: DIGEST }],
    ['a percent-encoded e-mail, left encoded', `email=anna%2Bsushi%40example.it&password=${DIGEST}`, { email: 'anna%2Bsushi%40example.it', password: DIGEST }],
    ['a pair with an empty value, dropped', `email=&password=${DIGEST}`, { password: DIGEST }],
    ['a repeated key: the later pair wins', `email=a@b.it&email=c@d.it&password=${DIGEST}`, { email: 'c@d.it', password: DIGEST }],
    [
      'a lone key shifts the pairing',
      `email=a@b.it&lone&password=${DIGEST}&x=1`,
      { email: 'a@b.it', lone: 'password', [DIGEST]: 'x' },
    ],
    ['a trailing key without a value', `password=${DIGEST}&email`, { password: DIGEST }],
    ['an empty query', '', {}],
  ])('%s', (_case, query, expected) => {
    expect(Object.fromEntries(api_url(query))).toEqual(expected);
  });

  // On a plain object, assigning a string to `__proto__` is ignored and `constructor` is
  // inherited, so both reads work only with a real map.
  it('keeps keys that an object would take for its own', () => {
    const map = api_url('__proto__=x&constructor=y');
    expect(map.get('__proto__')).toBe('x');
    expect(map.get('constructor')).toBe('y');
  });
});
