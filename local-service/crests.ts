// Club crests served by this service (drawn by scripts/make-assets.mjs into
// crests/). The seed stores a crest as a path on this service; answers carry
// it as a full address on the origin the request came to, so the same
// database serves whatever port the service listens on.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const CREST_PREFIX = '/crests/';
const CREST_DIR = path.join(__dirname, 'crests');

export const crestPath = (clubId: number | string): string => `${CREST_PREFIX}${clubId}.png`;

// The record keys that hold a crest address.
const CREST_KEYS = new Set([
  'url_imagem_time_casa',
  'url_imagem_time_fora',
  'imagem',
  'escudoTimeCasa',
  'escudoTimeFora',
]);

function expandRecord(record: unknown, origin: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  let copy: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(record)) {
    if (CREST_KEYS.has(key) && typeof value === 'string' && value.startsWith(CREST_PREFIX)) {
      copy ??= { ...record };
      copy[key] = origin + value;
    } else if (Array.isArray(value)) {
      // A record may hold its matches (a private round does).
      copy ??= { ...record };
      copy[key] = value.map((item) => expandRecord(item, origin));
    }
  }
  return copy ?? record;
}

/** An answer body with each stored crest path made a full address on `origin`. */
export function withCrestOrigin(body: unknown, origin: string): unknown {
  return Array.isArray(body)
    ? body.map((record) => expandRecord(record, origin))
    : expandRecord(body, origin);
}

const cache = new Map<string, Buffer | null>();

/** The PNG of a crest file name such as "1783.png", or null when there is none. */
export function crestImage(name: string): Buffer | null {
  if (!/^\d{1,8}\.png$/.test(name)) return null;
  if (!cache.has(name)) {
    const file = path.join(CREST_DIR, name);
    cache.set(name, existsSync(file) ? readFileSync(file) : null);
  }
  return cache.get(name) ?? null;
}
