/*
 * Renders the app on a fake platform and a fake game service, acts on the sign-in screen as a
 * player would, and checks what is left behind: store writes, requests, alerts, log lines and the
 * navigation stack. A test hands its stored entries, service answers and failures to a setup
 * callback, which runs before the first render, so that the screen's first focus already meets
 * them. E-mail sign-in is one request followed by ordered writes. Google sign-in first gets an
 * access token, from a browser session or from the phone's SDK, and the steps after that token are
 * checked by one suite run on both flows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { config } from '../config';
import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import { createGoogleSdk } from '../platform/googleSdk.native';
import type { AuthSessionResult } from '../platform/types';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type FakeService } from '../testing/fakeService';
import { googleSdkNativeMock } from '../testing/googleSdkMock';
import { isProfileHubRequest, renderApp, type RenderedApp } from '../testing/renderApp';

/**
 * The service fake records a request to another host under its full address, not under a path
 * starting with "/". That is why this route carries the whole endpoint, and why gameRequests can
 * drop Google by looking at the first character.
 */
const USERINFO_ROUTE = `GET ${config.googleUserInfoEndpoint}?alt=json`;

/** The keys written to either store, in the order of the writes. */
const writes = (platform: FakePlatform) =>
  platform.storeLog.filter((c) => c.op === 'setItem').map((c) => c.key);

/** Requests that reached the game's service (Google's hosts and the "Perfil" tab's own left out). */
const gameRequests = (service: FakeService) =>
  service.requests
    .filter((r) => r.path.startsWith('/') && !isProfileHubRequest(r))
    .map((r) => `${r.method} ${r.path}`);

/**
 * Without an argument the app starts with empty stores and no answers registered, which is enough
 * for tests that never reach the service.
 */
async function start(
  setup: (platform: FakePlatform, service: FakeService) => void = () => {},
): Promise<RenderedApp> {
  const platform = createFakePlatform();
  const service = createFakeService(TEST_BASE_URL);
  // Must come before renderApp: "Login" reads the stored token as soon as it gets focus, so a
  // token or a read failure set later would miss that first read.
  setup(platform, service);
  return renderApp({ platform, service });
}

/**
 * Returns after the flush, not after a complete sign-in: with a held route the request is still
 * unanswered at this point, which the busy-button test relies on.
 */
async function signInWithEmail(app: RenderedApp, email: string, senha: string) {
  await app.user.type(screen.getByPlaceholderText('Email'), email);
  await app.user.type(screen.getByPlaceholderText('Senha'), senha);
  await app.user.press(screen.getByText('Acessar'));
  await app.flush();
}

