// The prediction entry's breakdown and another player's predictions while a
// match is being played: both follow the score by themselves, quietly.
import { screen } from '@testing-library/react-native';

import { TEXTO_SEM_CONEXAO } from '../state/useLiveReload';
import { createFakePlatform } from '../testing/fakePlatform';
import type { PartidaUsuario } from '../service/matches';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { assentar, enviados, passar, usarTemporizadoresFalsos } from '../testing/liveTimers';
import { renderApp } from '../testing/renderApp';
import { jogador, partidaUsuario } from '../testing/builders';

const EMAIL = jogador().email;
const OUTRO = 'maria@vantrio.com.br';
/**
 * The path names the signed-in player, whose stored row the prediction entry asks for on opening
 * and again on each quiet reload.
 */
const STORED = `GET /buscaPartidasUsuariosPalpitesRealizado/${EMAIL}/1001/7`;
const OUTRO_ROWS = `GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${OUTRO}/7/12`;

// In play since 14:30, 0x0, predicted 1x0.
const LINHA = partidaUsuario({
  data_partida: '2024-05-10T14:30:00.000Z',
  status_partida: 'IN_PLAY',
  gols_time_casa: 0,
  gols_time_fora: 0,
  gols_time_casa_palpite: 1,
  gols_time_fora_palpite: 0,
  pontuacao: 3,
});

usarTemporizadoresFalsos();

/**
 * Opens one screen over the menu with the given route answered, and returns once the opening has
 * settled, so a test sees only what happens afterwards.
 */
async function abrir(
  entrada: { name: 'BrasileiraoApalpites' | 'Palpites'; params: object },
  rota: string,
) {
  const platform = createFakePlatform();
  // The prediction entry takes its player from this entry; without it the load stops before any
  // request and a reload has nobody to ask for.
  platform.keyValueStore.entries.set('@email', EMAIL);
  // Half an hour after the 14:30 kick-off of `LINHA`.
  platform.clock.set('2024-05-10T15:00:00.000Z');
  const service = createFakeService(TEST_BASE_URL);
  // Kept in an object because the handler reads `answer` at each request: a test swaps it between
  // reloads without registering the route again.
  const state = { answer: ok([LINHA]) as Answer };
  service.on(rota, () => state.answer);
  const app = await renderApp({ platform, service, stack: [{ name: 'MenuPrincipal' }, entrada] });
  await assentar(app);
  // Drops the requests made while opening, so that `enviados` lists reloads alone.
  service.requests.length = 0;
  return { app, service, state };
}

describe('prediction entry live', () => {
  it('the breakdown follows the score of the quiet reload; a failure shows no alert', async () => {
    const { app, state } = await abrir(
      {
        name: 'BrasileiraoApalpites',
        params: {
          palpite: LINHA,
          keyPontuacao: 3,
          keyNomeUsuario: 'Jogador',
          keyStatusPartida: 'IN_PLAY',
        },
      },
      STORED,
    );
    // At 0x0 with 1x0 predicted only the away goals match: GF gives 3.
    expect(screen.getByText('Total - 3')).toBeTruthy();

    // Now 1x0 as predicted: GC 3 + GF 3 + TV 11 + PC 20 = 37. The reload takes only goals and
    // status from the row, so the total comes from scoring, not from `pontuacao`.
    state.answer = ok([{ ...LINHA, gols_time_casa: 1, pontuacao: 37 }]);
    await passar(app, 30_000);
    expect(enviados(app)).toEqual([STORED]);
    expect(screen.getByText('Total - 37')).toBeTruthy();
    expect(screen.getByText('1  X  0')).toBeTruthy();

    state.answer = { status: 500 };
    await passar(app, 30_000);
    // A failed reload leaves the last score held, so 37 stays.
    expect(screen.getByText('Total - 37')).toBeTruthy();
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });
});

describe("another player's predictions live", () => {
  const params = (linha: PartidaUsuario) => ({
    keyDados: [{ ...linha, id_usuario: OUTRO }],
    keyNomeUsuario: 'Maria',
    keyPontuacao: 3,
  });

  it("reloads the participant's rows and scores them anew", async () => {
    const { app, service, state } = await abrir(
      { name: 'Palpites', params: params(LINHA) },
      OUTRO_ROWS,
    );
    expect(screen.getByText('ANDAMENTO Pts 3')).toBeTruthy();
    service.requests.length = 0;
    // `pontuacao` is still 3 in this row; the 37 expected below can only come from scoring the
    // goals again.
    state.answer = ok([{ ...LINHA, id_usuario: OUTRO, gols_time_casa: 1 }]);
    await passar(app, 30_000);
    expect(enviados(app)).toEqual([OUTRO_ROWS]);
    expect(screen.getByText('ANDAMENTO Pts 37')).toBeTruthy();
  });

  it('asks nothing by itself once every match has finished', async () => {
    const { app } = await abrir(
      { name: 'Palpites', params: params({ ...LINHA, status_partida: 'FINISHED' }) },
      OUTRO_ROWS,
    );
    // Ten times the 30 seconds that bring a reload in the tests above; the status alone differs.
    await passar(app, 300_000);
    expect(enviados(app)).toEqual([]);
  });
});
