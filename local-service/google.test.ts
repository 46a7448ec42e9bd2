/*
 * Drives the sign-in endpoints through injected requests, from the authorization address to the
 * code exchange and the user info. Small helpers build a valid request whose fields a test
 * overrides one at a time, then read the answer out of the redirect's query or fragment. Most
 * tests share one service, so codes and tokens pile up in it. The tests that move the clock, count
 * what is held or lower the bound build an instance of their own.
 */
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';

import { PNG } from 'pngjs';

import Fastify from 'fastify';

import { createClock } from './clock';
import { createGoogle } from './google';
import { buildService, type GameService } from './server';

let app: GameService;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

const WEB_CLIENT = 'vantrio-local-client';
const WEB_SECRET = 'vantrio-local-secret';
const PHONE_CLIENT = 'vantrio-local-installed';
/**
 * A loopback address passes the redirect rule of both registered clients, so a test can switch the
 * client id and leave the address as it is.
 */
const REDIRECT_URI = 'http://127.0.0.1:8081/login';
/**
 * 20 letters and 32 hex digits make 52 characters, within the 43 to 128 that PKCE allows a
 * verifier.
 */
const VERIFIER = 'v'.repeat(20) + crypto.randomBytes(16).toString('hex');
const CHALLENGE = crypto.createHash('sha256').update(VERIFIER).digest('base64url');
// A state as an app may make it: characters that a careless encoding changes.
const STATE = 'estado 42+/=?&#%';

type Query = Record<string, string | undefined>;

/**
 * `extra` wins over the defaults because it is spread last, and a value of undefined drops its
 * field from the address. That is how the tests send a request without a scope, a client or a
 * challenge.
 */
function authUrl(extra: Query = {}, path = '/google/o/oauth2/v2/auth') {
  const query = new URLSearchParams();
  const fields: Query = {
    client_id: PHONE_CLIENT,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    scope: 'profile email',
    state: STATE,
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...extra,
  };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) query.set(key, value);
  return `${path}?${query}`;
}

/**
 * Meant to be spread over the defaults of `authUrl`: the two undefined values take the PKCE fields
 * out again, since the token flow has no later exchange for a verifier to prove.
 */
const TOKEN_REQUEST: Query = {
  client_id: WEB_CLIENT,
  response_type: 'token',
  code_challenge: undefined,
  code_challenge_method: undefined,
};

/**
 * Without a location header this throws, as the text "undefined" is no absolute URL, so a test
 * that expected a redirect fails right here.
 */
const locationOf = (res: { headers: Record<string, unknown> }) =>
  new URL(String(res.headers.location));

/** The values of a redirect's fragment, decoded. */
const fragmentOf = (url: URL) => new URLSearchParams(url.hash.slice(1));

/**
 * The login hint names a known account, which skips the chooser and redirects at once. `extra` may
 * change the client but not the redirect address, which is compared with the default below.
 */
async function codeFor(email: string, extra: Query = {}) {
  const res = await app.inject({ url: authUrl({ login_hint: email, ...extra }) });
  expect(res.statusCode).toBe(302);
  const location = locationOf(res);
  expect(location.origin + location.pathname).toBe(REDIRECT_URI);
  expect(location.searchParams.get('state')).toBe(STATE);
  return location.searchParams.get('code') as string;
}

/**
 * The defaults fit a code from `codeFor` for the phone client. Unlike in `authUrl`, undefined does
 * not drop a field here: URLSearchParams would send the text "undefined", so a test passes an
 * empty string instead.
 */
const exchange = (fields: Query) =>
  app.inject({
    method: 'POST',
    url: '/google/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      grant_type: 'authorization_code',
      redirect_uri: REDIRECT_URI,
      client_id: PHONE_CLIENT,
      code_verifier: VERIFIER,
      ...fields,
    } as Record<string, string>).toString(),
  });

const userinfo = (headers: Record<string, string>, query = '') =>
  app.inject({ url: `/google/oauth2/v1/userinfo${query}`, headers });

async function webToken(email: string) {
  const res = await app.inject({ url: authUrl({ ...TOKEN_REQUEST, login_hint: email }) });
  return fragmentOf(locationOf(res)).get('access_token') as string;
}

