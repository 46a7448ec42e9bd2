/**
 * Sends injected requests to one service instance and follows the sign-in as a client would:
 * authorization, redirect, token exchange, user info. The helpers build on each other: authUrl
 * makes a valid request, codeFor turns it into a code, and exchange trades that code for a token.
 * Issued codes and tokens pile up in the shared instance, so tests fetch fresh ones instead of
 * relying on an earlier test. The token flow of a web client skips the exchange and is checked
 * through the redirect's fragment.
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const { buildService } = require('./server');

/**
 * Assigned in beforeAll, so the helpers may use it only while tests run, not while the describe
 * blocks are being collected.
 */
let app;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

const CLIENT_ID = 'vantrio-local-client';
const REDIRECT_URI = 'http://127.0.0.1:8081/login';
/**
 * Twenty letters plus 16 random bytes in hex make 20 + 32 = 52 characters, within the 43 to 128
 * that PKCE allows.
 */
const VERIFIER = 'v'.repeat(20) + crypto.randomBytes(16).toString('hex');
/**
 * Computed here with crypto rather than with the service's challengeOf, so an error in that
 * function would not cancel itself out.
 */
const CHALLENGE = crypto.createHash('sha256').update(VERIFIER).digest('base64url');

/**
 * Gives a valid code-flow request; extra overrides single fields, and a field set to undefined is
 * left out.
 */
function authUrl(extra = {}) {
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    scope: 'profile email',
    state: 'estado-42',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    ...extra,
  });
  // URLSearchParams has already turned undefined into the text "undefined", so the field must be
  // deleted for the request to really lack it.
  for (const [key, value] of Object.entries(extra)) if (value === undefined) query.delete(key);
  return `/google/o/oauth2/v2/auth?${query}`;
}

/**
 * The known login_hint skips the chooser and yields the redirect at once. The checks here also
 * make a failed authorization show up at its source, not later in the exchange.
 */
async function codeFor(email) {
  const res = await app.inject({ url: authUrl({ login_hint: email }) });
  expect(res.statusCode).toBe(302);
  const location = new URL(res.headers.location);
  expect(location.origin + location.pathname).toBe(REDIRECT_URI);
  expect(location.searchParams.get('state')).toBe('estado-42');
  return location.searchParams.get('code');
}

/**
 * The defaults match what codeFor requested, so a call needs only the code to succeed. Fields
 * passed in come last and replace a default, which lets a test spoil exactly one value.
 */
const exchange = (fields) =>
  app.inject({
    method: 'POST',
    url: '/google/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      grant_type: 'authorization_code',
      redirect_uri: REDIRECT_URI,
      client_id: CLIENT_ID,
      code_verifier: VERIFIER,
      ...fields,
    }).toString(),
  });

const userinfo = (headers, query = '') =>
  app.inject({ url: `/google/oauth2/v1/userinfo${query}`, headers });

describe('account chooser', () => {
  it('lists the stand-in accounts and a cancel link', async () => {
    const res = await app.inject({ url: authUrl() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>Google (local)</title>');
    // The closing tag in the expected text ties the address to a link's label, as the address also
    // occurs encoded inside the href.
    for (const email of [
      'ana.google@gmail.com',
      'bruno.google@gmail.com',
      'carla.google@gmail.com',
    ]) {
      expect(res.body).toContain(`>${email}</a>`);
    }
    const cancel = /<a class="cancel" href="([^"]+)">Cancelar<\/a>/.exec(res.body);
    // The href was escaped for HTML, so &amp; must become & again, as a browser would do, before
    // the address can be requested.
    const back = await app.inject({ url: cancel[1].replace(/&amp;/g, '&') });
    expect(back.statusCode).toBe(302);
    const location = new URL(back.headers.location);
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('state')).toBe('estado-42');
    // A cancelled sign-in must hand out no code along with the error.
    expect(location.searchParams.has('code')).toBe(false);
  });

  it('follows an account link to the redirect with a code', async () => {
    const page = await app.inject({ url: authUrl() });
    // The greedy-free class [^"]+ cannot cross a quote, so the match stays within the link that
    // carries this label.
    const href = new RegExp('href="([^"]+)">bruno.google@gmail.com<').exec(page.body)[1];
    const res = await app.inject({ url: href.replace(/&amp;/g, '&') });
    expect(res.statusCode).toBe(302);
    expect(new URL(res.headers.location).searchParams.get('code')).toBeTruthy();
  });

  // The rows change one aspect of a valid request. The first leaves out the client id in the token
  // flow, the other two break the PKCE fields of the code flow.
  it.each([
    ['a token request without a client id', { response_type: 'token', client_id: undefined }],
    ['a request without code challenge', { code_challenge: undefined }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
  ])('refuses %s', async (_name, extra) => {
    // The hint names a known account, so without the refusal this request would redirect; the
    // missing location header then proves that nothing was issued.
    const res = await app.inject({
      url: authUrl({ ...extra, login_hint: 'ana.google@gmail.com' }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.headers.location).toBeUndefined();
  });
});

describe('token exchange with PKCE', () => {
  it('gives a bearer token for the right verifier, once', async () => {
    const code = await codeFor('ana.google@gmail.com');
    const res = await exchange({ code });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 3600,
      scope: 'profile email',
    });
    // Same code, same correct fields: only the earlier use can be the reason for this refusal.
    const reused = await exchange({ code });
    expect([reused.statusCode, reused.json()]).toEqual([400, { error: 'invalid_grant' }]);
  });

  it('accepts a JSON body too', async () => {
    const code = await codeFor('ana.google@gmail.com');
    // An object payload is injected as JSON, whereas the exchange helper sends a form; both must
    // reach the handler as the same fields.
    const res = await app.inject({
      method: 'POST',
      url: '/google/token',
      payload: {
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT_URI,
        client_id: CLIENT_ID,
        code_verifier: VERIFIER,
      },
    });
    expect(res.statusCode).toBe(200);
  });

  // Each row spoils one field of an otherwise correct exchange, so a refusal points to the check
  // of that field.
  it.each([
    ['a wrong verifier', { code_verifier: VERIFIER + 'x' }],
    ['no verifier', { code_verifier: '' }],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:9999/login' }],
    ['another client', { client_id: 'outro' }],
    ['another grant type', { grant_type: 'refresh_token' }],
  ])('refuses %s, and the code is spent', async (_name, fields) => {
    const code = await codeFor('ana.google@gmail.com');
    const res = await exchange({ code, ...fields });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'invalid_grant' }]);
    // The second try uses the correct defaults, so it fails only because the first, refused try
    // already spent the code.
    expect((await exchange({ code })).statusCode).toBe(400);
  });

  it('refuses an unknown code', async () => {
    expect((await exchange({ code: 'inventado' })).statusCode).toBe(400);
  });
});

