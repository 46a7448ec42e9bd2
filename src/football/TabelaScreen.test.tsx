/*
 * Runs the whole app on a fake service and checks what the four league tables draw and ask for. A
 * helper registers one answer for all four table endpoints, renders the app on a given navigation
 * stack and flushes the first load; the tests then read the rows back as arrays of cell texts. To
 * change a later reply, a test registers the endpoint again, pulls the list and flushes before it
 * looks. The last test holds its answers back by hand to control the order in which they arrive.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteName } from '../navigation/routes';
import { config } from '../config';
import type { LinhaTabela } from '../service/football';
import { MSG_DADOS } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * Testing Library trims text and collapses its whitespace before matching; the identity function
 * makes a query see the text exactly as rendered.
 */
const exact = { normalizer: (text: string) => text };
const BRASILEIRO = 'GET /buscatabelaBrasileiroA';

/**
 * The values are typed `unknown` so that a test can send null or an object where the service
 * should send a number; the cast hides this from the compiler. The changes are spread last, so
 * they win over the defaults.
 */
function linha(changes: Partial<Record<keyof LinhaTabela, unknown>>): LinhaTabela {
  return {
    imagem: 'https://crests.football-data.org/999.svg',
    posicao: 1,
    nomeTime: 'Flamengo',
    pontos: 78,
    vitorias: 24,
    saldoGols: 30,
    ...changes,
  } as LinhaTabela;
}

/**
 * The positions jump from 2 to 18, so a screen that printed the row's index instead of the
 * service's position would fail. The goal differences cover a positive number, zero and a negative
 * one.
 */
const CLUBES = [
  linha({}),
  // Club 73 is only in the full crest table: its substitute shows.
  linha({ posicao: 2, nomeTime: 'Santos', imagem: `${config.crestHost}/73.svg`, saldoGols: 0 }),
  linha({ posicao: 18, nomeTime: 'Goias', imagem: null, pontos: 20, saldoGols: -27 }),
];

/**
 * The answers are registered before the render, because a table on top of the stack asks for its
 * rows as soon as it gets focus. The flush then lets that answer reach the state before the caller
 * looks.
 */
async function open(stack: { name: RouteName }[], answer: Answer = ok(CLUBES)) {
  const service = createFakeService(TEST_BASE_URL);
  for (const route of ['Ingles', 'Espanha', 'Italia'])
    service.on(`GET /buscatabela${route}`, answer);
  service.on(BRASILEIRO, answer);
  const app = await renderApp({ service, stack });
  await app.flush();
  return app;
}
/**
 * Calling this without an answer passes undefined on, and the default of `open` then supplies the
 * three clubs.
 */
const openTable = (answer?: Answer) =>
  open([{ name: 'MenuPrincipal' }, { name: 'TabelaBrasileiro' }], answer);

type App = Awaited<ReturnType<typeof open>>;

/**
 * The pattern `.*` also matches an empty text, so an empty cell comes back as '' and the later
 * columns keep their places in the array.
 */
const textsOf = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/.*/, exact)
    .map((text) => text.props.children);
/**
 * `queryAll` gives an empty array when there are no rows, where `getAll` would throw and the empty
 * table could not be checked.
 */
const rows = () => screen.queryAllByTestId('linha-tabela').map(textsOf);
const pull = () => fireEvent(screen.getByTestId('lista-tabela'), 'refresh');
const requests = (app: App) => app.service.sent(BRASILEIRO);

describe('league tables: the menu', () => {
  it.each<[RouteName, string]>([
    ['TabelaBrasileiro', BRASILEIRO],
    ['TabelaIngles', 'GET /buscatabelaIngles'],
    ['TabelaEspanhol', 'GET /buscatabelaEspanha'],
    ['TabelaItaliano', 'GET /buscatabelaItalia'],
  ])('the tile of %s opens it without parameters, and it asks %s', async (route, endpoint) => {
    const app = await open([{ name: 'MenuPrincipal' }, { name: 'Tabelas' }]);
    // The dot needs at least one character, so this fails as soon as the menu draws a caption.
    expect(screen.queryAllByText(/./)).toEqual([]);
    await app.user.press(screen.getByTestId(`tile-${route}`));
    await app.flush();
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Tabelas', route]);
    expect(app.topParams()).toBeUndefined();
    // Other requests of the app are filtered out. Comparing with a list of one also proves that
    // opening the table loads it once, not twice.
    const asked = app.service.requests.filter((r) => r.path.startsWith('/buscatabela'));
    expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual([endpoint]);
    expect(rows()).toHaveLength(3);
  });
});

