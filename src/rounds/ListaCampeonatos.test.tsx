/*
 * Runs the championship list screens inside the whole app, on a fake platform and a fake service,
 * and checks what is drawn, requested and opened. Apart from the table on podeAbrir, the tests
 * start from open, which fills storage and sets the answers before the app renders, since the
 * first focus already reads both. They then tap, pull or refocus, flush the pending work and look
 * at the screen and at what the fakes recorded. An answer changed with service.on takes effect at
 * the next load, so it has to be set before the action that starts that load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import { createFakePlatform } from '../testing/fakePlatform';
import type { Campeonato } from '../service/championships';
import { MSG_DADOS, MSG_MAIS_TARDE } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { podeAbrir } from './useListaCampeonatos';
import { jogador } from '../testing/builders';

// Distinct placements, so that each screen is seen to pick its own.
jest.mock('../config', () => {
  // Jest lifts the mock above the imports, so a module that reads the config while it loads gets
  // these ids too. The real config is spread in first; just the three ad units are replaced.
  const actual = jest.requireActual('../config');
  return {
    ...actual,
    config: {
      ...actual.config,
      listBannerUnitId: 'list-banner',
      closedBannerUnitId: 'closed-banner',
      ongoingInterstitialUnitId: 'ongoing-interstitial',
    },
  };
});

const EMAIL = jogador().email;
const NOME = 'Jogador Um';
/**
 * Method, blank and path, the same form that exactly builds from a request. "Home" and "Em
 * Andamento" both load the ABERTO list, so a count on this route doesn't tell the two apart.
 */
const ABERTO = 'GET /buscaCampeonato/ABERTO';
const ENCERRADO = 'GET /buscaCampeonato/ENCERRADO';

/**
 * The entry's id (31) and its id_campeonatos (7) differ on purpose: the test of the opened round's
 * parameters can then tell which of them was passed on.
 */
const BRASILEIRAO: Campeonato = {
  id: 31,
  id_campeonatos: 7,
  nome: 'BRASILEIRAO A',
  premio: 100,
  rodada: 12,
  status: 'ABERTO',
  count: 1500,
};
/**
 * This name is no key of the cover table, and its count of 0 must still be printed instead of
 * being taken for a lacking value.
 */
const DESCONHECIDO: Campeonato = {
  id: 32,
  id_campeonatos: 9,
  nome: 'Serie B',
  premio: 50,
  rodada: 3,
  status: 'ABERTO',
  count: 0,
};

type Tela = 'Home' | 'Em Andamento' | 'Encerrados';

/**
 * By default the text queries trim and collapse blanks. Handing the text back unchanged makes the
 * leading blanks of '  R$ 100' part of the comparison.
 */
const exact = { normalizer: (text: string) => text };
/**
 * The query form gives an empty array when there is no card, so a test can expect a length of 0;
 * the get form would throw.
 */
const cards = () => screen.queryAllByTestId('cartao-campeonato');
/**
 * Compares the whole method and path, so a request whose path merely starts the same way is not
 * counted.
 */
const exactly = (service: ReturnType<typeof createFakeService>, route: string) =>
  service.requests.filter((r) => `${r.method} ${r.path}` === route);

async function open(
  tela: Tela,
  options: {
    answer?: Answer;
    stored?: Record<string, string>;
    platform?: ReturnType<typeof createFakePlatform>;
  } = {},
) {
  // A test passes its own platform when it wants to change the storage later; the entries below
  // are written to that one as well.
  const platform = options.platform ?? createFakePlatform();
  for (const [key, value] of Object.entries(
    options.stored ?? { '@email': EMAIL, '@nomeUsuario': NOME },
  )) {
    platform.keyValueStore.entries.set(key, value);
  }
  const service = createFakeService(TEST_BASE_URL);
  const answer = options.answer ?? ok([BRASILEIRAO, DESCONHECIDO]);
  // Both routes get the same answer, so a test can switch screens without saying which list it
  // loads. Tests that care about the route count the requests instead.
  service.on(ABERTO, answer);
  service.on(ENCERRADO, answer);
  // "Home" is reached through its tab, the other two as stack routes.
  const stack: { name: RouteName }[] =
    tela === 'Home' ? [{ name: 'MenuPrincipal' }] : [{ name: 'MenuPrincipal' }, { name: tela }];
  const app = await renderApp({ platform, service, stack });
  if (tela === 'Home') await app.user.press(screen.getByTestId('tab-button-Home'));
  // Lets the storage reads and the first load finish; without it the callers would look at a list
  // that is still loading.
  await app.flush();
  return app;
}

