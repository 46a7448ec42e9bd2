// Who is calling, for the endpoints that need to know (the private rounds).
// The e-mail sign-in answers a fresh random token; it is remembered here, as
// a SHA-256 hash only, under the account's e-mail. A Google player's device
// keeps the Google access token instead, which the Google stand-in knows
// until it lapses. Either one, sent as `Authorization: Bearer <token>`, names
// the player. The Parts' endpoints never ask for it.

import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import type { Clock } from './clock';
import type { GoogleTokens, Handler } from './game';
import type { Route } from './router';

/** How long a sign-in token names its player. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Sign-ins an account keeps at once (one per device, and a few spare); older ones lapse. */
export const SESSIONS_PER_ACCOUNT = 20;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sessoes (
  hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  createdAt_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessoes_email ON sessoes (email, createdAt_ms);
`;

const SIGN_IN_PATTERN = '/insereUsuarios/:email/:senha';

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S{1,2048})\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export type Sessions = ReturnType<typeof createSessions>;

export function createSessions(db: Database, clock: Clock, google: GoogleTokens) {
  db.exec(SCHEMA);
  const q = {
    add: db.prepare('INSERT OR REPLACE INTO sessoes (hash, email, createdAt_ms) VALUES (?, ?, ?)'),
    // Beyond the newest few of an account, and past their lifetime, tokens go.
    trim: db.prepare(
      `DELETE FROM sessoes WHERE email = ? AND hash NOT IN (
         SELECT hash FROM sessoes WHERE email = ? ORDER BY createdAt_ms DESC LIMIT ?)`,
    ),
    lapsed: db.prepare('DELETE FROM sessoes WHERE createdAt_ms <= ?'),
    byHash: db.prepare<[string], { email: string; createdAt_ms: number }>(
      'SELECT email, createdAt_ms FROM sessoes WHERE hash = ?',
    ),
    account: db.prepare<[string], { email: string }>(
      'SELECT email FROM usuarios WHERE email = ? COLLATE NOCASE',
    ),
  };

  function remember(email: string, token: string): void {
    const now = clock.now();
    db.transaction(() => {
      q.lapsed.run(now - SESSION_LIFETIME_MS);
      q.add.run(hashOf(token), email, now);
      q.trim.run(email, email, SESSIONS_PER_ACCOUNT);
    })();
  }

  /** The account's e-mail that a token names, or null. */
  function emailOf(token: string): string | null {
    const kept = q.byHash.get(hashOf(token));
    if (kept && clock.now() - kept.createdAt_ms < SESSION_LIFETIME_MS) return kept.email;
    const googleEmail = google.emailOfToken(token);
    return googleEmail ? (q.account.get(googleEmail)?.email ?? null) : null;
  }

  /**
   * The game's routes with the e-mail sign-in remembering the token that it
   * answers; every answer stays as it was.
   */
  function rememberSignIns(routes: Route<Handler>[]): Route<Handler>[] {
    return routes.map(([method, pattern, handler]) => {
      if (method !== 'GET' || pattern !== SIGN_IN_PATTERN) return [method, pattern, handler];
      const signIn: Handler = async (params, body, caller) => {
        const answer = await handler(params, body, caller);
        const [usuario] = Array.isArray(answer.body) ? answer.body : [];
        if (answer.status === 200 && typeof usuario?.token === 'string') {
          remember(usuario.email, usuario.token);
        }
        return answer;
      };
      return [method, pattern, signIn];
    });
  }

  return { remember, emailOf, rememberSignIns };
}
