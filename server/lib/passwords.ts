// The app sends an MD5 digest of the typed password; it is the credential here, so it is kept
// only as a salted scrypt hash and compared in constant time.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;
const PREFIX = 'scrypt';

export const DIGEST_RE = /^[0-9a-f]{32}$/;

export function isDigest(value: string): boolean {
  return DIGEST_RE.test(value);
}

/** MD5 hex digest of a typed password, as the app computes it. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A fresh random digest, for the password link of a reset. */
export function randomDigest(): string {
  return randomBytes(16).toString('hex');
}

function derive(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  return [PREFIX, COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function hashDigest(digest: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(digest, salt));
}

export function hashDigestSync(digest: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(digest, salt, KEY_LENGTH, COST));
}

export async function verifyDigest(digest: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText!, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(digest, Buffer.from(saltText!, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem }, (err, k) =>
      err ? reject(err) : resolve(k),
    ),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummy: string | undefined;
/** A hash to verify against when there is no account, so that a miss costs what a hit costs. */
export function dummyHash(): string {
  dummy ??= hashDigestSync(randomDigest());
  return dummy;
}

/** The same check, blocking; only for seeding at start. */
export function verifyDigestSync(digest: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText!, 'base64');
  const key = scryptSync(digest, Buffer.from(saltText!, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem });
  return timingSafeEqual(key, expected);
}