/** Leaves the screen and comes back to it: a new focus. */
async function refocus(app: Awaited<ReturnType<typeof open>>, tela: Tela) {
  // "Home" is a tab, so it loses focus by a switch to another tab. The other two are stack routes
  // and lose it when a screen is pushed over them.
  if (tela === 'Home') {
    await app.user.press(screen.getByTestId('tab-button-Perfil'));
    await app.user.press(screen.getByTestId('tab-button-Home'));
  } else {
    await app.navigate('InformacaoCampeonato');
    await app.back();
  }
  await app.flush();
}

/**
 * Runs the list's refresh handler as a pull down would. It does not wait for the load it starts,
 * so callers flush afterwards.
 */
const pull = () => fireEvent(screen.getByTestId('lista-campeonatos'), 'refresh');

describe('championship lists: the cards', () => {
  it('"Home" tab: one card per round with cover, state, round, prize and participants', async () => {
    const app = await open('Home');
    expect(exactly(app.service, ABERTO)).toHaveLength(1);
    // Cards stand in the order of the answer, which is what allows them to be told apart by
    // position here.
    const [brasileirao, desconhecido] = cards();

    // Both cards say ABERTO, so the search has to stay inside one of them: getByText on the whole
    // screen would find two and throw.
    const one = within(brasileirao);
    expect(one.getByTestId('capa-campeonato').props.source).toBe(
      require('../../assets/CapaBrasileiraoA.png'),
    );
    expect(one.getByText('ABERTO', exact)).toBeTruthy();
    expect(one.getByText('Rodada: 12', exact)).toBeTruthy();
    // The blanks set the text off from the icon to its left: two before "R$", one before the
    // number of participants.
    expect(one.getByText('  R$ 100', exact)).toBeTruthy();
    expect(one.getByText(' 1500', exact)).toBeTruthy();

    // A name outside the five known ones: no cover, still listed.
    const two = within(desconhecido);
    expect(two.queryByTestId('capa-campeonato')).toBeNull();
    expect(two.getByText(' 0', exact)).toBeTruthy();
  });

  it.each([
    ['PREMIER LEAGUE', 'PremierLeague.png'],
    ['LA LIGA', 'LaLiga.png'],
    ['LIBERTADORES', 'Libertadores.png'],
    ['COPA', 'CopadoMundo.png'],
  ])('a round of %s shows the cover %s', async (nome, file) => {
    // The test table holds bare file names so that they read well in the titles; this map leads
    // from such a name to the loaded asset.
    const covers: Record<string, unknown> = {
      'PremierLeague.png': require('../../assets/PremierLeague.png'),
      'LaLiga.png': require('../../assets/LaLiga.png'),
      'Libertadores.png': require('../../assets/Libertadores.png'),
      'CopadoMundo.png': require('../../assets/CopadoMundo.png'),
    };
    // One entry in the answer, because getByTestId below throws if it finds more than one cover.
    await open('Encerrados', { answer: ok([{ ...BRASILEIRAO, nome }]) });
    expect(screen.getByTestId('capa-campeonato').props.source).toBe(covers[file]);
  });

  // Takes the key away altogether, which is a different case from the `id: null` in the last row
  // of the table.
  const semId = ({ id: _id, ...resto }: Campeonato) => resto;
  // The round number is the mark by which a card is recognised; the other shown fields are equal
  // in all of these entries.
  const rodada = (n: number) => ({ ...BRASILEIRAO, rodada: n });
  // Columns: title, first answer, second answer, round texts expected after the second. React can
  // leave an old child standing when sibling keys collide, so each second answer is shorter than
  // the first: a leftover card would show up as an extra round.
  it.each<[string, unknown[], unknown[], string[]]>([
    [
      'without ids',
      [semId(rodada(1)), semId(rodada(2)), semId(rodada(3))],
      [semId(rodada(4))],
      ['Rodada: 4'],
    ],
    [
      'with a repeated id',
      [rodada(1), rodada(2), rodada(3)],
      [rodada(5), rodada(6)],
      ['Rodada: 5', 'Rodada: 6'],
    ],
    [
      'where only the first has an id',
      [rodada(1), semId(rodada(2)), semId(rodada(3))],
      [semId(rodada(8))],
      ['Rodada: 8'],
    ],
    [
      'with ids repeated out of order',
      [
        { ...rodada(1), id: 1 },
        { ...rodada(2), id: 2 },
        { ...rodada(3), id: 2 },
      ],
      [
        { ...rodada(9), id: 2 },
        { ...rodada(10), id: 1 },
      ],
      ['Rodada: 9', 'Rodada: 10'],
    ],
    [
      'with null ids, then ids',
      [
        { ...rodada(1), id: null },
        { ...rodada(2), id: null },
      ],
      [{ ...rodada(7), id: 1 }],
      ['Rodada: 7'],
    ],
  ])(
    'an answer %s shows one card per element, and a later load leaves no stale card',
    async (_case, first, second, shown) => {
      const app = await open('Encerrados', { answer: ok(first) });
      expect(cards()).toHaveLength(first.length);
      // Set before the new focus, because it is the focus that sends the second request.
      app.service.on(ENCERRADO, ok(second));
      await refocus(app, 'Encerrados');
      // The card joins label and number into one string, so `children` is the whole text.
      // Comparing the full array checks order and number of cards at once.
      expect(cards().map((card) => within(card).getByText(/^Rodada: /).props.children)).toEqual(
        shown,
      );
    },
  );

  it('a field of the wrong type shows as nothing, and the card still shows', async () => {
    // An object, a null and an undefined each come out as an empty text, so what remains is the
    // fixed part: label, currency sign or blank.
    await open('Encerrados', {
      answer: ok([{ ...BRASILEIRAO, premio: { valor: 1 }, count: null, rodada: undefined }]),
    });
    expect(screen.getByText('  R$ ', exact)).toBeTruthy();
    // A lone blank can only be found once here because "Encerrados" adds no blank lines under its
    // list; on "Home" those four lines would match as well.
    expect(screen.getByText(' ', exact)).toBeTruthy();
    expect(screen.getByText('Rodada: ', exact)).toBeTruthy();
  });
});

