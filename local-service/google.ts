// A stand-in for Google's sign-in that keeps Google's rules on the points
// the app depends on: registered clients and redirect addresses, the token
// response for browser clients ("response_type=token", answered in the
// redirect's fragment), the authorization-code exchange with PKCE for
// installed apps, a client secret required for a web client's code exchange,
// `state` returned exactly as sent, and the user info for a bearer token.
// Codes and tokens live in memory only, are pruned once they lapse or are
// spent, and are never more than a set number each.

import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';

import type { Clock } from './clock';
import type { GoogleTokens } from './game';
import { randomToken } from './passwords';
import { GOOGLE_ACCOUNTS, type GoogleAccount } from './seed';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const TOKEN_LIFETIME_S = 3599;
/** Codes and tokens held at most, each; past it the oldest go first. */
export const MAX_HELD = 10_000;
/**
 * The chooser's links, its cancel link and the routes are all built from this path, so they change
 * together.
 */
export const AUTH_PATH = '/google/o/oauth2/v2/auth';

export interface GoogleClient {
  /**
   * Decides three rules: a token response is for `web` alone, a code request from `installed` must
   * carry a challenge, and the code exchange of `web` must carry the secret.
   */
  kind: 'web' | 'installed';
  /** Web clients only: what the code exchange must carry. */
  secret?: string;
  /**
   * Gets the parsed address, so that scheme and host are compared as such and not as the beginning
   * of a text.
   */
  redirectAllowed(uri: URL): boolean;
}

// Loopback origins on any port: the app on 8081, the browser tests on a free port.
const isLoopbackHttp = (uri: URL) =>
  uri.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(uri.hostname);

/**
 * Look a client up with `own`, as `check` and `exchange` do, because the id comes from the
 * request.
 */
export const CLIENTS: Readonly<Record<string, GoogleClient>> = {
  // The web build's client, like a "Web application" client at Google.
  'vantrio-local-client': {
    kind: 'web',
    secret: 'vantrio-local-secret',
    redirectAllowed: isLoopbackHttp,
  },
  // A phone's client, like an "Android" or "iOS" client: no secret, PKCE.
  'vantrio-local-installed': {
    kind: 'installed',
    // `URL.protocol` includes the colon, so the schemes are listed with it.
    redirectAllowed: (uri) =>
      ['com.vantrio.app:', 'vantrio:'].includes(uri.protocol) || isLoopbackHttp(uri),
  },
};

// ---- a tiny PNG, drawn here ----------------------------------------------

/** Own keys only: "constructor" names no client and no picture. */
const own = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

