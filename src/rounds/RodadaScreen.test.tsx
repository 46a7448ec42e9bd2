/*
 * Drives the round screen through a fully rendered app and checks two sides of it: the requests
 * the fake service received and what the screen shows. roundService scripts a small backend that
 * keeps its rows in memory, openRound renders the stack and waits for the load, and the small
 * query helpers read cards, total and sent routes. Answers, holds and stored values must be in
 * place before rendering, because the first load starts with it. Registering a route again
 * replaces its earlier answer, which is how tests switch a service from failing to working or
 * back. Later groups cover reloads, restarts on the same device store, save receipts and the
 * minute clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { config } from '../config';
import { createFakePlatform } from '../testing/fakePlatform';
import type { Partida, PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { larguraColuna } from '../ui/coluna';
import { INSERT_KEYS } from '../testing/wire';
import { jogador } from '../testing/builders';

// Distinct placements, so that the screen is seen to pick its own.
jest.mock('../config', () => {
  // The rest of the config stays real, so the crest test can look up config.fullCrestTable. The
  // two ids set below are the values the advertising test expects to see on the banner and in the
  // interstitial calls.
  const actual = jest.requireActual('../config');
  return {
    ...actual,
    config: {
      ...actual.config,
      listBannerUnitId: 'list-banner',
      roundInterstitialUnitId: 'round-interstitial',
    },
  };
});

const EMAIL = jogador().email;
const NOME = 'Jogador Um';
/**
 * The 7 and 12 in these paths are keyIdCampeonato and keyRodada of LIST_PARAMS. A request built
 * for another championship or round would not be counted under these routes, so the counts also
 * prove that the right round was asked for.
 */
