/*
 * Runs the round screen inside the whole app against a fake service and a fake platform, and
 * judges it by the requests sent, the cards drawn, the alerts shown and the navigation stack.
 * `roundService` remembers inserted rows and round records, so a first opening can enrol the
 * player and a later load finds the result. `openRound` starts the app on the screen and waits for
 * both loading and score writes to finish. Tests that need an intermediate moment hold answers
 * back and release them by hand. Request counts matter as much as the display, since a repeated
 * enrolment would still draw the right cards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { config } from '../config';
import { createFakePlatform } from '../platform/fake';
import type { Partida, PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { aguardarGravacoes } from './scoring';
import { INSERT_KEYS } from '../testing/wire';

// Distinct placements, so that the screen is seen to pick its own.
jest.mock('../config', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use the imported `config` and
  // has to load the real module itself.
  const actual = jest.requireActual('../config');
  // Both levels are spread so that only the two placements change. The crest test still reads the
  // real `fullCrestTable` through this mock.
  return {
    ...actual,
    config: {
      ...actual.config,
      listBannerUnitId: 'list-banner',
      roundInterstitialUnitId: 'round-interstitial',
    },
  };
});

const EMAIL = 'jogador@vantrio.com.br';
const NOME = 'Jogador Um';
/**
 * In these paths 7 is the championship and 12 the round, matching `LIST_PARAMS`. A load for
 * another round or player would ask for a path that has no handler here and would not be counted.
 */
