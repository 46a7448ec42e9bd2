/*
 * Opens the profile tab inside the whole app and checks what its focus sets off: a version check
 * and a push registration that run side by side, along with the tiles that lead elsewhere. `open`
 * prepares the fake device and service before rendering, with defaults that produce no alert and
 * no registration, so each test changes only the answer or device state it is about. Opening
 * another screen and returning repeats the focus work. Requests, alerts and push calls are
 * recorded by the fakes and compared afterwards, often as complete lists, so an extra one fails
 * too.
 */
import { screen, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import { MSG_INSTANTES, MSG_MAIS_TARDE } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { jogador } from '../testing/builders';

// Jest lifts this call above the imports, so the factory fetches the real module itself. Both
// levels are spread to keep the other settings, and only the store page is replaced, which gives
// the "ATUALIZAR" test a known address.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { ...actual, config: { ...actual.config, storePageUrl: 'https://store.test/vantrio' } };
});

const EMAIL = jogador().email;
/**
 * The brackets and the space are deliberate test data: they become %5B, %5D and %20 in `LOOKUP`,
 * so a token put into the path without encoding would not match.
 */
const TOKEN = 'ExponentPushToken[abc 1]';
const VERSION = 'GET /buscaVersao';
const LOOKUP = 'GET /buscaNotificacoesPorToken/ExponentPushToken%5Babc%201%5D';
const REGISTER = 'POST /insereNotificacoes';
const NEW_VERSION = 'Nova Versao App';

const exact = { normalizer: (text: string) => text };

