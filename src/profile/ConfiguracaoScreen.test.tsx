/*
 * Drives the settings tab through the whole app, rendered over a fake platform and a fake service,
 * and checks what is shown, which entries are read, which requests leave and what sign-out
 * removes. Each test starts with open, which seeds the stores, renders and selects the tab; the
 * helpers below it then reduce the platform's and the service's records to lists that can be
 * compared. Failures are set up before rendering, through the setup option or the service's
 * answer. The order of steps matters in many of these checks, so they compare whole lists and not
 * single entries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import {
  CHAVE_LEMBRETES,
  CHAVE_LEMBRETES_SEM_PERMISSAO,
  CHAVE_RODADAS_LEMBRADAS,
} from '../state/agendaLembretes';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { isProfileHubRequest, renderApp } from '../testing/renderApp';
import { jogador } from '../testing/builders';

// Jest hoists this call above the imports, so the app sees the replaced config from its first
// load. Both levels are spread because the address sits inside the nested config object;
// everything else keeps its real value.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { ...actual, config: { ...actual.config, supportEmailAddress: 'ajuda@vantrio.test' } };
});

const EMAIL = jogador().email;
const NOME = 'Jogador Um';
const PICTURE = 'https://fotos.test/jogador.png';
/**
 * Written as method, space and path, the same form ownRequests produces, so one constant both
 * registers the answer and checks the request.
 */
const SAQUE = `GET /buscaSaque/${EMAIL}`;
const SIGNED_IN = { '@token': 'tok', '@email': EMAIL, '@nomeUsuario': NOME };

/**
 * The library's default normalizer trims and collapses white space. Returning the text untouched
 * lets a label with nothing after it, "Nome: " with its trailing space, be matched exactly.
 */
const exact = { normalizer: (text: string) => text };