describe('championship lists: opening a round', () => {
  const filled = { ...BRASILEIRAO };
  // Columns: title, change to the filled entry, stored name, whether it opens. Each case departs
  // from the filled entry and name in at most one thing, so a refusal can be put down to that one.
  // The text '7' passes while the number 0 does not: it is emptiness that counts, not the type.
  it.each<[string, Partial<Record<keyof Campeonato, unknown>>, unknown, boolean]>([
    ['every field filled: opens', {}, NOME, true],
    ['nome empty', { nome: '' }, NOME, false],
    ['rodada 0', { rodada: 0 }, NOME, false],
    ['rodada missing', { rodada: undefined }, NOME, false],
    ['id_campeonatos null', { id_campeonatos: null }, NOME, false],
    ['id_campeonatos 0', { id_campeonatos: 0 }, NOME, false],
    ['status empty', { status: '' }, NOME, false],
    ['premio 0', { premio: 0 }, NOME, false],
    ['premio null', { premio: null }, NOME, false],
    ['no stored name', {}, undefined, false],
    ['stored name empty', {}, '', false],
    ['id 0 is not tested: opens', { id: 0 }, NOME, true],
    ['count 0 is not tested: opens', { count: 0 }, NOME, true],
    ['id_campeonatos as text: opens', { id_campeonatos: '7' }, NOME, true],
  ])('%s', (_title, change, nome, opens) => {
    expect(podeAbrir({ ...filled, ...change } as Campeonato, nome)).toBe(opens);
  });

  it('a tap opens the round with the championship, not the entry, and the stored player', async () => {
    const app = await open('Home');
    await app.user.press(cards()[0]);
    // "Home" does not appear in the stack, since it is a tab inside MenuPrincipal; the round lies
    // directly on top of that.
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA']);
    // keyIdCampeonato is 7, from id_campeonatos, and not 31, the id of the list entry.
    expect(app.topParams()).toEqual({
      keyNomeCampeonato: 'BRASILEIRAO A',
      keyRodada: 12,
      keyIdCampeonato: 7,
      keyUsuario: EMAIL,
      keyNomeUsuario: NOME,
      keyPremio: 100,
    });
  });

  it('without a stored name no card opens, and nothing is shown', async () => {
    const app = await open('Em Andamento', { stored: { '@email': EMAIL } });
    await app.user.press(cards()[0]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Em Andamento']);
    expect(app.platform.alerts.shown).toEqual([]);
    // A play leaves 'isReady' in the fake's record, so its absence means that a refused tap
    // started no ad.
    expect(app.platform.interstitial.calls).not.toContain('isReady');
  });

  it('without a stored e-mail the round opens without keyUsuario', async () => {
    const app = await open('Encerrados', { stored: { '@nomeUsuario': NOME } });
    await app.user.press(cards()[0]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Encerrados', 'BrasileiraoA']);
    // The key itself must be absent. A toEqual would also pass if keyUsuario were there and held
    // undefined.
    expect(app.topParams()).not.toHaveProperty('keyUsuario');
  });

  it('a stored value replaces the held one; a missing entry or a failed read leaves it', async () => {
    const platform = createFakePlatform();
    const app = await open('Em Andamento', { platform });
    // Reads the stored player through what a tap hands on to the round, then goes back, so that
    // the list is in front again for the next step.
    const openedAs = async () => {
      await app.user.press(cards()[0]);
      const params = app.topParams() as { keyUsuario?: string; keyNomeUsuario?: string };
      await app.back();
      return [params.keyUsuario, params.keyNomeUsuario];
    };

    // With both entries gone, the next focus reads nothing, and the values held from the first
    // focus must still be used.
    platform.keyValueStore.entries.delete('@email');
    platform.keyValueStore.entries.delete('@nomeUsuario');
    await refocus(app, 'Em Andamento');
    expect(await openedAs()).toEqual([EMAIL, NOME]);

    platform.keyValueStore.entries.set('@email', 'outro@vantrio.com.br');
    platform.keyValueStore.entries.set('@nomeUsuario', 'Outro');
    // Both entries are new, but the read of the name fails. The expected pair, new e-mail and old
    // name, shows that one failed read does not discard the other.
    platform.keyValueStore.failOn('getItem', '@nomeUsuario');
    await refocus(app, 'Em Andamento');
    expect(await openedAs()).toEqual(['outro@vantrio.com.br', NOME]);
    // The failed read did not hold the list back.
    expect(cards()).toHaveLength(2);
  });
});

describe('championship lists: how the three differ', () => {
  // Columns: screen, route, loading text, failure message, whether the loading signs outlast a
  // failed first load, banner unit, number of blank lines. The first two screens go on showing
  // that they load after the failure; "Encerrados" stops.
  it.each<[Tela, string, string, string, boolean, string | undefined, number]>([
    [
      'Home',
      ABERTO,
      ' Carregando Ligas, aguarde um momento ...',
      MSG_MAIS_TARDE,
      true,
      undefined,
      4,
    ],
    [
      'Em Andamento',
      ABERTO,
      ' Carregando Rodadas, aguarde um momento ...',
      MSG_MAIS_TARDE,
      true,
      'list-banner',
      0,
    ],
    [
      'Encerrados',
      ENCERRADO,
      ' Carregando Rodadas, aguarde um momento ...',
      MSG_DADOS,
      false,
      'closed-banner',
      0,
    ],
  ])(
    '%s: asks %s, shows its loading text, its failure message and banner',
    async (tela, route, loadingText, message, loadingAfterFailure, banner, blankLines) => {
      const app = await open(tela, { answer: { status: 500 } });
      expect(exactly(app.service, route)).toHaveLength(1);
      expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([message]);
      expect(screen.queryByText(loadingText, exact) !== null).toBe(loadingAfterFailure);
      expect(screen.queryByTestId('loading-overlay') !== null).toBe(loadingAfterFailure);
      // A failed first load does not claim the list is empty.
      expect(screen.queryByTestId('lista-vazia')).toBeNull();

      const banners = screen.getAllByTestId('ad-banner').map((b) => b.props.unitId);
      // The root banner is always there; the screen's own comes after it.
      expect(banners.slice(1)).toEqual(banner ? [banner] : []);
      // The block is left out entirely when the number is 0, so a missing block counts as no
      // lines.
      const lines = screen.queryByTestId('linhas-vazias');
      expect(lines ? lines.children.length : 0).toBe(blankLines);

      // A later success shows the list and ends the loading text for good.
      app.service.on(route, ok([BRASILEIRAO]));
      pull();
      await app.flush();
      expect(cards()).toHaveLength(1);
      expect(screen.queryByText(loadingText, exact)).toBeNull();
    },
  );

  it.each<Tela>(['Home', 'Em Andamento', 'Encerrados'])(
    '%s: a failed later load keeps the entries and shows its message once',
    async (tela) => {
      const app = await open(tela);
      // The first load has succeeded by now, so the single message expected below can only come
      // from the pull.
      app.service.on(tela === 'Encerrados' ? ENCERRADO : ABERTO, { networkError: true });
      pull();
      await app.flush();
      expect(app.platform.alerts.shown).toHaveLength(1);
      expect(cards()).toHaveLength(2);
    },
  );

  it.each<[Tela, string]>([
    ['Home', 'Nenhum campeonato aberto'],
    ['Em Andamento', 'Nenhum campeonato aberto'],
    ['Encerrados', 'Nenhum campeonato encerrado'],
  ])(
    '%s: an empty reply shows no cards but the line "%s", clears the loading flag, shows no message',
    async (tela, linha) => {
      // An empty list is a successful answer, which is why the "none" line may appear here while a
      // failed first load must not show it.
      const app = await open(tela, { answer: ok([]) });
      expect(cards()).toHaveLength(0);
      expect(screen.getByText(linha)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByText(/Carregando/)).toBeNull();
      expect(app.platform.alerts.shown).toEqual([]);
    },
  );

  it.each<Tela>(['Home', 'Encerrados'])(
    '%s: once loaded, a new focus reloads silently',
    async (tela) => {
      const app = await open(tela);
      const route = tela === 'Encerrados' ? ENCERRADO : ABERTO;
      app.service.on(route, ok([DESCONHECIDO]));
      // Keeps the second request unanswered, so that the checks before release() see the screen in
      // the middle of the reload.
      const release = app.service.hold(route);
      await refocus(app, tela);
      expect(exactly(app.service, route)).toHaveLength(2);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByText(/Carregando/)).toBeNull();
      release();
      await app.flush();
      // Down from two cards to one: the silent reload did replace the entries.
      expect(cards()).toHaveLength(1);
    },
  );
});

describe('"Em Andamento": the interstitial', () => {
  it('sets its unit on each focus, not on a pull', async () => {
    const app = await open('Em Andamento');
    pull();
    await app.flush();
    // One request from the first focus and one from the pull, which proves that the pull did load
    // although it sets no unit.
    expect(exactly(app.service, ABERTO)).toHaveLength(2);
    await refocus(app, 'Em Andamento');
    expect(app.platform.interstitial.calls).toEqual([
      'setUnitId:ongoing-interstitial',
      'setUnitId:ongoing-interstitial',
    ]);
  });

  it('plays on every tap that opens a round, without waiting, even while one is running', async () => {
    const app = await open('Em Andamento');
    // The play stops at its first step and stays pending. If the tap waited for the ad, the round
    // would not open below.
    app.platform.interstitial.holdAt('isReady');
    await app.user.press(cards()[0]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Em Andamento', 'BrasileiraoA']);
    await app.back();
    await app.user.press(cards()[0]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Em Andamento', 'BrasileiraoA']);
    const plays = app.platform.interstitial.calls.filter((c) => c === 'isReady');
    // The first play is still held when the second tap comes, so a guard against overlapping plays
    // would leave a single entry here.
    expect(plays).toHaveLength(2);
  });

  it.each<Tela>(['Home', 'Encerrados'])('%s plays no interstitial', async (tela) => {
    const app = await open(tela);
    await app.user.press(cards()[0]);
    // The stacks of the two screens differ in length, so the test asks only whether the round is
    // in there.
    expect(app.stackNames()).toContain('BrasileiraoA');
    expect(app.platform.interstitial.calls).not.toContain('isReady');
    expect(app.platform.interstitial.calls).not.toContain('setUnitId:ongoing-interstitial');
  });
});