describe('user info', () => {
  // Runs the whole code flow for one account, giving every caller its own token.
  async function tokenFor(email) {
    return (await exchange({ code: await codeFor(email) })).json().access_token;
  }

  it('answers the account for its bearer token, with a picture served here', async () => {
    const token = await tokenFor('ana.google@gmail.com');
    // The extra alt parameter must not disturb the answer.
    const res = await userinfo({ authorization: `Bearer ${token}` }, '?alt=json');
    expect(res.statusCode).toBe(200);
    const info = res.json();
    expect(info).toMatchObject({
      email: 'ana.google@gmail.com',
      given_name: 'Ana',
      id: expect.any(String),
    });
    // The picture address is absolute, but inject needs only its path to reach the same service.
    const picture = new URL(info.picture);
    const image = await app.inject({ url: picture.pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // These eight bytes are the PNG signature, compared on rawPayload because decoding the body as
    // text would damage them.
    expect(image.rawPayload.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  });

  // The two accounts cover the distinct ways of having no picture: the field is absent for one and
  // an empty string for the other.
  it.each([
    ['bruno.google@gmail.com', (info) => expect(info).not.toHaveProperty('picture')],
    ['carla.google@gmail.com', (info) => expect(info.picture).toBe('')],
  ])('answers %s with the picture Google has for it', async (email, check) => {
    const res = await userinfo({ authorization: `Bearer ${await tokenFor(email)}` });
    expect(res.json().email).toBe(email);
    check(res.json());
  });

  it('requires a bearer token in the header', async () => {
    const token = await tokenFor('ana.google@gmail.com');
    // In order: no header, a valid token only in the query, an altered token, and a valid token
    // without the Bearer scheme.
    for (const res of [
      await userinfo({}),
      await userinfo({}, `?alt=json&access_token=${token}`),
      await userinfo({ authorization: `Bearer ${token}x` }),
      await userinfo({ authorization: token }),
    ]) {
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('token response of a web client', () => {
  // Passing undefined makes authUrl drop both PKCE fields, which shows that the token flow works
  // without them.
  const tokenAuthUrl = (extra = {}) =>
    authUrl({
      response_type: 'token',
      code_challenge: undefined,
      code_challenge_method: undefined,
      state: 'st_-1~x',
      ...extra,
    });

  it('redirects with the token, its type, lifetime and scope in the fragment, the state as sent', async () => {
    const res = await app.inject({ url: tokenAuthUrl({ login_hint: 'ana.google@gmail.com' }) });
    expect(res.statusCode).toBe(302);
    const location = new URL(res.headers.location);
    // Including the search part proves that nothing was put in the query, since REDIRECT_URI has
    // none.
    expect(location.origin + location.pathname + location.search).toBe(REDIRECT_URI);
    const fragment = new URLSearchParams(location.hash.slice(1));
    // The spread keeps the order of the fragment, so this check fixes the sequence of the fields
    // as well as their names.
    expect([...fragment.keys()]).toEqual([
      'access_token',
      'token_type',
      'expires_in',
      'scope',
      'state',
    ]);
    expect(fragment.get('token_type')).toBe('Bearer');
    // One second less than the 3600 that the code exchange reports.
    expect(fragment.get('expires_in')).toBe('3599');
    expect(fragment.get('scope')).toBe('profile email');
    expect(fragment.get('state')).toBe('st_-1~x');

    // The token from the fragment must work at userinfo just like one from the exchange.
    const info = await userinfo({ authorization: `Bearer ${fragment.get('access_token')}` });
    expect(info.statusCode).toBe(200);
    expect(info.json().email).toBe('ana.google@gmail.com');
  });

  it('a cancel comes back with the error and the state in the fragment', async () => {
    const page = await app.inject({ url: tokenAuthUrl() });
    const href = /href="([^"]+)">Cancelar</.exec(page.body)[1].replace(/&amp;/g, '&');
    const res = await app.inject({ url: href });
    expect(res.statusCode).toBe(302);
    const location = new URL(res.headers.location);
    // An empty query shows that the error travels in the fragment alone, unlike the cancel of the
    // code flow above.
    expect(location.search).toBe('');
    expect(Object.fromEntries(new URLSearchParams(location.hash.slice(1)))).toEqual({
      error: 'access_denied',
      state: 'st_-1~x',
    });
  });
});
