import { act, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { config } from '../config';
import type { AuthSessionResult } from '../platform/types';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type FakeService } from '../testing/fakeService';
import { isProfileHubRequest, renderApp, type RenderedApp } from '../testing/renderApp';

const TOKEN_ROUTE = `POST ${config.googleTokenEndpoint}`;
const USERINFO_ROUTE = `GET ${config.googleUserInfoEndpoint}`;

/** The keys written to either store, in the order of the writes. */
const writes = (platform: FakePlatform) =>
  platform.storeLog.filter((c) => c.op === 'setItem').map((c) => c.key);

/** Requests that reached the game's service (Google's hosts and the "Perfil" tab's own left out). */
const gameRequests = (service: FakeService) =>
  service.requests
    .filter((r) => r.path.startsWith('/') && !isProfileHubRequest(r))
    .map((r) => `${r.method} ${r.path}`);

async function start(
  setup: (platform: FakePlatform, service: FakeService) => void = () => {},
): Promise<RenderedApp> {
  const platform = createFakePlatform();
  const service = createFakeService(TEST_BASE_URL);
  setup(platform, service);
  return renderApp({ platform, service });
}

async function signInWithEmail(app: RenderedApp, email: string, senha: string) {
  await app.user.type(screen.getByPlaceholderText('Email'), email);
  await app.user.type(screen.getByPlaceholderText('Senha'), senha);
  await app.user.press(screen.getByText('Acessar'));
  await app.flush();
}

describe('"Login" on focus', () => {
  it.each<[string, string | null, string[]]>([
    ['a stored token opens the tab menu', 'ana@x.com123', ['Login', 'MenuPrincipal']],
    ['"success" counts as no token', 'success', ['Login']],
    ['no token keeps the sign-in screen', null, ['Login']],
  ])('%s', async (_case, token, stack) => {
    const app = await start((platform) => {
      if (token !== null) platform.credentialStore.entries.set('@token', token);
    });
    expect(app.stackNames()).toEqual(stack);
  });

  it('a token that cannot be read counts as none', async () => {
    const app = await start((platform) => platform.credentialStore.failOn('getItem', '@token'));
    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByText('Acessar')).toBeTruthy();
  });

  it('the back action on any tab removes the tab menu; "Login" reads the token again and opens a new one on its first tab', async () => {
    const app = await start((platform) => platform.credentialStore.entries.set('@token', 't1'));
    const tokenReads = () =>
      app.platform.credentialStore.calls.filter((c) => c.op === 'getItem' && c.key === '@token')
        .length;
    const menuKey = () => app.rootState()?.routes.find((r) => r.name === 'MenuPrincipal')?.key;
    const firstMenu = menuKey();
    expect(firstMenu).toBeDefined();
    expect(tokenReads()).toBe(1);
    await app.user.press(screen.getByTestId('tab-button-Home'));
    await app.flush();
    expect(screen.getByTestId('tab-Home-focused')).toBeTruthy();

    await app.back();

    // A tab switch back to "Perfil" would keep the same entry and read nothing.
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(menuKey()).not.toBe(firstMenu);
    expect(tokenReads()).toBe(2);
    expect(screen.getByTestId('tab-Perfil-focused')).toBeTruthy();
  });

  it('the keyboard shrinks the cover and its hiding restores it', async () => {
    await start();
    const size = () => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId('login-capa').props.style);
      return { width, height };
    };
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(size()).toEqual({ width: 250, height: 280 });

    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    await settle();
    expect(size()).toEqual({ width: 150, height: 180 });

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    await settle();
    expect(size()).toEqual({ width: 250, height: 280 });
  });

  it('the e-mail field takes at most 50 characters, the password field 20', async () => {
    const app = await start();
    await app.user.type(screen.getByPlaceholderText('Email'), 'a'.repeat(55));
    await app.user.type(screen.getByPlaceholderText('Senha'), 'b'.repeat(25));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('a'.repeat(50));
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('b'.repeat(20));
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
  });

  it('"Criar Conta" opens the account creation screen', async () => {
    const app = await start();
    await app.user.press(screen.getByText('Criar Conta'));
    await app.flush();
    expect(app.stackNames()).toEqual(['Login', 'CriarConta']);
  });
});