describe('account chooser', () => {
  it('lists the stand-in accounts, and its cancel link answers access_denied with the state', async () => {
    const res = await app.inject({ url: authUrl() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>Google (local)</title>');
    for (const email of [
      'ana.google@gmail.com',
      'bruno.google@gmail.com',
      'carla.google@gmail.com',
    ]) {
      expect(res.body).toContain(`>${email}</a>`);
    }
    const cancel = /<a class="cancel" href="([^"]+)">Cancelar<\/a>/.exec(res.body) as string[];
    // The page escapes its links for HTML, so the "&" between parameters must be turned back as a
    // browser would do. The "&" inside the state is percent-encoded and is not touched by this.
    const back = await app.inject({ url: cancel[1].replace(/&amp;/g, '&') });
    expect(back.statusCode).toBe(302);
    const location = locationOf(back);
    expect(location.searchParams.get('error')).toBe('access_denied');
    // By now the state has gone from the request into the page's link, back through a second
    // request and into the redirect, being decoded and encoded anew at each step.
    expect(location.searchParams.get('state')).toBe(STATE);
    expect(location.searchParams.has('code')).toBe(false);
  });

  it('follows an account link to the redirect with a code', async () => {
    const page = await app.inject({ url: authUrl() });
    // `[^"]+` cannot run past the end of one href, so the match is the link directly before this
    // address and not an earlier account's.
    const href = (/href="([^"]+)">bruno.google@gmail.com</.exec(page.body) as string[])[1];
    const res = await app.inject({ url: href.replace(/&amp;/g, '&') });
    expect(res.statusCode).toBe(302);
    expect(locationOf(res).searchParams.get('code')).toBeTruthy();
  });

  it.each([
    ['an unknown client', { client_id: 'outro' }, 401, 'invalid_client'],
    ['a client id of an inherited key', { client_id: 'constructor' }, 401, 'invalid_client'],
    ['no client', { client_id: undefined }, 401, 'invalid_client'],
    [
      'a redirect on another host',
      { redirect_uri: 'https://example.com/' },
      400,
      'redirect_uri_mismatch',
    ],
    ['no redirect', { redirect_uri: undefined }, 400, 'redirect_uri_mismatch'],
  ])('shows an error page for %s, never redirecting', async (_name, extra, status, error) => {
    // The login hint matters: with it, a request that slipped past the checks would redirect with
    // a code, so the missing location header shows a real refusal and not just the chooser page.
    const res = await app.inject({
      url: authUrl({ ...extra, login_hint: 'ana.google@gmail.com' }),
    });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(error);
    expect(res.headers.location).toBeUndefined();
  });

  // The last column tells where the refusal is expected. Only a response type of exactly "token"
  // is answered in the fragment, even when the client may not use it; "id_token" is unknown and
  // falls back to the query.
  it.each([
    [
      'a token response for a phone client',
      { response_type: 'token' },
      'unsupported_response_type',
      true,
    ],
    ['an unknown response type', { response_type: 'id_token' }, 'unsupported_response_type', false],
    [
      'a phone request without code challenge',
      { code_challenge: undefined },
      'invalid_request',
      false,
    ],
    ['a plain challenge', { code_challenge_method: 'plain' }, 'invalid_request', false],
    [
      'a web request without scope',
      { ...TOKEN_REQUEST, scope: undefined },
      'invalid_request',
      true,
    ],
  ])('refuses %s back at the redirect, state included', async (_name, extra, error, inFragment) => {
    const res = await app.inject({
      url: authUrl({ ...extra, login_hint: 'ana.google@gmail.com' }),
    });
    expect(res.statusCode).toBe(302);
    const location = locationOf(res);
    const answer = inFragment ? fragmentOf(location) : location.searchParams;
    expect([answer.get('error'), answer.get('state')]).toEqual([error, STATE]);
    expect(answer.has('code') || answer.has('access_token')).toBe(false);
  });
});

describe('token response for the web client', () => {
  it('redirects with the token in the fragment, and the state exactly as sent', async () => {
    // Two ports, one address without a path and one with "/": the loopback rule looks at scheme
    // and host name alone, so both must pass.
    for (const redirect of ['http://127.0.0.1:8081', 'http://127.0.0.1:40123/']) {
      const res = await app.inject({
        url: authUrl({
          ...TOKEN_REQUEST,
          redirect_uri: redirect,
          login_hint: 'ana.google@gmail.com',
        }),
      });
      expect(res.statusCode).toBe(302);
      const location = locationOf(res);
      // The token must stay out of the query, because a browser sends the query to the server but
      // keeps the fragment to itself.
      expect(location.search).toBe('');
      const keys = [...fragmentOf(location).keys()];
      expect(keys).toEqual(['access_token', 'token_type', 'expires_in', 'scope', 'state']);
      expect(Object.fromEntries(fragmentOf(location))).toMatchObject({
        token_type: 'Bearer',
        expires_in: '3599',
        scope: 'profile email',
        state: STATE,
      });
      // Percent-encoded, so that no decoder reads "+" as a space.
      expect(location.hash).toContain(`state=${encodeURIComponent(STATE)}`);
    }
  });

  // Cancelling runs the same check as the authorization itself, so the response type decides here
  // too that the answer belongs in the fragment.
  it('cancels into the fragment', async () => {
    const res = await app.inject({
      url: authUrl(TOKEN_REQUEST, '/google/o/oauth2/v2/auth/cancel'),
    });
    expect(Object.fromEntries(fragmentOf(locationOf(res)))).toEqual({
      error: 'access_denied',
      state: STATE,
    });
  });

  it('gives a token the user info accepts', async () => {
    const token = await webToken('ana.google@gmail.com');
    const res = await userinfo({ authorization: `Bearer ${token}` });
    expect(res.json().email).toBe('ana.google@gmail.com');
  });
});