describe('league tables: the table', () => {
  it('shows the header and one row per club, in the service order, with its crest', async () => {
    await openTable();
    // The header has six cells but five texts: the cell over the crests holds no text.
    expect(textsOf(screen.getByTestId('cabecalho-tabela'))).toEqual([
      'Pos',
      'Time',
      'Pts',
      'V',
      'SG',
    ]);
    const header = within(screen.getByTestId('cabecalho-tabela'));
    const headerStyle = StyleSheet.flatten(header.getByText('Pos').props.style);
    expect(headerStyle).toMatchObject({ color: '#12131C', fontWeight: 'bold' });

    expect(rows()).toEqual([
      ['1', 'Flamengo', '78', '24', '30'],
      ['2', 'Santos', '78', '24', '0'],
      ['18', 'Goias', '20', '24', '-27'],
    ]);
    const crests = screen.getAllByTestId('escudo-tabela');
    // The first address ends in .svg in the data and in .png here; the second is swapped for its
    // entry in the crest table, which is looked up by the .png form; a null image leaves no
    // source.
    expect(crests.map((c) => c.props.source?.uri)).toEqual([
      'https://crests.football-data.org/999.png',
      config.fullCrestTable[`${config.crestHost}/73.png`],
      undefined,
    ]);
    expect(StyleSheet.flatten(crests[0].props.style)).toMatchObject({ width: 35, height: 35 });
    expect(crests[0].props.resizeMode).toBe('stretch');

    const first = within(screen.getAllByTestId('linha-tabela')[0]);
    // A string must match the whole text and `getByText` throws on two matches, so this relies on
    // the first row having five different texts.
    const style = (text: string) => StyleSheet.flatten(first.getByText(text, exact).props.style);
    expect(style('1')).toMatchObject({ color: '#F5C343', fontWeight: 'bold' });
    expect(style('78')).toMatchObject({ color: '#59C28A', fontWeight: 'bold' });
    expect(style('Flamengo')).toMatchObject({ color: '#FFFFFF' });
  });

  it('an empty table shows the header alone; a bad row still shows, its bad fields empty', async () => {
    const app = await openTable(ok([]));
    expect(screen.getByTestId('cabecalho-tabela')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(app.platform.alerts.shown).toEqual([]);

    // Two rows without a usable position: both listed.
    app.service.on(
      BRASILEIRO,
      ok([linha({ posicao: null, pontos: { n: 78 } }), linha({ posicao: null })]),
    );
    // Neither row has a numeric position, so `chavesLinhas` falls back to the index and gives
    // linha-0 and linha-1. With one shared key, React would not list both reliably.
    pull();
    await app.flush();
    expect(rows()).toEqual([
      ['', 'Flamengo', '', '24', '30'],
      ['', 'Flamengo', '78', '24', '30'],
    ]);
  });

  it.each<[string, Answer]>([
    ['a failure status', { status: 500 }],
    ['a network failure', { networkError: true }],
    ['an answer that is no list', ok({ erro: 1 })],
  ])('%s shows "Atualizando dados !!!" and keeps the rows', async (_title, failure) => {
    // The first load succeeds, so there are three rows to lose when the failing answer arrives.
    const app = await openTable();
    app.service.on(BRASILEIRO, failure);
    pull();
    await app.flush();
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_DADOS]);
    expect(rows()).toHaveLength(3);
  });

  it('each focus reloads; of two quick pulls the answer that arrives last wins', async () => {
    const app = await openTable();
    // Opening the table made the first request and coming back to it makes the second; no pull is
    // involved.
    await app.navigate('InformacaoCampeonato');
    await app.back();
    expect(requests(app)).toHaveLength(2);

    const waiting: ((answer: Answer) => void)[] = [];
    // Each request parks its resolver here in the order sent, so `waiting[0]` belongs to the first
    // pull and `waiting[1]` to the second.
    app.service.on(BRASILEIRO, () => new Promise<Answer>((resolve) => waiting.push(resolve)));
    pull();
    pull();
    await app.flush();
    // Two focus loads and two pulls make four: a pull is not dropped while another is still
    // unanswered.
    expect(requests(app)).toHaveLength(4);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The later pull is answered first; the earlier answer comes last and stays.
    waiting[1](ok([linha({ nomeTime: 'Segunda' })]));
    await app.flush();
    expect(rows()).toEqual([['1', 'Segunda', '78', '24', '30']]);
    // The hook compares no request numbers; it stores each successful answer on arrival, so the
    // older request replaces the newer rows.
    waiting[0](ok([linha({ nomeTime: 'Primeira' })]));
    await app.flush();
    expect(rows()).toEqual([['1', 'Primeira', '78', '24', '30']]);
  });
});