describe('e-mail sign-in', () => {
  const usuario = {
    email: 'ana@x.com',
    senha: 'se/nha 1',
    nome_usuario: 'Ana',
    token: 'ana@x.comse/nha 1',
    google: 'N',
  };
  // The password holds "/" and a blank: it must travel as one encoded segment.
  const ROUTE = 'GET /insereUsuarios/ana@x.com/se%2Fnha%201';

  it('writes e-mail, token and name in that order, then opens the tab menu', async () => {
    const app = await start((_p, service) =>
      service.on(ROUTE, ok([usuario, { ...usuario, nome_usuario: 'B' }])),
    );
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');

    expect(gameRequests(app.service)).toEqual([ROUTE]);
    expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario']);
    expect(app.platform.keyValueStore.entries.get('@email')).toBe('ana@x.com');
    expect(app.platform.credentialStore.entries.get('@token')).toBe('ana@x.comse/nha 1');
    expect(app.platform.keyValueStore.entries.get('@nomeUsuario')).toBe('Ana');
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('makes each write after the previous one completed, all before the tab menu opens', async () => {
    const events: string[] = [];
    let app: RenderedApp | undefined;
    const slow = <S extends { setItem(k: string, v: string): Promise<void> }>(store: S) => {
      const setItem = store.setItem.bind(store);
      store.setItem = async (key, value) => {
        events.push(`start ${key} ${app?.stackNames().join('>')}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        await setItem(key, value);
        events.push(`end ${key}`);
      };
    };
    app = await start((platform, service) => {
      service.on(ROUTE, ok([usuario]));
      slow(platform.keyValueStore);
      slow(platform.credentialStore);
    });
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(events).toEqual([
      'start @email Login',
      'end @email',
      'start @token Login',
      'end @token',
      'start @nomeUsuario Login',
      'end @nomeUsuario',
    ]);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  it('a failed write is logged by its key only; the other writes and the tab menu follow', async () => {
    const app = await start((platform, service) => {
      service.on(ROUTE, ok([usuario]));
      platform.credentialStore.failOn('setItem', '@token');
    });
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');

    expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario']);
    expect(app.platform.log.lines).toHaveLength(1);
    expect(app.platform.log.lines[0]).toContain('@token');
    expect(app.platform.log.lines[0]).not.toContain('se/nha');
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  it.each<[string, Parameters<FakeService['on']>[1], string]>([
    ['an empty answer', ok([]), 'E-mail ou senha errada'],
    ['a failed request', { status: 500 }, MSG_INSTANTES],
    ['no answer', { networkError: true }, MSG_INSTANTES],
    ['an answer that is not a list', ok({ email: 'ana@x.com' }), MSG_INSTANTES],
  ])('%s shows its alert and writes nothing', async (_case, answer, message) => {
    const app = await start((_p, service) => service.on(ROUTE, answer));
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');

    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([message]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
  });

  it.each<[string, string | null, string | null]>([
    ['no field typed into', null, null],
    ['no password typed', 'ana@x.com', null],
    ['no e-mail typed', null, 'senha'],
    ['an e-mail typed and erased', '', 'senha'],
    ['a password typed and erased', 'ana@x.com', ''],
  ])('%s: "E-mail ou senha errada" without a request', async (_case, email, senha) => {
    const app = await start();
    if (email !== null) {
      await app.user.type(screen.getByPlaceholderText('Email'), email || 'x');
      if (email === '') await app.user.clear(screen.getByPlaceholderText('Email'));
    }
    if (senha !== null) {
      await app.user.type(screen.getByPlaceholderText('Senha'), senha || 'x');
      if (senha === '') await app.user.clear(screen.getByPlaceholderText('Senha'));
    }
    await app.user.press(screen.getByText('Acessar'));
    await app.flush();

    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual(['E-mail ou senha errada']);
    expect(app.service.requests).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
  });

  it('keeps the typed values after signing in', async () => {
    const app = await start((_p, service) => service.on(ROUTE, ok([])));
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@x.com');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('se/nha 1');
  });
});

describe('Google sign-in', () => {
  const CODE = '4/0Ab-code';
  const ACCESS_TOKEN = 'ya29.access-token';
  const ANA = {
    email: 'ana.google@gmail.com',
    given_name: 'Ana',
    picture: 'https://p.example/ana.png',
  };
  const LOOKUP = 'GET /insereUsuariosEmail/ana.google@gmail.com';

  interface Provider {
    /** How the browser session ends; by default it comes back with the code and the state sent. */
    session?: (authUrl: URL) => AuthSessionResult;
    profile?: object;
  }

  /**
   * Google as the app meets it: the browser session through the fake web
   * authentication, the code exchange that checks PKCE, and the user info
   * that requires the bearer token.
   */
  function google(platform: FakePlatform, service: FakeService, provider: Provider = {}) {
    const opened: URL[] = [];
    platform.webAuth.openAuthSession = async (url, redirectUri) => {
      const authUrl = new URL(url);
      opened.push(authUrl);
      if (provider.session) return provider.session(authUrl);
      const state = authUrl.searchParams.get('state');
      return {
        type: 'success',
        url: `${redirectUri}/?code=${encodeURIComponent(CODE)}&state=${state}`,
      };
    };
    service.on(TOKEN_ROUTE, (request) => {
      const form = new URLSearchParams(request.body as string);
      const challenge = opened.at(-1)?.searchParams.get('code_challenge');
      const verifier = form.get('code_verifier') ?? '';
      const pkce = createHash('sha256').update(verifier).digest('base64url') === challenge;
      const valid =
        request.headers['content-type'] === 'application/x-www-form-urlencoded' &&
        form.get('grant_type') === 'authorization_code' &&
        form.get('code') === CODE &&
        form.get('client_id') === config.googleClientId &&
        form.get('redirect_uri') === config.googleRedirectUri &&
        pkce;
      return valid
        ? ok({ access_token: ACCESS_TOKEN, token_type: 'Bearer', expires_in: 3599 })
        : { status: 400, body: { error: 'invalid_grant' } };
    });
    service.on(USERINFO_ROUTE, (request) =>
      request.headers.authorization === `Bearer ${ACCESS_TOKEN}`
        ? ok(provider.profile ?? ANA)
        : { status: 401 },
    );
    return opened;
  }

  async function signInWithGoogle(app: RenderedApp) {
    await app.user.press(screen.getByText('Entrar com Google'));
    await app.flush();
  }

  it('asks for a code with PKCE and a state, exchanges it, then reads the profile with the bearer token', async () => {
    let opened: URL[] = [];
    const app = await start((platform, service) => {
      opened = google(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    await signInWithGoogle(app);

    expect(opened).toHaveLength(1);
    const auth = opened[0];
    expect(`${auth.origin}${auth.pathname}`).toBe(config.googleAuthorizationEndpoint);
    expect([...auth.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
      'code_challenge',
      'code_challenge_method',
    ]);
    expect(auth.searchParams.get('response_type')).toBe('code');
    expect(auth.search).toContain('scope=profile%20email');
    expect(auth.searchParams.get('code_challenge_method')).toBe('S256');
    expect(auth.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(auth.searchParams.get('code_challenge')).not.toBe(auth.searchParams.get('state'));

    const userInfo = app.service.sent(USERINFO_ROUTE);
    expect(userInfo).toHaveLength(1);
    expect(userInfo[0].path).not.toContain(ACCESS_TOKEN);

    expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario', '@picture']);
    expect(app.platform.keyValueStore.entries.get('@email')).toBe(ANA.email);
    expect(app.platform.credentialStore.entries.get('@token')).toBe(ACCESS_TOKEN);
    expect(app.platform.keyValueStore.entries.get('@nomeUsuario')).toBe('Ana');
    expect(app.platform.keyValueStore.entries.get('@picture')).toBe(ANA.picture);

    expect(gameRequests(app.service)).toEqual([LOOKUP, 'POST /insereUsuarios/']);
    const body = app.service.sent('POST /insereUsuarios/')[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['email', 'senha', 'nome_usuario', 'token', 'google']);
    expect(body).toEqual({
      email: ANA.email,
      senha: ACCESS_TOKEN,
      nome_usuario: 'Ana',
      token: ACCESS_TOKEN,
      google: 'S',
    });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(app.platform.alerts.shown).toEqual([]);
    for (const secret of [ACCESS_TOKEN, CODE]) {
      expect(app.platform.log.lines.join('\n')).not.toContain(secret);
    }
  });

  it('a second session uses a fresh state and verifier', async () => {
    let opened: URL[] = [];
    const app = await start((platform, service) => {
      opened = google(platform, service, { session: () => ({ type: 'cancel' }) });
    });
    await signInWithGoogle(app);
    await signInWithGoogle(app);
    const [first, second] = opened.map((u) => u.searchParams);
    expect(second.get('state')).not.toBe(first.get('state'));
    expect(second.get('code_challenge')).not.toBe(first.get('code_challenge'));
  });

  it.each([
    ['no picture', { email: 'bruno@g.com', given_name: 'Bruno' }],
    ['an empty picture', { email: 'bruno@g.com', given_name: 'Bruno', picture: '' }],
  ])('a profile with %s leaves "@picture" unwritten', async (_case, profile) => {
    const app = await start((platform, service) => {
      google(platform, service, { profile });
      service.on('GET /insereUsuariosEmail/bruno@g.com', ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    await signInWithGoogle(app);
    expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario']);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  it('an address that already has an account (an e-mail account too) creates nothing', async () => {
    const app = await start((platform, service) => {
      google(platform, service);
      service.on(
        LOOKUP,
        ok([{ email: ANA.email, senha: 's', nome_usuario: 'Ana', token: 't', google: 'N' }]),
      );
    });
    await signInWithGoogle(app);
    expect(gameRequests(app.service)).toEqual([LOOKUP]);
    expect(app.platform.credentialStore.entries.get('@token')).toBe(ACCESS_TOKEN);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  it('opens the tab menu without waiting for the account lookup', async () => {
    let release = () => {};
    const app = await start((platform, service) => {
      google(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
      release = service.hold(LOOKUP);
    });
    await signInWithGoogle(app);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(gameRequests(app.service)).toEqual([LOOKUP]);

    release();
    await app.flush();
    expect(gameRequests(app.service)).toEqual([LOOKUP, 'POST /insereUsuarios/']);
  });

  it.each([
    ['lookup', { status: 500 }, { json: null }],
    ['creation', ok([]), { status: 500 }],
  ] as const)(
    'a failed %s shows the usual message over the tab menu',
    async (_case, lookup, create) => {
      const stacksAtAlert: string[][] = [];
      let app: RenderedApp | undefined;
      app = await start((platform, service) => {
        google(platform, service);
        service.on(LOOKUP, lookup);
        service.on('POST /insereUsuarios/', create);
        const show = platform.alerts.show.bind(platform.alerts);
        platform.alerts.show = (...args) => {
          stacksAtAlert.push(app?.stackNames() ?? []);
          show(...args);
        };
      });
      await signInWithGoogle(app);

      expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
      expect(stacksAtAlert).toEqual([['Login', 'MenuPrincipal']]);
      expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario', '@picture']);
    },
  );

  const wrongState = (auth: URL): AuthSessionResult => ({
    type: 'success',
    url: `${config.googleRedirectUri}/?code=${CODE}&state=${auth.searchParams.get('state')}x`,
  });
  const noState = (): AuthSessionResult => ({
    type: 'success',
    url: `${config.googleRedirectUri}/?code=${CODE}`,
  });
  const googleError = (auth: URL): AuthSessionResult => ({
    type: 'success',
    url: `${config.googleRedirectUri}/?error=access_denied&state=${auth.searchParams.get('state')}`,
  });

  it.each<[string, (platform: FakePlatform, service: FakeService) => void]>([
    ['the player cancels', (p, s) => google(p, s, { session: () => ({ type: 'cancel' }) })],
    ['the browser is closed', (p, s) => google(p, s, { session: () => ({ type: 'dismiss' }) })],
    ['the session fails', (p, s) => google(p, s, { session: () => ({ type: 'error' }) })],
    [
      'the session throws',
      (p, s) => {
        google(p, s);
        p.webAuth.openAuthSession = () => Promise.reject(new Error('blocked'));
      },
    ],
    ['the state comes back changed', (p, s) => google(p, s, { session: wrongState })],
    ['the state is missing', (p, s) => google(p, s, { session: noState })],
    ['Google reports an error', (p, s) => google(p, s, { session: googleError })],
    [
      'the code exchange fails',
      (p, s) => {
        google(p, s);
        s.on(TOKEN_ROUTE, { status: 400, body: { error: 'invalid_grant' } });
      },
    ],
    [
      'the exchange answers without a token',
      (p, s) => {
        google(p, s);
        s.on(TOKEN_ROUTE, ok({ token_type: 'Bearer' }));
      },
    ],
    [
      'the user-info request fails',
      (p, s) => {
        google(p, s);
        s.on(USERINFO_ROUTE, { status: 401 });
      },
    ],
    [
      'the user-info request gets no answer',
      (p, s) => {
        google(p, s);
        s.on(USERINFO_ROUTE, { networkError: true });
      },
    ],
    [
      'the profile has no e-mail address',
      (p, s) => google(p, s, { profile: { given_name: 'Ana' } }),
    ],
  ])('%s: nothing is requested of the game service, written or opened', async (_case, setup) => {
    const app = await start((platform, service) => {
      setup(platform, service);
      service.on(LOOKUP, ok([]));
    });
    await signInWithGoogle(app);

    expect(gameRequests(app.service)).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(screen.getByText('Entrar com Google')).toBeTruthy();
  });

  it('a changed state stops before the code is exchanged', async () => {
    const app = await start((platform, service) =>
      google(platform, service, { session: wrongState }),
    );
    await signInWithGoogle(app);
    expect(app.service.sent(TOKEN_ROUTE)).toEqual([]);
    expect(app.service.sent(USERINFO_ROUTE)).toEqual([]);
  });
});
