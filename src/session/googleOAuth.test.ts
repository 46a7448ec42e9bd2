import {
  corpoTrocaCodigo,
  lerPerfilGoogle,
  lerRedirecionamento,
  lerTokenAcesso,
  urlAutorizacao,
} from './googleOAuth';

describe('urlAutorizacao', () => {
  const request = {
    authorizationEndpoint: 'https://accounts.example/o/oauth2/v2/auth',
    clientId: 'client-1.apps',
    redirectUri: 'com.vantrio.app:/oauth',
    state: 'st_-1',
    codeChallenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  };

  it('carries the code request with PKCE, keys in their order, the scope blank as %20', () => {
    expect(urlAutorizacao(request)).toBe(
      'https://accounts.example/o/oauth2/v2/auth' +
        '?client_id=client-1.apps' +
        '&redirect_uri=com.vantrio.app:/oauth' +
        '&response_type=code' +
        '&scope=profile%20email' +
        '&state=st_-1' +
        '&code_challenge=E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM' +
        '&code_challenge_method=S256',
    );
  });

  it('appends to an endpoint that already has a query', () => {
    const url = urlAutorizacao({
      ...request,
      authorizationEndpoint: 'https://a.example/auth?hd=x',
    });
    expect(url.startsWith('https://a.example/auth?hd=x&client_id=client-1.apps&')).toBe(true);
  });
});

describe('lerRedirecionamento', () => {
  const back = 'http://127.0.0.1:8081/';
  it.each([
    ['code and state', `${back}?code=4%2F0Ab&state=abc`, { ok: true, code: '4/0Ab' }],
    [
      'keys in any order, a fragment after',
      `${back}?state=abc&code=x+y#frag`,
      { ok: true, code: 'x y' },
    ],
    ['another state', `${back}?code=c&state=abd`, { ok: false, reason: 'state' }],
    ['no state', `${back}?code=c`, { ok: false, reason: 'state' }],
    ['the state twice', `${back}?code=c&state=abc&state=evil`, { ok: false, reason: 'state' }],
    ['no query at all', back, { ok: false, reason: 'state' }],
    [
      'an error from Google',
      `${back}?error=access_denied&state=abc`,
      { ok: false, reason: 'error' },
    ],
    ['an error beside a code', `${back}?code=c&error=x&state=abc`, { ok: false, reason: 'error' }],
    ['no code', `${back}?state=abc`, { ok: false, reason: 'no-code' }],
    ['an empty code', `${back}?code=&state=abc`, { ok: false, reason: 'no-code' }],
    ['two codes', `${back}?code=a&code=b&state=abc`, { ok: false, reason: 'no-code' }],
    ['a broken escape', `${back}?code=%E0%A4%A&state=abc`, { ok: false, reason: 'malformed' }],
    // The state of the implicit flow's fragment is not read: only the query counts.
    [
      'the answer in the fragment',
      `${back}#access_token=t&state=abc`,
      { ok: false, reason: 'state' },
    ],
  ])('%s', (_case, url, expected) => {
    expect(lerRedirecionamento(url, 'abc')).toEqual(expected);
  });
});

describe('corpoTrocaCodigo', () => {
  it('is form-encoded, keys in their order, every value escaped', () => {
    const body = corpoTrocaCodigo({
      code: '4/0A b&c=d',
      redirectUri: 'http://127.0.0.1:8081',
      clientId: 'client id',
      codeVerifier: 'v-_~1',
    });
    expect(body).toBe(
      'grant_type=authorization_code' +
        '&code=4%2F0A%20b%26c%3Dd' +
        '&redirect_uri=http%3A%2F%2F127.0.0.1%3A8081' +
        '&client_id=client%20id' +
        '&code_verifier=v-_~1',
    );
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      grant_type: 'authorization_code',
      code: '4/0A b&c=d',
      redirect_uri: 'http://127.0.0.1:8081',
      client_id: 'client id',
      code_verifier: 'v-_~1',
    });
  });
});

describe('lerTokenAcesso', () => {
  it.each<[string, unknown, string | null]>([
    ['an access token', { access_token: 'ya29.x', token_type: 'Bearer' }, 'ya29.x'],
    ['an empty one', { access_token: '' }, null],
    ['a number', { access_token: 12 }, null],
    ['an error answer', { error: 'invalid_grant' }, null],
    ['a list', [{ access_token: 'x' }], null],
    ['nothing', undefined, null],
  ])('%s', (_case, answer, expected) => {
    expect(lerTokenAcesso(answer)).toBe(expected);
  });
});

describe('lerPerfilGoogle', () => {
  it.each<[string, unknown, ReturnType<typeof lerPerfilGoogle>]>([
    [
      'with a picture',
      { email: 'ana@g.com', given_name: 'Ana', picture: 'https://p/a.png', id: '1' },
      { email: 'ana@g.com', given_name: 'Ana', picture: 'https://p/a.png' },
    ],
    [
      'without a picture',
      { email: 'b@g.com', given_name: 'Bruno' },
      { email: 'b@g.com', given_name: 'Bruno' },
    ],
    [
      'an empty picture',
      { email: 'c@g.com', given_name: 'C', picture: '' },
      { email: 'c@g.com', given_name: 'C' },
    ],
    [
      'a picture of the wrong type',
      { email: 'c@g.com', given_name: 'C', picture: 3 },
      { email: 'c@g.com', given_name: 'C' },
    ],
    ['no given name', { email: 'd@g.com' }, { email: 'd@g.com', given_name: '' }],
    ['no e-mail address', { given_name: 'X' }, null],
    ['an empty e-mail address', { email: '', given_name: 'X' }, null],
    ['not an object', 'x', null],
  ])('%s', (_case, answer, expected) => {
    expect(lerPerfilGoogle(answer)).toEqual(expected);
  });
});