/** Opens the tab menu and selects "Config". */
async function open(
  options: {
    stored?: Record<string, string>;
    saque?: Answer;
    setup?: (p: FakePlatform) => void;
  } = {},
) {
  const platform = createFakePlatform();
  // A given stored object replaces SIGNED_IN as a whole, which is why tests that add an entry
  // spread it first. The token goes to the credential store and everything else to the key-value
  // store.
  for (const [key, value] of Object.entries(options.stored ?? SIGNED_IN)) {
    const store = key === '@token' ? platform.credentialStore : platform.keyValueStore;
    store.entries.set(key, value);
  }
  // Runs after the entries are seeded and before the app renders, so a replaced or failing store
  // method is in place for the very first read.
  options.setup?.(platform);
  const service = createFakeService(TEST_BASE_URL);
  service.on(SAQUE, options.saque ?? ok([{ id_usuario: EMAIL, valor: 25, status: 'PENDENTE' }]));
  const app = await renderApp({
    platform,
    service,
    stack: [{ name: 'Login' }, { name: 'MenuPrincipal' }],
  });
  await app.user.press(screen.getByTestId('tab-button-Config'));
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

// The reminders' own entries are read beside the player's; the steps are about the player's.
const REMINDER_KEYS = [CHAVE_LEMBRETES, CHAVE_LEMBRETES_SEM_PERMISSAO, CHAVE_RODADAS_LEMBRADAS];
/**
 * Keeps the order of the reads across both stores, since the platform logs them together. Writes,
 * deletions and clears are left out.
 */
const reads = (app: App) =>
  app.platform.storeLog
    .filter((c) => c.op === 'getItem' && !REMINDER_KEYS.includes(c.key ?? ''))
    .map((c) => c.key);
const ownRequests = (app: App) =>
  app.service.requests.filter((r) => !isProfileHubRequest(r)).map((r) => `${r.method} ${r.path}`);
/**
 * Copies both stores into one plain object, so a snapshot taken before an action does not change
 * when the stores do.
 */
const every = (platform: FakePlatform) => ({
  ...Object.fromEntries(platform.keyValueStore.entries),
  ...Object.fromEntries(platform.credentialStore.entries),
});

describe('settings: what the player sees', () => {
  it.each([
    ['an e-mail account: the default picture', SIGNED_IN, require('../../assets/FotaPerfil.png')],
    ['a Google account: its picture', { ...SIGNED_IN, '@picture': PICTURE }, { uri: PICTURE }],
  ])('%s, the name and the e-mail', async (_, stored, source) => {
    await open({ stored });
    expect(screen.getByTestId('foto-perfil').props.source).toEqual(source);
    expect(screen.getByText(`Nome: ${NOME}`, exact)).toBeTruthy();
    expect(screen.getByText(`Email: ${EMAIL}`, exact)).toBeTruthy();
    // The withdrawal record is asked for but not shown.
    expect(screen.queryByText(/25/)).toBeNull();
  });

  it('entries never stored show as nothing after their labels, and nothing is requested', async () => {
    const app = await open({ stored: {} });
    expect(screen.getByText('Nome: ', exact)).toBeTruthy();
    expect(screen.getByText('Email: ', exact)).toBeTruthy();
    // With no stored e-mail there is no one to ask about, so the withdrawal request must not leave
    // either.
    expect(ownRequests(app)).toEqual([]);
  });

  it('"Regulamento" and "Contato" open their routes; "Contato" shows the support address', async () => {
    const app = await open();
    await app.user.press(screen.getByText('Regulamento', exact));
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal', 'Regulamento']);
    await app.back();
    await app.user.press(screen.getByText('Contato', exact));
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal', 'Contato']);
    expect(screen.getByText('E-mail', exact)).toHaveStyle({ color: '#F5C343' });
    expect(screen.getByText('ajuda@vantrio.test', exact)).toBeTruthy();
    expect(screen.getByTestId('regua-contato')).toHaveStyle({ backgroundColor: '#F5C343' });
    // One request comes from opening the tab and one from the focus regained on leaving
    // "Regulamento". "Contato" is still on top at this point, so there is no third.
    expect(ownRequests(app)).toEqual([SAQUE, SAQUE]);
  });
});

describe('settings: the steps on each focus', () => {
  it('reads picture, name and e-mail one after another, then asks for the withdrawal record', async () => {
    const app = await open();
    // The live-updates choice is read on its own, once, by its switch.
    const entradas = reads(app).filter((key) => key !== '@token' && key !== '@atualizarAoVivo');
    expect(entradas).toEqual([
      '@email', // the "Perfil" tab, shown first
      '@picture',
      '@nomeUsuario',
      '@email',
    ]);
    expect(ownRequests(app)).toEqual([SAQUE]);

    // Back on the tab: everything again, and a newly stored name shows.
    app.platform.keyValueStore.entries.set('@nomeUsuario', 'Outro Nome');
    // Leaving for another tab and returning is what gives the screen a new focus; the changed name
    // would not be read without it.
    await app.user.press(screen.getByTestId('tab-button-Home'));
    await app.user.press(screen.getByTestId('tab-button-Config'));
    await app.flush();
    expect(ownRequests(app).filter((r) => r === SAQUE)).toHaveLength(2);
    expect(screen.getByText('Nome: Outro Nome', exact)).toBeTruthy();
  });

  it.each([
    ['@picture', [], 'Nome: '],
    ['@nomeUsuario', ['@picture'], 'Nome: '],
    ['@email', ['@picture', '@nomeUsuario'], `Nome: ${NOME}`],
  ])('a failed read of %s is logged and ends the steps', async (failing, before, nome) => {
    const app = await open({
      stored: { ...SIGNED_IN, '@picture': PICTURE },
      setup: (p) => {
        // Only this screen's reads fail: the "Perfil" tab has read its e-mail already.
        const read = p.keyValueStore.getItem.bind(p.keyValueStore);
        let armed = false;
        p.keyValueStore.getItem = (key) => {
          if (key === '@picture') armed = true;
          return armed && key === failing ? Promise.reject(new Error('disk')) : read(key);
        };
      },
    });
    // The failed read leaves one log line and stops there: the request that would follow the last
    // read is not sent, and the player gets no alert.
    expect(app.platform.log.lines).toEqual([`Configuracao: read of ${failing} failed`]);
    expect(ownRequests(app)).toEqual([]);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(screen.getByText(nome, exact)).toBeTruthy();
    expect(screen.getByText('Email: ', exact)).toBeTruthy();
    // The stored picture shows only in the rows where its read came before the failing one;
    // otherwise the default stays.
    expect(screen.getByTestId('foto-perfil').props.source).toEqual(
      before.includes('@picture') ? { uri: PICTURE } : require('../../assets/FotaPerfil.png'),
    );
  });

  it.each<[string, Answer]>([
    ['status 500', { status: 500 }],
    ['no answer', { networkError: true }],
  ])('a failed withdrawal request (%s) shows the usual message', async (_, saque) => {
    const app = await open({ saque });
    // Exactly one alert, for both kinds of failure. The e-mail was read before the request, so it
    // stays on screen.
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(screen.getByText(`Email: ${EMAIL}`, exact)).toBeTruthy();
  });
});

describe('settings: sign-out', () => {
  // Stops with the dialog open, so each test presses its own button. The message is a single
  // space, not an empty text.
  async function askToLeave(app: App) {
    await app.user.press(screen.getByText('Sair', exact));
    const dialog = app.platform.alerts.open.at(-1);
    expect(dialog?.title).toBe('Deseja realmente deslogar do App ?');
    expect(dialog?.message).toBe(' ');
    expect(dialog?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);
  }

  it('"Cancel" leaves every stored entry and the screen as they were', async () => {
    const app = await open({ stored: { ...SIGNED_IN, '@picture': PICTURE, '@outra': 'x' } });
    const before = every(app.platform);
    await askToLeave(app);
    app.platform.alerts.press('Cancel');
    await app.flush();
    expect(every(app.platform)).toEqual(before);
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
  });

  it('"OK" clears the whole store and only then returns to "Login", which shows its form', async () => {
    // Assigned only when the app calls clear, because the promise's executor sets it. Calling it
    // before the sign-out has reached that point would fail.
    let release!: () => void;
    const app = await open({
      stored: { ...SIGNED_IN, '@picture': PICTURE, '@outra': 'x' },
      setup: (p) => {
        const clear = p.keyValueStore.clear.bind(p.keyValueStore);
        // Holds the clearing until release is called and then runs the real one, which opens a gap
        // in which the test can look at the navigation.
        p.keyValueStore.clear = () =>
          new Promise<void>((resolve) => (release = resolve)).then(clear);
      },
    });
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    await askToLeave(app);
    app.platform.alerts.press('OK');
    await app.flush();
    // Still clearing: nothing has moved.
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);

    release();
    await app.flush();
    expect(every(app.platform)).toEqual({});
    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  });

  it('the next player starts afresh: "Atualizar jogos ao vivo" on, nothing of the previous one held', async () => {
    const app = await open();
    // Both are functions, so each use finds the switch again. The screen is left and opened anew
    // during this test, and an element kept from before would be out of date.
    const interruptor = () => screen.getByRole('switch', { name: 'Atualizar jogos ao vivo' });
    const ligado = () => interruptor().props.accessibilityState.checked;
    fireEvent.press(interruptor());
    await app.flush();
    expect(ligado()).toBe(false);

    // What the round screens hold after a round was played and a save failed.
    const { services } = app;
    const rodada = { email: EMAIL, idCampeonato: 7, rodada: 12 };
    const recibo = { email: EMAIL, idCampeonato: 7, idPartidaApi: 1001 };
    // The call returns a function that takes the outcome; passing false at once leaves a failed
    // save behind for this match.
    services.recibos.enviar(recibo, '2', '1', new Date())(false);
    services.rodadas.guardarLinhas(
      rodada,
      [{ id_partida_api: 1001, status_partida: 'IN_PLAY', data_partida: null } as never],
      0,
    );
    // The key is the JSON text of e-mail, championship and round, with both numbers written as
    // strings.
    services.inscricoes.concluidas.set(JSON.stringify([EMAIL, '7', '12']), 1);

    await askToLeave(app);
    app.platform.alerts.press('OK');
    await app.flush();
    expect(app.stackNames()).toEqual(['Login']);
    // Looked up with the same keys that were filled above, so the empty answers show that sign-out
    // also drops what was held in memory, not only the stored entries.
    expect(services.recibos.obter(recibo)).toBeUndefined();
    expect(services.recibos.ultimoEnvio()).toBeUndefined();
    expect(services.rodadas.emAndamento(rodada, new Date())).toBe(false);
    expect(services.rodadas.linhas(rodada)).toBeUndefined();
    expect(services.inscricoes.concluidas.size).toBe(0);

    // Another player signs in on the device and opens the settings.
    app.platform.credentialStore.entries.set('@token', 'outro-tok');
    app.platform.keyValueStore.entries.set('@email', 'outra@vantrio.com.br');
    await app.navigate('MenuPrincipal');
    await app.user.press(screen.getByTestId('tab-button-Config'));
    await app.flush();
    expect(ligado()).toBe(true);
  });

  it('deletes the token before it clears the other entries', async () => {
    const app = await open();
    await askToLeave(app);
    app.platform.alerts.press('OK');
    await app.flush();
    // The log covers both stores in one sequence, so comparing the filtered list as a whole also
    // proves the order between them.
    const clearing = app.platform.storeLog.filter((c) => c.op === 'deleteItem' || c.op === 'clear');
    expect(clearing).toEqual([
      { store: 'credential', op: 'deleteItem', key: '@token' },
      { store: 'keyValue', op: 'clear' },
    ]);
  });

  it('a token that cannot be deleted keeps the player signed in, every entry kept, without a message', async () => {
    const app = await open({ setup: (p) => p.credentialStore.failOn('deleteItem') });
    const before = every(app.platform);
    await askToLeave(app);
    app.platform.alerts.press('OK');
    await app.flush();
    expect(app.stackNames()).toEqual(['Login', 'MenuPrincipal']);
    expect(every(app.platform)).toEqual(before);
    // The token goes first, so its failure must end the sign-out before the other store is
    // touched.
    expect(app.platform.keyValueStore.calls.filter((c) => c.op === 'clear')).toEqual([]);
    expect(app.platform.alerts.open).toEqual([]);
    // The one alert shown is the confirmation itself; a second would mean the failure had been
    // reported to the player.
    expect(app.platform.alerts.shown).toHaveLength(1);
    expect(app.platform.log.lines).toEqual(['LocalStore: delete of @token failed']);
    expect(screen.getByText(`Email: ${EMAIL}`, exact)).toBeTruthy();
  });

  it('once the token is gone a failed clear of the rest is logged and the player is signed out', async () => {
    const app = await open({ setup: (p) => p.keyValueStore.failOn('clear') });
    await askToLeave(app);
    app.platform.alerts.press('OK');
    await app.flush();
    // The token's deletion came before the failing clear, so the session is already over, and
    // going back to "Login" is the only state that matches the stores.
    expect(app.platform.credentialStore.entries.has('@token')).toBe(false);
    expect(app.platform.log.lines).toEqual(['LocalStore: clearing the store failed']);
    expect(app.stackNames()).toEqual(['Login']);
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(app.platform.alerts.shown).toHaveLength(1);
  });
});