const MATCHES = 'GET /buscaPartidasBrasileiraoA/7/12';
const ROWS = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`;
const INSERT = 'POST /inserePartidasUsuarios';
const RECORD = 'GET /buscaCampeonatoPorIdmaisRodada/7/12';
const COUNT = 'PUT /incrementaUsuarioCampeonato';
/**
 * The round total is looked up here first. An empty answer leads to RANK_INSERT, a found record to
 * RANK_UPDATE.
 */
const RANK_LOOKUP = `GET /buscaPartidasUsuariosRankingUsuario/7/12/${EMAIL}`;
const RANK_INSERT = 'POST /inserePartidasUsuariosRanking/';
const RANK_UPDATE = 'PUT /alteraPartidasUsuariosRanking/';

/**
 * Builds an open match of round 12: scheduled, with no score yet. The extra fields are spread
 * last, so they win over the defaults even when they are null, as with data_partida: null. The
 * away crest address ends in 9 while the away club's id is 1770, which shows that the crest
 * follows the address and not the id.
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
 * The second match has no kick-off time, so the enrolment checks also cover a null date being
 * passed on unchanged in the insert.
 */
const PARTIDAS = [partida(1001), partida(1002, { data_partida: null }), partida(1003)];

/**
 * What the championship list passes on opening. keyPremio goes on to the ranking, so tests that
 * return with RETURN_PARAMS can tell whether the screen remembered it.
 */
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
  // This same array is handed to the caller. Tests read it as the service's stored state, change
  // its rows in place and push to it from replacement handlers.
  const rows: PartidaUsuario[] = [];
  const ranking: object[] = [];
  const gates: (() => void)[] = [];
  let reads = 0;
  // An empty array passed as partidas is kept, since ?? replaces just null and undefined. That is
  // how the round without matches is set up.
  service.on(MATCHES, ok(options.partidas ?? PARTIDAS));
  service.on(ROWS, () => {
    reads += 1;
    // The counter is raised before the comparison, so failRowsRead: 1 fails the first read.
    // Without the option the comparison is with undefined and no read fails. Rows are copied, so
    // an answer already given keeps its values when a later save changes the stored row.
    return reads === options.failRowsRead ? FAIL : ok(rows.map((row) => ({ ...row })));
  });
  service.on(INSERT, async ({ body }) => {
    // The wait comes before the row is stored, so a held insert has created nothing yet. A test
    // can therefore stop with, say, one row existing and two still on their way.
    if (options.holdInserts) await new Promise<void>((resolve) => gates.push(resolve));
    const row = body as PartidaUsuario;
    if (row.id_partida_api === options.failInsertOf) return FAIL;
    // A new row has no prediction and null points, which is why a freshly enrolled round shows a
    // total of 0. Ids follow the order in which inserts are answered: 1, 2, 3.
    rows.push({
      ...row,
      id: rows.length + 1,
      gols_time_casa_palpite: null,
      gols_time_fora_palpite: null,
      pontuacao: null,
    });
    return ok(null);
  });
  service.on(RECORD, ok([{ id: 3, id_campeonatos: 7, rodada: 12, count: 4, nome: 'X' }]));
  service.on(COUNT, ok(null));
  // Starts empty and is filled by the insert below. The first opening of a round therefore sees no
  // record and inserts one, and a second opening finds it and updates.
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
 * Opens the screen above the menu and waits for the load. The first flush lets the requests and
 * their answers run, settled() waits for the round's background writes, and the last flush renders
 * what those changed. It also returns while inserts, the round record or the row read are held, so
 * tests can inspect those half-way states.
 */
async function openRound(
  options: {
    service?: ReturnType<typeof createFakeService>;
    params?: object;
    platform?: ReturnType<typeof createFakePlatform>;
    requestTimeoutMs?: number;
  } = {},
) {
  const app = await renderApp({
    service: options.service ?? roundService().service,
    platform: options.platform,
    requestTimeoutMs: options.requestTimeoutMs,
    stack: [
      { name: 'MenuPrincipal' },
      { name: 'BrasileiraoA', params: options.params ?? LIST_PARAMS },
    ],
  });
  await app.flush();
  await app.services.rodadas.settled();
  await app.flush();
  return app;
}

/**
 * The library's default normalizer trims text and collapses repeated spaces. Returning the text
 * untouched keeps the leading space of the loading text and the double spaces of "2  X  1" part of
 * the match.
 */
const exact = { normalizer: (text: string) => text };
const LOADING = ' Carregando jogos, aguarde um momento ...';
/**
 * Queries afresh at each call and gives an empty array when there are no cards, so it can be used
 * both before and after a reload. An element kept from an earlier call may no longer be on screen.
 */
const cards = () => screen.queryAllByTestId('cartao-partida');
/**
 * The pattern matches whatever text is inside the total, and getByText throws unless there is
 * exactly one. The result is the raw child, a string such as '37'.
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
    // Must be set before rendering, because the inserts go out during the first load. The test
    // renders directly instead of through openRound, so that it can look at the requests after a
    // single flush.
    const releaseInserts = service.hold(INSERT);
    const app = await renderApp({
      service,
      stack: [{ name: 'MenuPrincipal' }, { name: 'BrasileiraoA', params: LIST_PARAMS }],
    });
    await app.flush();

    // Every insert is in flight before any is answered; the count waits for all of them.
    const inserts = sentTo(service, INSERT);
    expect(inserts).toHaveLength(3);
    expect(count(app, RECORD)).toBe(0);
    inserts.forEach((insert, i) => {
      // toEqual ignores the order of an object's keys, so the order is checked separately on the
      // list of keys. The fifteen are the fourteen fields of the match followed or joined by
      // id_usuario.
      expect(Object.keys(insert.body as object)).toEqual(INSERT_KEYS);
      expect(insert.body).toEqual({ ...PARTIDAS[i], id_usuario: EMAIL });
    });

    releaseInserts();
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();

    const [countUpdate] = service.sent(COUNT);
    expect(count(app, RECORD)).toBe(1);
    expect(count(app, COUNT)).toBe(1);
    expect(Object.keys(countUpdate.body as object)).toEqual(['rodada', 'id_campeonatos', 'count']);
    // The record was answered with count 4, so the update must send 4 + 1 = 5 rather than ask the
    // service to add one.
    expect(countUpdate.body).toEqual({ rodada: 12, id_campeonatos: 7, count: 5 });

    // Rows read, found empty, enrolled, read again.
    expect(count(app, ROWS)).toBe(2);
    expect(cards()).toHaveLength(3);
    for (const card of cards()) {
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#20212A');
    }
    // All three new rows have null points, which count as zero. The total is shown as the string
    // '0' and not left blank.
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

  it('reads the rows again beside the raise of the count, not after it', async () => {
    const { service } = roundService();
    // With the record unanswered the count cannot be raised, yet the second read of the rows must
    // already have happened and the cards must be there. Waiting for the count before reading
    // would leave ROWS at 1 here.
    const releaseRecord = service.hold(RECORD);
    const app = await openRound({ service });
    expect(count(app, RECORD)).toBe(1);
    expect(count(app, COUNT)).toBe(0);
    expect(count(app, ROWS)).toBe(2);
    expect(cards()).toHaveLength(3);
    releaseRecord();
    await app.flush();
    expect(count(app, COUNT)).toBe(1);
  });

  it('shows the loading text and indicator until the rows arrive', async () => {
    const { service } = roundService();
    // The matches are answered as usual and just the rows are held, so the loading text is shown
    // to depend on the rows and not on the first answer to arrive.
    const release = service.hold(ROWS);
    const app = await openRound({ service });
    expect(screen.getByText(LOADING, exact)).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    release();
    await app.flush();
    await app.services.rodadas.settled();
    expect(screen.queryByText(LOADING, exact)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('does not enrol again once rows exist, and writes the total with an update', async () => {
    const { service } = roundService();
    const app = await openRound({ service });
    // Leaving for another screen and coming back makes the round load again. The first opening
    // read the rows twice, before and after enrolling; this one finds rows and reads once, giving
    // 3. The ranking record now exists, so the total goes out as an update.
    await app.navigate('InformacaoCampeonato');
    await app.back();
    await app.services.rodadas.settled();
    await app.flush();

    expect(count(app, INSERT)).toBe(3);
    expect(count(app, COUNT)).toBe(1);
    expect(count(app, ROWS)).toBe(3);
    expect(count(app, RANK_INSERT)).toBe(1);
    expect(count(app, RANK_UPDATE)).toBe(1);
  });
});

describe('round screen: the cards', () => {
  // Score and prediction are both 2-1 on purpose of the count below: the same text has to appear
  // twice on this card. The away prediction is set, which gives the card its predicted look.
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
  // The home side is predicted and the away side is not. This separates "has some prediction" from
  // the rule the card colour follows, and also covers a missing date and a status without a label.
  const halfPredicted: PartidaUsuario = {
    ...partida(2002, { status_partida: 'SUSPENDED', data_partida: null }),
    id: 2,
    id_usuario: EMAIL,
    gols_time_casa_palpite: 3,
    gols_time_fora_palpite: null,
    // The service's points, shown even where the status has no label.
    pontuacao: 0,
  };

  async function openWithRows() {
    const { service } = roundService();
    // Replaces the stateful answer with two fixed rows. As the rows are not empty no enrolment
    // follows, and the total is 37 + 0 = 37.
    service.on(ROWS, ok([predicted, halfPredicted]));
    return openRound({ service });
  }

  it('shows status and points, crests through the full table, both scores and the kick-off', async () => {
    await openWithRows();
    const [first, second] = cards();

    const one = within(first);
    expect(one.getByText('ENCERRADA Pts: 37', exact)).toBeTruthy();
    expect(one.getAllByText('2  X  1', exact)).toHaveLength(2);
    // The kick-off is 22:05 UTC and is shown as 07:05 pm, three hours behind UTC, in day/month
    // order.
    expect(one.getByText('12/05 07:05 pm', exact)).toBeTruthy();
    // The match carries an .svg address, but the crest is looked up in the table by the same
    // address ending in .png. The away crest below comes out as its own .png address.
    expect(one.getByTestId('escudo-casa').props.source).toEqual({
      uri: config.fullCrestTable['https://crests.football-data.org/346.png'],
    });
    expect(one.getByTestId('escudo-fora').props.source).toEqual({
      uri: 'https://crests.football-data.org/9.png',
    });

    // An unknown status has no label; a missing score or prediction shows as nothing.
    const two = within(second);
    expect(two.getByText(' Pts: 0', exact)).toBeTruthy();
    expect(two.getByText('  X  ', exact)).toBeTruthy();
    expect(two.getByText('3  X  ', exact)).toBeTruthy();
    // Shown in place of a kick-off when data_partida is null.
    expect(two.getByText('DEFAULT', exact)).toBeTruthy();
  });

  it('names both clubs under their crests, one line each, and nothing for a club without a name', async () => {
    const { service } = roundService();
    const longo = 'Clube Atletico Mineiro de Futebol e Regatas';
    service.on(
      ROWS,
      ok([
        { ...predicted, nome_time_casa: longo },
        { ...halfPredicted, nome_time_fora: null },
      ]),
    );
    // Opened after the rows were replaced above, so the first load already carries the long name
    // and the missing one.
    await openRound({ service });
    const [first, second] = cards().map((card) => within(card));

    const casa = first.getByTestId('nome-escudo-casa');
    expect(casa.props.children).toBe(longo);
    // One line, cut short at the cell's end rather than wrapped.
    expect(casa.props.numberOfLines).toBe(1);
    expect(first.getByTestId('nome-escudo-fora').props.children).toBe('Botafogo');
    expect(second.getByTestId('nome-escudo-casa').props.children).toBe('Watford');
    expect(second.getByTestId('nome-escudo-fora').props.children).toBe('');
  });

  it('has two looks, decided by the away prediction alone; white border, 100 high, screen width less 20', async () => {
    await openWithRows();
    const [first, second] = cards().map((card) => StyleSheet.flatten(card.props.style));
    // The first row has an away prediction of 1. The second has a home prediction of 3 but a null
    // away one, and still gets the colour of a card without a prediction.
    expect(first.backgroundColor).toBe('#235959');
    expect(second.backgroundColor).toBe('#20212A');
    // 100 is the least height: the card grows with larger text instead of cutting it
    // (the browser tests measure it at 100 at the usual size).
    for (const style of [first, second]) {
      expect(style).toMatchObject({
        borderColor: '#FFFFFF',
        minHeight: 100,
        width: larguraColuna(Dimensions.get('window').width) - 20,
      });
      // A fixed height next to minHeight would stop the card from growing with its text, so it has
      // to be absent and not merely equal to 100.
      expect(style.height).toBeUndefined();
      expect(style.borderRadius).toBeGreaterThan(0);
    }
  });

  it('shows the computed total and opens the prediction entry with the row, total and name', async () => {
    const app = await openWithRows();
    expect(total()).toBe('37');
    expect(screen.getByText('Regras')).toBeTruthy();
    expect(screen.getByText('Pontos')).toBeTruthy();
    expect(screen.getByText('Ranking')).toBeTruthy();

    await app.user.press(cards()[1]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', 'BrasileiraoApalpites']);
    // keyPontuacao is the total of the round, 37, and not the 0 points of the tapped row. The row
    // itself is handed over whole, null fields included.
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

  it.each([
    ['Regras', 'InformacaoCampeonato'],
    ['Ranking', 'BrasileiraoARanking'],
  ])('the word "%s" is part of its button: a tap on it opens %s', async (word, route) => {
    const app = await openRound();
    // Finding the button by role and name, and then the word inside it, shows that the caption is
    // not a separate text beside the button. The tap below goes to the word and must still reach
    // the button's action.
    const button = screen.getByRole('button', { name: word });
    // One target with one name: the caption sits inside the button.
    expect(within(button).getByText(word)).toBeTruthy();
    await app.user.press(screen.getByText(word));
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', route]);
  });

  it('"Pontos" is the caption of the round total, which has no action', async () => {
    const app = await openRound();
    // The label continues with the total after the colon, so just its start is matched.
    const group = screen.getByLabelText(/^Pontos da rodada: /);
    expect(within(group).getByText('Pontos')).toBeTruthy();
    expect(within(group).getByTestId('total-rodada')).toBeTruthy();
    await app.user.press(screen.getByText('Pontos'));
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA']);
  });

  it('"Ranking" starts the interstitial and opens the ranking without waiting for it', async () => {
    const app = await openRound();
    // The interstitial gets its unit id when the round opens, before anything is tapped. By the
    // time "Ranking" is pressed the next call is already isReady.
    expect(app.platform.interstitial.calls).toEqual(['setUnitId:round-interstitial']);
    const banners = screen.getAllByTestId('ad-banner').map((b) => b.props.unitId);
    expect(banners).toContain('list-banner');

    // From here isReady does not answer. If the screen waited for it before navigating, the stack
    // checked below would still end at the round.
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
  it('after the prediction entry, reloads the remembered round and keeps its prize for the ranking', async () => {
    const app = await openRound();
    await app.user.press(cards()[0]);
    // The stack already holds the round, so this goes back to it and replaces its parameters
    // instead of adding a second copy. The new parameters have none of the list's keys, so round,
    // player and prize must come from what the screen remembered.
    await app.navigate('BrasileiraoA', RETURN_PARAMS);
    await app.services.rodadas.settled();
    await app.flush();

    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA']);
    expect(app.topParams()).toEqual(RETURN_PARAMS);
    // Same round, same player: the paths of the first load, no second enrolment.
    expect(count(app, MATCHES)).toBe(2);
    // Two reads from the first opening, which enrolled, and one from this reload. Inserts stay at
    // 3 because the rows now exist.
    expect(count(app, ROWS)).toBe(3);
    expect(count(app, INSERT)).toBe(3);
    expect(app.platform.interstitial.calls.filter((c) => c.startsWith('setUnitId'))).toEqual([
      'setUnitId:round-interstitial',
      'setUnitId:round-interstitial',
    ]);

    await app.user.press(cards()[2]);
    expect(app.topParams()).toMatchObject({ keyNomeUsuario: NOME, keyPontuacao: 0 });
    // A second return with the same bare parameters: the prize of 100 must survive more than one
    // trip to the entry.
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
    // Takes the key out altogether instead of setting it to undefined, as in a navigation that
    // never passed it.
    const { keyUsuario: _omitted, ...withoutUser } = LIST_PARAMS;
    const app = await openRound({ platform, params: withoutUser });

    expect(count(app, INSERT)).toBe(3);
    expect(app.service.requests.every((r) => !r.path.includes('undefined'))).toBe(true);
    expect(cards()).toHaveLength(3);
    // keyNomeUsuario is still among the parameters with a different name. Once the player is taken
    // from the device, the name is taken from there as well, so that the record does not pair one
    // player's address with another's name.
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
    // Without a player no path can be built, so not even the matches are asked for. The loading
    // text stays, as no load has brought rows.
    expect(app.service.requests).toEqual([]);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(screen.getByText(LOADING, exact)).toBeTruthy();
  });
});

describe('round screen: overlapping loads', () => {
  // Fires the list's refresh event, which is what a pull on it does, and so starts a second load
  // on top of whatever is still running.
  const refresh = () => fireEvent(screen.getByTestId('lista-partidas'), 'refresh');

  async function settle(app: Awaited<ReturnType<typeof renderApp>>) {
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();
  }

  it('a pull while the inserts are in flight waits for them: no second enrolment, no partial round', async () => {
    const { service, answerInsert } = roundService({ holdInserts: true });
    const app = await openRound({ service });
    answerInsert(); // one row exists now, two are still being created
    await app.flush();
    refresh();
    await app.flush();
    // One of three rows exists at this moment. Showing it would present a partial round, and
    // treating the round as new would insert rows twice, so the reload has to wait for the
    // enrolment under way.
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
    let reads = 0;
    service.on(ROWS, () => {
      reads += 1;
      // From the third read on the service tells the truth. That read is the one made after
      // enrolling, so the cards come from real rows.
      if (reads > 2) return ok(rows.map((row) => ({ ...row })));
      return new Promise<Answer>((resolve) => pending.push(() => resolve(ok([]))));
    });
    const app = await openRound({ service });
    // The first read is still waiting, so this puts a second one beside it. Both will say that the
    // player has no rows, although one enrolment is enough for them.
    refresh();
    await app.flush();
    expect(pending).toHaveLength(2);

    if (timing === 'together') {
      pending.forEach((answer) => answer());
    } else {
      // The first empty answer alone leads to a full enrolment. The second, sent off before those
      // rows existed, is then out of date and must neither enrol again nor empty the list.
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
  // In the table below the last column follows from where the load stops. A failed match or row
  // read leaves 0 cards, a failed insert of 1002 leaves 2 of 3, and failures in the count or the
  // total leave all 3, since those writes do not hold back the cards. A round record answered with
  // an empty list is treated like a failure.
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
    // Runs after roundService registered its answers and before the screen opens, so the replaced
    // route fails from its first request on.
    breakIt(service);
    const app = await openRound({ service });
    // Compares the whole list, so a second alert for the same failure would break the test as much
    // as a missing one.
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(screen.queryByText(LOADING, exact) !== null).toBe(loadingShown);
    expect(cards()).toHaveLength(cardsShown);
  });

  it('a failed first load keeps the loading text until a later load shows rows', async () => {
    const { service } = roundService();
    service.on(MATCHES, FAIL);
    const app = await openRound({ service });
    // The service recovers here, after the first load has already failed. The pull below is then
    // the load that enrols and clears the loading text.
    service.on(MATCHES, ok(PARTIDAS));
    fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();
    expect(screen.queryByText(LOADING, exact)).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  it('a later failure leaves the cards and the total as they were', async () => {
    const { service } = roundService();
    const app = await openRound({ service });
    // The screen already shows three cards when the read starts failing. The failed reload is
    // reported, but it must not replace good rows with an empty list or reset the total.
    service.on(ROWS, FAIL);
    fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
    await app.flush();
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(cards()).toHaveLength(3);
    expect(total()).toBe('0');
  });
});

describe('round screen: a round without matches', () => {
  it('enrols nothing and leaves the participant count alone', async () => {
    // Matches and rows are both empty here. Empty rows alone would call for an enrolment, but with
    // no match to insert the round record is not even read, so the count cannot rise for a round
    // nobody entered.
    const app = await openRound({ service: roundService({ partidas: [] }).service });
    expect(count(app, INSERT)).toBe(0);
    expect(count(app, RECORD)).toBe(0);
    expect(count(app, COUNT)).toBe(0);
    expect(cards()).toHaveLength(0);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('clears its loading indicator and says so in one line', async () => {
    await openRound({ service: roundService({ partidas: [] }).service });
    expect(screen.queryByText(LOADING, exact)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Nenhum jogo nesta rodada')).toBeTruthy();
  });
});

describe('round screen: requests', () => {
  it('asks for the matches and the player rows together', async () => {
    const { service } = roundService();
    const release = service.hold(MATCHES);
    const app = await openRound({ service });
    expect(count(app, MATCHES)).toBe(1);
    // The matches are still held, so the row read cannot have waited for them. Both results are
    // needed before anything is decided: the rows tell whether to enrol, and the matches tell what
    // to insert.
    expect(count(app, ROWS)).toBe(1);
    release();
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();
    expect(cards()).toHaveLength(3);
  });

  it('names the round record by the round shown when the rows lack their keys', async () => {
    const { service } = roundService();
    // Rows without championship, round number, player and points. The keys have to be filled in
    // from the round on screen, or they would end up as "undefined" in the lookup path.
    const semChaves = PARTIDAS.map((p, i) => {
      const { id_campeonatos: _c, numero_partida: _n, ...resto } = p;
      return { ...resto, id: i + 1, gols_time_casa_palpite: null, gols_time_fora_palpite: null };
    });
    service.on(ROWS, ok(semChaves));
    const app = await openRound({ service });
    expect(app.service.requests.map((r) => r.path).filter((p) => /undefined|null/.test(p))).toEqual(
      [],
    );
    expect(count(app, RANK_LOOKUP)).toBe(1);
    // The prediction entry gets the row completed with the round's keys.
    await app.user.press(cards()[0]);
    expect(app.topParams()).toMatchObject({
      palpite: { id_partida_api: 1001, id_campeonatos: 7, numero_partida: 12 },
    });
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
  });
});

describe('round screen: one card per row', () => {
  const refresh = () => fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
  // The argument i is used for the points as well as the row id, so each card can be told apart by
  // its text. The match id is left open to missing, null or repeated values, hence the cast.
  const row = (i: number, id: unknown): PartidaUsuario =>
    ({
      ...partida(0),
      id_partida_api: id,
      id: i,
      id_usuario: EMAIL,
      gols_time_casa_palpite: null,
      gols_time_fora_palpite: null,
      pontuacao: i,
    }) as PartidaUsuario;
  const points = () => cards().map((card) => within(card).getByText(/Pts/).props.children);
  // The list tells its cells apart by these keys; a repeated one lets a cell outlive its row.
  const keys = () => {
    // More than one FlatList may be rendered, so the right one is picked by its test id. Its
    // keyExtractor is then called with each item and index, just as the list itself would do.
    const lista = screen
      .UNSAFE_getAllByType(FlatList)
      .find((node) => node.props.testID === 'lista-partidas')!;
    const { data, keyExtractor } = lista.props;
    return (data as unknown[]).map((item, i) => keyExtractor(item, i) as string);
  };

  it.each<[string, unknown[]]>([
    ['without ids', [undefined, undefined, undefined]],
    ['with one id repeated', [5, 5, 5]],
    ['with ids missing, null and repeated', [null, 5, undefined, 5]],
  ])('rows %s: exactly one card each, none left from an earlier load', async (_t, ids) => {
    const { service } = roundService();
    service.on(ROWS, ok(ids.map((id, i) => row(i + 1, id))));
    const app = await openRound({ service });
    expect(points()).toEqual(ids.map((_id, i) => `AGENDADA Pts: ${i + 1}`));
    // As many different keys as rows: for the ids 5, 5, 5 there must be three. Keys taken from the
    // match id alone would give one.
    expect(new Set(keys()).size).toBe(ids.length);

    // The single new row reuses the first id of the earlier load but has 9 points. A cell left
    // behind would show up as an extra card or as old points in the list below.
    service.on(ROWS, ok([row(9, ids[0])]));
    refresh();
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();
    expect(points()).toEqual(['AGENDADA Pts: 9']);
  });
});

describe('round screen: counted once, enrolled once', () => {
  // Key of the note kept on the device while an enrolment is unfinished. It is made of player,
  // championship and round, the last two as strings, so each player's round has its own.
  const MARK = `@inscricaoPendente${JSON.stringify([EMAIL, '7', '12'])}`;

  async function settle(app: Awaited<ReturnType<typeof renderApp>>) {
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();
  }

  // A reload of the page or a restart of the app: a fresh app on the same device and service.
  async function restart(
    app: Awaited<ReturnType<typeof renderApp>>,
    service: ReturnType<typeof createFakeService>,
  ) {
    // The old app has to go first, because screen refers to what was rendered last. Just the
    // key-value entries are carried over; whatever the old app held in memory is lost, as in a
    // real restart.
    screen.unmount();
    const platform = createFakePlatform();
    for (const [key, value] of app.platform.keyValueStore.entries) {
      platform.keyValueStore.entries.set(key, value);
    }
    return openRound({ service, platform });
  }

  it('a failed insert raises no count; the next opening inserts what is missing, then counts once', async () => {
    const round = roundService({ failInsertOf: 1002 });
    const app = await openRound({ service: round.service });
    expect(count(app, INSERT)).toBe(3);
    // Two of three rows were stored. Counting now would leave the later repair either uncounted or
    // counted twice, so the count record is not even read until every match has its row.
    expect(count(app, RECORD)).toBe(0);
    expect(count(app, COUNT)).toBe(0);
    expect(cards()).toHaveLength(2);

    round.service.on(INSERT, ({ body }) => {
      round.rows.push({ ...(body as PartidaUsuario), id: 9 });
      return ok(null);
    });
    await app.navigate('InformacaoCampeonato');
    await app.back();
    await settle(app);
    // The first three are the original attempt, in match order. The last is the repair, which asks
    // for 1002 alone because the rows of 1001 and 1003 were found.
    expect(sentTo(round.service, INSERT).map((r) => (r.body as Partida).id_partida_api)).toEqual([
      1001, 1002, 1003, 1002,
    ]);
    expect(count(app, COUNT)).toBe(1);
    expect(cards()).toHaveLength(3);

    await app.navigate('InformacaoCampeonato');
    await app.back();
    await settle(app);
    expect(count(app, INSERT)).toBe(4);
    expect(count(app, COUNT)).toBe(1);
  });

  it.each([
    ['before any insert was answered', 0],
    ['with one insert answered', 1],
    ['with every insert answered, before the count', 3],
  ])('a reload %s leaves one row per match, counted once', async (_t, answered) => {
    const round = roundService({ holdInserts: true });
    // The round's count record never reaches the first page either.
    const recordAnswer = ok([{ id: 3, id_campeonatos: 7, rodada: 12, count: 4, nome: 'X' }]);
    // Record requests of the first page are collected here and answered at the very end, so that
    // page can never finish its count by itself.
    const lost: (() => void)[] = [];
    round.service.on(
      RECORD,
      () => new Promise<Answer>((resolve) => lost.push(() => resolve(FAIL))),
    );
    const first = await openRound({ service: round.service });
    // The mark is already stored while no insert has been answered. Written any later, a reload in
    // between would leave rows behind with nothing to show that the count is still due.
    expect(first.platform.keyValueStore.entries.get(MARK)).toBeTruthy();
    for (let i = 0; i < answered; i++) round.answerInsert();
    await first.flush();
    // With 0 or 1 answers the first page is still waiting for inserts. With all 3 it has moved on
    // to the record, which stays unanswered.
    expect(count(first, RECORD)).toBe(answered === 3 ? 1 : 0);

    // The page dies with its unanswered requests; the next one meets a service that answers.
    round.service.on(RECORD, recordAnswer);
    round.service.on(INSERT, ({ body }) => {
      round.rows.push({ ...(body as PartidaUsuario), id: round.rows.length + 1 });
      return ok(null);
    });
    const again = await restart(first, round.service);
    await settle(again);

    const ids = round.rows.map((r) => r.id_partida_api).sort();
    expect(ids).toEqual([1001, 1002, 1003]);
    // The service is shared by all the pages, so this is the total over both of them. In the third
    // case the rows are complete and the mark alone tells the second page that the count was never
    // raised.
    expect(count(again, COUNT)).toBe(1);
    expect(cards()).toHaveLength(3);
    expect(again.platform.keyValueStore.entries.get(MARK)).toBeFalsy();

    // A later opening finds rows and no mark: nothing more.
    const third = await restart(again, round.service);
    await settle(third);
    expect(round.rows).toHaveLength(3);
    expect(count(third, COUNT)).toBe(1);

    // Let the dead page's requests end, so that no client time-out outlives the test.
    lost.forEach((answer) => answer());
    // Done after the last check on the rows, because each held insert of the first page stores its
    // row when released. When all three were answered before, the queue is empty and these calls
    // do nothing.
    [1, 2, 3].forEach(() => round.answerInsert());
    await third.flush();
  });

  it('the mark goes with the store at sign-out', async () => {
    const round = roundService({ holdInserts: true });
    const app = await openRound({ service: round.service });
    expect(app.platform.keyValueStore.entries.get(MARK)).toBeTruthy();
    // Clears everything on the device while the enrolment is still in flight, so the mark is seen
    // to be removed by the clearing and not by a finished enrolment.
    expect(await app.services.localStore.clearAll()).toBe(true);
    expect(app.platform.keyValueStore.entries.has(MARK)).toBe(false);
    [1, 2, 3].forEach(() => round.answerInsert());
    await app.flush();
  });
});

describe('round screen: the save receipt', () => {
  const ASK = 'GET /buscaIdPartidaAPI/1001';
  const STORED = `GET /buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/1001/7`;
  const SAVE = 'PUT /AlteraPartidasUsuariosBrasileiraoas';
  const refresh = () => fireEvent(screen.getByTestId('lista-partidas'), 'refresh');
  const first = () => within(cards()[0]);
  // Gives the ids of all receipts found on the first card. An empty list means none, and two ids
  // would show that an old state was left beside the new one.
  const receipt = () =>
    ['recibo-enviando', 'recibo-salvo', 'recibo-falhou'].filter(
      (id) => first().queryByTestId(id) !== null,
    );

  async function settle(app: Awaited<ReturnType<typeof renderApp>>) {
    await app.flush();
    await app.services.rodadas.settled();
    await app.flush();
  }

  // An enrolled round; the first match's entry is open with "2" and "1" typed.
  async function typed(saveFails = false) {
    const round = roundService();
    round.service.on(ASK, ok({ status_partida: 'SCHEDULED' }));
    round.service.on(STORED, ok([]));
    // The save sends its goals as strings and the stored row gets numbers. The row is changed in
    // place, so later reads return the new prediction. With saveFails the row stays as it was, and
    // any typed value still shown has to come from the receipt.
    round.service.on(SAVE, ({ body }) => {
      if (saveFails) return FAIL;
      const palpite = body as Record<string, string>;
      const row = round.rows.find((r) => r.id_partida_api === palpite.id_partida_api)!;
      row.gols_time_casa_palpite = Number(palpite.gols_time_casa_palpite);
      row.gols_time_fora_palpite = Number(palpite.gols_time_fora_palpite);
      return ok(null);
    });
    const platform = createFakePlatform();
    platform.keyValueStore.entries.set('@email', EMAIL);
    const app = await openRound({ service: round.service, platform });
    await app.user.press(cards()[0]);
    await app.flush();
    await app.user.type(screen.getByTestId('palpite-casa'), '2');
    await app.user.type(screen.getByTestId('palpite-fora'), '1');
    return { app, round };
  }

  it('answered before the reload: sending at once, then saved', async () => {
    const { app, round } = await typed();
    const releaseSave = round.service.hold(SAVE);
    // Holding the rows as well keeps the reload from finishing. What the card shows until then
    // comes from the pending save and not from the service.
    const releaseRows = round.service.hold(ROWS);
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA']);
    expect(receipt()).toEqual(['recibo-enviando']);
    expect(first().getByText('Enviando...')).toBeTruthy();
    expect(first().getByText('2  X  1', exact)).toBeTruthy();
    // A pending prediction already changes the look of the card, before the service has confirmed
    // it.
    expect(StyleSheet.flatten(cards()[0].props.style).backgroundColor).toBe('#235959');

    releaseSave();
    await settle(app);
    expect(receipt()).toEqual(['recibo-salvo']);
    releaseRows();
    await settle(app);
    // These rows were asked for before the save was answered, so their arrival does not retire the
    // receipt. A read started after the answer does, as the next test shows.
    expect(receipt()).toEqual(['recibo-salvo']);
    expect(first().getByText('2  X  1', exact)).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('answered after the reload: the stale rows do not overwrite the pending values', async () => {
    const { app, round } = await typed();
    const releaseSave = round.service.hold(SAVE);
    await app.user.press(screen.getByText('Alterar'));
    // The round's total write waits behind the held save: only the screen settles.
    await app.flush();
    // The reload has read the rows from before the save.
    expect(count(app, ROWS)).toBe(3);
    expect(receipt()).toEqual(['recibo-enviando']);
    expect(first().getByText('2  X  1', exact)).toBeTruthy();

    releaseSave();
    await settle(app);
    expect(receipt()).toEqual(['recibo-salvo']);
    expect(first().getByText('2  X  1', exact)).toBeTruthy();

    // A read after the answer shows what the service holds; the receipt has done its work.
    refresh();
    await settle(app);
    expect(receipt()).toEqual([]);
    expect(first().getByText('2  X  1', exact)).toBeTruthy();
  });

  it('failed: flagged, the typed values kept, and a tap brings them back into the entry', async () => {
    const { app } = await typed(true);
    await app.user.press(screen.getByText('Alterar'));
    await settle(app);
    expect(receipt()).toEqual(['recibo-falhou']);
    expect(first().getByText('Não salvo')).toBeTruthy();
    expect(first().getByText('2  X  1', exact)).toBeTruthy();
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);

    // Taps on a match right after "Alterar" are ignored, so the clock is moved on by a second
    // before the card is pressed. The service has no prediction for this row, so the 2 and 1 found
    // in the entry come from the failed receipt.
    app.platform.clock.set(new Date(+app.platform.clock.now() + 1000));
    await app.user.press(cards()[0]);
    await app.flush();
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', 'BrasileiraoApalpites']);
    expect(screen.getByTestId('palpite-casa').props.value).toBe('2');
    expect(screen.getByTestId('palpite-fora').props.value).toBe('1');
  });

  // Real time passes in steps, inside act, until the condition holds (or 5 s have gone).
  async function aguardar(app: Awaited<ReturnType<typeof renderApp>>, condicao: () => boolean) {
    // Adds up its own 150 ms steps and does not read a clock, giving at most 34 rounds. Waiting
    // inside act lets timer-driven state changes be rendered before the condition is tested again.
    // The check after the loop makes a condition that never held fail the test.
    for (let espera = 0; espera < 5000 && !condicao(); espera += 150) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    }
    await settle(app);
    expect(condicao()).toBe(true);
  }

  it('a save held past the time limit: "Não salvo" until the service is seen holding the last one typed, sent again quietly', async () => {
    const round = roundService();
    const linha = () => round.rows.find((r) => r.id_partida_api === 1001)!;
    round.service.on(ASK, ok({ status_partida: 'SCHEDULED' }));
    // Registered as a function so that each read reports the row as it stands at that moment. The
    // copy keeps an answer from changing when a later save lands.
    round.service.on(STORED, () => ok([{ ...linha() }]));
    // The first save reaches the service only when released, long after the client gave up.
    let soltarPrimeiro: (() => void) | undefined;
    round.service.on(SAVE, ({ body }) => {
      // Writes the row when it is called, not when the request comes in. Calling it late is what
      // makes an old save land on top of a newer one.
      const aplicar = () => {
        const palpite = body as Record<string, string>;
        linha().gols_time_casa_palpite = Number(palpite.gols_time_casa_palpite);
        linha().gols_time_fora_palpite = Number(palpite.gols_time_fora_palpite);
        return ok(null);
      };
      // The promise below sets soltarPrimeiro as soon as the first save arrives, so the first save
      // is held and every later one is applied at once.
      if (soltarPrimeiro) return aplicar();
      return new Promise<Answer>((resolve) => (soltarPrimeiro = () => resolve(aplicar())));
    });
    const platform = createFakePlatform();
    platform.keyValueStore.entries.set('@email', EMAIL);
    // A limit of 300 ms lets the held save time out within a few of the 150 ms waiting steps.
    const app = await openRound({ service: round.service, platform, requestTimeoutMs: 300 });
    // Saves one pair of goals through the screen. The clock is moved first so that the tap on the
    // card is accepted, and changeText replaces the whole value, whereas typing would add to goals
    // already in the field.
    const salvar = async (casa: string, fora: string) => {
      app.platform.clock.set(new Date(+app.platform.clock.now() + 1000));
      await app.user.press(cards()[0]);
      await app.flush();
      fireEvent.changeText(screen.getByTestId('palpite-casa'), casa);
      fireEvent.changeText(screen.getByTestId('palpite-fora'), fora);
      await app.user.press(screen.getByText('Alterar'));
      await app.flush();
    };
    const salvos = () => sentTo(round.service, SAVE).map((r) => r.body);
    const leituras = () => sentTo(round.service, STORED).length;

    await salvar('1', '0');
    await salvar('5', '5');
    // The first timed out, the second went and was answered: still not known to be kept.
    await aguardar(app, () => salvos().length === 2 && receipt()[0] === 'recibo-falhou');
    expect(first().getByText('Não salvo')).toBeTruthy();
    expect(linha()).toMatchObject({ gols_time_casa_palpite: 5, gols_time_fora_palpite: 5 });

    // A read finds 5x5, and only then does the old save land.
    const antes = leituras();
    await aguardar(app, () => leituras() > antes);
    // The service holds 5x5 and that has been read, yet the receipt stays failed. The timed-out
    // save may still arrive, so a match seen once does not prove that the value will last.
    expect(receipt()).toEqual(['recibo-falhou']);
    // The first save lands now and turns the stored 5x5 into 1x0. A later read has to notice this
    // before the prediction is sent again.
    soltarPrimeiro!();
    expect(linha()).toMatchObject({ gols_time_casa_palpite: 1, gols_time_fora_palpite: 0 });

    await aguardar(app, () => receipt()[0] === 'recibo-salvo');
    expect(linha()).toMatchObject({ gols_time_casa_palpite: 5, gols_time_fora_palpite: 5 });
    const ultimo = { gols_time_casa_palpite: '5', gols_time_fora_palpite: '5' };
    // The timed-out 1-0, then 5-5 as typed, then 5-5 sent again without the player doing anything.
    // The old 1-0 is not repeated, because the last values typed are the ones to keep.
    expect(salvos()).toEqual([
      {
        gols_time_casa_palpite: '1',
        gols_time_fora_palpite: '0',
        id_partida_api: 1001,
        id_usuario: EMAIL,
      },
      { ...ultimo, id_partida_api: 1001, id_usuario: EMAIL },
      { ...ultimo, id_partida_api: 1001, id_usuario: EMAIL },
    ]);
    expect(Object.keys(salvos()[2] as object)).toEqual(Object.keys(salvos()[0] as object));
    // The read-back and the re-send are quiet: the one alert is the timed-out save's.
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
  });

  it('the second tap of a double tap on "Alterar" opens no match from the round below', async () => {
    const { app } = await typed();
    await app.user.press(screen.getByText('Alterar'));
    await app.flush();
    // The clock has not moved since "Alterar" was pressed, so this counts as the second half of a
    // double tap and is dropped. One second later the same tap opens the entry.
    await app.user.press(cards()[1]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA']);

    app.platform.clock.set(new Date(+app.platform.clock.now() + 1000));
    await app.user.press(cards()[1]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'BrasileiraoA', 'BrasileiraoApalpites']);
  });
});

describe('round screen: the round at a glance', () => {
  // Matches both "palpite; o" and "palpites; o", so it finds the line for one missing prediction
  // as well as for several.
  const GLANCE = /palpites?; o/;
  const at = (iso: string, extra: Partial<PartidaUsuario> = {}, id = 0): PartidaUsuario => ({
    ...partida(id, { data_partida: iso }),
    id: id,
    id_usuario: EMAIL,
    gols_time_casa_palpite: null,
    gols_time_fora_palpite: null,
    pontuacao: 0,
    ...extra,
  });
  // The clock stands at 2024-05-10T15:00Z.
  const ROUND_ROWS = [
    at('2024-05-10T17:15:00.000Z', {}, 1),
    at('2024-05-11T10:00:00.000Z', {}, 2),
    at('2024-05-10T16:00:00.000Z', { gols_time_casa_palpite: 1, gols_time_fora_palpite: 0 }, 3),
    at('2024-05-11T16:00:00.000Z', {}, 4),
    at('2024-05-10T14:00:00.000Z', { status_partida: 'IN_PLAY' }, 5),
    at('2024-05-10T18:00:00.000Z', { status_partida: 'POSTPONED' }, 6),
    at('2024-05-13T16:00:00.000Z', { gols_time_casa_palpite: 0, gols_time_fora_palpite: 0 }, 7),
  ];

  // The list leaves setInterval and clearInterval as the timers that are faked. This has to happen
  // before the screen is opened, or its tick would be a real interval that advanceTimersByTime
  // cannot move.
  beforeEach(() => {
    // Only the minute tick is faked; the app's own timers and promises run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Sets the clock to an absolute time and then fires one 60-second tick. The order matters: the
  // text is worked out at the tick, from the time the clock shows then, so the jump can be hours
  // long.
  async function minute(app: Awaited<ReturnType<typeof renderApp>>, iso: string) {
    app.platform.clock.set(iso);
    act(() => jest.advanceTimersByTime(60_000));
    await app.flush();
  }

  it('counts every open match without a prediction, near or far, and follows the clock each minute', async () => {
    const { service } = roundService();
    service.on(ROWS, ok(ROUND_ROWS));
    const app = await openRound({ service });
    // Matches 1, 2 and 4 (25 hours ahead); the predicted ones, in or beyond
    // the next 24 hours, and those that can no longer be predicted do not count.
    expect(screen.getByText(GLANCE).props.children).toBe(
      'Faltam 3 palpites; o primeiro jogo começa em 2 h 15 min',
    );

    // From 15:01 to the first kick-off at 17:15 is 2 h 14 min.
    await minute(app, '2024-05-10T15:01:00.000Z');
    expect(screen.getByText(GLANCE).props.children).toBe(
      'Faltam 3 palpites; o primeiro jogo começa em 2 h 14 min',
    );

    // The first kick-off passes while the screen is shown.
    await minute(app, '2024-05-10T17:15:30.000Z');
    // Match 1 has started and drops out, leaving 2 and 4. From 17:15:30 to 10:00 the next day is
    // 16 h 44 min 30 s, and the seconds are cut off, not rounded up.
    expect(screen.getByText(GLANCE).props.children).toBe(
      'Faltam 2 palpites; o primeiro jogo começa em 16 h 44 min',
    );

    // One millisecond past the kick-off of match 2 is enough to close it. Match 4 starts at 16:00,
    // so 5 h 59 min and a little less than a minute remain, and the sentence changes to its
    // singular form.
    await minute(app, '2024-05-11T10:00:00.001Z');
    expect(screen.getByText(GLANCE).props.children).toBe(
      'Falta 1 palpite; o jogo começa em 5 h 59 min',
    );

    // The last open match without a prediction has now started. Match 7 is still to come but has a
    // 0-0 prediction, which counts as given, so the line disappears.
    await minute(app, '2024-05-11T16:00:00.001Z');
    expect(screen.queryByText(GLANCE)).toBeNull();
  });

  it('counts a prediction being sent as given, and a failed one as missing again', async () => {
    const { service } = roundService();
    service.on(ROWS, ok(ROUND_ROWS));
    const app = await openRound({ service });
    const chave = { email: EMAIL, idCampeonato: 7, idPartidaApi: ROUND_ROWS[0].id_partida_api };
    let saved!: (salvo: boolean) => void;
    // enviar registers the pending prediction and returns the function that reports its outcome.
    // It is called inside act because the screen redraws on it. No request is involved, so the
    // rows of the service stay without this prediction.
    act(() => {
      saved = app.services.recibos.enviar(chave, '2', '1', app.platform.clock.now());
    });
    await app.flush();
    // Match 1 counts as given while it is being sent, so the first one missing is match 2: from
    // 15:00 to 10:00 the next day is 19 h 0 min. The failure below brings match 1 and its 2 h 15
    // min back.
    expect(screen.getByText(GLANCE).props.children).toBe(
      'Faltam 2 palpites; o primeiro jogo começa em 19 h 0 min',
    );

    act(() => saved(false));
    await app.flush();
    expect(screen.getByText(GLANCE).props.children).toBe(
      'Faltam 3 palpites; o primeiro jogo começa em 2 h 15 min',
    );
  });

  it('shows nothing when every open match is predicted', async () => {
    const { service } = roundService();
    // Matches 3, 5, 6 and 7: two predicted, one being played and one postponed. The last two have
    // no prediction, but none can be given any more, so nothing is missing.
    service.on(ROWS, ok([ROUND_ROWS[2], ROUND_ROWS[4], ROUND_ROWS[5], ROUND_ROWS[6]]));
    await openRound({ service });
    expect(screen.queryByText(GLANCE)).toBeNull();
  });
});
