// The matches of the day while one of them is being played.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TEXTO_SEM_CONEXAO } from '../state/useLiveReload';
import type { JogoDoDia } from '../service/football';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { assentar, enviados, passar, usarTemporizadoresFalsos } from '../testing/liveTimers';
import { isProfileHubRequest, renderApp } from '../testing/renderApp';

const JOGOS = 'GET /buscaJogosdoDia';

/**
 * By default the match kicked off at 14:30, half an hour before the 15:00 that `openJogos` sets,
 * and has no status, so it counts as under way. `changes` is spread last and overrides any field.
 */
const jogo = (changes: Partial<JogoDoDia>): JogoDoDia => ({
  nomeTimeCasa: 'Flamengo',
  escudoTimeCasa: null,
  nomeTimeFora: 'Palmeiras',
  escudoTimeFora: null,
  gols_time_casa: 1,
  gols_time_fora: 0,
  data_partida: '2024-05-10T14:30:00.000Z',
  ...changes,
});

usarTemporizadoresFalsos();

/**
 * Opens the tab with a first answer and returns `state`, through which a test can swap the answer
 * for later reloads.
 */
async function openJogos(primeira: Answer) {
  const service = createFakeService(TEST_BASE_URL);
  const state = { answer: primeira };
  // A function, so `state.answer` is looked up at each request; passing the value would fix the
  // first answer for good.
  service.on(JOGOS, () => state.answer);
  const app = await renderApp({ service, stack: [{ name: 'MenuPrincipal' }] });
  app.platform.clock.set('2024-05-10T15:00:00.000Z');
  fireEvent.press(screen.getByTestId('tab-button-Jogos'));
  await assentar(app);
  // Forgets the requests made while opening, so the tests count only what the screen asks for
  // afterwards.
  service.requests.length = 0;
  return { app, state };
}

/**
 * An entry looks like 'GET /buscaJogosdoDia', so the part after the space is the path. Requests of
 * the profile hub are dropped because they are not this screen's.
 */
const proprios = (app: Awaited<ReturnType<typeof openJogos>>['app']) =>
  enviados(app).filter((r) => !isProfileHubRequest({ path: r.split(' ')[1] }));

describe('matches of the day live', () => {
  it('marks the match under way and reloads the list quietly every 30 s', async () => {
    const { app, state } = await openJogos(
      ok([jogo({}), jogo({ nomeTimeCasa: 'Santos', data_partida: '2024-05-10T22:00:00.000Z' })]),
    );
    const [aoVivo, depois] = screen.getAllByTestId('cartao-jogo');
    expect(within(aoVivo).getByText('AO VIVO')).toBeTruthy();
    expect(within(depois).queryByText('AO VIVO')).toBeNull();

    // The new answer has one match instead of two and 2 home goals instead of 1, so the card
    // reading '2  X  0' proves the list was replaced.
    state.answer = ok([jogo({ gols_time_casa: 2 })]);
    await passar(app, 30_000);
    expect(proprios(app)).toEqual([JOGOS]);
    expect(within(screen.getAllByTestId('cartao-jogo')[0]).getByText('2  X  0')).toBeTruthy();

    // A failed reload must stay quiet: no alert, only the line about the connection, and the
    // single card from the previous answer remains.
    state.answer = { status: 500 };
    await passar(app, 30_000);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(screen.getByText(TEXTO_SEM_CONEXAO)).toBeTruthy();
    expect(screen.getAllByTestId('cartao-jogo')).toHaveLength(1);
  });

  it.each([
    ['finished', jogo({ status_partida: 'FINISHED' })],
    ['still ahead', jogo({ data_partida: '2024-05-10T22:00:00.000Z', gols_time_casa: null })],
  ])('asks nothing by itself when every match is %s', async (_caso, unico) => {
    const { app } = await openJogos(ok([unico]));
    // 300,000 ms is ten times the 30 s reload interval, long enough for any repeated reload to
    // show up.
    await passar(app, 300_000);
    expect(proprios(app)).toEqual([]);
    expect(screen.queryByText('AO VIVO')).toBeNull();
  });
});
