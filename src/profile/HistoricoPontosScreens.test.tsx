/*
 * Drives the two points-history screens through the whole app, with a fake device store and a fake
 * service in place of the real ones. Stored values and answers are set up before the app is
 * rendered, because the screens read them as they gain focus. The tile tests check where a tap
 * leads and with which parameters; the points tests check how an answer becomes cards, a chart, an
 * empty line or an alert. A later focus is produced by opening another screen and going back.
 */
import { screen, within } from '@testing-library/react-native';

import { createFakePlatform } from '../testing/fakePlatform';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { jogador } from '../testing/builders';

const EMAIL = jogador().email;
/**
 * Turns off the library's default trimming and collapsing of spaces. The loading text begins with
 * a space and an empty value leaves "Pontos: " with one at its end, so neither would match under
 * the default.
 */
const exact = { normalizer: (text: string) => text };
/**
 * The route under which an answer is registered. The championship is encoded, so 'LA LIGA' becomes
 * LA%20LIGA, while the e-mail goes in as it is; the key has to equal the path the app requests.
 */
const pontos = (nome: string) =>
  `GET /BuscaPartidasUsuariosRankingCampeonato/${EMAIL}/${encodeURIComponent(nome)}`;

/**
 * Opens the tiles over the tab menu. The default store holds the e-mail; passing an empty object
 * gives a device without one.
 */
async function openTiles(stored: Record<string, string> = { '@email': EMAIL }) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.keyValueStore.entries.set(key, value);
  const app = await renderApp({
    platform,
    stack: [{ name: 'MenuPrincipal' }, { name: 'PerfilRanking' }],
  });
  return app;
}

/**
 * Opens the points screen directly, with the parameters a tile would have passed. The answer is
 * registered first, since the load starts with the screen.
 */
async function openPoints(answer: Answer, nome = 'BRASILEIRAO A') {
  const service = createFakeService(TEST_BASE_URL);
  service.on(pontos(nome), answer);
  const app = await renderApp({
    service,
    stack: [
      { name: 'MenuPrincipal' },
      { name: 'PerfilRanking' },
      { name: 'PerfilRankingCampeonato', params: { palpite: nome, keyUsuario: EMAIL } },
    ],
  });
  return app;
}

/**
 * A query, not a get, so that absence comes back as null and can be asserted.
 */
const loadingText = () => screen.queryByText(' Carregando Rodadas, aguarde um momento ...', exact);
/**
 * Written out here and not imported from the screen, so changing the visible text there makes
 * these tests fail.
 */
const SEM_RODADAS = 'Nenhuma rodada pontuada ainda';

describe('"PerfilRanking": the championship tiles', () => {
  it.each([
    [0, 'Brasileirao A', 'BRASILEIRAO A', 'TrofeuBrasileirao.png'],
    [1, 'Premier League', 'PREMIER LEAGUE', 'TrofeuPremier.png'],
    [2, 'La Liga', 'LA LIGA', 'TrofeuLaLiga.png'],
    [3, 'Libertadores', 'LIBERTADORES', 'TrofeuLibertadores.png'],
    [4, 'Copa do Mundo', 'COPA', 'TrofeuCopa.png'],
  ])('tile %i "%s" sends "%s" and shows %s', async (index, rotulo, nome, trofeu) => {
    // The same `require` paths as in the screen give the same module values, which lets `toBe`
    // compare the image sources below.
    const trophies: Record<string, unknown> = {
      'TrofeuBrasileirao.png': require('../../assets/TrofeuBrasileirao.png'),
      'TrofeuPremier.png': require('../../assets/TrofeuPremier.png'),
      'TrofeuLaLiga.png': require('../../assets/TrofeuLaLiga.png'),
      'TrofeuLibertadores.png': require('../../assets/TrofeuLibertadores.png'),
      'TrofeuCopa.png': require('../../assets/TrofeuCopa.png'),
    };
    const app = await openTiles();
    const tiles = screen.getAllByTestId('tile-campeonato');
    // The count guards the table above: a sixth tile would fail here until it has a row of its
    // own.
    expect(tiles).toHaveLength(5);
    const tile = within(tiles[index]);
    expect(tile.getByText(rotulo, exact)).toBeTruthy();
    expect(tile.getByTestId('trofeu').props.source).toBe(trophies[trofeu]);

    await app.user.press(tiles[index]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'PerfilRanking', 'PerfilRankingCampeonato']);
    expect(app.topParams()).toEqual({ palpite: nome, keyUsuario: EMAIL });
  });

  // With no e-mail a tap neither navigates nor raises an alert. The entry is then written while
  // the screen is already open, so only a new read on focus can make the second tap work.
  it('without a stored e-mail the tiles do nothing; one stored later counts on the next focus', async () => {
    const app = await openTiles({});
    await app.user.press(screen.getByText('Copa do Mundo', exact));
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'PerfilRanking']);
    expect(app.platform.alerts.shown).toEqual([]);

    app.platform.keyValueStore.entries.set('@email', EMAIL);
    // Leaving for another screen and coming back gives the tiles a new focus without mounting the
    // app again.
    await app.navigate('Contato');
    await app.back();
    await app.user.press(screen.getByText('Copa do Mundo', exact));
    expect(app.topParams()).toEqual({ palpite: 'COPA', keyUsuario: EMAIL });
  });
});