/** Opens the tab menu on "Perfil" with the given answers; this app's version and a known token by default. */
async function open(
  answers: { version?: Answer; lookup?: Answer; register?: Answer } = {},
  setup: (platform: FakePlatform) => void = () => {},
) {
  const platform = createFakePlatform();
  platform.keyValueStore.entries.set('@email', EMAIL);
  platform.push.token = TOKEN;
  // Runs after the defaults, so a test can override them, and before rendering, so the first focus
  // already sees its changes.
  setup(platform);
  const service = createFakeService(TEST_BASE_URL);
  // The default version equals the app's own, so no dialog gets in the way of tests about
  // something else.
  service.on(VERSION, answers.version ?? ok([{ versao: '1.0.12' }]));
  // A non-empty list means the service knows the token, so by default no registration follows.
  service.on(LOOKUP, answers.lookup ?? ok([{ token: TOKEN }]));
  service.on(REGISTER, answers.register ?? ok(null));
  const app = await renderApp({ platform, service, stack: [{ name: 'MenuPrincipal' }] });
  // Lets the work started by the first focus finish before a test looks at its results.
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

/** Leaves the tab menu for a pushed screen and comes back: a new focus of the tab. */
async function refocus(app: App) {
  await app.navigate('InformacaoCampeonato');
  await app.back();
}

const titles = (app: App) => app.platform.alerts.shown.map((a) => a.title);
/**
 * Method and path of every request in the order sent. Comparing the whole list also proves that
 * nothing else was requested.
 */
const routes = (app: App) => app.service.requests.map((r) => `${r.method} ${r.path}`);

describe('profile hub: the tiles', () => {
  // Each row gives position, title, subtitle, image, route and parameters. Only "Saques
  // Solicitados" receives any; `undefined` states that the other routes get none.
  it.each<[number, string, string, string, RouteName, object | undefined]>([
    [0, 'Ligas', 'Em andamento', 'LigasAndamento.png', 'Em Andamento', undefined],
    [1, 'Ligas', 'Encerradas', 'LigasEncerradas.png', 'Encerrados', undefined],
    [2, 'Tabelas', 'Classificacoes', 'tabelas.png', 'Tabelas', undefined],
    [
      3,
      'Saques',
      'Pendentes / Realizados',
      'Saques.png',
      'Saques Solicitados',
      { keyUsuario: EMAIL },
    ],
    [4, 'Rodadas', 'Pontos / Temporadas', 'Ranking.png', 'PerfilRanking', undefined],
    [5, 'Amigos', 'Rodadas privadas', 'CriarRodada.png', 'Rodadas', undefined],
  ])(
    'tile %i, "%s" / "%s" with %s, opens %s',
    async (index, titulo, subtitulo, imagem, route, params) => {
      const images: Record<string, unknown> = {
        'LigasAndamento.png': require('../../assets/LigasAndamento.png'),
        'LigasEncerradas.png': require('../../assets/LigasEncerradas.png'),
        'tabelas.png': require('../../assets/tabelas.png'),
        'Saques.png': require('../../assets/Saques.png'),
        'Ranking.png': require('../../assets/Ranking.png'),
        'CriarRodada.png': require('../../assets/CriarRodada.png'),
      };
      const app = await open();
      const tiles = screen.getAllByTestId('tile-perfil');
      // Fails when a tile is added without a row in the table above.
      expect(tiles).toHaveLength(6);
      const tile = within(tiles[index]);
      expect(tile.getByText(titulo, exact)).toBeTruthy();
      expect(tile.getByText(subtitulo, exact)).toBeTruthy();
      expect(tile.getByTestId('imagem-tile').props.source).toBe(images[imagem]);

      await app.user.press(tiles[index]);
      expect(app.stackNames()).toEqual(['MenuPrincipal', route]);
      expect(app.topParams()).toEqual(params);
    },
  );

  // The entry is deleted after the first focus has read it. The next focus finds nothing and has
  // to leave the held e-mail alone, so the tap still passes it.
  it('"Saques Solicitados" takes the e-mail held at the tap; a later missing entry leaves it', async () => {
    const app = await open();
    app.platform.keyValueStore.entries.delete('@email');
    await refocus(app);
    await app.user.press(screen.getByText('Pendentes / Realizados', exact));
    expect(app.topParams()).toEqual({ keyUsuario: EMAIL });
  });
});

describe('profile hub: the version check', () => {
  it('the same version shows no dialog', async () => {
    const app = await open();
    expect(app.service.sent(VERSION)).toHaveLength(1);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  // Any difference counts, not just a higher number: with '1.0.12' installed, the older '1.0.11'
  // and an empty text bring up the dialog as well.
  it.each(['1.0.13', '1.0.11', ''])(
    'version "%s" shows the dialog on every focus, also after "CANCELAR"',
    async (versao) => {
      // The second element matches the installed version, yet the dialog appears, so only the
      // first element is considered.
      const app = await open({ version: ok([{ versao }, { versao: '1.0.12' }]) });
      expect(app.platform.alerts.shown).toEqual([
        {
          title: NEW_VERSION,
          message:
            'Disponivel nova versao do App Vantrio com algumas melhorias, favor atualizar para ter uma melhor experiencia no jogo.',
          buttons: [
            expect.objectContaining({ text: 'CANCELAR' }),
            expect.objectContaining({ text: 'ATUALIZAR' }),
          ],
        },
      ]);
      app.platform.alerts.press('CANCELAR');
      await refocus(app);
      // Cancelling is not remembered: the second focus asks again.
      expect(titles(app)).toEqual([NEW_VERSION, NEW_VERSION]);
      expect(app.platform.opener.opened).toEqual([]);
    },
  );

  it('"ATUALIZAR" opens the store page', async () => {
    const app = await open({ version: ok([{ versao: '2.0.0' }]) });
    app.platform.alerts.press('ATUALIZAR');
    await app.flush();
    expect(app.platform.opener.opened).toEqual(['https://store.test/vantrio']);
  });

  // In the second case `versao` is the number 12, which is ignored instead of being compared as
  // text. An unusable answer stays silent, and only a failed request raises an alert.
  it.each<[string, Answer, string[]]>([
    ['an empty answer shows nothing', ok([]), []],
    ['a first element without a text versao shows nothing', ok([{ versao: 12 }]), []],
    ['a failure shows its message', { status: 500 }, [MSG_MAIS_TARDE]],
  ])('%s', async (_case, version, shown) => {
    const app = await open({ version });
    expect(titles(app)).toEqual(shown);
  });
});

describe('profile hub: push registration', () => {
  it('a device the service already knows: looked up, not registered; the Android channel is set', async () => {
    const app = await open();
    // The order matters: permission comes first, then the token, then the channel. No
    // 'requestPermission' appears, because a permission already given is not asked for again.
    expect(app.platform.push.calls).toEqual([
      'getPermissionStatus',
      'getPushToken',
      'setAndroidChannel',
    ]);
    expect(app.platform.push.channels).toEqual([
      {
        id: 'default',
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      },
    ]);
    // The lookup found the token, so the list ends there without a registration.
    expect(routes(app)).toEqual([VERSION, LOOKUP]);
  });

  // The lookup keeps answering with an empty list even after the registration, so each focus
  // repeats both requests: two focuses, two of each.
  it('an unknown device is registered with its token, on every focus it is still unknown', async () => {
    const app = await open({ lookup: ok([]) });
    const sent = app.service.sent(REGISTER);
    expect(sent.map((r) => r.body)).toEqual([{ token: TOKEN }]);
    // The body carries the token and nothing else, such as the e-mail.
    expect(Object.keys(sent[0].body as object)).toEqual(['token']);
    await refocus(app);
    expect(app.service.sent(LOOKUP)).toHaveLength(2);
    expect(app.service.sent(REGISTER)).toHaveLength(2);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('off Android no channel is set', async () => {
    const app = await open({}, (platform) => (platform.push.os = 'ios'));
    expect(app.platform.push.calls).not.toContain('setAndroidChannel');
    expect(app.service.sent(LOOKUP)).toHaveLength(1);
  });

  // 'undetermined' leads to a request between the status read and the token. Only the first three
  // calls are compared, which leaves the channel call out of this test.
  it('a permission not yet given is asked for, and once given the token is registered', async () => {
    const app = await open({ lookup: ok([]) }, (platform) => {
      platform.push.permissionStatus = 'undetermined';
    });
    expect(app.platform.push.calls.slice(0, 3)).toEqual([
      'getPermissionStatus',
      'requestPermission',
      'getPushToken',
    ]);
    expect(app.service.sent(REGISTER)).toHaveLength(1);
  });

  // Each case stops the chain before a token is available, so neither lookup nor registration can
  // be sent.
  it.each<[string, (platform: FakePlatform) => void]>([
    [
      'a refused permission',
      (p) => {
        p.push.permissionStatus = 'denied';
        // Both values are set to refused, so the outcome is the same whether or not the app asks
        // again.
        p.push.requestResult = 'denied';
      },
    ],
    ['a failed permission read', (p) => (p.push.failAt = 'getPermissionStatus')],
    ['a failed token', (p) => (p.push.failAt = 'getPushToken')],
  ])('%s ends it silently, without a request about tokens', async (_case, setup) => {
    const app = await open({ lookup: ok([]) }, setup);
    // The version check runs on its own and is still sent.
    expect(routes(app)).toEqual([VERSION]);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(app.platform.push.calls).not.toContain('setAndroidChannel');
  });

  // The channel comes after the token in the chain, but its failure is swallowed and the
  // registration still goes out.
  it('a failing channel changes nothing', async () => {
    const app = await open({ lookup: ok([]) }, (p) => (p.push.failAt = 'setAndroidChannel'));
    expect(app.service.sent(REGISTER)).toHaveLength(1);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  // One step fails in each case: a 404 on the lookup, or no answer to the registration after an
  // empty lookup. Both end in the same single alert.
  it.each<[string, Answer, Answer]>([
    ['lookup', { status: 404 }, ok(null)],
    ['registration', ok([]), { networkError: true }],
  ])('a failed %s shows the usual message', async (_case, lookup, register) => {
    const app = await open({ lookup, register });
    expect(titles(app)).toEqual([MSG_INSTANTES]);
  });

  // Builds the app by hand instead of through `open`, because the version answer has to be held
  // before the first focus sends its request.
  it('does not wait for the version check: an unanswered one leaves the registration going', async () => {
    const service = createFakeService(TEST_BASE_URL);
    const platform = createFakePlatform();
    platform.push.token = TOKEN;
    service.on(VERSION, ok([{ versao: '1.0.13' }]));
    service.on(LOOKUP, ok([]));
    service.on(REGISTER, ok(null));
    const release = service.hold(VERSION);
    const app = await renderApp({ platform, service, stack: [{ name: 'MenuPrincipal' }] });
    await app.flush();
    // The version request is still unanswered, yet lookup and registration have both been sent
    // after it.
    expect(routes(app)).toEqual([VERSION, LOOKUP, REGISTER]);
    expect(titles(app)).toEqual([]);

    release();
    await app.flush();
    // The dialog appears once the held answer arrives, so the late check is not dropped.
    expect(titles(app)).toEqual([NEW_VERSION]);
  });

  it('a failed version check and a failed registration show two alerts', async () => {
    const app = await open({ version: { status: 500 }, lookup: ok([]), register: { status: 500 } });
    // The two chains finish independently, so both sides are sorted: the test asks for both
    // messages without fixing which comes first.
    expect([...titles(app)].sort()).toEqual([MSG_INSTANTES, MSG_MAIS_TARDE].sort());
  });
});
