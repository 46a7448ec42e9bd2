// A stand-in for Google's sign-in, so that the authorization-code flow with
// PKCE can run end to end on this machine: an account chooser, the token
// exchange and the user info. Codes and tokens live in memory only.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const zlib = require('node:zlib');
const { GOOGLE_ACCOUNTS } = require('./seed');

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const TOKEN_LIFETIME_S = 3600;
const AUTH_PATH = '/google/o/oauth2/v2/auth';

// ---- a tiny PNG, drawn here ----------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One table entry is what a single byte value becomes after eight shift-and-XOR steps.
  // JavaScript bit operators give signed 32-bit results, so the final >>> 0 makes the entry
  // unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  // The register starts as all ones and is inverted at the end, as PNG's CRC-32 requires. The last
  // >>> 0 matters because writeUInt32BE in chunk throws on a negative number.
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The length counts the data alone, while the checksum covers the type and the data. An empty
  // chunk such as IEND therefore has length 0 and still takes 12 bytes: 4 for the length, 4 for
  // the type and 4 for the checksum.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square face-coloured disc on a plain background, as RGB. */
function avatarPng([r, g, b], size = 32) {
  // Buffer.alloc fills with zeros, so the last three header bytes, which are not written below,
  // select the default compression, filter and interlace methods.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  const rows = [];
  // For size 32 the centre is 15.5, between two pixels, which keeps the disc symmetric. The radius
  // is 32 * 0.45 = 14.4, so a margin of background remains on each side.
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    // Each row needs this leading byte before its pixels; at size 32 a row is 1 + 32 * 3 = 97
    // bytes. Without it a decoder would read the first red value as a filter type.
    const row = [0]; // filter: none
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= (size * 0.45) ** 2;
      row.push(...(inside ? [r, g, b] : [240, 240, 240]));
    }
    rows.push(Buffer.from(row));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The keys match an account's picture value: userinfo puts that value in the image address, and
 * picture looks it up here again.
 */
const PICTURE_COLOURS = { ana: [219, 68, 55], paula: [66, 133, 244] };

// ---- pages ---------------------------------------------------------------

const HTML_ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text handles all five characters, so the ampersand of an entity just inserted
 * is not escaped a second time.
 */
