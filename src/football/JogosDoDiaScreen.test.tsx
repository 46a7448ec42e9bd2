/*
 * Drives the matches-of-the-day tab through the rendered app, with a fake service standing behind
 * its one request. `open` sets the answer, starts on the main menu and presses the tab; the tests
 * then read the cards back as arrays of texts, pull the list to ask again, and count what was
 * sent. Setting a new answer for the same request affects the loads after it, so a test can begin
 * with a good list and then change or fail it. A press or pull only starts a load, so `flush` has
 * to run before its result is read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../config';
import type { JogoDoDia } from '../service/football';
import { MSG_DADOS_MAIS_TARDE } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { isProfileHubRequest, renderApp } from '../testing/renderApp';

/**
 * The testing library trims and collapses whitespace by default; the identity normalizer keeps it,
 * so a score such as '  X  ' is matched with its spaces.
 */
const exact = { normalizer: (text: string) => text };
const JOGOS = 'GET /buscaJogosdoDia';

/**
 * The values are `unknown` so that a test can send null or a wrong type, as a bad reply would.
 * `changes` is spread last, so an explicit null replaces the default.
 */
function jogo(changes: Partial<Record<keyof JogoDoDia, unknown>>): JogoDoDia {
  return {
    nomeTimeCasa: 'Real Madrid',
    escudoTimeCasa: 'https://crests.football-data.org/86.svg',
    nomeTimeFora: 'Barcelona',
    // Club 73 is only in the full crest table, so its substitute shows which table is used.
    escudoTimeFora: `${config.crestHost}/73.svg`,
    gols_time_casa: 2,
    gols_time_fora: 0,
    // 19:05 in Sao Paulo.
    data_partida: '2026-08-14T22:05:00.000Z',
    ...changes,
  } as JogoDoDia;
}

/** Opens the tab menu and its "Jogos" tab. */
async function open(answer: Answer = ok([jogo({})])) {
  // The answer is set before rendering because showing the tab already sends the request.
  const service = createFakeService(TEST_BASE_URL);
  service.on(JOGOS, answer);
  const app = await renderApp({ service, stack: [{ name: 'MenuPrincipal' }] });
  await app.user.press(screen.getByTestId('tab-button-Jogos'));
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

/**
 * Texts come in tree order, so index 1 is the home club, after the blank line. The `queryAll` form
 * gives [] for a list without cards, where `getAll` would throw.
 */
const cards = () =>
  screen.queryAllByTestId('cartao-jogo').map((card) =>
    within(card)
      .getAllByText(/.*/, exact)
      .map((text) => text.props.children),
  );
const pull = () => fireEvent(screen.getByTestId('lista-jogos'), 'refresh');
const requests = (app: App) => app.service.sent(JOGOS);

describe('matches of the day', () => {
  it('shows the title and one card per match, in the service order', async () => {
    // A null goal leaves its side of the X empty, while 0 is shown as a score. The kick-off at
    // 22:05 UTC is 19:05 in Sao Paulo, hence '07:05 pm'; null and '' both read 'DEFAULT'.
    const app = await open(
      ok([
        jogo({}),
        jogo({ nomeTimeCasa: 'Juventus', gols_time_casa: null, gols_time_fora: null }),
        jogo({ nomeTimeCasa: 'Boca', data_partida: null, gols_time_casa: 0, gols_time_fora: 1 }),
        jogo({ nomeTimeCasa: 'Inter', data_partida: '', gols_time_fora: null }),
      ]),
    );
    expect(screen.getByText('Jogos do dia', exact)).toBeTruthy();
    // Each card starts with an empty line; home, score and kick-off, away.
    expect(cards()).toEqual([
      [' ', 'Real Madrid', '2  X  0', '14/08 07:05 pm', 'Barcelona'],
      [' ', 'Juventus', '  X  ', '14/08 07:05 pm', 'Barcelona'],
      [' ', 'Boca', '0  X  1', 'DEFAULT', 'Barcelona'],
      [' ', 'Inter', '2  X  ', 'DEFAULT', 'Barcelona'],
    ]);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('crests: ".svg" becomes ".png", a listed crest is substituted, a null one leaves an empty place', async () => {
    await open(ok([jogo({}), jogo({ escudoTimeCasa: null })]));
    const [first, second] = screen.getAllByTestId('cartao-jogo').map((card) => within(card));
    expect(first.getByTestId('escudo-casa').props.source.uri).toBe(
      'https://crests.football-data.org/86.png',
    );
    // The fixture's address ends in .svg but the table is looked up here by the .png one.
    expect(first.getByTestId('escudo-fora').props.source.uri).toBe(
      config.fullCrestTable[`${config.crestHost}/73.png`],
    );
    expect(StyleSheet.flatten(first.getByTestId('escudo-casa').props.style)).toMatchObject({
      width: 30,
      height: 30,
    });
    // `getByTestId` throws if nothing is found, so this also proves that the crest's element is
    // still there without an image.
    expect(second.getByTestId('escudo-casa').props.source).toBeUndefined();
  });

  it('an empty list shows the title and one line that says so', async () => {
    const app = await open(ok([]));
    expect(screen.getByText('Jogos do dia', exact)).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Nenhum jogo hoje')).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a failure status', { status: 503 }],
    ['a network failure', { networkError: true }],
  ])('%s shows its message and keeps the list', async (_title, failure) => {
    // Opens with a good answer first, so there is a card that the failure could wrongly remove.
    const app = await open();
    app.service.on(JOGOS, failure);
    pull();
    await app.flush();
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_DADOS_MAIS_TARDE]);
    expect(cards()).toHaveLength(1);
  });

  it('each showing of the tab and each pull asks again; the newest answer replaces the list', async () => {
    const app = await open();
    expect(requests(app)).toHaveLength(1);
    await app.user.press(screen.getByTestId('tab-button-Home'));
    // Changed while the tab is hidden, so 'Arsenal' can only come from the second request.
    app.service.on(JOGOS, ok([jogo({ nomeTimeCasa: 'Arsenal' }), jogo({})]));
    await app.user.press(screen.getByTestId('tab-button-Jogos'));
    await app.flush();
    expect(requests(app)).toHaveLength(2);
    expect(cards().map((card) => card[1])).toEqual(['Arsenal', 'Real Madrid']);

    // Back from a pushed screen is a new focus of the tab too.
    await app.navigate('InformacaoCampeonato');
    await app.back();
    pull();
    await app.flush();
    // One request for the first showing, one for the return from Home, one for coming back from
    // the pushed screen and one for the pull.
    expect(requests(app)).toHaveLength(4);
    // Only the matches were asked for by this tab.
    const others = app.service.requests.filter(
      (r) => !isProfileHubRequest(r) && !r.path.startsWith('/buscaCampeonato/'),
    );
    // `every` would also pass on an empty list, but the four requests counted above are in it.
    expect(others.every((r) => `${r.method} ${r.path}` === JOGOS)).toBe(true);
  });
});