describe('"PerfilRankingCampeonato": points per round and season', () => {
  it('one card per total, in the order received, across seasons', async () => {
    // Rounds 11, 38 and 2 are sorted neither by number nor by points, so the expected list also
    // proves that nothing reorders them. The second date is half past midnight UTC on 1 January
    // 2024 and is expected as 2023, as in a zone behind UTC: at UTC-3 it is still 21:30 on 31
    // December.
    const app = await openPoints(
      ok([
        { numero_partida: 11, pontuacao: 124, createdAt: '2024-05-01T15:00:00.000Z' },
        { numero_partida: 38, pontuacao: 7, createdAt: '2024-01-01T00:30:00.000Z' },
        { numero_partida: 2, pontuacao: 0, createdAt: '2022-03-10T12:00:00.000Z' },
      ]),
    );
    // Exactly one load for one focus; the full path, with the space encoded as %20, is checked
    // next.
    expect(app.service.sent('GET /BuscaPartidasUsuariosRankingCampeonato/')).toHaveLength(1);
    expect(app.service.requests.at(-1)?.path).toBe(
      `/BuscaPartidasUsuariosRankingCampeonato/${EMAIL}/BRASILEIRAO%20A`,
    );
    const cards = screen.getAllByTestId('cartao-pontos').map((card) => within(card));
    expect(
      cards.map((card) => [
        card.getByText(/^Rodada: /).props.children,
        card.getByText(/^Pontos: /).props.children,
        card.getByText(/^Temporada: /).props.children,
      ]),
    ).toEqual([
      ['Rodada: 11', 'Pontos: 124', 'Temporada: 2024 / 2024'],
      ['Rodada: 38', 'Pontos: 7', 'Temporada: 2023 / 2023'],
      ['Rodada: 2', 'Pontos: 0', 'Temporada: 2022 / 2022'],
    ]);
    expect(cards[0].getByText('Rodada: 11', exact)).toHaveStyle({ color: '#F5C343' });
    expect(cards[0].getByText('Pontos: 124', exact)).toHaveStyle({ color: '#59C28A' });
    expect(cards[0].getByText('Temporada: 2024 / 2024', exact)).toHaveStyle({ color: '#FFFFFF' });
    expect(loadingText()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('draws the chart above the cards, read by screen readers as one description', async () => {
    await openPoints(
      ok([
        { numero_partida: 10, pontuacao: 30, createdAt: '2024-05-01T15:00:00.000Z' },
        { numero_partida: 11, pontuacao: null, createdAt: '2024-05-08T15:00:00.000Z' },
        { numero_partida: 12, pontuacao: 60, createdAt: '2024-05-15T15:00:00.000Z' },
      ]),
    );
    // The round with null points counts as played and as 0: (30 + 0 + 60) / 3 gives the average of
    // 30.
    const grafico = screen.getByLabelText(
      'Gráfico de pontos por rodada: 3 rodadas jogadas, média de 30 pontos por rodada, ' +
        'melhor rodada: 12, com 60 pontos. ' +
        'rodada 10: 30 pontos; rodada 11: 0 pontos; rodada 12: 60 pontos.',
    );
    expect(grafico.props.testID).toBe('grafico-pontos');
    // A round without points is still a bar; the best is the last one here.
    const barras = within(grafico).getAllByTestId(/^barra/);
    expect(barras.map((b) => b.props.testID)).toEqual(['barra', 'barra', 'barra-melhor']);
    // The stub height of a round without points, where a share of the maximum would give 0.
    expect(barras[1]).toHaveStyle({ height: 3 });
    // Heights are shares of the best round: 30 / 60 of the 120 available is 60.
    expect(barras[0]).toHaveStyle({ height: 60 });
    expect(within(grafico).getByText('12 (60 pts)')).toBeTruthy();
    // The cards keep their texts and order under the chart.
    expect(screen.getAllByTestId('cartao-pontos')).toHaveLength(3);
    // The card of round 11 leaves the missing points blank, while the chart counts the same round
    // as 0.
    expect(screen.getByText('Pontos: ', exact)).toBeTruthy();
  });

  it('shows the loading text until the first answer; an empty list clears it and says so in one line', async () => {
    const service = createFakeService(TEST_BASE_URL);
    service.on(pontos('COPA'), ok([]));
    // Holds the answer back until `release` is called, which keeps the screen in its loading state
    // long enough to be examined.
    const release = service.hold(pontos('COPA'));
    const app = await renderApp({
      service,
      stack: [
        { name: 'MenuPrincipal' },
        { name: 'PerfilRankingCampeonato', params: { palpite: 'COPA', keyUsuario: EMAIL } },
      ],
    });
    expect(loadingText()).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Nothing is said to be missing before the answer.
    expect(screen.queryByText(SEM_RODADAS)).toBeNull();
    release();
    await app.flush();
    expect(loadingText()).toBeNull();
    expect(screen.queryAllByTestId('cartao-pontos')).toEqual([]);
    expect(screen.getByText(SEM_RODADAS)).toBeTruthy();
    expect(screen.queryByTestId('grafico-pontos')).toBeNull();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  // The third case is a successful status with an object where a list is expected; it has to end
  // like a failed request and not as an empty history.
  it.each<[string, Answer]>([
    ['status 500', { status: 500 }],
    ['no answer', { networkError: true }],
    ['not a list', ok({ erro: 1 })],
  ])(
    'a failed load (%s) shows the usual message and clears the loading flag',
    async (_, answer) => {
      const app = await openPoints(answer);
      expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
      expect(loadingText()).toBeNull();
      expect(screen.queryAllByTestId('cartao-pontos')).toEqual([]);
      // Not known to be empty: no line says so.
      expect(screen.queryByText(SEM_RODADAS)).toBeNull();
    },
  );

  it('a later failed load keeps the cards; each focus loads again', async () => {
    const service = createFakeService(TEST_BASE_URL);
    // A null `createdAt` leaves the season blank, which the exact match on "Temporada: " relies
    // on.
    service.on(pontos('LA LIGA'), ok([{ numero_partida: 4, pontuacao: 9, createdAt: null }]));
    const app = await renderApp({
      service,
      stack: [
        { name: 'MenuPrincipal' },
        { name: 'PerfilRankingCampeonato', params: { palpite: 'LA LIGA', keyUsuario: EMAIL } },
      ],
    });
    expect(screen.getByText('Temporada: ', exact)).toBeTruthy();
    // Replaces the answer for the same route, so the first load succeeds and the one on the next
    // focus fails.
    service.on(pontos('LA LIGA'), { status: 503 });
    await app.navigate('Contato');
    await app.back();
    expect(service.sent(pontos('LA LIGA'))).toHaveLength(2);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    // The failure raises its alert but leaves the earlier rows in place.
    expect(screen.getByText('Rodada: 4', exact)).toBeTruthy();
  });
});