const escapeHtml = (value) => String(value).replace(/[&<>"']/g, (ch) => HTML_ENTITIES[ch]);

function page(title, body) {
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

const base64url = (buffer) => buffer.toString('base64url');
/**
 * Hashes the verifier and encodes the raw digest as unpadded base64url, the form an S256 challenge
 * has, so exchange can compare the two as plain strings.
 */
const challengeOf = (verifier) => base64url(crypto.createHash('sha256').update(verifier).digest());

/**
 * Parameters already in the address are kept, except that one with the same name is replaced.
 * Undefined and null are skipped; otherwise an absent state would return as the text "undefined".
 */
function withQuery(address, values) {
  const url = new URL(address);
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) url.searchParams.set(key, value);
  }
  return url.toString();
}

/**
 * Without a base, the URL constructor throws on a relative address, and that exception is the
 * whole test.
 */
function isAbsoluteUrl(text) {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function createGoogle({ accounts = GOOGLE_ACCOUNTS } = {}) {
  // Both maps belong to one createGoogle call, so two instances do not accept each other's codes
  // or tokens. Entries stay after use or expiry; the used flag and expiresAt decide whether they
  // still count.
  const codes = new Map();
  const tokens = new Map();
  const byEmail = new Map(accounts.map((a) => [a.email, a]));

  function authProblem(query) {
    // The token flow returns from its own branch, so the PKCE checks below apply to the code flow
    // only. The result is the first problem found, or null when the request can go on.
    if (query.response_type === 'token') {
      if (!query.client_id) return 'client_id ausente';
      if (!query.redirect_uri || !isAbsoluteUrl(query.redirect_uri)) return 'redirect_uri invalido';
      return null;
    }
    if (query.response_type !== 'code') return 'response_type deve ser "code" ou "token"';
    if (!query.code_challenge) return 'code_challenge ausente';
    if (query.code_challenge_method !== 'S256') return 'code_challenge_method deve ser "S256"';
    if (!query.client_id) return 'client_id ausente';
    if (!query.redirect_uri || !isAbsoluteUrl(query.redirect_uri)) return 'redirect_uri invalido';
    return null;
  }

  function issueCode(query, account) {
    const code = base64url(crypto.randomBytes(24));
    // Stores what the exchange must match later: the client, the redirect address and the
    // challenge are fixed at this moment.
    codes.set(code, {
      email: account.email,
      clientId: query.client_id,
      redirectUri: query.redirect_uri,
      challenge: query.code_challenge,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
    });
    return code;
  }

  function issueToken(email) {
    const access_token = base64url(crypto.randomBytes(32));
    // Date.now counts milliseconds and the lifetime is in seconds, hence the factor: 3600 * 1000
    // is one hour.
    tokens.set(access_token, { email, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return access_token;
  }

  /** A web client's answer: the redirect address with the values in its fragment, as Google does. */
  function withFragment(address, values) {
    // Any fragment already in the address is dropped, but its query stays. encodeURIComponent
    // writes a space as %20, so the scope "profile email" becomes profile%20email.
    const fragment = Object.entries(values)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return `${address.split('#')[0]}#${fragment}`;
  }

  function authorize(request, reply) {
    // Ends in one of three ways: an error page, a redirect for a known login_hint, or the account
    // chooser. Validation comes first because the redirects need an address that parses.
    const query = request.query;
    const problem = authProblem(query);
    if (problem) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Google (local)', `<h1>Erro 400</h1><p>${escapeHtml(problem)}</p>`));
    }
    // A missing or unknown hint finds no account and falls through to the chooser instead of
    // failing.
    const chosen = byEmail.get(query.login_hint);
    if (chosen && query.response_type === 'token') {
      // The client is told 3599 seconds while the stored token lasts 3600, so it sees the expiry
      // slightly before userinfo does.
      return reply.redirect(
        withFragment(query.redirect_uri, {
          access_token: issueToken(chosen.email),
          token_type: 'Bearer',
          expires_in: TOKEN_LIFETIME_S - 1,
          scope: query.scope,
          state: query.state,
        }),
        302,
      );
    }
    if (chosen) {
      return reply.redirect(
        withQuery(query.redirect_uri, { code: issueCode(query, chosen), state: query.state }),
        302,
      );
    }
    const links = accounts
      .map((account) => {
        // The link repeats the whole request and comes back to authorize, now with a hint.
        // login_hint follows the spread so that it replaces an unknown hint already in the query.
        const href = `${AUTH_PATH}?${new URLSearchParams({ ...query, login_hint: account.email })}`;
        return `<a href="${escapeHtml(href)}">${escapeHtml(account.email)}</a>`;
      })
      .join('\n');
    // The state is added only when present, since URLSearchParams would turn undefined into text.
    // response_type goes along so that cancel knows how to answer.
    const cancel = `${AUTH_PATH}/cancel?${new URLSearchParams({
      redirect_uri: query.redirect_uri,
      response_type: query.response_type,
      ...(query.state !== undefined ? { state: query.state } : {}),
    })}`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Google (local)',
          `<h1>Escolha uma conta</h1>\n${links}\n<a class="cancel" href="${escapeHtml(cancel)}">Cancelar</a>`,
        ),
      );
  }

  function cancel(request, reply) {
    // This route can be requested directly, without passing through authorize, so the address is
    // checked again.
    const { redirect_uri, state, response_type } = request.query;
    if (!redirect_uri || !isAbsoluteUrl(redirect_uri)) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Google (local)', '<h1>Erro 400</h1>'));
    }
    // The error travels the same way a success would: in the fragment for the token flow, in the
    // query otherwise.
    const answer = response_type === 'token' ? withFragment : withQuery;
    return reply.redirect(answer(redirect_uri, { error: 'access_denied', state }), 302);
  }

  function exchange(request, reply) {
    // An absent or non-object body becomes an empty object, so it ends in invalid_grant rather
    // than an exception.
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const refuse = () => reply.code(400).send({ error: 'invalid_grant' });
    const entry = typeof body.code === 'string' ? codes.get(body.code) : undefined;
    if (!entry) return refuse();
    // A code is spent by its first use, whether or not that use succeeds.
    const firstUse = !entry.used;
    // firstUse has to be read before this assignment; in the reverse order even the first exchange
    // would be refused.
    entry.used = true;
    // Every condition must hold, and the client gets the same error whichever fails. The typeof
    // test stands before challengeOf because hashing undefined would throw.
    const fits =
      firstUse &&
      body.grant_type === 'authorization_code' &&
      Date.now() < entry.expiresAt &&
      body.redirect_uri === entry.redirectUri &&
      body.client_id === entry.clientId &&
      typeof body.code_verifier === 'string' &&
      challengeOf(body.code_verifier) === entry.challenge;
    if (!fits) return refuse();
    const access_token = base64url(crypto.randomBytes(32));
    tokens.set(access_token, {
      email: entry.email,
      expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000,
    });
    return reply.send({
      access_token,
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
      scope: 'profile email',
    });
  }

  function userinfo(request, reply) {
    // The scheme matches in any letter case. A missing header becomes an empty string, which does
    // not match and so leads to the 401 below.
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization || '');
    const entry = match && tokens.get(match[1]);
    if (!entry || Date.now() >= entry.expiresAt) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send({
          error: { code: 401, message: 'Request is missing valid authentication credential.' },
        });
    }
    const account = byEmail.get(entry.email);
    const info = { id: account.id, email: account.email, given_name: account.given_name };
    // An empty picture is sent as an empty string, whereas an absent one leaves the field out, so
    // clients can meet both forms. A named picture gets an address on the host the request used.
    if (account.picture === '') info.picture = '';
    else if (account.picture) {
      info.picture = `http://${request.headers.host}/google/picture/${account.picture}.png`;
    }
    return reply.send(info);
  }

  function picture(request, reply) {
    // The lookup strips the suffix, so "ana" and "ana.png" find the same colour; the endsWith test
    // then turns the bare name into a 404.
    const colour = PICTURE_COLOURS[request.params.name.replace(/\.png$/, '')];
    if (!colour || !request.params.name.endsWith('.png')) {
      return reply.code(404).send({ erro: 'imagem nao encontrada' });
    }
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(avatarPng(colour));
  }

  function register(app) {
    // The cancel path must stay equal to the one authorize writes into its chooser link.
    app.get(AUTH_PATH, authorize);
    app.get(`${AUTH_PATH}/cancel`, cancel);
    app.post('/google/token', exchange);
    app.get('/google/oauth2/v1/userinfo', userinfo);
    app.get('/google/picture/:name', picture);
  }

  return { register };
}

module.exports = { createGoogle, challengeOf, avatarPng };
