// The ranking of a large round read a page at a time, and the same screen
// against a service that has only the whole ranking.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import {
  participanteNumero,
  servirRankingParcial,
  type RankingServido,
} from '../testing/rankingParcialFake';
import { renderApp } from '../testing/renderApp';
import { flushApp } from '../testing/settle';
import { RAIO_JANELA } from '../state/rodadas';

/**
 * Every row count, list length and content height below derives from this number, so the
 * expectations follow it when it changes.
 */
const PARTICIPANTES = 10_000;
// The player is far down a large round.
const POSICAO = 7_342;
/**
 * The player is whoever the builder puts at POSICAO, so the window's path, the own row and the
 * jump all agree on one place.
 */
const EMAIL = participanteNumero(POSICAO).id_usuario;
const RESUMO = 'GET /buscaRankingResumo/7/12';
const JANELA = `GET /buscaRankingJanela/7/12/${EMAIL}/${RAIO_JANELA}`;
/**
 * Pages start at place 1 and hold 50 rows, so their starts are 1, 51, 101 and so on. Place 7342
 * has 146 full pages before it and falls in the page that starts at 7301.
 */
const pagina = (inicio: number) => `GET /buscaRankingPagina/7/12/${inicio}/50`;
const INTEIRO = 'GET /buscaPartidasUsuariosRanking/7/12';
const LOOKUP = 'GET /buscaCampeonatoPorIdmaisRodada/7/12';
// A ranking opened on its own reads the status of its round's matches first.
const MATCHES = 'GET /buscaPartidasBrasileiraoA/7/12';
const PARAMS = { keyIdCampeonato: 7, keyRodada: 12, keyUsuario: EMAIL, keyPremio: 10 };
// A phone at the usual text size: rows of 78 (70 and the gap), in a list 600 high.
const ITEM = 78;
/**
 * At 78 a row, between seven and eight rows fit in this height.
 */
const ALTURA = 600;
/**
 * Read while the module loads, before any test sets a window, so it holds the values to put back.
 */
const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
// The window is set before each render because the row height depends on the font scale: ITEM is
// 78 only at scale 1.
beforeEach(() => {
  const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
// The screen is still mounted here, so the change redraws it: act covers that redraw and the flush
// lets the work it starts finish inside the test.
afterEach(async () => {
  act(() => Dimensions.set(usual));
  await flushApp();
});

/**
 * The row at index i is participant i + 1, so a participant's number is also its place. The
 * default length applies to undefined alone, so a test can pass 0 for an empty round. The prize of
 * 100 differs from the 10 in PARAMS, which lets a test tell which of the two is on screen.
 */
function servido(participantes = PARTICIPANTES): RankingServido {
  return {
    versao: 'g.1',
    premio: 100,
    linhas: Array.from({ length: participantes }, (_, i) => participanteNumero(i + 1)),
  };
}

/**
 * The fake knows the windows of EMAIL alone, with the radius the app itself uses. Any other player
 * needs its own setup, as in the last describe.
 */
async function open(options: { params?: object; participantes?: number } = {}) {
  const service = createFakeService(TEST_BASE_URL);
  const ranking = servido(options.participantes);
  servirRankingParcial(service, () => ranking, { emails: [EMAIL], raio: RAIO_JANELA });
  const app = await renderApp({
    service,
    rankingParcial: 'auto',
    stack: [{ name: 'BrasileiraoARanking', params: options.params ?? PARAMS }],
  });
  return { app, service, ranking };
}

const enviados = (app: { service: { requests: { method: string; path: string }[] } }) =>
  app.service.requests.map((r) => `${r.method} ${r.path}`);
const lista = () => screen.UNSAFE_getByType(FlatList);
/**
 * Empty texts are dropped because a row without a time still draws an empty one. That leaves
 * place, name and points.
 */
const ownTexts = () =>
  within(screen.getByTestId('sua-colocacao'))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => text !== '');

/** The list laid out as a phone reports it: its frame and the length of its rows. */
function medir() {
  // Nothing is laid out under the test renderer, so the list learns its frame and content length
  // from these events alone. 10,000 rows of 78 make a content 780,000 high.
  const rolagem = screen.getByTestId('lista-ranking');
  fireEvent(rolagem, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: ALTURA } },
  });
  fireEvent(rolagem, 'contentSizeChange', 390, ITEM * PARTICIPANTES);
}

