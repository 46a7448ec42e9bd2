/*
 * Renders the app with the ranking as its first screen, over a fake service, and checks what the
 * player sees, which requests are sent and where a tap leads. A test goes through `open`, which
 * registers the ranking's answer before the first render, and then reads the drawn texts or the
 * recorded requests. Tests that need an answer held, or another route ready from the start,
 * prepare the service themselves and pass it in. The window is global to the file's tests, so the
 * groups that change it put the usual one back after each test. The last group works out from
 * styles alone how tall a row's contents can get, since nothing is laid out here.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, type TextStyle } from 'react-native';

import { createFakePlatform } from '../testing/fakePlatform';
import type { RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Handler } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { flushApp } from '../testing/settle';
import { jogador } from '../testing/builders';

const EMAIL = jogador().email;
const RANKING = 'GET /buscaPartidasUsuariosRanking/7/12';
const LOADING = ' Carregando jogos, aguarde um momento ...';
/**
 * The query library trims and collapses spaces by default. Leaving the text as it is makes the
 * leading space of LOADING and of the prize line count in the comparison.
 */
const exact = { normalizer: (text: string) => text };

/**
 * Championship 7 and round 12 match the paths of RANKING and of the predictions, so a tap on a row
 * asks for a route under 7/12 unless a test overrides them. Leaving out the last argument gives a
 * row without a time.
 */
function participante(
  id_usuario: string,
  nome_usuario: string,
  pontuacao: number,
  ultima_atualizacao?: string | null,
): RankingUsuario {
  return {
    id_usuario,
    id_campeonato: 7,
    numero_partida: 12,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao,
    nome_usuario,
    ultima_atualizacao,
  };
}

/**
 * Bia and Jogador tie on 14 points, and Caio has no time. The times are in UTC and show three
 * hours earlier, so 22:05 becomes 07:05 pm and 03:15 becomes 12:15 am.
 */
const RODADA = [
  participante('ana@x.com', 'Ana', 37, '2024-05-10T22:05:09.123Z'),
  participante('bia@x.com', 'Bia', 14, '2024-05-10T12:30:00.000Z'),
  participante(EMAIL, 'Jogador', 14, '2024-05-11T03:15:45.000Z'),
  participante('caio@x.com', 'Caio', 3),
];

/**
 * Without options it opens the round of four as the player in third place, with a prize of 10
 * passed by the list.
 */
async function open(
  options: {
    ranking?: Handler;
    params?: object;
    email?: string;
    service?: ReturnType<typeof createFakeService>;
  } = {},
) {
  const platform = createFakePlatform();
  // The stored e-mail has to be there before the render, as the screen falls back on it when no
  // player is passed.
  if (options.email) platform.keyValueStore.entries.set('@email', options.email);
  // A service passed in can already have holds and routes, which must exist before the screen
  // sends its first requests.
  const service = options.service ?? createFakeService(TEST_BASE_URL);
  // This replaces nothing but the ranking's answer. The other routes a test registered on its own
  // service stay as they were.
  service.on(RANKING, options.ranking ?? ok(RODADA));
  return renderApp({
    platform,
    service,
    stack: [
      {
        name: 'BrasileiraoARanking',
        params: options.params ?? {
          keyIdCampeonato: 7,
          keyRodada: 12,
          keyUsuario: EMAIL,
          keyPremio: 10,
        },
      },
    ],
  });
}

/**
 * Empty texts are kept here, so a row without a time still gives four entries: place, name, an
 * empty time and points.
 */
const cardTexts = (posicao: number) =>
  within(screen.getByTestId(`ranking-${posicao}`))
    .getAllByText(/.*/)
    .map((node) => node.props.children);

/**
 * An empty box gives an empty list instead of an error, because the query accepts no match and
 * blank texts are dropped. A row without a time gives three entries here, not four.
 */
const ownTexts = () =>
  within(screen.getByTestId('sua-colocacao'))
    .queryAllByText(/.*/, exact)
    .map((node) => node.props.children)
    .filter((text) => text !== '');

