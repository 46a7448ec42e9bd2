// Passwords are kept only as scrypt hashes with a salt of their own, in one
// text column: "scrypt:N:r:p:<salt hex>:<hash hex>". Hashing runs on libuv's
// thread pool, so a burst of sign-ins never stalls the other requests.

import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, length: number, options: crypto.ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, length, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

const stored = (salt: Buffer, hash: Buffer) =>
  ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join(':');

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return stored(salt, await scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** The same hash, computed in place; only for seeding, before the service listens. */
export function hashPasswordNow(password: string): string {
  const salt = crypto.randomBytes(16);
  return stored(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, kept: string): Promise<boolean> {
  const [kind, n, r, p, saltHex, hashHex] = kept.split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

export const randomToken = (bytes = 32): string => crypto.randomBytes(bytes).toString('base64url');

/**
 * How long a sign-in for one address waits after `failures` wrong passwords in
 * a row: nothing for the first few slips, then doubling up to a ceiling.
 */
export function esperaAposFalhas(failures: number, baseMs: number, maxMs = 30_000): number {
  const FREE = 3;
  if (failures < FREE) return 0;
  return Math.min(maxMs, baseMs * 2 ** (failures - FREE));
}

/**
 * Wrong-password counts per address; an address forgets its slips after a
 * right password. A try still being checked counts as a slip for the tries
 * that start beside it, so a burst of simultaneous guesses is slowed like one
 * made guess by guess.
 */
export function createSignInThrottle(baseMs: number) {
  const failures = new Map<string, number>();
  const checking = new Map<string, number>();
  const add = (map: Map<string, number>, email: string, by: number) => {
    const count = (map.get(email) ?? 0) + by;
    if (count > 0) map.set(email, count);
    else map.delete(email);
  };
  return {
    /** Starts a try at the address: how long it waits before its password is checked. */
    begin(email: string): number {
      const wait = esperaAposFalhas(
        (failures.get(email) ?? 0) + (checking.get(email) ?? 0),
        baseMs,
      );
      add(checking, email, 1);
      return wait;
    },
    /** Ends a try begun at the address. */
    end(email: string, right: boolean): void {
      add(checking, email, -1);
      if (right) failures.delete(email);
      else add(failures, email, 1);
    },
  };
}