/** The list scrolled to `y`, as a phone reports it. */
async function rolar(app: { flush(): Promise<void> }, y: number) {
  // The list is measured first, because it needs its frame and content length to work out which
  // rows an offset shows.
  medir();
  fireEvent.scroll(screen.getByTestId('lista-ranking'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: ITEM * PARTICIPANTES },
      layoutMeasurement: { width: 390, height: ALTURA },
    },
  });
  await app.flush();
}

describe('a ranking of 10,000 read a page at a time', () => {
  it('first view: the summary, the window and the first page, and the whole length on the list', async () => {
    const { app } = await open();
    expect(enviados(app)).toEqual([MATCHES, RESUMO, JANELA, pagina(1)]);
    // The points served are 100,000 less the place, here 92,658. The own row comes from the
    // window, since the first page stops at place 50.
    expect(ownTexts()).toEqual([String(POSICAO), `P${POSICAO}`, String(100_000 - POSICAO)]);
    expect(within(screen.getByTestId('ranking-1')).getByText('P1')).toBeTruthy();
    // The list has an entry for each participant although few rows are loaded, so the scroll
    // length is right from the start.
    expect(lista().props.data).toHaveLength(PARTICIPANTES);
    expect(screen.getByText(' 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2')).toBeTruthy();
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it("without the list's prize, takes the summary's and asks nothing more", async () => {
    const { app } = await open({ params: { ...PARAMS, keyPremio: undefined } });
    expect(app.service.sent(LOOKUP)).toEqual([]);
    // The split of the summary's 100 starts at R$ 40, where the list's 10 would start at R$ 5.
    expect(screen.getByText(/^1 - R\$ 40 \/ 2 - R\$ 20/)).toBeTruthy();
  });

  it('scrolled down, shows stand-ins of the card height while the page is on its way, then its rows', async () => {
    const { app, service } = await open();
    // The answer is held so that the screen can be examined between the request and its arrival.
    const release = service.hold(pagina(5001));
    await rolar(app, ITEM * 5000);
    expect(app.service.sent(pagina(5001))).toHaveLength(1);
    const espera = screen.getByTestId('ranking-espera-5001');
    expect(espera.props['aria-label']).toBe('5001º lugar, carregando');
    expect(screen.queryByTestId('ranking-5001')).toBeNull();
    const { getItemLayout } = lista().props;
    // Index 5000 is place 5001. Its slot is the same before and after the rows arrive, so nothing
    // shifts under the reader.
    expect(getItemLayout(null, 5000)).toEqual({ length: ITEM, offset: ITEM * 5000, index: 5000 });

    act(() => release());
    await app.flush();
    expect(within(screen.getByTestId('ranking-5001')).getByText('P5001')).toBeTruthy();
    expect(screen.queryByTestId('ranking-espera-5001')).toBeNull();
    // Scrolling on within the same pages asks nothing more.
    await rolar(app, ITEM * 5002);
    // The offset now puts place 5003 at the top, still inside the page from 5001 to 5050.
    expect(app.service.sent(pagina(5001))).toHaveLength(1);
    expect(app.service.sent(INTEIRO)).toEqual([]);
  });

  it("jumps to the player's row and reads its page", async () => {
    const { app } = await open();
    // The list instance belongs to the screen, so the spy sits on the prototype. It records the
    // call and lets the real method run.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    medir();
    await app.user.press(screen.getByText('Ir para a minha posição'));
    await app.flush();
    // Centres the row: 7341 rows above it are 572,598, less half the 522 left over in the frame,
    // which gives 572,337. The screen can reach the same figure only if the list was measured
    // before the tap.
    const offset = ITEM * (POSICAO - 1) - (ALTURA - ITEM) / 2;
    expect(scrollToOffset).toHaveBeenCalledWith({ offset, animated: false });
    expect(app.service.sent(pagina(7301))).toHaveLength(1);

    // The list reports where the jump took it: the player's row is drawn there.
    await rolar(app, offset);
    expect(within(screen.getByTestId(`ranking-${POSICAO}`)).getByText(`P${POSICAO}`)).toBeTruthy();
    scrollToOffset.mockRestore();
  });

  it("a tap on a row of a page opens that participant's predictions", async () => {
    const { app } = await open();
    const palpites = 'GET /buscaPartidasUsuariosPalpitesRealizadoTodos/p2@x.com/7/12';
    app.service.on(palpites, ok([{ id: 1, id_usuario: 'p2@x.com' }]));
    await app.user.press(screen.getByTestId('ranking-2'));
    await app.flush();
    expect(app.stackNames()).toEqual(['BrasileiraoARanking', 'Palpites']);
    // The name and points passed on are those of the tapped row, here 99,998 points for place 2.
    expect(app.topParams()).toMatchObject({ keyNomeUsuario: 'P2', keyPontuacao: 100_000 - 2 });
  });

  it('a round with nobody in it says so, with the alert', async () => {
    const { app } = await open({ participantes: 0 });
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(screen.getByText('Ninguém nesta rodada ainda')).toBeTruthy();
  });
});

describe('against a service with only the whole ranking', () => {
  const RODADA = [participanteNumero(1), participanteNumero(2), participanteNumero(3)];

  // No handler is registered for the summary. The app asks for it once, then reads the whole
  // ranking, with the round's own record in between when no prize was passed.
  it.each([
    ['with the prize of the list', PARAMS, [MATCHES, RESUMO, INTEIRO]],
    ['without it', { ...PARAMS, keyPremio: undefined }, [MATCHES, RESUMO, LOOKUP, INTEIRO]],
  ])('asks the summary once in the run, then as ever: %s', async (_caso, params, pedidos) => {
    const service = createFakeService(TEST_BASE_URL);
    service.on(INTEIRO, ok(RODADA));
    service.on(MATCHES, ok([]));
    service.on(LOOKUP, ok([{ id_campeonatos: 7, rodada: 12, premio: 10 }]));
    const app = await renderApp({
      service,
      rankingParcial: 'auto',
      stack: [{ name: 'BrasileiraoARanking', params: { ...params, keyUsuario: 'p2@x.com' } }],
    });
    expect(enviados(app)).toEqual(pedidos);
    expect(ownTexts()).toEqual(['2', 'P2', String(100_000 - 2)]);
    expect(screen.getByTestId('ranking-3')).toBeTruthy();
    expect(screen.queryByText('Ir para a minha posição')).toBeNull();
    expect(app.platform.alerts.shown).toEqual([]);

    // The next focus asks only what a service without them is asked.
    app.service.on('GET /buscaPartidasUsuariosPalpitesRealizadoTodos/p1@x.com/7/12', ok([]));
    await app.user.press(screen.getByTestId('ranking-1'));
    await app.flush();
    await app.back();
    // What follows the first load is the tap's request and then the reload. The summary is not
    // tried again, so the first case repeats the whole ranking alone and the second repeats the
    // record and the ranking.
    expect(enviados(app).slice(pedidos.length)).toEqual([
      'GET /buscaPartidasUsuariosPalpitesRealizadoTodos/p1@x.com/7/12',
      ...pedidos.filter((p) => p !== MATCHES && p !== RESUMO),
    ]);
  });
});
