// The round screen while a match is being played: the quiet reload between
// focus loads, what it may and may not send, and when it stops.
import { act, screen, within } from '@testing-library/react-native';

import { TEXTO_SEM_CONEXAO } from '../state/useLiveReload';
import type { PartidaUsuario } from '../service/matches';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { usarTemporizadoresFalsos, assentar, enviados, passar } from '../testing/liveTimers';
import { renderApp } from '../testing/renderApp';
import { jogador, partidaUsuario } from '../testing/builders';

/**
 * The same address goes into the paths, the route params and the own row of the ranking. If they
 * differed, the fake service would not be asked for the paths registered below, or the player
 * would not be found in the ranking.
 */
const EMAIL = jogador().email;
const MATCHES = 'GET /buscaPartidasBrasileiraoA/7/12';
const ROWS = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`;
const RANK_LOOKUP = `GET /buscaPartidasUsuariosRankingUsuario/7/12/${EMAIL}`;
const RANK_UPDATE = 'PUT /alteraPartidasUsuariosRanking/';
const RANKING = 'GET /buscaPartidasUsuariosRanking/7/12';
/**
 * Half an hour after the kick-off in AO_VIVO and two days before the default kick-off in linha.
 */
const AGORA = '2024-05-10T15:00:00.000Z';

/**
 * The championship 7 and the round 12 must agree with the "/7/12" in the paths above.
 */
const LIST_PARAMS = {
  keyNomeCampeonato: 'BRASILEIRAO A',
  keyRodada: 12,
  keyIdCampeonato: 7,
  keyUsuario: EMAIL,
  keyNomeUsuario: 'Jogador',
  keyPremio: 100,
};

/**
 * A match that is still two days ahead of AGORA unless extra says otherwise; extra is spread last,
 * so it wins over every default here. The API id follows from the id: 1 gives 1001.
 */
function linha(id: number, extra: Partial<PartidaUsuario>): PartidaUsuario {
  return partidaUsuario({
    id,
    data_partida: '2024-05-12T22:05:00.000Z',
    id_partida_api: 1000 + id,
    ...extra,
  });
}

// Watford x Botafogo kicked off half an hour ago, 0x0, predicted 1x0 (3 points).
const AO_VIVO = {
  status_partida: 'IN_PLAY',
  data_partida: '2024-05-10T14:30:00.000Z',
  gols_time_casa: 0,
  gols_time_fora: 0,
  gols_time_casa_palpite: 1,
  gols_time_fora_palpite: 0,
  pontuacao: 3,
};

/**
 * In descending order of points: the player's 3 stand second, between 40 and 0.
 */
const RANKING_ROWS = [
  { id_usuario: 'maria@vantrio.com.br', nome_usuario: 'Maria', pontuacao: 40 },
  { id_usuario: EMAIL, nome_usuario: 'Jogador', pontuacao: 3 },
  { id_usuario: 'pedro@vantrio.com.br', nome_usuario: 'Pedro', pontuacao: 0 },
];

/**
 * A service for one round of two matches: the first as given, the second still ahead. The returned
 * state is what a test changes to decide what the next reload reads.
 */
function liveService(primeira: Partial<PartidaUsuario> = AO_VIVO) {
  const service = createFakeService(TEST_BASE_URL);
  const state = {
    rows: [linha(1, primeira), linha(2, {})],
    rowsAnswer: null as Answer | null,
  };
  // A function, not a fixed answer, so that state.rows is read at each request and rows swapped in
  // the middle of a test take effect.
  service.on(MATCHES, () => ok(state.rows));
  // A set rowsAnswer takes the place of the rows for this path only; putting it back to null
  // restores them.
  service.on(ROWS, () => state.rowsAnswer ?? ok(state.rows));
  service.on(RANK_LOOKUP, ok([{ id_usuario: EMAIL }]));
  service.on(RANK_UPDATE, ok(null));
  // The tag stays "r1", so once the screen holds it a further read that sends it gets a 304 with
  // no body. The ranking thus keeps saying 3 for the player however the total moves.
  service.on(RANKING, ({ headers }) =>
    headers['if-none-match'] === '"r1"'
      ? { status: 304, headers: { ETag: '"r1"' } }
      : { json: RANKING_ROWS, headers: { ETag: '"r1"' } },
  );
  return { service, state };
}

/**
 * Opens the round above the menu and lets the opening load finish. The request log is cleared only
 * after that; earlier, the requests of the opening load would be counted as reloads. It is emptied
 * in place because the service goes on writing to the same array.
 */
async function openRound(service = liveService().service) {
  const app = await renderApp({
    service,
    stack: [{ name: 'MenuPrincipal' }, { name: 'BrasileiraoA', params: LIST_PARAMS }],
  });
  app.platform.clock.set(AGORA);
  await assentar(app);
  // From here on only what the screen sends by itself.
  service.requests.length = 0;
  return app;
}

const sent = enviados;
/**
 * A function, because the total has to be looked up in the tree again after each reload.
 */
const total = () => within(screen.getByTestId('total-rodada')).getByText(/.*/).props.children;

// Called at file level so that it applies to every group below; passar then moves the time by
// whole minutes without waiting for them.
usarTemporizadoresFalsos();

describe('round screen live: what a reload sends and shows', () => {
  // Four reloads, at 30, 60, 90 and 120 s, send in turn: rows and ranking, rows and update, rows
  // and ranking, rows alone. The log is cleared between them, so each expectation covers one
  // reload.
  it('reads the rows every 30 s, the ranking at most once a minute, and writes only a changed total', async () => {
    const { service, state } = liveService();
    const app = await openRound(service);
    const [cartao] = screen.getAllByTestId('cartao-partida');
    expect(within(cartao).getByTestId('marca-ao-vivo')).toBeTruthy();
    // At 1x0 the prediction is exact and earns 3 + 3 + 11 + 20 = 37, which is 34 more than the 3
    // held at 0x0.
    expect(within(cartao).getByText('+34 se Watford marcar')).toBeTruthy();
    // At 0x1 neither the goals nor the winner match the predicted 1x0, so the 3 points for the
    // away side's goals are lost.
    expect(within(cartao).getByText('-3 se Botafogo marcar')).toBeTruthy();
    expect(
      within(screen.getAllByTestId('cartao-partida')[1]).queryByTestId('marca-ao-vivo'),
    ).toBeNull();

    // Stops one second short of the interval, to show that the reload comes at 30 s and not
    // sooner.
    await passar(app, 29_000);
    expect(sent(app)).toEqual([]);
    await passar(app, 1_000);
    // Total unchanged: no write; the ranking for "Se terminar assim".
    expect(sent(app)).toEqual([ROWS, RANKING]);
    expect(screen.getByTestId('se-terminar-assim').props.children).toBe(
      'Se terminar assim: 2º lugar, R$ 20,00',
    );
    expect(screen.getByText('Atualizado às', { exact: false })).toBeTruthy();

    // A goal: 1x0, the exact score predicted.
    state.rows = [linha(1, { ...AO_VIVO, gols_time_casa: 1, pontuacao: 37 }), linha(2, {})];
    service.requests.length = 0;
    await passar(app, 30_000);
    // The record is known: an update without the lookup, and the ranking waits.
    expect(sent(app)).toEqual([ROWS, RANK_UPDATE]);
    // Index 0 is the read of the rows, so index 1 is the update.
    expect(service.requests[1].body).toMatchObject({ pontuacao: 37, id_usuario: EMAIL });
    // Looks at the keys, because a field sent as undefined would slip through a comparison of
    // values.
    expect(Object.keys(service.requests[1].body as object)).not.toContain('ultima_atualizacao');
    expect(total()).toBe('37');
    // The score, and the prediction under it.
    expect(within(screen.getAllByTestId('cartao-partida')[0]).getAllByText('1  X  0')).toHaveLength(
      2,
    );
    expect(screen.getByTestId('anuncio-ao-vivo').props.children).toBe('Seus pontos na rodada: 37');

    service.requests.length = 0;
    await passar(app, 30_000);
    // A minute since the last read: the ranking again, sent with its tag; the 304 keeps the line.
    expect(sent(app)).toEqual([ROWS, RANKING]);
    expect(service.requests[1].headers['if-none-match']).toBe('"r1"');
    expect(screen.getByTestId('se-terminar-assim').props.children).toBe(
      'Se terminar assim: 2º lugar, R$ 20,00',
    );

    service.requests.length = 0;
    await passar(app, 30_000);
    // Nothing changed: the rows alone, and nothing is announced again.
    expect(sent(app)).toEqual([ROWS]);
    // The text stays the same after a reload that leaves the total at 37.
    expect(screen.getByTestId('anuncio-ao-vivo').props.children).toBe('Seus pontos na rodada: 37');
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('never enrols, raises a count or writes a prediction, even when the rows come back empty', async () => {
    const { service, state } = liveService();
    const app = await openRound(service);
    // An empty list is a successful answer, so this is not the failure path: the next reload still
    // comes after 30 s, and the two cards stay.
    state.rowsAnswer = ok([]);
    await passar(app, 30_000);
    await passar(app, 30_000);
    // The exact list rules out the lookup, the update and the ranking read as well as any
    // prediction write.
    expect(sent(app)).toEqual([ROWS, ROWS]);
    expect(screen.getAllByTestId('cartao-partida')).toHaveLength(2);
  });

  it('a failure keeps the cards, shows no alert, says so, and backs off 30, 60, 120 s until a success', async () => {
    const { service, state } = liveService();
    const app = await openRound(service);
    state.rowsAnswer = { status: 500 };

    // Counts the requests sent up to the last millisecond before the wait ends, and again once it
    // has ended. [0, 1] therefore means that the reload came exactly when due, neither earlier nor
    // later.
    const reloadsAfter = async (ms: number) => {
      service.requests.length = 0;
      await passar(app, ms - 1);
      const before = sent(app).length;
      await passar(app, 1);
      return [before, sent(app).length];
    };

    expect(await reloadsAfter(30_000)).toEqual([0, 1]);
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeTruthy();
    expect(screen.getAllByTestId('cartao-partida')).toHaveLength(2);
    expect(await reloadsAfter(60_000)).toEqual([0, 1]);
    expect(await reloadsAfter(120_000)).toEqual([0, 1]);
    // The wait stays at 120 s after a further failure; doubling again would give 240 s, and this
    // count would be 0.
    expect(await reloadsAfter(120_000)).toEqual([0, 1]);

    state.rowsAnswer = null;
    const [, sentNow] = await reloadsAfter(120_000);
    // A successful reload may read the ranking after the rows, so the count is not pinned to one.
    expect(sentNow).toBeGreaterThan(0);
    expect(screen.queryByText(TEXTO_SEM_CONEXAO)).toBeNull();
    // Back to 30 s.
    expect((await reloadsAfter(30_000))[1]).toBeGreaterThan(0);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});

describe('round screen live: when it runs', () => {
  it('stops in the background and resumes in the foreground', async () => {
    const app = await openRound();
    act(() => app.platform.foreground.set(false));
    // Long enough for three reloads at the usual 30 s.
    await passar(app, 90_000);
    expect(sent(app)).toEqual([]);
    act(() => app.platform.foreground.set(true));
    await passar(app, 30_000);
    // Asks only that the rows were read within 30 s of coming back, not at which moment or with
    // what else.
    expect(sent(app)).toContain(ROWS);
  });

  it('stops while another screen is shown above it', async () => {
    const app = await openRound();
    // The rules screen goes on top of the round, which stays in the stack below it and so could
    // still run its timer.
    await app.navigate('InformacaoCampeonato');
    await passar(app, 90_000);
    expect(sent(app)).toEqual([]);
  });

  it('stops when the player turns live updates off', async () => {
    const app = await openRound();
    act(() => app.services.preferenciaAoVivo.definir(false));
    await passar(app, 90_000);
    expect(sent(app)).toEqual([]);
    // The live lines go away too, not just the requests.
    expect(screen.queryByTestId('linhas-ao-vivo')).toBeNull();
  });

  // With no overrides both matches are two days ahead. In the second case the first match has
  // kicked off but is marked FINISHED, so a past kick-off alone must not start the reload.
  it.each([
    ['every match still ahead', {}],
    ['the only played match finished', { ...AO_VIVO, status_partida: 'FINISHED' }],
  ])('makes no request with nothing under way: %s', async (_caso, primeira) => {
    const app = await openRound(liveService(primeira).service);
    // Five minutes is ten intervals, and still far from the next kick-off.
    await passar(app, 300_000);
    expect(sent(app)).toEqual([]);
    expect(screen.queryByTestId('marca-ao-vivo')).toBeNull();
  });

  it('stops once the match has finished', async () => {
    const { service, state } = liveService();
    const app = await openRound(service);
    state.rows = [
      linha(1, { ...AO_VIVO, status_partida: 'FINISHED', gols_time_casa: 2 }),
      linha(2, {}),
    ];
    await passar(app, 30_000);
    // The reload that brings in the final state is itself expected, so it is dropped from the log
    // before the silence is measured.
    service.requests.length = 0;
    await passar(app, 300_000);
    expect(sent(app)).toEqual([]);
  });
});

describe('round screen live: one story', () => {
  // Ten minutes after AGORA.
  const INICIO = '2024-05-10T15:10:00.000Z';

  it('reloads at once when the clock passes a kick-off, and says "AO VIVO" only from data read after it', async () => {
    const { service, state } = liveService({
      status_partida: 'SCHEDULED',
      data_partida: INICIO,
      gols_time_casa_palpite: 1,
      gols_time_fora_palpite: 0,
    });
    const app = await openRound(service);
    const primeiro = () => screen.getAllByTestId('cartao-partida')[0];
    // Brings the clock to 15:09, a minute short of the kick-off: with no match under way, nothing
    // is sent.
    await passar(app, 9 * 60_000);
    expect(sent(app)).toEqual([]);

    // The service holds the match in play; the clock passes the kick-off by a second.
    state.rows = [linha(1, { ...AO_VIVO, data_partida: INICIO }), linha(2, {})];
    // Keeps the answer to the rows pending until release is called, so that the card can be looked
    // at while the request is on its way.
    const release = service.hold(ROWS);
    await passar(app, 60_000 + 1_000);
    expect(sent(app)).toEqual([ROWS]);
    // Until the rows read after the kick-off are in, the card tells what it was read as.
    expect(within(primeiro()).queryByTestId('marca-ao-vivo')).toBeNull();
    expect(within(primeiro()).getByText('AGENDADA Pts: ')).toBeTruthy();
    act(() => release());
    await assentar(app);
    expect(within(primeiro()).getByTestId('marca-ao-vivo')).toBeTruthy();
    expect(within(primeiro()).queryByText(/AGENDADA/)).toBeNull();
    expect(within(primeiro()).getByText('ANDAMENTO Pts: 3')).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('"Se terminar assim" places the total shown against the latest ranking, the own row replaced', async () => {
    const { service, state } = liveService();
    const app = await openRound(service);
    // This first reload reads the ranking in which the player has 3 points; the next one, 30 s
    // later, has to work from that copy.
    await passar(app, 30_000);
    expect(screen.getByTestId('se-terminar-assim').props.children).toBe(
      'Se terminar assim: 2º lugar, R$ 20,00',
    );
    // Exact score: 37 points, then a second goal of the home side in the
    // other match; the ranking is not read in the reload that writes the new
    // total, and still says 3 for the player.
    state.rows = [
      linha(1, { ...AO_VIVO, gols_time_casa: 1, pontuacao: 37 }),
      linha(2, {
        ...AO_VIVO,
        id_partida_api: 1002,
        gols_time_casa: 2,
        gols_time_fora: 0,
        gols_time_casa_palpite: 2,
        gols_time_fora_palpite: 0,
        pontuacao: 37,
      }),
    ];
    await passar(app, 30_000);
    // Two exact scores, 37 + 37.
    expect(total()).toBe('74');
    // 74 against Maria's 40: first, whatever the ranking read said of the player.
    expect(screen.getByTestId('se-terminar-assim').props.children).toBe(
      'Se terminar assim: 1º lugar, R$ 40,00',
    );
  });

  it('shows "+N se ... marcar" only for a goal that changes something', async () => {
    // 2x1 predicted 0x0: a home goal changes nothing, an away goal makes the draw foreseen.
    const { service } = liveService({
      ...AO_VIVO,
      gols_time_casa: 2,
      gols_time_fora: 1,
      gols_time_casa_palpite: 0,
      gols_time_fora_palpite: 0,
      pontuacao: 0,
    });
    await openRound(service);
    const [cartao] = screen.getAllByTestId('cartao-partida');
    // At 3x1 the predicted 0x0 still earns nothing, so the difference is 0 and no line is shown
    // for that side.
    expect(within(cartao).queryByText(/se Watford marcar/)).toBeNull();
    // At 2x2 the draw earns 7, while neither side's goals match the predicted 0, so the total goes
    // from 0 to 7.
    expect(within(cartao).getByText('+7 se Botafogo marcar')).toBeTruthy();
  });
});
