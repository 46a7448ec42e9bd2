// Club crests served by this service (drawn by scripts/make-assets.mjs into
// crests/). The seed stores a crest as a path on this service; answers carry
// it as a full address on the service's own origin (never on the Host a
// request names), so the same database serves whatever port it listens on.

import { readdirSync, readFileSync } from 'node:fs';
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

// The crest files, listed once: a name outside the list is answered at once
// and never remembered, so asking for any number of missing crests holds no
// memory. The images are read on first use and kept, one per file.
let names: Set<string> | undefined;
const images = new Map<string, Buffer>();

/** The PNG of a crest file name such as "1783.png", or null when there is none. */
export function crestImage(name: string): Buffer | null {
  names ??= new Set(readdirSync(CREST_DIR).filter((file) => /^\d{1,8}\.png$/.test(file)));
  if (!names.has(name)) return null;
  let image = images.get(name);
  if (image === undefined) {
    image = readFileSync(path.join(CREST_DIR, name));
    images.set(name, image);
  }
  return image;
}

/** How many crest images are held in memory (for the tests). */
export const crestsHeld = (): number => images.size;