describe('code exchange', () => {
  it('gives a phone client a bearer token for the right verifier, once', async () => {
    const code = await codeFor('ana.google@gmail.com');
    const res = await exchange({ code });
    expect(res.statusCode).toBe(200);
    // Here the lifetime is a number, as the answer is JSON; in the redirect's fragment the same
    // value arrives as text.
    expect(res.json()).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 3599,
      scope: 'profile email',
    });
    // The same body fails the second time because the first exchange removed the code from the map
    // before checking the rest.
    const reused = await exchange({ code });
    expect([reused.statusCode, reused.json()]).toEqual([400, { error: 'invalid_grant' }]);
  });

  // An object as payload is sent as JSON by inject, while the helper sends a form. The handler
  // reads the parsed body alike for both.
  it('accepts a JSON body too', async () => {
    const code = await codeFor('ana.google@gmail.com');
    const res = await app.inject({
      method: 'POST',
      url: '/google/token',
      payload: {
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT_URI,
        client_id: PHONE_CLIENT,
        code_verifier: VERIFIER,
      },
    });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a web client without its secret, as Google does, and with a wrong one', async () => {
    const web = { client_id: WEB_CLIENT };
    // The web client's code still carries the default challenge, so the verifier that `exchange`
    // sends by default is needed for the last, successful try.
    const missing = await exchange({ ...web, code: await codeFor('ana.google@gmail.com', web) });
    expect([missing.statusCode, missing.json()]).toEqual([
      400,
      { error: 'invalid_request', error_description: 'client_secret is missing.' },
    ]);
    const wrong = await exchange({
      ...web,
      client_secret: 'x',
      code: await codeFor('ana.google@gmail.com', web),
    });
    expect([wrong.statusCode, wrong.json().error]).toEqual([401, 'invalid_client']);
    const right = await exchange({
      ...web,
      client_secret: WEB_SECRET,
      code: await codeFor('ana.google@gmail.com', web),
    });
    expect(right.statusCode).toBe(200);
  });

  // An empty verifier is still a string: it is hashed like another one and fails to match the
  // challenge.
  it.each([
    ['a wrong verifier', { code_verifier: VERIFIER + 'x' }],
    ['no verifier', { code_verifier: '' }],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:9999/login' }],
    ['another grant type', { grant_type: 'refresh_token' }],
  ])('refuses %s, and the code is spent', async (_name, fields) => {
    const code = await codeFor('ana.google@gmail.com');
    const res = await exchange({ code, ...fields });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'invalid_grant' }]);
    // This second try carries the right values throughout, so its refusal can only come from the
    // code having been spent by the failed first one.
    expect((await exchange({ code })).statusCode).toBe(400);
  });

  it('refuses an unknown code and an unknown client', async () => {
    expect((await exchange({ code: 'inventado' })).statusCode).toBe(400);
    const code = await codeFor('ana.google@gmail.com');
    // The client is looked up before the code, hence 401 for a valid code where an unknown code
    // gives 400.
    expect((await exchange({ code, client_id: 'outro' })).statusCode).toBe(401);
  });
});

