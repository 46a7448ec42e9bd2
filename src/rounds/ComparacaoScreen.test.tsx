/*
 * Drives the whole app, on a fake platform and a fake service, to check the head-to-head screen
 * between the player and Maria. The first group reaches it by taps from the ranking and checks
 * which reads are sent, what each side shows and who leads. The second opens it directly during a
 * match and moves fake time forward to follow the reloads. Both build their rows with the same
 * round of two matches, so expected points differ only through the predictions and the score. The
 * request strings declared at the top serve both to register answers and to count what was sent,
 * so they must match the app's paths exactly.
 */
import { act, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { TEXTO_SEM_CONEXAO } from '../state/useLiveReload';
import { createFakePlatform } from '../testing/fakePlatform';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { assentar, enviados, passar, usarTemporizadoresFalsos } from '../testing/liveTimers';
import { renderApp } from '../testing/renderApp';
import { jogador, partidaUsuario } from '../testing/builders';

const EMAIL = jogador().email;
const MARIA = 'maria@vantrio.com.br';
const RANKING = 'GET /buscaPartidasUsuariosRanking/7/12';
/**
 * This path and the next differ only in the e-mail, which is how a test tells a read of the
 * player's rows from a read of Maria's. Championship 7 and round 12 must agree with the rows and
 * the route params below.
 */
const MEUS = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`;
const DELA = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${MARIA}/7/12`;

const participante = (id_usuario: string, nome_usuario: string, pontuacao: number) =>
  ({
    id_usuario,
    id_campeonato: 7,
    numero_partida: 12,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao,
    nome_usuario,
  }) satisfies RankingUsuario;

/** Flamengo x Palmeiras, finished 2x1, and Corinthians x Sao Paulo, not played yet. */
function rodada(id_usuario: string, palpites: [[number, number] | null, [number, number] | null]) {
  // A missing prediction becomes null in both goal fields. Because ?? replaces only null and
  // undefined, a predicted 0 survives: [1, 0] gives 1 and 0, while null gives null and null.
  const palpite = (p: [number, number] | null) => ({
    gols_time_casa_palpite: p?.[0] ?? null,
    gols_time_fora_palpite: p?.[1] ?? null,
  });
  // The prediction is spread last in each row, so it overrides whatever goals the builder sets by
  // default. The ids 1 and 2 are the same for both participants, and the live tests pick the
  // second match by its id.
  return [
    partidaUsuario({
      id_usuario,
      id_partida_api: 1,
      nome_time_casa: 'Flamengo',
      nome_time_fora: 'Palmeiras',
      status_partida: 'FINISHED',
      data_partida: '2024-05-10T14:00:00.000Z',
      gols_time_casa: 2,
      gols_time_fora: 1,
      ...palpite(palpites[0]),
    }),
    partidaUsuario({
      id_usuario,
      id_partida_api: 2,
      nome_time_casa: 'Corinthians',
      nome_time_fora: 'Sao Paulo',
      data_partida: '2024-05-10T19:00:00.000Z',
      ...palpite(palpites[1]),
    }),
  ];
}

/** The ranking, then a tap on Maria's row, then "Comparar". */
async function abrirPeloRanking(meus: Answer, dela: Answer, guardadas?: PartidaUsuario[]) {
  const platform = createFakePlatform();
  platform.keyValueStore.entries.set('@email', EMAIL);
  // Three hours after the first kick-off and two before the second, which agrees with one match
  // finished and the other still to be played.
  platform.clock.set('2024-05-10T17:00:00.000Z');
  const service = createFakeService(TEST_BASE_URL);
  // Order matters here: Maria comes first and so gets the test id ranking-1, and the player gets
  // ranking-2.
  service.on(RANKING, ok([participante(MARIA, 'Maria', 41), participante(EMAIL, 'Jogador', 37)]));
  service.on(MEUS, meus);
  service.on(DELA, dela);
  const app = await renderApp({
    platform,
    service,
    stack: [
      {
        name: 'BrasileiraoARanking',
        params: { keyIdCampeonato: 7, keyRodada: 12, keyUsuario: EMAIL, keyPremio: 10 },
      },
    ],
  });
  // The player's rows as the round screen would have left them in the round store.
  if (guardadas) {
    // The store entry is identified by player, championship and round, so these values must equal
    // the ones in the route params. It is filled before the first tap, because the head-to-head
    // looks for the player's rows when it opens.
    const eu = { email: EMAIL, idCampeonato: 7, rodada: 12 };
    act(() => app.services.rodadas.guardarLinhas(eu, guardadas, +platform.clock.now()));
  }
  // Each press is followed by a flush so that the next screen and its answers are in place before
  // the next button is looked up.
  await app.user.press(screen.getByTestId('ranking-1'));
  await app.flush();
  await app.user.press(screen.getByTestId('botao-comparar'));
  await app.flush();
  return app;
}

/**
 * The pattern /.+/ needs at least one character, so empty texts drop out. That is why a side with
 * no points yields two entries, such as 'Você' and '1 x 0', instead of three with a blank at the
 * end.
 */
const textos = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .getAllByText(/.+/)
    .map((text) => text.props.children);

/**
 * The match title is the first non-empty text of a row, so index 0 finds it. The two sides are
 * looked up inside their own row, since their test ids repeat on each row.
 */
const linhas = () =>
  screen.getAllByTestId('linha-comparacao').map((linha) => ({
    partida: textos(linha)[0],
    meu: textos(within(linha).getByTestId('lado-meu')),
    outro: textos(within(linha).getByTestId('lado-outro')),
  }));

describe('"Comparar" from the ranking', () => {
  it("is offered on another player's predictions, not on the player's own", async () => {
    const app = await abrirPeloRanking(
      ok(rodada(EMAIL, [null, null])),
      ok(rodada(MARIA, [null, null])),
    );
    // The helper ends on the head-to-head, so two steps back are needed: one to Maria's
    // predictions and one to the ranking.
    await app.back();
    await app.back();
    expect(app.stackNames()).toEqual(['BrasileiraoARanking']);
    await app.user.press(screen.getByTestId('ranking-2'));
    await app.flush();
    expect(app.stackNames()).toEqual(['BrasileiraoARanking', 'Palpites']);
    expect(screen.queryByTestId('botao-comparar')).toBeNull();
  });

  it("takes the other player's rows from the read that opened their predictions, and shows both side by side", async () => {
    const app = await abrirPeloRanking(
      ok(
        rodada(EMAIL, [
          [2, 1],
          [1, 0],
        ]),
      ),
      ok(rodada(MARIA, [[1, 1], null])),
    );
    expect(app.stackNames()).toEqual(['BrasileiraoARanking', 'Palpites', 'Comparar']);
    // One read of each player's rows: the ranking's tap read hers, the head-to-head the player's.
    expect(app.service.sent(DELA)).toHaveLength(1);
    // This one read belongs to the head-to-head, as no rows were stored for the player in this
    // test.
    expect(app.service.sent(MEUS)).toHaveLength(1);
    expect(linhas()).toEqual([
      {
        partida: 'Flamengo 2 x 1 Palmeiras',
        meu: ['Você', '2 x 1', '37 pontos'],
        outro: ['Maria', '1 x 1', '3 pontos'],
      },
      {
        partida: 'Corinthians x Sao Paulo',
        meu: ['Você', '1 x 0'],
        outro: ['Maria', 'sem palpite'],
      },
    ]);
    // Only the finished match counts: the exact 2 x 1 gives 37 and Maria's 1 x 1 gives 3, hence
    // the lead of 34. The unplayed match adds nothing to either side.
    expect(textos(screen.getByTestId('total-meu'))).toEqual(['Você', '37']);
    expect(textos(screen.getByTestId('total-outro'))).toEqual(['Maria', '3']);
    expect(screen.getByTestId('lideranca').props.children).toBe('Você lidera por 34 pontos');
    expect(screen.getAllByTestId('linha-comparacao')[0].props['aria-label']).toBe(
      'Flamengo 2 x 1 Palmeiras: você 2 x 1, 37 pontos; Maria 1 x 1, 3 pontos',
    );
  });

  it("takes the player's own rows from the round store, with no read, once the round screen loaded them", async () => {
    // The player's read is set to fail on purpose: if the screen sent it despite the stored rows,
    // both the request count and the alert check would show it.
    const app = await abrirPeloRanking(
      { status: 500 },
      ok(rodada(MARIA, [[1, 1], null])),
      rodada(EMAIL, [[2, 1], null]),
    );
    expect(app.service.sent(MEUS)).toEqual([]);
    expect(linhas()[0].meu).toEqual(['Você', '2 x 1', '37 pontos']);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('reads both players again on a pull', async () => {
    const app = await abrirPeloRanking(
      ok(rodada(EMAIL, [[2, 1], null])),
      ok(rodada(MARIA, [[1, 1], null])),
      rodada(EMAIL, [[0, 0], null]),
    );
    // The stored 0 x 0 differs from the service's 2 x 1, so the text on screen tells which source
    // was used before and after the pull.
    expect(linhas()[0].meu).toEqual(['Você', '0 x 0', '0 pontos']);
    // Screens lower in the stack may have lists too, so the right one is found by its test id. Its
    // handler is called directly in place of a pull gesture.
    const lista = screen
      .UNSAFE_getAllByType(FlatList)
      .find((list) => list.props.testID === 'lista-comparacao');
    act(() => lista?.props.onRefresh());
    await app.flush();
    // Maria's rows count two reads, the ranking tap and the pull; the player's count one, since
    // the first display came from the store.
    expect([app.service.sent(MEUS).length, app.service.sent(DELA).length]).toEqual([1, 2]);
    expect(linhas()[0].meu).toEqual(['Você', '2 x 1', '37 pontos']);
  });

  it('says who leads when the other player does', async () => {
    await abrirPeloRanking(ok(rodada(EMAIL, [[0, 0], null])), ok(rodada(MARIA, [[3, 1], null])));
    // Against the real 2 x 1, Maria's 3 x 1 is worth 14 and the player's 0 x 0 nothing.
    expect(screen.getByTestId('lideranca').props.children).toBe('Maria lidera por 14 pontos');
  });

  it("shows the alert and the other player's side alone when the player's rows cannot be read", async () => {
    const app = await abrirPeloRanking({ status: 500 }, ok(rodada(MARIA, [[2, 1], null])));
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    // With no rows for the player, the side falls back to 'sem palpite' and adds no points, so
    // Maria's 37 is the whole lead.
    expect(linhas()[0].meu).toEqual(['Você', 'sem palpite']);
    expect(screen.getByTestId('lideranca').props.children).toBe('Maria lidera por 37 pontos');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('"Comparar" while a match is under way', () => {
  usarTemporizadoresFalsos();

  // Changes only match 2 and copies it, leaving match 1 finished. A round passed through here
  // therefore has exactly one match under way, which the count of live marks relies on.
  const aoVivo = (linhasDaRodada: PartidaUsuario[], placar: [number, number]) =>
    linhasDaRodada.map((linha) =>
      linha.id_partida_api === 2
        ? {
            ...linha,
            status_partida: 'IN_PLAY',
            gols_time_casa: placar[0],
            gols_time_fora: placar[1],
          }
        : linha,
    );

  async function abrir() {
    const platform = createFakePlatform();
    // Half an hour after the second match's kick-off, so its IN_PLAY status fits the clock.
    platform.clock.set('2024-05-10T19:30:00.000Z');
    const service = createFakeService(TEST_BASE_URL);
    const state = {
      meus: ok(
        aoVivo(
          rodada(EMAIL, [
            [2, 1],
            [1, 0],
          ]),
          [0, 0],
        ),
      ),
      dela: ok(
        aoVivo(
          rodada(MARIA, [
            [1, 1],
            [0, 0],
          ]),
          [0, 0],
        ),
      ),
    };
    // Registered as functions, the answers are looked up in state at each request, so a test can
    // change the service's reply midway by assigning to state.meus or state.dela.
    service.on(MEUS, () => state.meus);
    service.on(DELA, () => state.dela);
    platform.keyValueStore.entries.set('@email', EMAIL);
    const app = await renderApp({
      platform,
      service,
      stack: [
        { name: 'MenuPrincipal' },
        {
          name: 'Comparar',
          params: { keyDados: (state.dela as { json: unknown }).json, keyNomeAdversario: 'Maria' },
        },
      ],
    });
    await assentar(app);
    return { app, state };
  }

  it('follows the score by itself, quietly, and stops once every match has finished', async () => {
    const { app, state } = await abrir();
    // Match 1 puts the player 34 ahead (37 against 3). At 0 x 0 Maria's exact prediction earns 30
    // more than the player's 1 x 0, which leaves 4.
    expect(screen.getByTestId('lideranca').props.children).toBe('Você lidera por 4 pontos');
    expect(screen.getAllByTestId('marca-ao-vivo')).toHaveLength(1);

    // Emptying the array in place drops the requests made while opening, so the next check sees
    // only those of the reload.
    app.service.requests.length = 0;
    state.meus = ok(
      aoVivo(
        rodada(EMAIL, [
          [2, 1],
          [1, 0],
        ]),
        [1, 0],
      ),
    );
    state.dela = ok(
      aoVivo(
        rodada(MARIA, [
          [1, 1],
          [0, 0],
        ]),
        [1, 0],
      ),
    );
    await passar(app, 30_000);
    // Both sides are sorted because the order of the two reads is not part of what is checked.
    expect(enviados(app).sort()).toEqual([MEUS, DELA].sort());
    expect(linhas()[1].meu).toEqual(['Você', '1 x 0', '37 pontos']);
    // The goal makes the player's 1 x 0 exact, worth 37, while Maria's 0 x 0 falls to 3. That adds
    // 34 to the 34 from match 1.
    expect(screen.getByTestId('lideranca').props.children).toBe('Você lidera por 68 pontos');

    // A failed reload says so on the screen, with no alert, and keeps what was shown.
    state.dela = { status: 500 };
    // Only Maria's read fails in this round, yet both totals must stay as they were.
    await passar(app, 30_000);
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeTruthy();
    expect(screen.getByTestId('lideranca').props.children).toBe('Você lidera por 68 pontos');
    expect(app.platform.alerts.shown).toEqual([]);

    const fim = (linhasDaRodada: PartidaUsuario[]) =>
      aoVivo(linhasDaRodada, [1, 0]).map((l) => ({ ...l, status_partida: 'FINISHED' }));
    state.meus = ok(
      fim(
        rodada(EMAIL, [
          [2, 1],
          [1, 0],
        ]),
      ),
    );
    state.dela = ok(
      fim(
        rodada(MARIA, [
          [1, 1],
          [0, 0],
        ]),
      ),
    );
    // Waits longer than the 30 seconds used before, so that a reload following the failure falls
    // within it and brings the finished status.
    await passar(app, 120_000);
    expect(screen.queryByTestId('marca-ao-vivo')).toBeNull();
    app.service.requests.length = 0;
    // Five minutes is ten times the earlier 30-second wait, so a reload still scheduled would show
    // up here.
    await passar(app, 300_000);
    expect(enviados(app)).toEqual([]);
  });
});
