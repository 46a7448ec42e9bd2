/*
 * Tests account creation at two levels: the field checks as a plain function, and the whole app
 * rendered over a fake service. In the app tests the answers are registered first, then the screen
 * is opened, filled and saved through the helpers. A save runs the field checks, looks the address
 * up and only then posts the account, so the alerts, the recorded requests and the screen stack
 * show how far it got.
 */
import { act, screen } from '@testing-library/react-native';

import { MSG_INSTANTES } from '../service/messages';
import {
  createFakeService,
  ok,
  TEST_BASE_URL,
  type Answer,
  type FakeService,
} from '../testing/fakeService';
import { renderApp, type RenderedApp } from '../testing/renderApp';
import { falhaCamposConta, type CamposConta } from './useCriarConta';

const LOOKUP = 'GET /insereUsuariosEmail/nova@x.com.br';

/** Opens "CriarConta" from "Login", as the player does. */
async function openCriarConta(setup: (service: FakeService) => void = () => {}) {
  const service = createFakeService(TEST_BASE_URL);
  // Answers are registered before rendering because opening the screen already sends `GET /`.
  setup(service);
  const app = await renderApp({ service });
  await app.user.press(screen.getByText('Criar Conta'));
  await app.flush();
  return app;
}

/**
 * A key left out of `campos` leaves its input untouched, which is not the same as an empty value:
 * an e-mail never typed gives "Informar o e-mail !", an erased one "E-mail incorreto !".
 */
async function fill(app: RenderedApp, campos: CamposConta) {
  const fields: [keyof CamposConta, string][] = [
    ['email', 'Email'],
    ['nome', 'Nome Usuario'],
    ['senha', 'Senha'],
  ];
  for (const [key, placeholder] of fields) {
    const value = campos[key];
    if (value === undefined) continue;
    const input = screen.getByPlaceholderText(placeholder);
    // An empty value is typed and then erased: set, but empty.
    await app.user.type(input, value === '' ? 'x' : value);
    if (value === '') await app.user.clear(input);
  }
}

async function salvar(app: RenderedApp) {
  await app.user.press(screen.getByText('Salvar'));
  await app.flush();
}

/**
 * Alerts stay in this list after later ones appear, so a second attempt adds its title behind the
 * first.
 */
const titles = (app: RenderedApp) => app.platform.alerts.shown.map((a) => a.title);

const LONGA = 'Senha com no máximo 20 caracteres !';