const MATCHES = 'GET /buscaPartidasBrasileiraoA/7/12';
const ROWS = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`;
const INSERT = 'POST /inserePartidasUsuarios';
const RECORD = 'GET /buscaCampeonatoPorIdmaisRodada/7/12';
const COUNT = 'PUT /incrementaUsuarioCampeonato';
const RANK_LOOKUP = `GET /buscaPartidasUsuariosRankingUsuario/7/12/${EMAIL}`;
const RANK_INSERT = 'POST /inserePartidasUsuariosRanking/';
const RANK_UPDATE = 'PUT /alteraPartidasUsuariosRanking/';

/**
 * `extra` is spread last, so an override wins even when it is null, as with `data_partida: null`.
 * These fourteen keys plus `id_usuario` make up the fifteen of an insert.
 */
function partida(id: number, extra: Partial<Partida> = {}): Partida {
  return {
    data_partida: '2024-05-12T22:05:00.000Z',
    status_partida: 'SCHEDULED',
    numero_partida: 12,
    id_time_casa: 346,
    id_time_fora: 1770,
    nome_time_casa: 'Watford',
    nome_time_fora: 'Botafogo',
    gols_time_casa: null,
    gols_time_fora: null,
    url_imagem_time_casa: 'https://crests.football-data.org/346.svg',
    url_imagem_time_fora: 'https://crests.football-data.org/9.svg',
    id_campeonatos: 7,
    id_partida_api: id,
    nome_campeonato: 'BRASILEIRAO A',
    ...extra,
  };
}

const FAIL: Answer = { status: 500 };
/**
 * The middle match has no kick-off date, so the ordinary opening also covers a null date.
 */
const PARTIDAS = [partida(1001), partida(1002, { data_partida: null }), partida(1003)];

const LIST_PARAMS = {
  keyNomeCampeonato: 'BRASILEIRAO A',
  keyRodada: 12,
  keyIdCampeonato: 7,
  keyUsuario: EMAIL,
  keyNomeUsuario: NOME,
  keyPremio: 100,
};

/** What the prediction entry hands back; none of the list's keys. */
const RETURN_PARAMS = {
  Usuario: EMAIL,
  numero_partida: 12,
  palpiteCasa: '2',
  palpiteFora: '1',
  idpartida: 1001,
  idCampeonato: 7,
};

// A small stateful service: inserted rows are read back, the round record is
// found once inserted. `failInsertOf` fails the insert of that match;
// `failRowsRead` fails that read of the rows (1 the first, 2 the second);
// `holdInserts` keeps each insert waiting for `answerInsert`.
function roundService(
  options: {
    partidas?: Partida[];
    failInsertOf?: number;
    failRowsRead?: number;
    holdInserts?: boolean;
  } = {},
) {
  const service = createFakeService(TEST_BASE_URL);
  // The rows and the ranking live as long as one call of `roundService`, so each test that calls
  // it starts with a player who is not enrolled.
  const rows: PartidaUsuario[] = [];
  const ranking: object[] = [];
  const gates: (() => void)[] = [];
  let reads = 0;
  // An empty `partidas` array is not nullish and is kept, which is how a round without matches is
  // set up.
  service.on(MATCHES, ok(options.partidas ?? PARTIDAS));
  service.on(ROWS, () => {
    reads += 1;
    // `reads` was raised just before, so 1 means the first read; with the option left out nothing
    // equals undefined and no read fails. The copies give the screen a snapshot that later inserts
    // cannot change.
    return reads === options.failRowsRead ? FAIL : ok(rows.map((row) => ({ ...row })));
  });
  service.on(INSERT, async ({ body }) => {
    // The wait comes before the row is stored, so a read made meanwhile does not see it. With
    // three inserts held and one answered, a read returns one row.
    if (options.holdInserts) await new Promise<void>((resolve) => gates.push(resolve));
    const row = body as PartidaUsuario;
    // A failed insert leaves no row behind, so the next read returns the remaining matches.
    if (row.id_partida_api === options.failInsertOf) return FAIL;
    // The insert body carries no id, prediction or points. They are added here so that what is
    // read back looks like an enrolled row with no prediction yet.
    rows.push({
      ...row,
      id: rows.length + 1,
      gols_time_casa_palpite: null,
      gols_time_fora_palpite: null,
      pontuacao: null,
    });
    return ok(null);
  });
  // The count of 4 is the starting point for the expected update to 5.
  service.on(RECORD, ok([{ id: 3, id_campeonatos: 7, rodada: 12, count: 4, nome: 'X' }]));
  service.on(COUNT, ok(null));
  // Empty until a record has been inserted, which makes the screen insert the first total and
  // update it from then on.
  service.on(RANK_LOOKUP, () => ok([...ranking]));
  service.on(RANK_INSERT, ({ body }) => {
    ranking.push(body as object);
    return ok(null);
  });
  service.on(RANK_UPDATE, ok(null));
  // With `holdInserts`, answers the oldest insert not yet answered.
  const answerInsert = () => gates.shift()?.();
  return { service, rows, answerInsert };
}

/**
 * Opens the screen above the menu, so that going back has somewhere to go and stack assertions see
 * both names. A test that passes its own service can replace handlers before the first request
 * leaves.
 */
async function openRound(
  options: {
    service?: ReturnType<typeof createFakeService>;
    params?: object;
    platform?: ReturnType<typeof createFakePlatform>;
  } = {},
) {
  const app = await renderApp({
    service: options.service ?? roundService().service,
    platform: options.platform,
    stack: [
      { name: 'MenuPrincipal' },
      { name: 'BrasileiraoA', params: options.params ?? LIST_PARAMS },
    ],
  });
  // The order matters: the first flush lets the load run and start its score writes, the wait lets
  // those writes end, and the last flush lets the screen take in what they caused. Without the
  // later steps, ranking requests and their alerts could be missed.
  await app.flush();
  await aguardarGravacoes();
  await app.flush();
  return app;
}

/**
 * By default the library trims text and collapses runs of spaces before matching. This keeps the
 * text as it is, so the double spaces in "2  X  1" are really checked.
 */
const exact = { normalizer: (text: string) => text };
const LOADING = ' Carregando jogos, aguarde um momento ...';
/**
 * Queries again at each call, and gives an empty array instead of throwing, so a test can assert
 * that there are no cards.
 */
const cards = () => screen.queryAllByTestId('cartao-partida');
/**
 * Reads the raw child of the one text inside the disc, so the comparison is with a string such as
 * '37', not a number.
 */
const total = () => within(screen.getByTestId('total-rodada')).getByText(/.*/).props.children;
// Exact routes: "POST /inserePartidasUsuarios" is also the start of the round record insert.
const sentTo = (service: ReturnType<typeof createFakeService>, route: string) =>
  service.requests.filter((r) => `${r.method} ${r.path}` === route);
const count = (app: { service: ReturnType<typeof createFakeService> }, route: string) =>
  sentTo(app.service, route).length;

describe('round screen: first opening', () => {
  it('enrols once: one insert per match with the fifteen keys in order, the count raised once', async () => {
    const { service } = roundService();
    // Holding the inserts freezes the enrolment halfway. Inserts sent one after another would show
    // as a single request here instead of three.
    const releaseInserts = service.hold(INSERT);
    const app = await renderApp({
      service,
      stack: [{ name: 'MenuPrincipal' }, { name: 'BrasileiraoA', params: LIST_PARAMS }],
    });
    await app.flush();

    // Every insert is in flight before any is answered, the count read beside them.
    const inserts = sentTo(service, INSERT);
    expect(inserts).toHaveLength(3);
    expect(count(app, RECORD)).toBe(1);
    // `toEqual` ignores the order of keys, so the order is checked separately through
    // `Object.keys`. Comparing by index also requires the inserts to follow the order of the
    // matches.
    inserts.forEach((insert, i) => {
      expect(Object.keys(insert.body as object)).toEqual(INSERT_KEYS);
      expect(insert.body).toEqual({ ...PARTIDAS[i], id_usuario: EMAIL });
    });

    releaseInserts();
    await app.flush();
    await aguardarGravacoes();
    await app.flush();

    const [countUpdate] = service.sent(COUNT);
    expect(count(app, COUNT)).toBe(1);
    expect(Object.keys(countUpdate.body as object)).toEqual(['rodada', 'id_campeonatos', 'count']);
    // The record was read with a count of 4, and one new participant makes 5, however many matches
    // were inserted.
    expect(countUpdate.body).toEqual({ rodada: 12, id_campeonatos: 7, count: 5 });

    // Rows read, found empty, enrolled, read again.
    expect(count(app, ROWS)).toBe(2);
    expect(cards()).toHaveLength(3);
    for (const card of cards()) {
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#20212A');
    }
    // Three rows whose points are null add up to '0', not to an empty text.
    expect(total()).toBe('0');
    expect(screen.queryByText(LOADING, exact)).toBeNull();

    // The round record: looked up, then inserted with the total and the player's name.
    expect(service.sent(RANK_INSERT).map((r) => r.body)).toEqual([
      {
        id_usuario: EMAIL,
        id_campeonato: 7,
        numero_partida: 12,
        nome_campeonato: 'BRASILEIRAO A',
        pontuacao: 0,
        nome_usuario: NOME,
      },
    ]);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('shows the loading text and indicator until the rows arrive', async () => {
    const { service } = roundService();
    // Holds the first read of the rows, so the matches have been answered but there is nothing to
    // draw yet.
    const release = service.hold(ROWS);
    const app = await openRound({ service });
    expect(screen.getByText(LOADING, exact)).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    release();
    await app.flush();
    await aguardarGravacoes();
    expect(screen.queryByText(LOADING, exact)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('does not enrol again once rows exist, and writes the total with an update', async () => {
    const { service } = roundService();
    const app = await openRound({ service });
    // Leaving and returning makes the screen load again. The rows are then read three times in
    // all: found empty, read after the enrolment, and read on the return.
    await app.navigate('InformacaoCampeonato');
    await app.back();
    await aguardarGravacoes();
    await app.flush();

    expect(count(app, INSERT)).toBe(3);
    expect(count(app, COUNT)).toBe(1);
    expect(count(app, ROWS)).toBe(3);
    // The first opening stored a record, so the lookup after the return finds it and the total
    // goes out as an update.
    expect(count(app, RANK_INSERT)).toBe(1);
    expect(count(app, RANK_UPDATE)).toBe(1);
  });
});

describe('round screen: the cards', () => {
  // The real score and the prediction are both 2 to 1, so the card must show the same text twice.
  const predicted: PartidaUsuario = {
    ...partida(2001, {
      status_partida: 'FINISHED',
      gols_time_casa: 2,
      gols_time_fora: 1,
      data_partida: '2024-05-12T22:05:00.000Z',
    }),
    id: 1,
    id_usuario: EMAIL,
    gols_time_casa_palpite: 2,
    gols_time_fora_palpite: 1,
    pontuacao: 37,
  };
  // Only the home side is predicted and the date is missing, which exercises the empty halves of
  // the card's texts.
  const halfPredicted: PartidaUsuario = {
    ...partida(2002, { status_partida: 'SUSPENDED', data_partida: null }),
    id: 2,
    id_usuario: EMAIL,
    gols_time_casa_palpite: 3,
    gols_time_fora_palpite: null,
    // The service's points, shown even where the status has no label.
    pontuacao: 0,
  };

  // Replaces the stateful read with two fixed rows. As the first answer is not empty, no enrolment
  // takes place.
  async function openWithRows() {
    const { service } = roundService();
    service.on(ROWS, ok([predicted, halfPredicted]));
    return openRound({ service });
  }

  it('shows status and points, crests through the full table, both scores and the kick-off', async () => {
    await openWithRows();
    const [first, second] = cards();

    const one = within(first);
    // The space before "Pts" comes from the `rotuloPontos` prop, not from the status label. That
    // is why the second card, which has no label, is expected to start with a space.
    expect(one.getByText('ENCERRADA Pts: 37', exact)).toBeTruthy();
    expect(one.getAllByText('2  X  1', exact)).toHaveLength(2);
    // The fixture's 22:05 UTC is expected as 07:05 pm, three hours earlier, in day/month order.
    expect(one.getByText('12/05 07:05 pm', exact)).toBeTruthy();
    // The row holds an .svg address but the table is looked up by the .png one, so the extension
    // has to be changed before the lookup.
    expect(one.getByTestId('escudo-casa').props.source).toEqual({
      uri: config.fullCrestTable['https://crests.football-data.org/346.png'],
    });
    expect(one.getByTestId('escudo-fora').props.source).toEqual({
      uri: 'https://crests.football-data.org/9.png',
    });

    // An unknown status has no label; a missing score or prediction shows as nothing.
    const two = within(second);
    expect(two.getByText(' Pts: 0', exact)).toBeTruthy();
    // Null turns into an empty string on either side of the separator: no score leaves just the
    // separator with its spaces, and a prediction of 3 and null leaves "3  X  ".
    expect(two.getByText('  X  ', exact)).toBeTruthy();
    expect(two.getByText('3  X  ', exact)).toBeTruthy();
    expect(two.getByText('DEFAULT', exact)).toBeTruthy();
  });

  it('has two looks, decided by the away prediction alone; white border, 100 high, screen width less 20', async () => {
    await openWithRows();
    // A style prop may be an array or nested; flattening gives the values that finally apply.
    const [first, second] = cards().map((card) => StyleSheet.flatten(card.props.style));
    expect(first.backgroundColor).toBe('#235959');
    expect(second.backgroundColor).toBe('#20212A');
    // 100 is the least height: the card grows with larger text instead of cutting it
    // (the browser tests measure it at 100 at the usual size).
    for (const style of [first, second]) {
      expect(style).toMatchObject({
        borderColor: '#FFFFFF',
        minHeight: 100,
        width: Dimensions.get('window').width - 20,
      });
      // A `height` set beside `minHeight` would stop the card from growing, so its absence is part
      // of the rule.
      expect(style.height).toBeUndefined();
      expect(style.borderRadius).toBeGreaterThan(0);
    }
  });

  it('shows the computed total and opens the prediction entry with the row, total and name', async () => {
    const app = await openWithRows();
    // 37 from the first row plus 0 from the second.
    expect(total()).toBe('37');
    expect(screen.getByText('Regras')).toBeTruthy();
    expect(screen.getByText('Pontos')).toBeTruthy();
    expect(screen.getByText('Ranking')).toBeTruthy();

    await app.user.press(cards()[1]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', 'BrasileiraoApalpites']);
    // `keyPontuacao` is the total of the round, 37, not the 0 points of the pressed row.
    expect(app.topParams()).toEqual({
      palpite: halfPredicted,
      keyPontuacao: 37,
      keyNomeUsuario: NOME,
      keyStatusPartida: 'SUSPENDED',
    });
  });
});

describe('round screen: buttons and advertising', () => {
  it('"Regras" opens the rules without parameters', async () => {
    const app = await openRound();
    await app.user.press(screen.getByLabelText('Regras'));
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', 'InformacaoCampeonato']);
    expect(app.topParams()).toBeUndefined();
  });

  it('"Ranking" starts the interstitial and opens the ranking without waiting for it', async () => {
    const app = await openRound();
    // Opening the screen just sets the placement; asking whether an advert is ready waits until
    // "Ranking" is pressed.
    expect(app.platform.interstitial.calls).toEqual(['setUnitId:round-interstitial']);
    const banners = screen.getAllByTestId('ad-banner').map((b) => b.props.unitId);
    expect(banners).toContain('list-banner');

    // The interstitial is stuck at its first question, so the ranking can open only if navigation
    // does not wait for the answer.
    app.platform.interstitial.holdAt('isReady');
    await app.user.press(screen.getByLabelText('Ranking'));
    expect(app.platform.interstitial.calls).toEqual(['setUnitId:round-interstitial', 'isReady']);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', 'BrasileiraoARanking']);
    expect(app.topParams()).toEqual({
      keyRodada: 12,
      keyIdCampeonato: 7,
      keyUsuario: EMAIL,
      keyPremio: 100,
    });
  });
});

describe('round screen: coming back', () => {
  // `RETURN_PARAMS` replaces the params of the existing screen and has none of the list's keys.
  // Round, player, name and prize must therefore come from what the screen remembered when it was
  // opened.
  it('after the prediction entry, reloads the remembered round and keeps its prize for the ranking', async () => {
    const app = await openRound();
    await app.user.press(cards()[0]);
    await app.navigate('BrasileiraoA', RETURN_PARAMS);
    await aguardarGravacoes();
    await app.flush();

    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA']);
    expect(app.topParams()).toEqual(RETURN_PARAMS);
    // Same round, same player: the paths of the first load, no second enrolment.
    expect(count(app, MATCHES)).toBe(2);
    // Two reads in the first opening and one on the return. A fourth would point to another
    // enrolment.
    expect(count(app, ROWS)).toBe(3);
    expect(count(app, INSERT)).toBe(3);
    expect(app.platform.interstitial.calls.filter((c) => c.startsWith('setUnitId'))).toEqual([
      'setUnitId:round-interstitial',
      'setUnitId:round-interstitial',
    ]);

    // Goes round a second time, to show that what was remembered survives more than one return.
    await app.user.press(cards()[2]);
    expect(app.topParams()).toMatchObject({ keyNomeUsuario: NOME, keyPontuacao: 0 });
    await app.navigate('BrasileiraoA', RETURN_PARAMS);
    await app.user.press(screen.getByLabelText('Ranking'));
    expect(app.topParams()).toEqual({
      keyRodada: 12,
      keyIdCampeonato: 7,
      keyUsuario: EMAIL,
      keyPremio: 100,
    });
  });

  it('without keyUsuario and nothing remembered, plays as the player stored on the device', async () => {
    const platform = createFakePlatform();
    platform.keyValueStore.entries.set('@email', EMAIL);
    platform.keyValueStore.entries.set('@nomeUsuario', 'Nome Guardado');
    // Destructuring removes the key altogether instead of leaving it set to undefined, as when a
    // caller never passed it.
    const { keyUsuario: _omitted, ...withoutUser } = LIST_PARAMS;
    const app = await openRound({ platform, params: withoutUser });

    expect(count(app, INSERT)).toBe(3);
    // A missing player put into a path would show up as the word "undefined", so this catches a
    // request sent before the stored player was read.
    expect(app.service.requests.every((r) => !r.path.includes('undefined'))).toBe(true);
    expect(cards()).toHaveLength(3);
    // The params still carry `keyNomeUsuario` with another name. When the player comes from the
    // device, the stored name is taken along with the stored address.
    expect(app.service.sent(RANK_INSERT)[0].body).toMatchObject({ nome_usuario: 'Nome Guardado' });
    await app.user.press(screen.getByLabelText('Ranking'));
    expect(app.topParams()).toEqual({
      keyRodada: 12,
      keyIdCampeonato: 7,
      keyUsuario: EMAIL,
      keyPremio: 100,
    });
  });

  it('without any player to be found, requests nothing and shows the alert', async () => {
    const { keyUsuario: _omitted, ...withoutUser } = LIST_PARAMS;
    const app = await openRound({ params: withoutUser });
    // Without a player no path can be built, so not even the matches are requested, and the
    // loading text stays because no load has completed.
    expect(app.service.requests).toEqual([]);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(screen.getByText(LOADING, exact)).toBeTruthy();
  });
});

describe('round screen: overlapping loads', () => {
  // Fires the list's `onRefresh`, as a pull would. It does not wait for the load, which lets a
  // test look at the state in between.
  const refresh = () => fireEvent(screen.getByTestId('lista-partidas'), 'refresh');

  async function settle(app: Awaited<ReturnType<typeof renderApp>>) {
    await app.flush();
    await aguardarGravacoes();
    await app.flush();
  }

  it('a pull while the inserts are in flight waits for them: no second enrolment, no partial round', async () => {
    // `openRound` returns with all three inserts still waiting. The pull then comes when the
    // service holds one row, the moment at which an unguarded load would show a round of one card.
    const { service, answerInsert } = roundService({ holdInserts: true });
    const app = await openRound({ service });
    answerInsert(); // one row exists now, two are still being created
    await app.flush();
    refresh();
    await app.flush();
    // No cards yet: the second load must wait for the running enrolment instead of showing the one
    // row that exists.
    expect(cards()).toHaveLength(0);
    answerInsert();
    answerInsert();
    await settle(app);

    expect(count(app, INSERT)).toBe(3);
    expect(count(app, COUNT)).toBe(1);
    expect(count(app, RANK_INSERT)).toBe(1);
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ['both empty answers arrive before the enrolment starts', 'together'],
    ['the second empty answer arrives after the enrolment finished', 'late'],
  ])('enrols once when %s', async (_title, timing) => {
    const { service, rows } = roundService();
    // The first two reads of the rows are answered empty, when the test says.
    const pending: (() => void)[] = [];
    // The opening makes read 1 and the pull makes read 2, and both wait in `pending`. From read 3
    // on, the rows actually stored are returned, so the reads after an enrolment see it.
    let reads = 0;
    service.on(ROWS, () => {
      reads += 1;
      if (reads > 2) return ok(rows.map((row) => ({ ...row })));
      return new Promise<Answer>((resolve) => pending.push(() => resolve(ok([]))));
    });
    const app = await openRound({ service });
    refresh();
    await app.flush();
    // Makes sure that both loads are waiting before either is answered; otherwise they would not
    // overlap and the test would prove nothing.
    expect(pending).toHaveLength(2);

    if (timing === 'together') {
      pending.forEach((answer) => answer());
    } else {
      // The first load enrols and finishes completely. The second then receives an empty answer
      // that is out of date, and must not take it as a reason to enrol again.
      pending[0]();
      await settle(app);
      expect(count(app, INSERT)).toBe(3);
      pending[1]();
    }
    await settle(app);

    expect(count(app, INSERT)).toBe(3);
    expect(count(app, COUNT)).toBe(1);
    expect(count(app, RANK_INSERT)).toBe(1);
    expect(cards()).toHaveLength(3);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});

describe('round screen: failures', () => {
  type Service = ReturnType<typeof roundService>['service'];
  // Each failure shows one alert; what else happens is in the last two columns.
  it.each<[string, Parameters<typeof roundService>[0], (s: Service) => void, boolean, number]>([
    ['the matches: the loading text stays', {}, (s) => s.on(MATCHES, FAIL), true, 0],
    ['the rows: the loading flag is cleared', { failRowsRead: 1 }, () => {}, false, 0],
    ['one insert: the round goes on without its row', { failInsertOf: 1002 }, () => {}, false, 2],
    ['the round record', {}, (s) => s.on(RECORD, FAIL), false, 3],
    ['a round record answered empty', {}, (s) => s.on(RECORD, ok([])), false, 3],
    ['the count update', {}, (s) => s.on(COUNT, FAIL), false, 3],
    ['the rows read again: the loading flag is cleared', { failRowsRead: 2 }, () => {}, false, 0],
    ['the round total lookup', {}, (s) => s.on(RANK_LOOKUP, FAIL), false, 3],
    ['the round total insert', {}, (s) => s.on(RANK_INSERT, FAIL), false, 3],
  ])('%s', async (_title, options, breakIt, loadingShown, cardsShown) => {
    const { service } = roundService(options);
    // Handlers are replaced after the service is built and before the app starts, so the first
    // request already meets the failure. Rows that pass an empty function fail through `options`
    // instead.
    breakIt(service);
    const app = await openRound({ service });
    // Comparing the whole list of titles also catches a second alert for the same failure.
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(screen.queryByText(LOADING, exact) !== null).toBe(loadingShown);
    // The failed insert leaves 2 of 3 cards. Failures of the record, count or ranking leave all 3,
    // because those calls do not decide what is drawn.
    expect(cards()).toHaveLength(cardsShown);
  });

  it('a failed first load keeps the loading text until a later load shows rows', async () => {
    const { service } = roundService();
    // The handler is set to fail for the opening and restored before the pull, so the same screen
    // sees a failure and then a success.
    service.on(MATCHES, FAIL);
    const app = await openRound({ service });
    service.on(MATCHES, ok(PARTIDAS));
    fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
    await app.flush();
    await aguardarGravacoes();
    await app.flush();
    expect(screen.queryByText(LOADING, exact)).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  it('a later failure leaves the cards and the total as they were', async () => {
    const { service } = roundService();
    const app = await openRound({ service });
    // Breaks the read after a complete opening. The pull must then report the failure without
    // clearing what is on the screen, unlike a first load, which has nothing to keep.
    service.on(ROWS, FAIL);
    fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
    await app.flush();
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(cards()).toHaveLength(3);
    expect(total()).toBe('0');
  });
});

describe('round screen: a round without matches', () => {
  // With no matches there are no rows either, so the empty read alone must not count as a new
  // participant. The round record is not even looked up, and nothing is reported as an error.
  it('enrols nothing and leaves the participant count alone', async () => {
    const app = await openRound({ service: roundService({ partidas: [] }).service });
    expect(count(app, INSERT)).toBe(0);
    expect(count(app, RECORD)).toBe(0);
    expect(count(app, COUNT)).toBe(0);
    expect(cards()).toHaveLength(0);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});