describe('round ranking: what it shows', () => {
  // The tie on 14 points takes places 2 and 3: the place is the position in the reply, not a rank
  // shared by equal points.
  it('numbers the participants in the order received, equal points on consecutive places', async () => {
    const app = await open();
    // Beside the ranking, only the round's matches, for whether one is under way.
    expect(app.service.sent('GET').map((r) => r.path)).toEqual([
      '/buscaPartidasBrasileiraoA/7/12',
      '/buscaPartidasUsuariosRanking/7/12',
    ]);
    expect(screen.getByText('Premio')).toBeTruthy();
    expect(screen.getByText('Sua Colocacao')).toBeTruthy();
    expect(screen.getByText('Ranking Geral')).toBeTruthy();
    // 22:05:09 UTC loses its seconds in the list and shows as 07:05 pm.
    expect(cardTexts(1)).toEqual(['1', 'Ana', '10/05 07:05 pm', '37']);
    expect(cardTexts(2)).toEqual(['2', 'Bia', '10/05 09:30 am', '14']);
    expect(cardTexts(3)).toEqual(['3', 'Jogador', '11/05 12:15 am', '14']);
    // No time at all: nothing, not "DEFAULT".
    expect(cardTexts(4)).toEqual(['4', 'Caio', '', '3']);
    expect(screen.queryByText(LOADING, exact)).toBeNull();
  });

  it('shows the own row with the time to the second', async () => {
    await open();
    expect(ownTexts()).toEqual(['3', 'Jogador', '11/05 12:15:45 am', '14']);
  });

  // A prize of 10 splits into 5, 3 and 2. Neither 15 nor the text '10' gives a line: the amount
  // must be a number that has a split.
  it.each([
    { premio: 10, text: ' 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2' },
    { premio: 15, text: null },
    { premio: '10', text: null },
  ])('shows the prize split of $premio', async ({ premio, text }) => {
    await open({
      params: { keyIdCampeonato: 7, keyRodada: 12, keyUsuario: EMAIL, keyPremio: premio },
    });
    const prize = screen.queryByText(/R\$/, exact);
    expect(prize ? prize.props.children : null).toBe(text);
    // The rows are checked in each case, so a prize without a split must not cost the player the
    // ranking.
    expect(screen.getByTestId('ranking-1')).toBeTruthy();
  });

  // Opened from an address, the ranking has no prize of the list's: the
  // round's own record at the service names it.
  const LOOKUP = 'GET /buscaCampeonatoPorIdmaisRodada/7/12';
  // Builds the one-row reply for championship 7 and round 12. The prize is left untyped so that a
  // case can put any value in it.
  const rodada = (premio: unknown) =>
    ok([
      {
        id: 1,
        id_campeonatos: 7,
        nome: 'BRASILEIRAO A',
        premio,
        rodada: 12,
        status: 'ABERTO',
        count: 4,
      },
    ]);
  it.each<{ name: string; lookup: Handler; text: string | null }>([
    { name: 'a prize of 10', lookup: rodada(10), text: ' 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2' },
    { name: 'a prize without a split', lookup: rodada(150), text: null },
    { name: 'no round', lookup: ok([]), text: null },
    { name: 'a failed lookup', lookup: { status: 500 }, text: null },
  ])("without a prize of the list, takes the round's from the service: $name", async (c) => {
    const service = createFakeService(TEST_BASE_URL);
    // Registered before the render, because the screen asks for the record as it loads.
    service.on(LOOKUP, c.lookup);
    const app = await open({
      service,
      params: { keyIdCampeonato: 7, keyRodada: 12, keyUsuario: EMAIL },
    });
    expect(app.service.sent(LOOKUP)).toHaveLength(1);
    const prize = screen.queryByText(/R\$/, exact);
    // An unknown prize, an empty reply and a failed request all end the same way, with no prize
    // line.
    expect(prize ? prize.props.children : null).toBe(c.text);
    expect(screen.getByTestId('ranking-1')).toBeTruthy();
    // The ranking shows; only its own failure is the player's to hear about.
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('asks nothing more when the list named the prize', async () => {
    const app = await open();
    expect(app.service.sent(LOOKUP)).toEqual([]);
  });

  it('takes the last row of the player, and keys rows uniquely even when a bad reply repeats one', async () => {
    // React reports repeated keys through console.error, so the spy collects those messages and
    // keeps them out of the test's output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open({
      ranking: ok([
        participante(EMAIL, 'Jogador', 20),
        participante(EMAIL, 'Jogador', 20),
        participante('bia@x.com', 'Bia', 14),
        participante(EMAIL, 'Jogador (de novo)', 9),
      ]),
    });
    // Three of the four rows carry the player's e-mail. The last one wins, so the box shows place
    // 4 with 9 points, and no time since none was given.
    expect(ownTexts()).toEqual(['4', 'Jogador (de novo)', '9']);
    expect(screen.getByTestId('ranking-2')).toBeTruthy();
    // Keying rows by e-mail alone would put React's warning about children with the same key here.
    expect(errors.mock.calls.filter((call) => /same key/i.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('finds the own row by the stored e-mail when no player is passed', async () => {
    // Neither the player nor the prize is passed, so the match can come only from the stored
    // e-mail.
    await open({ params: { keyIdCampeonato: 7, keyRodada: 12 }, email: EMAIL });
    expect(ownTexts()[1]).toBe('Jogador');
  });

  it('leaves "Sua Colocacao" empty when no row is the player\'s', async () => {
    await open({ params: { keyIdCampeonato: 7, keyRodada: 12, keyUsuario: 'outro@x.com' } });
    // The box is empty while the list below still shows all four rows, as the next check confirms.
    expect(ownTexts()).toEqual([]);
    expect(screen.getByTestId('ranking-4')).toBeTruthy();
  });

  describe('a round of 10,000 participants: the first frame draws the rows that can be seen', () => {
    // Read as the group is defined, before its tests run, so it holds the window from before the
    // changes.
    const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // The list redraws for the new window on its batch timer: flushed before the test ends.
    afterEach(async () => {
      act(() => Dimensions.set(usual));
      await flushApp();
    });
    // The points fall from 10,000 to 1, so the reply is already in ranking order. Names count from
    // 0, which puts P0 at place 1.
    const rodada = Array.from({ length: 10_000 }, (_, i) =>
      participante(`p${i}@x.com`, `P${i}`, 10_000 - i),
    );

    // Above the list sit the player's own row, three headings and the prize:
    // less than three rows' room. Drawing fewer rows would leave the bottom of
    // the list empty until the next batch; drawing one that starts below the
    // window is work the first paint waits for and nobody sees.
    it.each([
      [390, 844, 1],
      [390, 667, 1],
      [1280, 1300, 1],
      [390, 844, 2],
    ])('a %s×%s window at font scale %s', async (width, height, fontScale) => {
      const window = { width, height, scale: 2, fontScale };
      // Set before the render, since the number of rows in the first frame depends on the window's
      // height and font scale.
      act(() => Dimensions.set({ window, screen: window }));
      await open({ ranking: ok(rodada) });

      // The pattern takes in numbered rows alone and passes over other test ids that begin the
      // same way.
      const drawn = screen.getAllByTestId(/^ranking-\d+$/).length;
      const { minHeight, marginBottom } = StyleSheet.flatten(
        screen.getByTestId('ranking-1').props.style,
      );
      // The height is read from the drawn row because it grows with the font scale. The gap below
      // counts as part of the item.
      const item = Number(minHeight) + Number(marginBottom);
      // At 844 high with items of 78, at least 610 must be covered, so 8 rows are the fewest
      // allowed. The next check allows 11 at most, as a twelfth would start at 858, below the
      // window.
      expect(drawn * item).toBeGreaterThanOrEqual(height - 3 * item);
      expect((drawn - 1) * item).toBeLessThan(height);
      // The row whose place equals the count is there, so the rows drawn are the first ones and
      // not some from further down.
      expect(screen.getByTestId(`ranking-${drawn}`)).toBeTruthy();
      expect(screen.queryByTestId('ranking-10000')).toBeNull();
    });
  });
});

describe('round ranking: loads and failures', () => {
  // All three replies raise the same alert. They differ in the empty-round message, which needs a
  // valid reply with no rows: a failure or a reply of the wrong shape says nothing about who is in
  // the round.
  it.each([
    { name: 'an empty reply', answer: ok([]), semParticipantes: true },
    { name: 'a failed request', answer: { status: 500 }, semParticipantes: false },
    { name: 'a reply that is no list', answer: ok({ ranking: RODADA }), semParticipantes: false },
  ])(
    '$name on the first load: the alert, loading cleared, no rows',
    async ({ answer, semParticipantes }) => {
      const app = await open({ ranking: answer });
      expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
      expect(screen.queryByText(LOADING, exact)).toBeNull();
      // The overlay must go as well as the text, or the screen would stay blocked after a failure.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryByTestId('ranking-1')).toBeNull();
      // Only a round known to have nobody in it says so.
      expect(screen.queryByText('Ninguém nesta rodada ainda') !== null).toBe(semParticipantes);
    },
  );

  it('keeps the loading text until the first answer', async () => {
    const service = createFakeService(TEST_BASE_URL);
    // The hold is placed before the render, so the first request waits and the loading text can be
    // seen.
    const release = service.hold(RANKING);
    const app = await open({ service });
    expect(screen.getByText(LOADING, exact)).toBeTruthy();
    release();
    await app.flush();
    expect(screen.queryByText(LOADING, exact)).toBeNull();
  });

  // Each return from the predictions is a new focus and takes the next answer from the queue. The
  // first holds the player, the second leaves the player out and the third is empty.
  it('loads again on every focus; a later reply without the player, or empty, keeps what was shown', async () => {
    const answers = [
      ok(RODADA),
      ok([participante('ana@x.com', 'Ana', 40), participante('bia@x.com', 'Bia', 20)]),
      ok([]),
    ];
    // The handler runs once per request and removes the answer it gives. Any request beyond the
    // third would get an empty list.
    const app = await open({ ranking: () => answers.shift() ?? ok([]) });
    app.service.on('GET /buscaPartidasUsuariosPalpitesRealizadoTodos/ana@x.com/7/12', ok([]));

    await app.user.press(screen.getByTestId('ranking-1'));
    await app.flush();
    await app.back();
    expect(cardTexts(1)).toEqual(['1', 'Ana', '', '40']);
    expect(screen.queryByTestId('ranking-3')).toBeNull();
    // The new reply has two rows and none for the player, so the box keeps place 3 and the time
    // from the first load.
    expect(ownTexts()).toEqual(['3', 'Jogador', '11/05 12:15:45 am', '14']);

    await app.user.press(screen.getByTestId('ranking-1'));
    await app.flush();
    await app.back();
    expect(app.service.sent(RANKING)).toHaveLength(3);
    // The single alert belongs to the empty third reply. The second one, though it lacked the
    // player, raised none.
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    // The rows still come from the second reply, so an empty answer does not wipe a ranking
    // already shown.
    expect(cardTexts(2)).toEqual(['2', 'Bia', '', '20']);
    expect(screen.getByText(' 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2', exact)).toBeTruthy();
  });
});

describe('round ranking: a tap on a participant', () => {
  const linhasDela = [{ id: 1, id_usuario: 'bia@x.com', gols_time_casa: 1 }];

  it('loads that participant\'s rows with the row\'s own values and opens "Palpites"', async () => {
    const service = createFakeService(TEST_BASE_URL);
    // The path takes championship and round from the tapped row, not from the parameters.
    service.on('GET /buscaPartidasUsuariosPalpitesRealizadoTodos/bia@x.com/8/13', ok(linhasDela));
    const app = await open({
      service,
      ranking: ok([
        { ...participante('bia@x.com', 'Bia', 14), id_campeonato: 8, numero_partida: 13 },
      ]),
    });
    await app.user.press(screen.getByTestId('ranking-1'));
    await app.flush();
    expect(app.stackNames()).toEqual(['BrasileiraoARanking', 'Palpites']);
    // Compared as a whole: the service's rows are handed on as received, with the name and points
    // of the tapped row and nothing else.
    expect(app.topParams()).toEqual({
      keyDados: linhasDela,
      keyNomeUsuario: 'Bia',
      keyPontuacao: 14,
    });
  });

  // The rows are loaded before the next screen opens, so a failure leaves the player on the
  // ranking with the alert.
  it('stays with the alert when those rows cannot be loaded', async () => {
    const app = await open();
    app.service.on('GET /buscaPartidasUsuariosPalpitesRealizadoTodos/bia@x.com/7/12', {
      networkError: true,
    });
    await app.user.press(screen.getByTestId('ranking-2'));
    await app.flush();
    expect(app.stackNames()).toEqual(['BrasileiraoARanking']);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
  });
});

type Drawn = ReturnType<typeof screen.getByTestId>;
type Style = TextStyle & { position?: string };
/**
 * Flattening merges nested style arrays, and an element with no style gives an empty object, so
 * callers can read fields from it directly.
 */
const styleOf = (node: Drawn): Style => StyleSheet.flatten(node.props.style) ?? {};
/**
 * The most specific value wins: a side, then its axis, then the shorthand for all sides, then 0.
 * With no side, an axis of 8 and 4 for all sides, the result is 8. A side set to 0 still counts,
 * since only null and undefined fall through.
 */
const edge = (side: unknown, axis: unknown, all: unknown) => Number(side ?? axis ?? all ?? 0);

/** The drawn (host) elements right under `node`, through the components between. */
function drawnChildren(node: Drawn): Drawn[] {
  // Host elements have a string as their type. Components are looked through until host elements
  // appear, and bare strings are skipped, since their height is counted at the Text that holds
  // them.
  return node.children
    .filter((child: Drawn | string): child is Drawn => typeof child !== 'string')
    .flatMap((child: Drawn) => (typeof child.type === 'string' ? [child] : drawnChildren(child)));
}

/**
 * The most height a drawn element can take at `fontScale`, from its style
 * alone: a text is as many lines as its cap allows at its line height, which
 * phones scale; a box is its paddings around its children (with their
 * margins), side by side or stacked. Boxes taken out of the flow do not count.
 */
function mostHeight(node: Drawn, fontScale: number): number {
  const style = styleOf(node);
  if (node.type === 'Text') {
    const lines: unknown = node.props.numberOfLines;
    // Without both numbers the height has no upper bound, so the check stops with an error instead
    // of passing on a guess.
    if (typeof style.lineHeight !== 'number' || typeof lines !== 'number') {
      throw new Error(`"${node.props.children}" has no line height or no cap on its lines`);
    }
    // A line height of 20 at scale 1.3 with a cap of two lines gives 52.
    return style.lineHeight * fontScale * lines;
  }
  const children = drawnChildren(node)
    .filter((child) => styleOf(child).position !== 'absolute')
    .map((child) => {
      // Margins lie outside the child's own box, so they are added here by the parent and are not
      // part of the child's result.
      const { marginTop, marginBottom, marginVertical, margin } = styleOf(child);
      return (
        mostHeight(child, fontScale) +
        edge(marginTop, marginVertical, margin) +
        edge(marginBottom, marginVertical, margin)
      );
    });
  // Side by side, the tallest child decides; stacked, the heights add up. The 0 gives a row
  // without children a height of 0, where the maximum of nothing would be minus infinity.
  const content =
    style.flexDirection === 'row'
      ? Math.max(0, ...children)
      : children.reduce((sum, height) => sum + height, 0);
  // Paddings are added unscaled, as only text grows with the font. A minimum height is left out
  // too: the result is what the contents need, which the tests compare with that minimum.
  return (
    content +
    edge(style.paddingTop, style.paddingVertical, style.padding) +
    edge(style.paddingBottom, style.paddingVertical, style.padding)
  );
}

describe('round ranking: rows at the system font size (phones scale text, not boxes)', () => {
  const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // The list redraws for the new window on its batch timer: flushed before the test ends.
  afterEach(async () => {
    act(() => Dimensions.set(usual));
    await flushApp();
  });

  // The cases vary width and font scale separately, then together, as the row's layout may change
  // with either one.
  it.each([
    [390, 1],
    [320, 1],
    [390, 1.3],
    [390, 2],
    [430, 3.1],
  ])(
    'a %s-point-wide phone at font scale %s: the list places each row where it is drawn, and each row holds its texts',
    async (width, fontScale) => {
      const window = { width, height: 844, scale: 3, fontScale };
      act(() => Dimensions.set({ window, screen: window }));
      await open();

      const row = (posicao: number) => screen.getByTestId(`ranking-${posicao}`);
      // The expected length comes from what is drawn, so the list's arithmetic is checked against
      // the row's real style and not against a second copy of the same formula.
      const { minHeight, marginBottom } = StyleSheet.flatten(row(1).props.style);
      const length = Number(minHeight) + Number(marginBottom);
      const getItemLayout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
      // Taking the first row, its neighbour and the last of the four shows that offsets grow by
      // one full item per index, gap included.
      for (const index of [0, 1, 3]) {
        expect(getItemLayout(RODADA, index)).toEqual({ length, offset: length * index, index });
      }
      // At large text the first frame draws only the rows the window can show.
      const drawn = screen.getAllByTestId(/^ranking-\d+$/).length;
      // The first and last drawn rows are measured. The set keeps a single entry when large text
      // leaves room for one row.
      for (const posicao of new Set([1, drawn])) {
        expect(mostHeight(row(posicao), fontScale)).toBeLessThanOrEqual(Number(minHeight));
      }
      // Absolutely placed texts (the points, when the row is stacked) stay inside it.
      for (const text of within(row(1)).getAllByText(/.+/)) {
        // Absolute texts were left out of mostHeight for the row, so each is checked here by
        // itself: its top plus its greatest height must stay within the row.
        const style = styleOf(text);
        if (style.position === 'absolute') {
          expect(Number(style.top) + mostHeight(text, fontScale)).toBeLessThanOrEqual(
            Number(minHeight),
          );
        }
      }
    },
  );

  it('keeps the usual 70-point rows, side by side, at the usual text size', async () => {
    const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    await open();
    const row = screen.getByTestId('ranking-1');
    // Fixes the usual size in plain numbers, which the checks derived from the drawn style would
    // not notice changing.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      minHeight: 70,
    });
    // 70 and a gap of 8 make 78, and index 2 starts after two such items, at 156.
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout(RODADA, 2)).toEqual({
      length: 78,
      offset: 156,
      index: 2,
    });
  });
});
