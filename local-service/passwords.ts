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

/** An account forgets its wrong passwords this long after the last one. */
export const ACCOUNT_MEMORY_MS = 15 * 60 * 1000;
/** The span over which a source's wrong tries are counted. */
export const SOURCE_WINDOW_MS = 60 * 1000;
/** Accounts a source may get wrong within one window; past them it is "trying many accounts". */
export const SOURCE_ACCOUNTS = 10;
/** Wrong tries a source may make within one window, on any accounts. */
export const SOURCE_TRIES = 60;
/** Accounts whose counts are kept at most, and sources; past them the stalest go first. */
export const THROTTLE_ACCOUNTS = 10_000;
export const THROTTLE_SOURCES = 1_000;

/** A try that goes on after `wait` ms, to be ended with its outcome; or one refused unchecked. */
export type SignInTry =
  { refused: true } | { refused: false; wait: number; end(right: boolean): void };

interface AccountCount {
  /** Wrong passwords in a row, and tries being checked now (each counts as one). */
  failures: number;
  checking: number;
  last: number;
}

interface SourceWindow {
  start: number;
  /** Wrong tries in this window, tries being checked included. */
  tries: number;
  /** Those tries by account; at most SOURCE_ACCOUNTS accounts. */
  accounts: Map<string, number>;
}

/**
 * A map of at most `max` entries in the order they were last touched. Each
 * store drops stale entries from the front, and the least recently touched
 * one past `max`: every lookup and store costs the same however full it is.
 */
function boundedMap<V>(max: number, stale: (value: V) => boolean) {
  const map = new Map<string, V>();
  return {
    get: (key: string) => map.get(key),
    /** Stores the value as the most recently touched. */
    touch(key: string, value: V): void {
      map.delete(key);
      map.set(key, value);
      for (const [held, heldValue] of map) {
        if (map.size <= max && !stale(heldValue)) break;
        map.delete(held);
      }
    },
    delete: (key: string) => map.delete(key),
    get size() {
      return map.size;
    },
  };
}

/**
 * Wrong-password counts per account and per source address.
 *
 * Per account, after three wrong passwords in a row each try waits, from
 * `baseMs` doubling up to four times that (2 s): whoever knows a player's
 * e-mail can delay that player's sign-in by seconds at most, never lock it,
 * and the right password of an account never waits longer, whatever its
 * source did before. A right password clears the count. A try still being
 * checked counts as a slip for the tries that start beside it, so a burst of
 * simultaneous guesses is slowed like one made guess by guess.
 *
 * Per source, wrong tries are counted in windows of a minute. A source that
 * got `SOURCE_ACCOUNTS` accounts wrong in a window is trying many accounts:
 * until the window ends, its tries at any further account are refused
 * unchecked. And no source has more than `SOURCE_TRIES` wrong tries checked
 * in a window, on one account or on many (tries being checked count, so a
 * burst sent at once is no way round): past that, every try from it is
 * refused unchecked until the next window. One player mistyping a password,
 * even on a machine that every client shares, stays far below both.
 *
 * Both maps are bounded, and counts are forgotten once stale.
 */
export function createSignInThrottle(baseMs: number, now: () => number = Date.now) {
  const accountMaxMs = 4 * baseMs;
  const accountStale = (count: AccountCount) =>
    count.checking === 0 && now() - count.last >= ACCOUNT_MEMORY_MS;
  const windowStale = (window: SourceWindow) => now() - window.start >= SOURCE_WINDOW_MS;
  const accounts = boundedMap<AccountCount>(THROTTLE_ACCOUNTS, accountStale);
  const sources = boundedMap<SourceWindow>(THROTTLE_SOURCES, windowStale);

  const accountOf = (account: string): AccountCount => {
    const count = accounts.get(account);
    return count && !accountStale(count) ? count : { failures: 0, checking: 0, last: now() };
  };
  const windowOf = (source: string): SourceWindow => {
    const window = sources.get(source);
    return window && !windowStale(window)
      ? window
      : { start: now(), tries: 0, accounts: new Map() };
  };

  return {
    /** Starts a try at the account from the source. */
    begin(account: string, source: string): SignInTry {
      const window = windowOf(source);
      const manyAccounts = window.accounts.size >= SOURCE_ACCOUNTS && !window.accounts.has(account);
      if (manyAccounts || window.tries >= SOURCE_TRIES) return { refused: true };
      const count = accountOf(account);
      const wait = esperaAposFalhas(count.failures + count.checking, baseMs, accountMaxMs);
      count.checking += 1;
      count.last = now();
      accounts.touch(account, count);
      window.tries += 1;
      window.accounts.set(account, (window.accounts.get(account) ?? 0) + 1);
      sources.touch(source, window);
      return {
        refused: false,
        wait,
        end(right: boolean): void {
          count.checking -= 1;
          count.last = now();
          if (right) {
            count.failures = 0;
            // A right password is no wrong try of its source.
            window.tries -= 1;
            const left = (window.accounts.get(account) ?? 1) - 1;
            if (left > 0) window.accounts.set(account, left);
            else window.accounts.delete(account);
          } else {
            count.failures += 1;
          }
          const cleared = count.failures === 0 && count.checking === 0;
          if (cleared && accounts.get(account) === count) accounts.delete(account);
        },
      };
    },
    /** How many accounts and sources are held (for the tests). */
    held: () => ({ accounts: accounts.size, sources: sources.size }),
  };
}