describe('codes and tokens lapse and are pruned', () => {
  it('keeps neither once their time is over', async () => {
    // A service of its own, since moving the shared clock would make the other tests' tokens
    // lapse.
    const own = buildService({ dbFile: ':memory:' });
    try {
      own.clock.set(Date.parse('2026-05-01T12:00:00Z'));
      const inject = (url: string) => own.inject({ url });
      const issued = await inject(
        authUrl({ ...TOKEN_REQUEST, login_hint: 'ana.google@gmail.com' }),
      );
      const token = fragmentOf(locationOf(issued)).get('access_token');
      await inject(authUrl({ login_hint: 'ana.google@gmail.com' }));
      expect(own.google.held()).toEqual({ codes: 1, tokens: 1 });

      // A token is live only while the time is less than its expiry, so reaching 3599 seconds
      // exactly is enough. The code, with its 600 seconds, has lapsed long before.
      own.clock.advance(3599 * 1000);
      const lapsed = await own.inject({
        url: '/google/oauth2/v1/userinfo',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(lapsed.statusCode).toBe(401);
      // Reading a token prunes nothing; issuing one does, for both maps. Ana's token and the code
      // go, then Bruno's token is added, which leaves 0 codes and 1 token.
      await inject(authUrl({ ...TOKEN_REQUEST, login_hint: 'bruno.google@gmail.com' }));
      expect(own.google.held()).toEqual({ codes: 0, tokens: 1 });
    } finally {
      await own.close();
    }
  });
});

describe('codes and tokens held', () => {
  // Issues `issues` tokens and as many codes against a bound of `maxHeld`, then reports the counts
  // and whether the first and last token still work. A bare Fastify instance carries just these
  // routes, so the bound can be set.
  const held = async (maxHeld: number, issues: number) => {
    const own = Fastify();
    const google = createGoogle({
      clock: createClock(),
      origin: () => 'http://127.0.0.1:1',
      maxHeld,
    });
    // Routes must be registered before the first inject, which makes Fastify ready and closes it
    // to new ones.
    google.register(own);
    const tokens: string[] = [];
    for (let i = 0; i < issues; i++) {
      const res = await own.inject({
        url: authUrl({ ...TOKEN_REQUEST, login_hint: 'ana.google@gmail.com' }),
      });
      tokens.push(fragmentOf(locationOf(res)).get('access_token') as string);
      await own.inject({ url: authUrl({ login_hint: 'ana.google@gmail.com' }) });
    }
    const works = async (token: string) =>
      (
        await own.inject({
          url: '/google/oauth2/v1/userinfo',
          headers: { authorization: `Bearer ${token}` },
        })
      ).statusCode === 200;
    const answer = {
      ...google.held(),
      first: await works(tokens[0]),
      last: await works(tokens.at(-1) as string),
    };
    await own.close();
    return answer;
  };

  // Room is made before each issue: at a bound of 20 the map is cut to 19, then one is added.
  // After 45 issues, tokens 26 to 45 remain, so the first is refused and the last works.
  it.each([
    ['under the bound', 20, 5, { codes: 5, tokens: 5, first: true, last: true }],
    [
      'past the bound, the oldest going first',
      20,
      45,
      { codes: 20, tokens: 20, first: false, last: true },
    ],
  ])('are bounded: %s', async (_name, maxHeld, issues, expected) => {
    expect(await held(maxHeld, issues)).toEqual(expected);
  });
});

describe('user info', () => {
  it('answers the account for its bearer token, with a picture served here', async () => {
    const token = await webToken('ana.google@gmail.com');
    const res = await userinfo({ authorization: `Bearer ${token}` }, '?alt=json');
    expect(res.statusCode).toBe(200);
    const info = res.json();
    expect(info).toMatchObject({
      email: 'ana.google@gmail.com',
      given_name: 'Ana',
      id: expect.any(String),
    });
    const picture = new URL(info.picture);
    // Inject needs only the path, which drops the origin the service put in front of it.
    const image = await app.inject({ url: picture.pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // Ana's face colour in the middle, the plain background in a corner.
    const { width, data } = PNG.sync.read(image.rawPayload);
    // The decoder gives four bytes a pixel, alpha included, although the file is written as RGB.
    // At width 32, pixel (16, 16) starts at (16 * 32 + 16) * 4 = 2112.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
    ];
    // The disc's centre is 15.5 and its radius 14.4, or 207.36 squared. Pixel (16, 16) lies at a
    // squared distance of 0.5, inside; the corner at 480.5, outside.
    expect(pixel(width / 2, width / 2)).toEqual([219, 68, 55, 255]);
    expect(pixel(0, 0)).toEqual([240, 240, 240, 255]);
  });

  // A missing picture and an empty one are kept apart: the first leaves the property out, the
  // second sends an empty string.
  it.each([
    ['bruno.google@gmail.com', (info: any) => expect(info).not.toHaveProperty('picture')],
    ['carla.google@gmail.com', (info: any) => expect(info.picture).toBe('')],
  ])('answers %s with the picture Google has for it', async (email, check) => {
    const res = await userinfo({ authorization: `Bearer ${await webToken(email)}` });
    expect(res.json().email).toBe(email);
    check(res.json());
  });

  it('requires a bearer token in the header', async () => {
    const token = await webToken('ana.google@gmail.com');
    // In turn: no header, a valid token in the query where the handler does not look, a token that
    // was not issued, and a valid token without the "Bearer" scheme.
    for (const res of [
      await userinfo({}),
      await userinfo({}, `?alt=json&access_token=${token}`),
      await userinfo({ authorization: `Bearer ${token}x` }),
      await userinfo({ authorization: token }),
    ]) {
      expect(res.statusCode).toBe(401);
    }
  });

  it('serves no picture for an inherited key', async () => {
    expect((await app.inject({ url: '/google/picture/constructor.png' })).statusCode).toBe(404);
  });
});