describe('"Login" on focus', () => {
  // The expected stack tells the cases apart. With a usable token "MenuPrincipal" lies on top of
  // "Login" and does not replace it, so going back reaches "Login" again.
  it.each<[string, string | null, string[]]>([
    ['a stored token opens the tab menu', 'ana@x.com123', ['Login', 'MenuPrincipal']],
    ['"success" counts as no token', 'success', ['Login']],
    ['no token keeps the sign-in screen', null, ['Login']],
  ])('%s', async (_case, token, stack) => {
    const app = await start((platform) => {
      // For null the key is left out of the store altogether, so this case covers a missing entry
      // and not a stored null.
      if (token !== null) platform.credentialStore.entries.set('@token', token);
    });
    expect(app.stackNames()).toEqual(stack);
  });

  it('a token that cannot be read counts as none', async () => {
    // Here the read itself fails, unlike the case above where it succeeds and finds nothing. Both
    // have to end on a usable form.
    const app = await start((platform) => platform.credentialStore.failOn('getItem', '@token'));
    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByText('Acessar')).toBeTruthy();
  });

  it('the back action on any tab removes the tab menu; "Login" reads the token again and opens a new one on its first tab', async () => {
    const app = await start((platform) => platform.credentialStore.entries.set('@token', 't1'));
    const tokenReads = () =>
      app.platform.credentialStore.calls.filter((c) => c.op === 'getItem' && c.key === '@token')
        .length;
    // The navigator gives a route entry its own key when it is pushed. Comparing keys tells a
    // newly opened menu from the old one, which the list of names cannot do.
    const menuKey = () => app.rootState()?.routes.find((r) => r.name === 'MenuPrincipal')?.key;
    const firstMenu = menuKey();
    expect(firstMenu).toBeDefined();
    expect(tokenReads()).toBe(1);
    // Leaves the first tab on purpose. If the old menu survived the back action, "Home" could
    // still be focused at the end; a new menu starts on "Perfil".
    await app.user.press(screen.getByTestId('tab-button-Home'));
    await app.flush();
    expect(screen.getByTestId('tab-Home-focused')).toBeTruthy();

    await app.back();

    // A tab switch back to "Perfil" would keep the same entry and read nothing.
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    // The names are the same as before the back action, so only the changed key and the second
    // token read prove that the menu was removed and opened again.
    expect(menuKey()).not.toBe(firstMenu);
    expect(tokenReads()).toBe(2);
    expect(screen.getByTestId('tab-Perfil-focused')).toBeTruthy();
  });

  it('the keyboard shrinks the cover and its hiding restores it', async () => {
    await start();
    // Queries the cover again on each call, because the style changes between the checks. The
    // style is flattened first, since a style prop may be a nested list.
    const size = () => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId('login-capa').props.style);
      return { width, height };
    };
    // Waits 50 ms of real time inside act, so that size changes driven by timers are finished and
    // rendered before the measurement.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(size()).toEqual({ width: 250, height: 280 });

    // No real keyboard exists in the test, so the event is emitted by hand. The cover goes from
    // 250 by 280 to 150 by 180, 100 less in both directions.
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
    // Five characters more than the limit are typed in both fields: 55 become 50 and 25 become 20.
    // Typing exactly the limit would pass without any limit at all.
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
    // Two accounts come back, the second named "B". The stored name "Ana" below shows that the
    // first one is used.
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

  // The order of the log alone would not reveal writes started together, so this test slows the
  // stores down and records the start and the end of the writes.
  it('makes each write after the previous one completed, all before the tab menu opens', async () => {
    const events: string[] = [];
    // Declared apart from its assignment because the slowed stores read it, and they are set up
    // inside the start call that produces it. Until then the optional access yields undefined.
    let app: RenderedApp | undefined;
    const slow = <S extends { setItem(k: string, v: string): Promise<void> }>(store: S) => {
      // Bound before the property is replaced: the wrapper still needs the store's own write, and
      // calling store.setItem inside it would call the wrapper again without end.
      const setItem = store.setItem.bind(store);
      store.setItem = async (key, value) => {
        // Notes the stack at the moment the write begins. A menu opened too early would show up as
        // "Login>MenuPrincipal" in one of these entries.
        events.push(`start ${key} ${app?.stackNames().join('>')}`);
        // The delay makes overlap visible: writes begun in parallel would give two "start" entries
        // before the first "end".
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
    // Three writes of 5 ms one after another take at least 15 ms. The 50 ms leave room for them
    // and for the navigation that follows.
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
    // The value that could not be written contains the password, so finding "se/nha" in the line
    // would mean that the value was logged along with the key.
    expect(app.platform.log.lines[0]).not.toContain('se/nha');
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  // Only an empty list means wrong credentials. A failed request, a malformed answer or a first
  // account without a usable e-mail and token gets the general message, since none of these says
  // anything about what the player typed.
  it.each<[string, Parameters<FakeService['on']>[1], string]>([
    ['an empty answer', ok([]), 'E-mail ou senha errada'],
    ['a failed request', { status: 500 }, MSG_INSTANTES],
    ['no answer', { networkError: true }, MSG_INSTANTES],
    ['an answer that is not a list', ok({ email: 'ana@x.com' }), MSG_INSTANTES],
    // The first account names the player: without e-mail and token as text it names nobody.
    ['an account without keys', ok([{}]), MSG_INSTANTES],
    [
      'an account without a token',
      ok([{ email: 'ana@x.com', nome_usuario: 'Ana' }]),
      MSG_INSTANTES,
    ],
    ['an account without an e-mail', ok([{ token: 't', nome_usuario: 'Ana' }]), MSG_INSTANTES],
    ['a token that is not text', ok([{ email: 'ana@x.com', token: 7 }]), MSG_INSTANTES],
    ['an empty e-mail', ok([{ email: '', token: 'ana@x.com1' }]), MSG_INSTANTES],
  ])('%s shows its alert and writes nothing', async (_case, answer, message) => {
    const app = await start((_p, service) => service.on(ROUTE, answer));
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');

    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([message]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
  });

  // In the table null means that the field is never touched, and an empty string means that it is
  // typed into and then cleared. The form may hold different values in the two cases, but both
  // must be refused.
  it.each<[string, string | null, string | null]>([
    ['no field typed into', null, null],
    ['no password typed', 'ana@x.com', null],
    ['no e-mail typed', null, 'senha'],
    ['an e-mail typed and erased', '', 'senha'],
    ['a password typed and erased', 'ana@x.com', ''],
  ])('%s: "E-mail ou senha errada" without a request', async (_case, email, senha) => {
    const app = await start();
    if (email !== null) {
      // For the empty string an "x" is typed first, so that the clearing on the next line really
      // changes the field.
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
    // Looks at the whole request list, without the filter of gameRequests: the form is refused
    // before anything is sent to any host.
    expect(app.service.requests).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
  });

  it('keeps the typed values after a refused sign-in', async () => {
    const app = await start((_p, service) => service.on(ROUTE, ok([])));
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@x.com');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('se/nha 1');
  });

  // The form is still mounted under the tab menu during the session, so its fields would keep
  // their values after signing out unless the password is cleared.
  it('after signing in and out the form holds the e-mail but not the password', async () => {
    const app = await start((_p, service) => {
      service.on(ROUTE, ok([usuario]));
      service.on('GET /buscaSaque/ana@x.com', ok([]));
    });
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);

    await app.user.press(screen.getByTestId('tab-button-Config'));
    await app.flush();
    await app.user.press(screen.getByText('Sair'));
    // "Sair" only asks for confirmation; the sign-out runs from the "OK" of that alert. The press
    // goes through act because it updates the app from outside a rendered element.
    act(() => app.platform.alerts.press('OK'));
    await app.flush();

    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@x.com');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
    // Nothing typed means nothing to send: the next person has to type a password.
    await app.user.press(screen.getByText('Acessar'));
    await app.flush();
    // The one request is the first sign-in. The press after signing out adds none, because the
    // cleared password is treated like one never typed.
    expect(app.service.sent('GET /insereUsuarios/')).toHaveLength(1);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([
      'Deseja realmente deslogar do App ?',
      'E-mail ou senha errada',
    ]);
  });

  it('presses of either sign-in button while a sign-in is unanswered do nothing; "Acessar" shows it is busy', async () => {
    const app = await start((_p, service) => service.on(ROUTE, ok([usuario])));
    // The route stays unanswered until release is called, which keeps the sign-in under way while
    // the other presses are made.
    const release = app.service.hold(ROUTE);
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');
    // Exactly one busy mark is expected: the button that was pressed shows it, while the Google
    // button is blocked without showing it.
    expect(screen.getAllByTestId('acao-em-andamento')).toHaveLength(1);
    await app.user.press(screen.getByText('Acessar'));
    await app.user.press(screen.getByText('Acessar'));
    await app.user.press(screen.getByText('Entrar com Google'));
    await app.flush();

    release();
    await app.flush();
    // A press that had been queued instead of dropped would appear here as a second request once
    // the first was answered.
    expect(gameRequests(app.service)).toEqual([ROUTE]);
    expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario']);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(screen.queryByTestId('acao-em-andamento')).toBeNull();
  });

  it('a refused sign-in frees the button for the next try', async () => {
    const app = await start((_p, service) => service.on(ROUTE, ok([])));
    await signInWithEmail(app, 'ana@x.com', 'se/nha 1');
    await app.user.press(screen.getByText('Acessar'));
    await app.flush();
    // One request comes from signInWithEmail and one from the second press. Were the busy state
    // kept after a refusal, the count would stay at 1.
    expect(app.service.sent(ROUTE)).toHaveLength(2);
  });
});

const ACCESS_TOKEN = 'ya29.access-token';
const ANA = {
  email: 'ana.google@gmail.com',
  verified_email: true,
  given_name: 'Ana',
  picture: 'https://p.example/ana.png',
};
/**
 * The lookup goes by address alone, unlike the e-mail sign-in, whose route also carries the
 * password. The "@" stays unencoded in the path.
 */
const LOOKUP = 'GET /insereUsuariosEmail/ana.google@gmail.com';

interface Provider {
  /** How the browser session ends; by default with Google's token response and the state sent. */
  session?: (authUrl: URL) => AuthSessionResult;
  /**
   * User info served for this attempt. When it is left out, the default parameter of userInfo
   * fills in ANA.
   */
  profile?: object;
}

/** Google's token response, in the fragment of the redirect address, as Google composes it. */
const tokenResponse = (state: string | null, token = ACCESS_TOKEN) =>
  `${config.googleRedirectUri}#access_token=${token}&token_type=Bearer&expires_in=3599` +
  `&scope=profile%20email&state=${state}`;

/**
 * Google as the browser build meets it: the pop-up through the fake web
 * authentication, answering with the token response, and the user info that
 * requires the bearer token.
 */
function googleNoNavegador(platform: FakePlatform, service: FakeService, provider: Provider = {}) {
  // Returned while still empty and filled as sessions open, so a caller has to keep the array and
  // read it after the sign-in.
  const opened: URL[] = [];
  platform.webAuth.openAuthSession = async (url, redirectUri) => {
    // This function takes the place of the fake's own, so it has to keep the record of opened
    // sessions itself; addressesComposed and several tests read it.
    platform.webAuth.opened.push({ url, redirectUri });
    const authUrl = new URL(url);
    opened.push(authUrl);
    if (provider.session) return provider.session(authUrl);
    // Sends back the state found in the address that was opened, as the default for a successful
    // attempt. Tests of a wrong or missing state supply their own session.
    return { type: 'success', url: tokenResponse(authUrl.searchParams.get('state')) };
  };
  userInfo(service, ACCESS_TOKEN, provider.profile);
  return opened;
}

function userInfo(service: FakeService, token: string, profile: object = ANA) {
  // Answers 401 unless the header is exactly "Bearer " and the token, so a sign-in that sends a
  // wrong token, or none, cannot get past this step.
  service.on(USERINFO_ROUTE, (request) =>
    request.headers.authorization === `Bearer ${token}` ? ok(profile) : { status: 401 },
  );
}

/** Google's SDK on a phone: the package's own mock, whose access token is "mockAccessToken". */
const PHONE_TOKEN = 'mockAccessToken';
/**
 * Setting googleSdk is what moves the sign-in from the browser session to the SDK. An undefined
 * profile becomes ANA through the default of userInfo.
 */
function googleNoCelular(platform: FakePlatform, service: FakeService, profile?: object) {
  platform.googleSdk = createGoogleSdk({ iosClientId: 'ios-1.apps.googleusercontent.com' });
  userInfo(service, PHONE_TOKEN, profile);
}

async function signInWithGoogle(app: RenderedApp) {
  await app.user.press(screen.getByText('Entrar com Google'));
  await app.flush();
}

/** Every address the app composed: requests to any host, addresses opened, and browser sessions. */
function addressesComposed(app: RenderedApp): string[] {
  return [
    ...app.service.requests.map((r) => r.path),
    ...app.platform.opener.opened,
    ...app.platform.webAuth.opened.map((o) => o.url),
  ];
}

/** All the player could see or a log could keep: alerts, log lines, the texts on screen. */
function thingsShownOrLogged(app: RenderedApp): string {
  // The pattern matches any text of at least one character, so the query collects the non-empty
  // texts that are rendered.
  const texts = screen.queryAllByText(/./).map((node) => String(node.props.children));
  return [
    ...app.platform.alerts.shown.flatMap((a) => [a.title, a.message ?? '']),
    ...app.platform.log.lines,
    ...texts,
  ].join('\n');
}

// The steps after Google handed over the access token are the same on every
// platform; each case runs on the browser flow and on the phone's SDK.
describe.each<[string, string, (p: FakePlatform, s: FakeService, profile?: object) => void]>([
  ['in the browser', ACCESS_TOKEN, (p, s, profile) => void googleNoNavegador(p, s, { profile })],
  ['on a phone', PHONE_TOKEN, googleNoCelular],
])('Google sign-in %s', (_platform, token, google) => {
  // Follows the complete path for a new player: user info, four writes, an empty lookup and then
  // the creation. The token is a parameter because the two flows hand over different ones.
  it('reads the profile with the bearer token, writes the four entries in order, creates the account', async () => {
    const app = await start((platform, service) => {
      google(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    await signInWithGoogle(app);

    const sentUserInfo = app.service.sent(USERINFO_ROUTE);
    expect(sentUserInfo).toHaveLength(1);
    expect(sentUserInfo[0].path).toBe(`${config.googleUserInfoEndpoint}?alt=json`);
    expect(sentUserInfo[0].headers.authorization).toBe(`Bearer ${token}`);

    expect(writes(app.platform)).toEqual(['@email', '@token', '@nomeUsuario', '@picture']);
    expect(app.platform.keyValueStore.entries.get('@email')).toBe(ANA.email);
    expect(app.platform.credentialStore.entries.get('@token')).toBe(token);
    expect(app.platform.keyValueStore.entries.get('@nomeUsuario')).toBe('Ana');
    expect(app.platform.keyValueStore.entries.get('@picture')).toBe(ANA.picture);

    expect(gameRequests(app.service)).toEqual([LOOKUP, 'POST /insereUsuarios/']);
    const body = app.service.sent('POST /insereUsuarios/')[0].body as Record<string, string>;
    // toEqual ignores the order of keys, so the order in the body is checked separately through
    // Object.keys.
    expect(Object.keys(body)).toEqual(['email', 'senha', 'nome_usuario', 'token', 'google']);
    // A Google account has no password of its own: "senha" and "token" both carry the access
    // token, and "google" is "S" where an e-mail account has "N".
    expect(body).toEqual({
      email: ANA.email,
      senha: token,
      nome_usuario: 'Ana',
      token,
      google: 'S',
    });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('forgets a password typed before signing in with Google', async () => {
    const app = await start((platform, service) => {
      google(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    // Typed but never sent. Without it the field would be empty from the beginning and the check
    // at the end would prove nothing.
    await app.user.type(screen.getByPlaceholderText('Senha'), 'outra senha');
    await signInWithGoogle(app);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    // The sign-in screen lies under the tab menu now.
    const senha = screen.getByPlaceholderText('Senha', { includeHiddenElements: true });
    expect(senha.props.value).toBe('');
  });

  it('puts the token in no address and shows or logs it nowhere', async () => {
    const app = await start((platform, service) => {
      google(platform, service);
      service.on(LOOKUP, ok([]));
      // The creation and the picture write are made to fail so that there is an alert and a log
      // line to search. In a run without failures both would be empty and the token trivially
      // absent.
      service.on('POST /insereUsuarios/', { status: 500 });
      platform.keyValueStore.failOn('setItem', '@picture');
    });
    await signInWithGoogle(app);

    // A failed write is logged and a failed creation alerted: neither carries the token.
    expect(app.platform.log.lines).toHaveLength(1);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(addressesComposed(app).filter((url) => url.includes(token))).toEqual([]);
    expect(thingsShownOrLogged(app)).not.toContain(token);
  });

  // An empty picture counts like a missing one. Both must skip the write, and the other three
  // entries and the menu must not depend on it.
  it.each([
    ['no picture', { email: 'bruno@g.com', verified_email: true, given_name: 'Bruno' }],
    [
      'an empty picture',
      { email: 'bruno@g.com', verified_email: true, given_name: 'Bruno', picture: '' },
    ],
  ])('a profile with %s leaves "@picture" unwritten', async (_case, profile) => {
    const app = await start((platform, service) => {
      google(platform, service, profile);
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
    // The account found holds the token "t", but the store keeps Google's access token: the lookup
    // decides only whether to create an account and does not change what was written.
    expect(app.platform.credentialStore.entries.get('@token')).toBe(token);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  it('opens the tab menu without waiting for the account lookup', async () => {
    // Replaced inside the setup callback, where the service is available. The empty function only
    // gives the variable a value until then.
    let release = () => {};
    const app = await start((platform, service) => {
      google(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
      release = service.hold(LOOKUP);
    });
    await signInWithGoogle(app);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    // Only the lookup has been sent while the menu is already open. The creation depends on the
    // lookup's answer, so it appears after the release.
    expect(gameRequests(app.service)).toEqual([LOOKUP]);

    release();
    await app.flush();
    expect(gameRequests(app.service)).toEqual([LOOKUP, 'POST /insereUsuarios/']);
  });

  // In the first row the creation would succeed, so the alert can only come from the lookup. In
  // the second the lookup answers with an empty list, which leads on to the creation that fails.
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
        // Records the stack when the alert is shown. Looking at it after the sign-in could not
        // tell an alert over the menu from one shown before the menu opened.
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

  // These failures come before the address is known or confirmed, so the sign-in stops without an
  // alert and nothing may depend on the profile yet. An unconfirmed address is refused even though
  // the rest of the profile is complete.
  it.each<[string, (s: FakeService) => void]>([
    ['the user-info request fails', (s) => s.on(USERINFO_ROUTE, { status: 401 })],
    ['the user-info request gets no answer', (s) => s.on(USERINFO_ROUTE, { networkError: true })],
    ['the profile has no e-mail address', (s) => s.on(USERINFO_ROUTE, ok({ given_name: 'Ana' }))],
    [
      'Google has not confirmed the address',
      (s) => s.on(USERINFO_ROUTE, ok({ ...ANA, verified_email: false })),
    ],
  ])('%s: nothing is requested of the game service, written or opened', async (_case, fault) => {
    const app = await start((platform, service) => {
      google(platform, service);
      // Has to follow google(), which registers a good answer for the same route: the later
      // registration is the one that must apply.
      fault(service);
      service.on(LOOKUP, ok([]));
    });
    await signInWithGoogle(app);

    expect(gameRequests(app.service)).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});

describe('Google sign-in in the browser: the token response', () => {
  it('asks Google for the token response of the web client, with a state of 32 random bytes', async () => {
    let opened: URL[] = [];
    const app = await start((platform, service) => {
      opened = googleNoNavegador(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    await signInWithGoogle(app);

    expect(opened).toHaveLength(1);
    const auth = opened[0];
    expect(`${auth.origin}${auth.pathname}`).toBe(config.googleAuthorizationEndpoint);
    // Compares the raw query text, so the order of the parameters counts too, and the blank in the
    // scope must be written as "%20" and not as "+".
    expect(auth.search).toBe(
      `?client_id=${config.googleWebClientId}&redirect_uri=${config.googleRedirectUri}` +
        `&response_type=token&scope=profile%20email&state=${auth.searchParams.get('state')}`,
    );
    // 32 bytes are 256 bits, and at 6 bits a character they need 43 characters in the URL-safe
    // base64 alphabet without padding (42 would hold only 252).
    expect(auth.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(app.platform.webAuth.opened.map((o) => o.redirectUri)).toEqual([
      config.googleRedirectUri,
    ]);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  // Browsers tend to block a pop-up that is not opened directly by a user's action. Waiting for
  // random bytes after the tap would lose that link, so the state has to be ready earlier.
  it('opens the pop-up within the tap, with the state made before it', async () => {
    const made: string[] = [];
    const app = await start((platform, service) => {
      googleNoNavegador(platform, service, { session: () => ({ type: 'cancel' }) });
      // Wrapped in the setup callback because the first state is made before the tap, possibly as
      // early as the first render.
      const random = platform.webAuth.randomUrlSafe.bind(platform.webAuth);
      platform.webAuth.randomUrlSafe = (bytes) => {
        const text = random(bytes);
        made.push(text);
        return text;
      };
    });
    // A copy, because the list may go on growing after the tap. A state made during the press
    // would be in the list but not in this copy.
    const madeBeforeTap = [...made];

    // fireEvent runs the press handler synchronously: the session must be open when it returns.
    fireEvent.press(screen.getByText('Entrar com Google'));
    expect(app.platform.webAuth.opened).toHaveLength(1);
    const state = new URL(app.platform.webAuth.opened[0].url).searchParams.get('state');
    expect(madeBeforeTap).toContain(state);
    await app.flush();
  });

  it("each attempt has a fresh state, and a redirect with an earlier attempt's state is refused", async () => {
    const states: string[] = [];
    // Doubles as the marker of the first attempt: null until that attempt stores its answer. The
    // second and third attempts both get this stored answer back.
    let replay: string | null = null;
    const app = await start((platform, service) => {
      googleNoNavegador(platform, service, {
        session: (auth) => {
          const state = auth.searchParams.get('state') as string;
          states.push(state);
          // The first attempt is cancelled; the second comes back with the first's answer.
          if (replay === null) {
            replay = tokenResponse(state);
            return { type: 'cancel' };
          }
          return { type: 'success', url: replay };
        },
      });
      service.on(LOOKUP, ok([]));
    });
    await signInWithGoogle(app);
    await signInWithGoogle(app);
    await signInWithGoogle(app);

    // Three attempts gave three different states, so the replayed answer fits neither the second
    // nor the third.
    expect(new Set(states).size).toBe(3);
    // The replayed answer carries a well-formed token, so an empty list here means that the state
    // is compared before the token is used at all.
    expect(app.service.sent(USERINFO_ROUTE)).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
  });

  it("the state stands only in Google's address, nowhere else", async () => {
    const app = await start((platform, service) => {
      googleNoNavegador(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', { status: 500 });
    });
    await signInWithGoogle(app);

    const [session] = app.platform.webAuth.opened;
    const state = new URL(session.url).searchParams.get('state') as string;
    const carrying = addressesComposed(app).filter((url) => url.includes(state));
    // The match is on the exact address, so the state may stand in the authorization request and
    // in no request sent afterwards.
    expect(carrying).toEqual([session.url]);
    expect(session.url.startsWith(`${config.googleAuthorizationEndpoint}?`)).toBe(true);
    expect(thingsShownOrLogged(app)).not.toContain(state);
    expect(
      app.platform.keyValueStore.entries.size + app.platform.credentialStore.entries.size,
    ).toBe(4);
    for (const value of [
      ...app.platform.keyValueStore.entries.values(),
      ...app.platform.credentialStore.entries.values(),
    ]) {
      expect(value).not.toContain(state);
    }
  });

  // Builds an otherwise valid answer in which only the state differs from the one sent, so that a
  // refusal can be put down to the state alone.
  const withState = (auth: URL, change: (state: string) => string): AuthSessionResult => ({
    type: 'success',
    url: tokenResponse(change(auth.searchParams.get('state') as string)),
  });
  // Two rows depend on how tokenResponse builds its text. A null state would be written as
  // "state=null", so that piece is cut off to make it truly missing. The doubled state gives
  // "state=S&state=S": both values are right, yet the answer is refused because it is ambiguous.
  it.each<[string, Provider['session']]>([
    ['the player cancels', () => ({ type: 'cancel' })],
    ['the pop-up is closed', () => ({ type: 'dismiss' })],
    ['the session fails', () => ({ type: 'error' })],
    ['the state comes back changed', (auth) => withState(auth, (state) => `${state}x`)],
    [
      'the state is missing',
      () => ({ type: 'success', url: tokenResponse(null).replace(/&state=null$/, '') }),
    ],
    ['the state comes twice', (auth) => withState(auth, (state) => `${state}&state=${state}`)],
    [
      'Google reports an error',
      (auth) => ({
        type: 'success',
        url: `${config.googleRedirectUri}#error=access_denied&state=${auth.searchParams.get('state')}`,
      }),
    ],
    [
      'the answer has no token',
      (auth) => ({
        type: 'success',
        url: `${config.googleRedirectUri}#token_type=Bearer&state=${auth.searchParams.get('state')}`,
      }),
    ],
    [
      'the answer stands in the query instead of the fragment',
      (auth) => ({
        type: 'success',
        url: tokenResponse(auth.searchParams.get('state')).replace('#', '?'),
      }),
    ],
  ])('%s: nothing is requested, written or opened', async (_case, session) => {
    const app = await start((platform, service) => {
      googleNoNavegador(platform, service, { session });
      service.on(LOOKUP, ok([]));
    });
    await signInWithGoogle(app);

    // Stricter than gameRequests, which leaves Google's hosts out: here a user-info request would
    // count as well, so the token must not have been used.
    expect(app.service.requests.filter((r) => !isProfileHubRequest(r))).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(screen.getByText('Entrar com Google')).toBeTruthy();
  });

  it('presses while the browser session is open start no second sign-in, and show it is busy', async () => {
    let sessions = 0;
    let finish: (result: AuthSessionResult) => void = () => {};
    const app = await start((platform) => {
      // The session stays open until finish is called from outside, because its promise is kept
      // pending and the resolver handed out.
      platform.webAuth.openAuthSession = () => {
        sessions += 1;
        return new Promise((resolve) => (finish = resolve));
      };
    });
    await signInWithGoogle(app);
    expect(screen.getAllByTestId('acao-em-andamento')).toHaveLength(1);
    await signInWithGoogle(app);
    // The e-mail button is blocked as well: one busy state covers both ways of signing in,
    // whichever was started first.
    await signInWithEmail(app, 'ana@x.com', 'senha');
    expect(sessions).toBe(1);
    expect(gameRequests(app.service)).toEqual([]);

    // Resolving the promise updates the screen, so it is done inside act, and the flush then lets
    // the rest of the sign-in run.
    act(() => finish({ type: 'cancel' }));
    await app.flush();
    expect(screen.queryByTestId('acao-em-andamento')).toBeNull();
    await signInWithGoogle(app);
    // A cancelled session must free the buttons. The counter reaches 2 only now, although the
    // Google button was also pressed while the first session was open.
    expect(sessions).toBe(2);
  });

  it('a pop-up the browser blocks ends the sign-in quietly', async () => {
    const app = await start((platform, service) => {
      googleNoNavegador(platform, service);
      // The promise rejects here, unlike a cancelled or failed session, which resolves with a
      // result type. Both kinds of ending have to be handled without an alert.
      platform.webAuth.openAuthSession = () => Promise.reject(new Error('ERR_WEB_BROWSER_BLOCKED'));
    });
    await signInWithGoogle(app);
    expect(app.service.requests).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});

describe('Google sign-in on a phone: the SDK', () => {
  // The mock is shared by the tests of this file, so calls recorded in one test would be counted
  // in the next.
  const native = googleSdkNativeMock();
  // Clears the recorded calls but keeps the mock's implementations. The count of exactly one
  // signIn call below depends on it.
  beforeEach(() => jest.clearAllMocks());

  it('signs in through the SDK and opens no browser session', async () => {
    const app = await start((platform, service) => {
      googleNoCelular(platform, service);
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    await signInWithGoogle(app);
    expect(native.signIn).toHaveBeenCalledTimes(1);
    expect(app.platform.webAuth.opened).toEqual([]);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  // The failures are queued for one call only, so the next test meets the mock's normal behaviour
  // again. In the last row signIn succeeds and getTokens fails, which covers a sign-in that breaks
  // off between the two.
  it.each<[string, () => void]>([
    [
      'the player cancels',
      () =>
        native.signIn.mockRejectedValueOnce(
          Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }),
        ),
    ],
    ['the SDK fails', () => native.signIn.mockRejectedValueOnce(new Error('DEVELOPER_ERROR'))],
    ['no token comes', () => native.getTokens.mockRejectedValueOnce(new Error('network'))],
  ])('%s: nothing is requested, written or opened', async (_case, arrange) => {
    const app = await start((platform, service) => {
      googleNoCelular(platform, service);
      service.on(LOOKUP, ok([]));
      // Runs inside the setup callback, so the failure is queued before the button is pressed.
      arrange();
    });
    await signInWithGoogle(app);

    expect(app.service.requests.filter((r) => !isProfileHubRequest(r))).toEqual([]);
    expect(writes(app.platform)).toEqual([]);
    expect(app.stackNames()).toEqual(['Login']);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});
