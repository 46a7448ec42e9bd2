/*
 * Checks the pure steps of the Google sign-in with fixed inputs, so no browser, network or mock is
 * involved. The cases follow the order of a sign-in: build the authorization address, read the
 * redirect, then turn the user-info answer into a profile. The expected values are complete
 * literals, so a change in parameter order, encoding or refusal reason shows up as a failure here.
 * Bad input has to come back as a value, a reason or null, and not as an exception.
 */
import { lerPerfilGoogle, lerRedirecionamento, urlAutorizacao, urlPerfil } from './googleOAuth';

describe('urlAutorizacao', () => {
  const request = {
    authorizationEndpoint: 'https://accounts.example/o/oauth2/v2/auth',
    clientId: 'client-1.apps',
    redirectUri: 'https://app.example',
    state: 'st_-1',
  };

  // The whole string is compared because the values are joined without encoding: the "://" of the
  // redirect address must come out unchanged, and only the scope is written already escaped.
  it('asks for the token response, keys in their order, the scope blank as %20, the state last', () => {
    expect(urlAutorizacao(request)).toBe(
      'https://accounts.example/o/oauth2/v2/auth' +
        '?client_id=client-1.apps' +
        '&redirect_uri=https://app.example' +
        '&response_type=token' +
        '&scope=profile%20email' +
        '&state=st_-1',
    );
  });

  it('appends to an endpoint that already has a query', () => {
    const url = urlAutorizacao({
      ...request,
      authorizationEndpoint: 'https://a.example/auth?hd=x',
    });
    // The trailing "&" in the prefix pins the end of the client id. The endpoint's own "?" makes
    // the separator "&", so "hd=x" stays a parameter of its own.
    expect(url.startsWith('https://a.example/auth?hd=x&client_id=client-1.apps&')).toBe(true);
  });
});

describe('urlPerfil', () => {
  it.each([
    [
      'https://www.googleapis.com/oauth2/v1/userinfo',
      'https://www.googleapis.com/oauth2/v1/userinfo?alt=json',
    ],
    ['https://g.example/userinfo?hl=pt', 'https://g.example/userinfo?hl=pt&alt=json'],
  ])('%s asks for JSON and carries no token', (endpoint, url) => {
    expect(urlPerfil(endpoint)).toBe(url);
  });
});

// The rows also fix the order of the checks: broken escape, state, error, token. "%E0%A4%A" ends
// in an incomplete escape, so decoding throws and the result is "malformed" even though the state
// matches. Repeated keys are collected in a list, so "state=abc&state=abc" gives two entries and
// is refused although both are right.
describe('lerRedirecionamento', () => {
  const back = 'http://127.0.0.1:8081/';
  const answer = 'access_token=ya29.a%2Fb&token_type=Bearer&expires_in=3599&scope=profile%20email';
  it.each([
    ['the token response', `${back}#${answer}&state=abc`, { ok: true, accessToken: 'ya29.a/b' }],
    ['keys in any order', `${back}#state=abc&access_token=x+y`, { ok: true, accessToken: 'x y' }],
    ['another state', `${back}#${answer}&state=abd`, { ok: false, reason: 'state' }],
    ['no state', `${back}#${answer}`, { ok: false, reason: 'state' }],
    ['an empty state', `${back}#${answer}&state=`, { ok: false, reason: 'state' }],
    ['the state twice', `${back}#${answer}&state=abc&state=abc`, { ok: false, reason: 'state' }],
    ['no fragment at all', back, { ok: false, reason: 'state' }],
    [
      'an error from Google',
      `${back}#error=access_denied&state=abc`,
      { ok: false, reason: 'error' },
    ],
    [
      'an error beside a token',
      `${back}#${answer}&error=x&state=abc`,
      { ok: false, reason: 'error' },
    ],
    ['no token', `${back}#token_type=Bearer&state=abc`, { ok: false, reason: 'no-token' }],
    ['an empty token', `${back}#access_token=&state=abc`, { ok: false, reason: 'no-token' }],
    [
      'two tokens',
      `${back}#access_token=a&access_token=b&state=abc`,
      { ok: false, reason: 'no-token' },
    ],
    [
      'a broken escape',
      `${back}#access_token=%E0%A4%A&state=abc`,
      { ok: false, reason: 'malformed' },
    ],
    // Only Google's fragment counts: a query is the app's own address, open to anyone.
    ['the answer in the query', `${back}?access_token=t&state=abc`, { ok: false, reason: 'state' }],
    [
      'a state in the query only',
      `${back}?state=abc#access_token=t`,
      { ok: false, reason: 'state' },
    ],
  ])('%s', (_case, url, expected) => {
    // Every row is read against the same sent state, "abc"; "abd" differs in the last character
    // only.
    expect(lerRedirecionamento(url, 'abc')).toEqual(expected);
  });
});

describe('lerPerfilGoogle', () => {
  it.each<[string, unknown, ReturnType<typeof lerPerfilGoogle>]>([
    [
      'with a picture',
      {
        email: 'ana@g.com',
        verified_email: true,
        given_name: 'Ana',
        picture: 'https://p/a.png',
        id: '1',
      },
      { email: 'ana@g.com', given_name: 'Ana', picture: 'https://p/a.png' },
    ],
    [
      'without a picture',
      { email: 'b@g.com', verified_email: true, given_name: 'Bruno' },
      { email: 'b@g.com', given_name: 'Bruno' },
    ],
    [
      'an empty picture',
      { email: 'c@g.com', verified_email: true, given_name: 'C', picture: '' },
      { email: 'c@g.com', given_name: 'C' },
    ],
    [
      'a picture of the wrong type',
      { email: 'c@g.com', verified_email: true, given_name: 'C', picture: 3 },
      { email: 'c@g.com', given_name: 'C' },
    ],
    [
      'no given name',
      { email: 'd@g.com', verified_email: true },
      { email: 'd@g.com', given_name: '' },
    ],
    [
      'an address not confirmed',
      { email: 'e@g.com', verified_email: false, given_name: 'E' },
      null,
    ],
    ['no word on the address', { email: 'e@g.com', given_name: 'E' }, null],
    ['the word as text', { email: 'e@g.com', verified_email: 'true', given_name: 'E' }, null],
    ['no e-mail address', { given_name: 'X' }, null],
    ['an empty e-mail address', { email: '', given_name: 'X' }, null],
    ['not an object', 'x', null],
  ])('%s', (_case, answer, expected) => {
    // toEqual fails on an extra key with a value, so "id" and "verified_email" must not reach the
    // profile. It treats a key set to undefined like an absent one, so it does not tell those two
    // apart for "picture".
    expect(lerPerfilGoogle(answer)).toEqual(expected);
  });
});