/** A square face-coloured disc on a plain background, as RGB. */
export function avatarPng([r, g, b]: readonly number[], size = 32): Buffer {
  const png = new PNG({ width: size, height: size });
  // For size 32 this is 15.5, between pixels 15 and 16, which keeps the disc symmetrical.
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Compares squares, so no root is needed. For size 32 the radius is 14.4, squared 207.36:
      // pixel (16, 16) gives 0.5 and is inside, the corner (0, 0) gives 480.5 and is outside.
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= (size * 0.45) ** 2;
      // The buffer holds four bytes per pixel, alpha included, even though the file is written
      // without alpha.
      png.data.set(inside ? [r, g, b, 255] : [240, 240, 240, 255], (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/**
 * The keys are the names an account's `picture` may hold, and also the file names in the picture
 * address, without ".png".
 */
const PICTURE_COLOURS: Record<string, readonly number[]> = {
  ana: [219, 68, 55],
  paula: [66, 133, 244],
};

// ---- pages ---------------------------------------------------------------

const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `<` becomes
 * `&lt;` and not `&amp;lt;`.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => HTML_ENTITIES[ch]);

/**
 * Escapes the title but inserts `body` as it is, since it holds markup. Callers must escape the
 * values they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; max-width: 420px; margin: 40px auto; padding: 0 16px; }
a { display: block; padding: 12px; margin: 8px 0; border: 1px solid #ccc; border-radius: 6px;
    color: #202124; text-decoration: none; }
a.cancel { border: none; color: #1a73e8; }
</style></head>
<body>${body}</body></html>`;
}

const errorPage = (reply: FastifyReply, status: number, error: string, detail: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      page(
        'Google (local)',
        `<h1>Erro ${status}: ${escapeHtml(error)}</h1><p>${escapeHtml(detail)}</p>`,
      ),
    );

/**
 * The base64url digest has no padding, so it can be compared as text with an S256
 * `code_challenge`.
 */
const challengeOf = (verifier: string) =>
  crypto.createHash('sha256').update(verifier).digest('base64url');

type Values = Record<string, string | undefined>;

/** `values` as "a=1&b=2", each value percent-encoded, so it decodes to exactly what was given. */
const encodeValues = (values: Values) =>
  Object.entries(values)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/** The redirect address with the answer in its query (code flow) or its fragment (token flow). */
function answerAddress(redirectUri: string, inFragment: boolean, values: Values): string {
  // Throws on an address that does not parse, so callers pass one that `check` has accepted.
  const url = new URL(redirectUri);
  if (inFragment) {
    // Replaces any fragment the address had. The values are already percent-encoded, and the
    // setter leaves those codes as they are.
    url.hash = encodeValues(values);
    return url.toString();
  }
  for (const [key, value] of Object.entries(values)) {
    // A query already in the redirect address is kept, apart from keys of the same name. Here a
    // space is written as "+", which a query parser turns back into a space.
    if (value !== undefined) url.searchParams.set(key, value);
  }
  return url.toString();
}

/**
 * Gives null both for a missing value and for text that is no URL, so `check` can treat the two
 * alike.
 */
const parseUrl = (text: unknown): URL | null => {
  if (typeof text !== 'string') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

const queryOf = (request: FastifyRequest): Values => {
  const query = request.query as Record<string, unknown>;
  const values: Values = {};
  for (const [key, value] of Object.entries(query)) {
    // A parameter sent twice arrives as an array under Fastify's default parser and is dropped
    // here, so it counts as missing: two `client_id` values end in `invalid_client`.
    if (typeof value === 'string') values[key] = value;
  }
  return values;
};

interface CodeEntry {
  email: string;
  clientId: string;
  redirectUri: string;
  challenge: string | undefined;
  scope: string;
  expiresAt: number;
}

interface TokenEntry {
  email: string;
  clientId: string;
  expiresAt: number;
}

/**
 * A `fatal` result carries no redirect address, so a caller has to handle it before it can answer
 * there. A `refusal` is an error that goes back to the redirect.
 */
type Checked =
  | { fatal: { status: number; error: string; detail: string } }
  | { client: GoogleClient; redirectUri: string; inFragment: boolean; refusal?: string };

/**
 * Drops lapsed entries from a map kept in the order of issue, and the oldest
 * while more than `keep` are held. All entries of one map live equally long, so the
 * lapsed ones are the oldest: the first live one stops the pruning, and each
 * issue costs the same however many are held.
 */
function prune(map: Map<string, { expiresAt: number }>, now: number, keep: number): void {
  for (const [held, { expiresAt }] of map) {
    if (now < expiresAt && map.size <= keep) break;
    map.delete(held);
  }
}

export function createGoogle({
  clock,
  origin,
  accounts = GOOGLE_ACCOUNTS,
  maxHeld = MAX_HELD,
}: {
  clock: Clock;
  /** This service's own origin, on which the pictures are served. */
  origin: () => string;
  accounts?: readonly GoogleAccount[];
  /** Codes and tokens held at most, each. */
  maxHeld?: number;
}) {
  const codes = new Map<string, CodeEntry>();
  const tokens = new Map<string, TokenEntry>();
  const byEmail = new Map(accounts.map((a) => [a.email, a]));

  /** The clock's time, once lapsed codes and tokens are dropped and `adding` has room for one more. */
  function pruned(adding: Map<string, unknown>): number {
    const now = clock.now();
    prune(codes, now, adding === codes ? maxHeld - 1 : maxHeld);
    prune(tokens, now, adding === tokens ? maxHeld - 1 : maxHeld);
    return now;
  }

  function issueToken(email: string, clientId: string): string {
    const now = pruned(tokens);
    const token = randomToken();
    tokens.set(token, { email, clientId, expiresAt: now + TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  /**
   * Google's order: a bad client or redirect address gets an error page (the
   * redirect cannot be trusted); every later problem goes back to the redirect.
   */
  function check(query: Values): Checked {
    const client = own(CLIENTS, query.client_id);
    if (!client) {
      return {
        fatal: { status: 401, error: 'invalid_client', detail: 'The OAuth client was not found.' },
      };
    }
    const redirect = parseUrl(query.redirect_uri);
    if (!redirect || !client.redirectAllowed(redirect)) {
      return {
        fatal: {
          status: 400,
          error: 'redirect_uri_mismatch',
          detail:
            'The redirect URI in the request does not match the ones authorized for the OAuth client.',
        },
      };
    }
    const redirectUri = query.redirect_uri as string;
    const type = query.response_type;
    const inFragment = type === 'token';
    const refused = (refusal: string) => ({ client, redirectUri, inFragment, refusal });
    if (type !== 'code' && type !== 'token') return refused('unsupported_response_type');
    if (type === 'token' && client.kind !== 'web') return refused('unsupported_response_type');
    if (!query.scope) return refused('invalid_request');
    if (type === 'code') {
      const challenged = query.code_challenge !== undefined && query.code_challenge !== '';
      if (client.kind === 'installed' && !challenged) return refused('invalid_request');
      if (challenged && query.code_challenge_method !== 'S256') return refused('invalid_request');
    }
    return { client, redirectUri, inFragment };
  }

  function authorize(request: FastifyRequest, reply: FastifyReply) {
    const query = queryOf(request);
    const checked = check(query);
    if ('fatal' in checked) {
      const { status, error, detail } = checked.fatal;
      return errorPage(reply, status, error, detail);
    }
    const { redirectUri, inFragment, refusal } = checked;
    if (refusal) {
      return reply.redirect(
        answerAddress(redirectUri, inFragment, { error: refusal, state: query.state }),
        302,
      );
    }
    const chosen = query.login_hint ? byEmail.get(query.login_hint) : undefined;
    if (chosen) {
      const clientId = query.client_id as string;
      const scope = query.scope as string;
      if (inFragment) {
        const values = {
          access_token: issueToken(chosen.email, clientId),
          token_type: 'Bearer',
          expires_in: String(TOKEN_LIFETIME_S),
          scope,
          state: query.state,
        };
        return reply.redirect(answerAddress(redirectUri, true, values), 302);
      }
      const now = pruned(codes);
      const code = randomToken(24);
      codes.set(code, {
        email: chosen.email,
        clientId,
        redirectUri,
        challenge: query.code_challenge || undefined,
        scope,
        expiresAt: now + CODE_LIFETIME_MS,
      });
      return reply.redirect(answerAddress(redirectUri, false, { code, state: query.state }), 302);
    }
    const links = accounts
      .map((account) => {
        const href = `${AUTH_PATH}?${new URLSearchParams({ ...clean(query), login_hint: account.email })}`;
        return `<a href="${escapeHtml(href)}">${escapeHtml(account.email)}</a>`;
      })
      .join('\n');
    const cancel = `${AUTH_PATH}/cancel?${new URLSearchParams(clean(query))}`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Google (local)',
          `<h1>Escolha uma conta</h1>\n${links}\n<a class="cancel" href="${escapeHtml(cancel)}">Cancelar</a>`,
        ),
      );
  }

  /** The person said no: Google answers the redirect with "access_denied". */
  function cancel(request: FastifyRequest, reply: FastifyReply) {
    const query = queryOf(request);
    const checked = check(query);
    if ('fatal' in checked) {
      const { status, error, detail } = checked.fatal;
      return errorPage(reply, status, error, detail);
    }
    return reply.redirect(
      answerAddress(checked.redirectUri, checked.inFragment, {
        error: 'access_denied',
        state: query.state,
      }),
      302,
    );
  }

  function exchange(request: FastifyRequest, reply: FastifyReply) {
    const raw = request.body;
    const body: Values =
      typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Values) : {};
    const client = own(CLIENTS, body.client_id);
    if (!client) {
      return reply
        .code(401)
        .send({ error: 'invalid_client', error_description: 'The OAuth client was not found.' });
    }
    if (client.kind === 'web') {
      if (!body.client_secret) {
        return reply
          .code(400)
          .send({ error: 'invalid_request', error_description: 'client_secret is missing.' });
      }
      if (body.client_secret !== client.secret) {
        return reply.code(401).send({ error: 'invalid_client', error_description: 'Unauthorized' });
      }
    }
    const refuse = () => reply.code(400).send({ error: 'invalid_grant' });
    const entry = typeof body.code === 'string' ? codes.get(body.code) : undefined;
    if (!entry) return refuse();
    // A code is spent by its first use, whether or not that use succeeds.
    codes.delete(body.code as string);
    const verifierFits =
      entry.challenge === undefined
        ? body.code_verifier === undefined
        : typeof body.code_verifier === 'string' &&
          challengeOf(body.code_verifier) === entry.challenge;
    const fits =
      body.grant_type === 'authorization_code' &&
      clock.now() < entry.expiresAt &&
      body.redirect_uri === entry.redirectUri &&
      body.client_id === entry.clientId &&
      verifierFits;
    if (!fits) return refuse();
    return reply.send({
      access_token: issueToken(entry.email, entry.clientId),
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
      scope: entry.scope,
    });
  }

  function emailOfToken(token: string): string | null {
    const entry = tokens.get(token);
    return entry && clock.now() < entry.expiresAt ? entry.email : null;
  }

  function userinfo(request: FastifyRequest, reply: FastifyReply) {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization || '');
    const email = match ? emailOfToken(match[1]) : null;
    const account = email ? byEmail.get(email) : undefined;
    if (!account) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({
          error: { code: 401, message: 'Request is missing valid authentication credential.' },
        });
    }
    // Every account here has confirmed its address, as Google says of its own.
    const info: Record<string, string | boolean> = {
      id: account.id,
      email: account.email,
      verified_email: true,
      given_name: account.given_name,
    };
    if (account.picture === '') info.picture = '';
    else if (account.picture) {
      info.picture = `${origin()}/google/picture/${account.picture}.png`;
    }
    return reply.send(info);
  }

  function picture(request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) {
    const { name } = request.params;
    const colour = name.endsWith('.png') ? own(PICTURE_COLOURS, name.slice(0, -4)) : undefined;
    if (!colour) return reply.code(404).send({ erro: 'imagem nao encontrada' });
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(avatarPng(colour));
  }

  function register(app: FastifyInstance): void {
    app.get(AUTH_PATH, authorize);
    app.get(`${AUTH_PATH}/cancel`, cancel);
    app.post('/google/token', exchange);
    app.get('/google/oauth2/v1/userinfo', userinfo);
    app.get('/google/picture/:name', picture);
  }

  const tokensOfGame: GoogleTokens = { emailOfToken };
  return {
    register,
    tokens: tokensOfGame,
    held: () => ({ codes: codes.size, tokens: tokens.size }),
  };
}

/** The query without the chooser's own pick, so that links can set it anew. */
function clean(query: Values): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    // Leaving the hint out matters most for the cancel link, which sets none of its own and would
    // otherwise carry the old one along.
    if (value !== undefined && key !== 'login_hint') kept[key] = value;
  }
  return kept;
}

export { challengeOf };