describe('the checks of "Salvar", in their order', () => {
  const email = 'nova@x.com.br';
  // The sign-in puts the password in the URL as a path segment. URL parsing removes the segments
  // "." and "..", so an account with such a password could not be reached, while "..." is an
  // ordinary segment. The pair of 20 and 21 characters marks the length limit, and null means that
  // no check failed.
  it.each<[string, CamposConta, string | null]>([
    ['nothing typed', {}, 'Informar o e-mail !'],
    ['only a name and a password', { nome: 'N', senha: 's' }, 'Informar o e-mail !'],
    ['an e-mail erased', { email: '', nome: 'N', senha: 's' }, 'E-mail incorreto !'],
    ['no dot in the domain', { email: 'nova@xcom', nome: 'N', senha: 's' }, 'E-mail incorreto !'],
    ['a one-letter last run', { email: 'nova@x.c', nome: 'N', senha: 's' }, 'E-mail incorreto !'],
    ['a bad e-mail before a missing name', { email: 'nova x@x.com' }, 'E-mail incorreto !'],
    ['no name', { email, senha: 's' }, 'Informar o usuario !'],
    ['no name before no password', { email }, 'Informar o usuario !'],
    ['no password', { email, nome: 'N' }, 'Informar a senha !'],
    ['a name erased passes', { email, nome: '', senha: 's' }, null],
    // The password must be one that the sign-in can send.
    ['a password erased', { email, nome: 'N', senha: '' }, 'Informar a senha !'],
    ['a password of 21 characters', { email, nome: 'N', senha: 's'.repeat(21) }, LONGA],
    ['a password of 20 characters', { email, nome: 'N', senha: 's'.repeat(20) }, null],
    ['the password "."', { email, nome: 'N', senha: '.' }, 'Senha inválida, informar outra !'],
    ['the password ".."', { email, nome: 'N', senha: '..' }, 'Senha inválida, informar outra !'],
    ['the password "..."', { email, nome: 'N', senha: '...' }, null],
    ['a password of one blank', { email, nome: 'N', senha: ' ' }, null],
  ])('%s', (_case, campos, expected) => {
    expect(falhaCamposConta(campos)).toBe(expected);
  });

  it.each<[string, CamposConta, string]>([
    ['a bad e-mail', { email: 'nova@xcom', nome: 'N' }, 'E-mail incorreto !'],
    ['a long password', { email, nome: 'N', senha: 'uma senha bem maior que vinte' }, LONGA],
    ['an erased password', { email, nome: 'N', senha: '' }, 'Informar a senha !'],
    ['the password ".."', { email, nome: 'N', senha: '..' }, 'Senha inválida, informar outra !'],
  ])(
    'a failed check (%s) shows its alert and asks the service nothing but the wake-up',
    async (_case, campos, message) => {
      const app = await openCriarConta();
      await fill(app, campos);
      await salvar(app);
      expect(titles(app)).toEqual([message]);
      // The single `GET /` comes from opening the screen. With no lookup after it, the checks are
      // shown to run before any request of the save.
      expect(app.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /']);
    },
  );
});

describe('"CriarConta"', () => {
  it('wakes the service when opened and ignores a failure', async () => {
    const app = await openCriarConta((service) => service.on('GET /', { status: 503 }));
    expect(app.service.sent('GET /')).toHaveLength(1);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('wakes the service again each time it gains focus, not while covered', async () => {
    const service = createFakeService(TEST_BASE_URL);
    service.on('GET /', ok({ anything: true }));
    // Starts with "Regulamento" on top, so "CriarConta" is mounted but covered. The count goes
    // from 0 to 1 only after going back, which ties the wake-up to focus and not to mounting.
    const app = await renderApp({
      service,
      stack: [{ name: 'Login' }, { name: 'CriarConta' }, { name: 'Regulamento' }],
    });
    expect(service.sent('GET /')).toHaveLength(0);
    await app.back();
    expect(app.stackNames()).toEqual(['Login', 'CriarConta']);
    expect(service.sent('GET /')).toHaveLength(1);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('an address that already has an account is refused and nothing is created', async () => {
    // The record found is a Google account, so an address is taken whichever way its account signs
    // in.
    const app = await openCriarConta((service) =>
      service.on(LOOKUP, ok([{ email: 'nova@x.com.br', google: 'S' }])),
    );
    await fill(app, { email: 'nova@x.com.br', nome: 'Nova', senha: 'segredo' });
    await salvar(app);
    expect(titles(app)).toEqual(['E-mail existente, informar outro !']);
    expect(app.service.sent('POST')).toEqual([]);
  });

  it.each([
    [
      'a password of 20 characters',
      'Nova',
      'uma senha de vinte c',
      'nova@x.com.bruma senha de vinte c',
    ],
    ['an erased name', '', 'segredo', 'nova@x.com.brsegredo'],
    ['a password with a dot in it', 'Nova', '.x', 'nova@x.com.br.x'],
  ])(
    'creates the account (%s), then "OK" returns to "Login"',
    async (_case, nome, senha, token) => {
      const app = await openCriarConta((service) => {
        service.on(LOOKUP, ok([]));
        service.on('POST /insereUsuarios/', ok(null));
      });
      await fill(app, { email: 'nova@x.com.br', nome, senha });
      await salvar(app);

      const body = app.service.sent('POST /insereUsuarios/')[0]?.body as Record<string, string>;
      // `toEqual` ignores the order of keys, so the order in which the service expects them needs
      // this separate check.
      expect(Object.keys(body)).toEqual(['email', 'senha', 'nome_usuario', 'token', 'google']);
      expect(body).toEqual({
        email: 'nova@x.com.br',
        senha,
        nome_usuario: nome,
        token,
        google: 'N',
      });

      expect(app.platform.alerts.open).toHaveLength(1);
      const dialog = app.platform.alerts.open[0];
      expect(dialog.title).toBe('Usuario Criado com sucesso !!!');
      expect(dialog.message).toBe(' ');
      expect(dialog.buttons?.map((b) => b.text)).toEqual(['OK']);
      // The account exists by now, but the screen stays until "OK" is pressed: leaving belongs to
      // the button, not to the answer.
      expect(app.stackNames()).toEqual(['Login', 'CriarConta']);

      // The button's handler is called directly and not through a user event, so `act` is needed
      // for React to apply the navigation it causes.
      act(() => app.platform.alerts.press('OK'));
      await app.flush();
      expect(app.stackNames()).toEqual(['Login']);
      // "Login" receives no parameters, so the new e-mail and password are not handed over to it.
      expect(app.topParams()).toBeUndefined();
      expect(screen.getByText('Acessar')).toBeTruthy();
      // The new player signs in afterwards: nothing was written on the device.
      expect(app.platform.storeLog.filter((c) => c.op === 'setItem')).toEqual([]);
    },
  );

  it.each<[string, (service: FakeService) => void]>([
    ['lookup', (service) => service.on(LOOKUP, { status: 500 })],
    [
      'creation',
      (service) => {
        // The lookup must succeed with an empty list here, or the save would stop before the
        // request that is meant to fail.
        service.on(LOOKUP, ok([]));
        service.on('POST /insereUsuarios/', { networkError: true });
      },
    ],
  ])(
    'a failed %s shows the usual message, keeps the typed values and can be tried again',
    async (_case, setup) => {
      const app = await openCriarConta(setup);
      await fill(app, { email: 'nova@x.com.br', nome: 'Nova', senha: 'segredo' });
      await salvar(app);

      expect(titles(app)).toEqual([MSG_INSTANTES]);
      expect(app.stackNames()).toEqual(['Login', 'CriarConta']);
      expect(screen.getByPlaceholderText('Email').props.value).toBe('nova@x.com.br');
      expect(screen.getByPlaceholderText('Nome Usuario').props.value).toBe('Nova');
      expect(screen.getByPlaceholderText('Senha').props.value).toBe('segredo');

      app.service.on(LOOKUP, ok([]));
      app.service.on('POST /insereUsuarios/', ok(null));
      // Saves without filling again, so success depends on the kept values and on the screen
      // accepting a new save after a failure.
      await salvar(app);
      expect(titles(app)).toEqual([MSG_INSTANTES, 'Usuario Criado com sucesso !!!']);
    },
  );

  // Neither body is JSON, and one status is 201. The account has been created either way, so
  // reporting a failure would send the player into a retry that finds the address taken.
  it.each<[string, Answer]>([
    ['plain text', { status: 200, raw: 'Usuario inserido' }],
    ['HTML', { status: 201, raw: '<p>ok</p>' }],
  ])('a creation answered with %s counts as done', async (_case, answer) => {
    const app = await openCriarConta((service) => {
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', answer);
    });
    await fill(app, { email: 'nova@x.com.br', nome: 'Nova', senha: 'segredo' });
    await salvar(app);
    expect(titles(app)).toEqual(['Usuario Criado com sucesso !!!']);
  });

  it('"Salvar" pressed again while the first is unanswered does nothing, and shows it is busy', async () => {
    const app = await openCriarConta((service) => {
      service.on(LOOKUP, ok([]));
      service.on('POST /insereUsuarios/', ok(null));
    });
    // The lookup is the first request of a save, so holding its answer keeps the save unfinished
    // during the presses that follow.
    const release = app.service.hold(LOOKUP);
    await fill(app, { email: 'nova@x.com.br', nome: 'Nova', senha: 'segredo' });
    expect(screen.queryByTestId('acao-em-andamento')).toBeNull();
    await salvar(app);
    expect(screen.getByTestId('acao-em-andamento')).toBeTruthy();
    await salvar(app);
    await salvar(app);

    release();
    await app.flush();
    // Counted after the release, so the extra presses are shown to be dropped and not merely
    // queued until the first save ends.
    expect(app.service.sent(LOOKUP)).toHaveLength(1);
    expect(app.service.sent('POST /insereUsuarios/')).toHaveLength(1);
    expect(titles(app)).toEqual(['Usuario Criado com sucesso !!!']);
    expect(screen.queryByTestId('acao-em-andamento')).toBeNull();
  });

  it('the fields take 50 and 20 characters, the password any length', async () => {
    const app = await openCriarConta();
    // Each value is longer than its limit: 55 characters are cut to 50 and 25 to 20, but all 30 of
    // the password stay. Cutting it silently would create an account with a password other than
    // the one typed, so its length is left to the check on "Salvar".
    await fill(app, { email: 'e'.repeat(55), nome: 'n'.repeat(25), senha: 's'.repeat(30) });
    expect(screen.getByPlaceholderText('Email').props.value).toHaveLength(50);
    expect(screen.getByPlaceholderText('Nome Usuario').props.value).toHaveLength(20);
    expect(screen.getByPlaceholderText('Senha').props.value).toHaveLength(30);
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
  });
});
