// The ranking while a match of its round is under way: quiet reloads
// revalidated by the answer's tag, the places each row moved, and a ranking
// opened on its own (no round screen before it) that learns its round's
// matches, goes live at the kick-off and stops after the last match.
import { act, screen, within } from '@testing-library/react-native';

import { TEXTO_SEM_CONEXAO } from '../state/useLiveReload';
import type { Partida, RankingUsuario } from '../service/matches';
import { createFakeService, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { assentar, enviados, passar, usarTemporizadoresFalsos } from '../testing/liveTimers';
import { renderApp } from '../testing/renderApp';
import { createFakePlatform } from '../testing/fakePlatform';
import { jogador } from '../testing/builders';

const EMAIL = jogador().email;
const RANKING = 'GET /buscaPartidasUsuariosRanking/7/12';
const MATCHES = 'GET /buscaPartidasBrasileiraoA/7/12';
const AGORA = '2024-05-10T15:00:00.000Z';
const EM_JOGO = [
  { status_partida: 'IN_PLAY', data_partida: '2024-05-10T14:30:00.000Z' },
  { status_partida: 'SCHEDULED', data_partida: '2024-05-12T22:05:00.000Z' },
];
const ENCERRADA = [{ status_partida: 'FINISHED', data_partida: '2024-05-10T12:00:00.000Z' }];

const linha = (id_usuario: string, pontuacao: number): RankingUsuario => ({
  id_usuario,
  id_campeonato: 7,
  numero_partida: 12,
  nome_campeonato: 'BRASILEIRAO A',
  pontuacao,
  nome_usuario: id_usuario.split('@')[0],
});

/**
 * From the first list to the second the player rises from 3rd to 1st with 37 points, and the other
 * two each drop one place with their points unchanged.
 */
const ANTES = [linha('ana@x.com', 10), linha('bia@x.com', 7), linha(EMAIL, 3)];
const DEPOIS = [linha(EMAIL, 37), linha('ana@x.com', 10), linha('bia@x.com', 7)];

usarTemporizadoresFalsos();

/** A ranking service that tags each version of the ranking and answers 304 to the current tag. */
function rankingService(partidas: Partial<Partida>[]) {
  const service = createFakeService(TEST_BASE_URL);
  const state = { versao: 1, linhas: ANTES, falha: null as Answer | null, partidas };
  service.on(MATCHES, () => ({ json: state.partidas }));
  service.on(RANKING, ({ headers }) => {
    if (state.falha) return state.falha;
    const etag = `"v${state.versao}"`;
    if (headers['if-none-match'] === etag) return { status: 304, headers: { ETag: etag } };
    return { json: state.linhas, headers: { ETag: etag } };
  });
  return { service, state };
}

async function openRanking(partidas: Partial<Partida>[] = EM_JOGO) {
  const { service, state } = rankingService(partidas);
  const platform = createFakePlatform();
  platform.clock.set(AGORA);
  const release = service.hold(RANKING);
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
  act(() => release());
  await assentar(app);
  service.requests.length = 0;
  return { app, service, state };
}

/**
 * The arrow and number beside a row's place, or null when the row shows no movement.
 */
const movimento = (testID: string) =>
  within(screen.getByTestId(testID)).queryByTestId('movimento-ranking')?.props.children ?? null;

describe('ranking live', () => {
  it('revalidates by the tag, keeps its rows on a 304 and marks the places moved', async () => {
    const { app, service, state } = await openRanking();

    await passar(app, 30_000);
    expect(enviados(app)).toEqual([RANKING]);
    expect(service.requests[0].headers['if-none-match']).toBe('"v1"');
    expect(within(screen.getByTestId('ranking-3')).getByText('jogador')).toBeTruthy();
    expect(movimento('ranking-1')).toBeNull();

    // A goal: the player goes from 3rd to 1st.
    state.versao = 2;
    state.linhas = DEPOIS;
    await passar(app, 30_000);
    expect(within(screen.getByTestId('ranking-1')).getByText('jogador')).toBeTruthy();
    expect(movimento('ranking-1')).toBe(' \u25B22');
    expect(movimento('ranking-2')).toBe(' \u25BC1');
    expect(movimento('ranking-3')).toBe(' \u25BC1');
    expect(movimento('sua-colocacao')).toBe(' \u25B22');
    expect(screen.getByTestId('anuncio-ao-vivo').props.children).toBe('Sua colocação: 1º lugar');

    // Unchanged since: a 304, the rows stay and no row has moved since the last reload.
    await passar(app, 30_000);
    expect(within(screen.getByTestId('ranking-1')).getByText('jogador')).toBeTruthy();
    expect(movimento('ranking-1')).toBeNull();
    expect(screen.getByText('Atualizado às', { exact: false })).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('a failed reload shows no alert, keeps the rows and says so', async () => {
    const { app, state } = await openRanking();
    state.falha = { status: 503 };
    await passar(app, 30_000);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeTruthy();
    expect(within(screen.getByTestId('ranking-1')).getByText('ana')).toBeTruthy();
  });

  it('asks nothing by itself when the round has nothing under way', async () => {
    const { app } = await openRanking(ENCERRADA);
    await passar(app, 300_000);
    expect(enviados(app)).toEqual([]);
  });

  it('opened before the kick-off, reloads at once when the clock passes it, and stops after the last match', async () => {
    const inicio = +new Date(AGORA) + 10 * 60_000;
    const { app, service, state } = await openRanking([
      { status_partida: 'SCHEDULED', data_partida: new Date(inicio).toISOString() },
    ]);
    // Nothing under way: nothing asked while the clock runs towards the kick-off.
    await passar(app, 9 * 60_000);
    expect(enviados(app)).toEqual([]);

    // The kick-off passes: the ranking and the matches at once, well before 30 s.
    state.partidas = [{ status_partida: 'IN_PLAY', data_partida: new Date(inicio).toISOString() }];
    await passar(app, 60_000 + 1_000);
    expect(enviados(app)).toEqual([MATCHES, RANKING]);

    // A goal moves the player up, seen at the next reload without a tap.
    state.versao = 2;
    state.linhas = DEPOIS;
    service.requests.length = 0;
    await passar(app, 30_000);
    expect(enviados(app)).toEqual([RANKING]);
    expect(within(screen.getByTestId('ranking-1')).getByText('jogador')).toBeTruthy();

    // The match ends: learnt at the next read of the matches, and then nothing more.
    state.partidas = [{ status_partida: 'FINISHED', data_partida: new Date(inicio).toISOString() }];
    await passar(app, 30_000);
    expect(enviados(app)).toContain(MATCHES);
    service.requests.length = 0;
    await passar(app, 300_000);
    expect(enviados(app)).toEqual([]);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});
