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
 * How long a sign-in waits after `failures` wrong passwords: nothing for the
 * first `free` slips, then doubling from `baseMs` up to `maxMs`.
 */
export function esperaAposFalhas(
  failures: number,
  baseMs: number,
  maxMs = 30_000,
  free = 3,
): number {
  if (failures < free) return 0;
  return Math.min(maxMs, baseMs * 2 ** (failures - free));
}

/** A source forgets its wrong passwords this long after the last one. */
export const SOURCE_MEMORY_MS = 15 * 60 * 1000;
/** Wrong passwords a source may make, on any accounts, before it is slowed. */
export const SOURCE_FREE = 10;

/**
 * Wrong-password counts per account and per source address. The account's
 * wait has a low ceiling (four first waits), so that whoever knows a player's
 * e-mail can delay that player's sign-in by seconds at most, never lock it;
 * the source's wait grows to 30 s, so that one address guessing at many
 * accounts, or at one, is slowed for real. A right password clears the
 * account's count, not the source's: signing in to an account of one's own
 * between guesses buys nothing. A try still being checked counts as a slip
 * for the tries that start beside it, so a burst of simultaneous guesses is
 * slowed like one made guess by guess.
 */
export function createSignInThrottle(baseMs: number, now: () => number = Date.now) {
  const accountMaxMs = 4 * baseMs;
  const failures = new Map<string, number>();
  const checking = new Map<string, number>();
  const sources = new Map<string, { failures: number; last: number }>();
  const sourceChecking = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, by: number) => {
    const count = (map.get(key) ?? 0) + by;
    if (count > 0) map.set(key, count);
    else map.delete(key);
  };
  const sourceFailures = (source: string): number => {
    const entry = sources.get(source);
    if (entry && now() - entry.last >= SOURCE_MEMORY_MS) sources.delete(source);
    return sources.get(source)?.failures ?? 0;
  };
  return {
    /** Starts a try at the account from the source: how long it waits before its password is checked. */
    begin(account: string, source: string): number {
      const byAccount = esperaAposFalhas(
        (failures.get(account) ?? 0) + (checking.get(account) ?? 0),
        baseMs,
        accountMaxMs,
      );
      const bySource = esperaAposFalhas(
        sourceFailures(source) + (sourceChecking.get(source) ?? 0),
        baseMs,
        30_000,
        SOURCE_FREE,
      );
      add(checking, account, 1);
      add(sourceChecking, source, 1);
      return Math.max(byAccount, bySource);
    },
    /** Ends a try begun at the account from the source. */
    end(account: string, source: string, right: boolean): void {
      add(checking, account, -1);
      add(sourceChecking, source, -1);
      if (right) {
        failures.delete(account);
        return;
      }
      add(failures, account, 1);
      sources.set(source, { failures: sourceFailures(source) + 1, last: now() });
    },
  };
}
