/*
 * Checks the withdrawals screen inside the whole rendered app against a fake service: its cards,
 * its three amount badges, its loading state and its taps. `open` registers four answers through
 * `answer`, renders and flushes; some tests then call `answer` again and return to the screen, to
 * see a second load laid over what is already shown. The card helpers walk the rendered tree so
 * that the text and colour of each line can be compared. Answers and holds have to be registered
 * before the render or focus that sends the requests.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { MSG_INSTANTES } from '../service/messages';
import type { Saque } from '../service/player';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { palette } from '../ui/palette';
import { jogador } from '../testing/builders';

const EMAIL = jogador().email;
/**
 * The closing slash is part of the path here, while the per-status paths have none.
 */
const TODOS = `GET /buscaSaqueTodos/${EMAIL}/`;
const POR_STATUS = {
  PENDENTE: `GET /buscaSaquePorStatus/${EMAIL}/PENDENTE`,
  REALIZADO: `GET /buscaSaquePorStatus/${EMAIL}/REALIZADO`,
  ERRO: `GET /buscaSaquePorStatus/${EMAIL}/ERRO`,
};
/**
 * Written out instead of imported from the screen, so a change to the displayed text makes the
 * tests fail. The leading blank belongs to it.
 */
const LOADING_TEXT = ' Carregando Valores a sacar, aguarde um momento ...';

/**
 * `status` and `extra` are `unknown` and the result is cast, so tests can build rows the `Saque`
 * type would refuse, such as a null status or an object as championship. `extra` is spread last
 * and overrides the defaults.
 */
const saque = (status: unknown, extra: Partial<Record<keyof Saque, unknown>> = {}) =>
  ({
    id_usuario: EMAIL,
    valor: 25,
    status,
    mensagem: 'Aguardando dados do PIX',
    campeonato: 'BRASILEIRAO A',
    ...extra,
  }) as Saque;

interface Answers {
  todos?: Answer;
  PENDENTE?: Answer;
  REALIZADO?: Answer;
  ERRO?: Answer;
}

/**
 * The library's default normalizer trims and collapses blanks, so text with a leading blank would
 * not match; this one leaves the text as rendered.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The route parameters are separate from the answers so that a test can pass {} and open the
 * screen without a player e-mail.
 */
async function open(answers: Answers = {}, params: object = { keyUsuario: EMAIL }) {
  const service = createFakeService(TEST_BASE_URL);
  answer(service, answers);
  const app = await renderApp({
    service,
    stack: [{ name: 'MenuPrincipal' }, { name: 'Saques Solicitados', params }],
  });
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

/**
 * The default amounts 25, 45 and 10 all differ, so swapped badges would be noticed. On a second
 * call, a route left out goes back to its default, not to the answer it had before.
 */
function answer(service: App['service'], answers: Answers) {
  service.on(TODOS, answers.todos ?? ok([saque('PENDENTE')]));
  service.on(POR_STATUS.PENDENTE, answers.PENDENTE ?? ok(25));
  service.on(POR_STATUS.REALIZADO, answers.REALIZADO ?? ok(45));
  service.on(POR_STATUS.ERRO, answers.ERRO ?? ok(10));
}

/** Leaves the screen for another and comes back: a new focus. */
async function refocus(app: App) {
  // The other screen goes on top of this one, which stays mounted and keeps its cards and badges;
  // the tests of failed reloads depend on that.
  await app.navigate('InformacaoCampeonato');
  await app.back();
}

/**
 * The shorter text matches both the list route and the per-status routes, and the order of sending
 * is kept.
 */
const ownRequests = (app: App) =>
  app.service.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('/buscaSaque'));

/** The parts of a rendered element these tests read. */
interface Node {
  type: unknown;
  props: { style?: TextStyle | TextStyle[] };
  parent: Node | null;
  children: (Node | string)[];
  findAll(predicate: (node: Node) => boolean): Node[];
}

/** The whole text of a Text element, nested Texts included. */
function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  // A label "Status:" holding a nested "   PENDENTE" gives "Status:   PENDENTE", with the blanks
  // intact.
  return node.children.map(textOf).join('');
}

/**
 * A style may be an array; flattening merges it, with later entries winning, and gives undefined
 * where no colour is set.
 */
const colorOf = (node: Node) => StyleSheet.flatten(node.props.style)?.color;

/** Each line of a card as shown: the Texts that no other Text holds. */
function cardLines(card: Node): Node[] {
  // A label with a coloured value is one Text inside another, so without the filter the value
  // would be counted as a second line.
  return card.findAll((n) => n.type === 'Text').filter((text) => !insideText(text, card));
}

function insideText(node: Node, card: Node): boolean {
  // Starts at the parent so that a Text does not count as inside itself, and stops at the card so
  // that nothing around it matters.
  for (let p = node.parent; p && p !== card; p = p.parent) {
    if (p.type === 'Text') return true;
  }
  return false;
}

/**
 * The `queryAll` form gives an empty array when there are no cards, which some tests expect. The
 * badges and labels use `getAll`, which throws instead, because they must be on screen even with
 * an empty list.
 */
const cards = () => screen.queryAllByTestId('cartao-saque') as Node[];
const badges = () => screen.getAllByTestId('badge-saque') as Node[];
const labels = () => screen.getAllByTestId('rotulo-badge') as Node[];

describe('"Saques Solicitados": the cards', () => {
  // Each row gives a name, the status received, the expected lines and the colour of the values.
  // The blanks after "Status:" number 3, 2 and 4 for the three known words, and '' is the spacer
  // line. Any other status, even the same word in lower case, leaves only the label and the
  // spacer.
  it.each<[string, unknown, string[], string | undefined]>([
    [
      'PENDENTE',
      'PENDENTE',
      [
        'Status:   PENDENTE',
        'Valor:   25',
        'Campeonato: BRASILEIRAO A',
        '',
        '  Aguardando dados do PIX',
      ],
      palette.accent,
    ],
    [
      'REALIZADO',
      'REALIZADO',
      [
        'Status:  REALIZADO',
        'Valor:   25',
        'Campeonato: BRASILEIRAO A',
        '',
        '  Aguardando dados do PIX',
      ],
      palette.green,
    ],
    [
      'ERRO',
      'ERRO',
      [
        'Status:    ERRO',
        'Valor:   25',
        'Campeonato: BRASILEIRAO A',
        '',
        '  Aguardando dados do PIX',
      ],
      palette.red,
    ],
    ['another word', 'CANCELADO', ['Status:', ''], undefined],
    ['a lower-case word', 'pendente', ['Status:', ''], undefined],
    ['no status', null, ['Status:', ''], undefined],
  ])(
    'status %s: the lines, white labels and status-coloured values',
    async (_t, status, lines, color) => {
      await open({ todos: ok([saque(status)]) });
      const [card] = cards();
      const shown = cardLines(card);
      expect(shown.map(textOf)).toEqual(lines);
      // The spacer line is skipped because its style sets no colour.
      for (const line of shown.filter((l) => textOf(l) !== '')) {
        expect(colorOf(line)).toBe(palette.white);
        // The search can return the line itself, so it is excluded to leave only nested Texts. A
        // known status must have exactly one coloured value per line, an unknown one none.
        const values = line.findAll((n) => n.type === 'Text' && n !== line);
        expect(values.map(colorOf)).toEqual(color === undefined ? [] : [color]);
      }
    },
  );

  it('cards follow the order received; a field of the wrong type shows as nothing', async () => {
    await open({
      todos: ok([
        saque('ERRO', { valor: '10', mensagem: null, campeonato: { nome: 'x' } }),
        saque('PENDENTE', { valor: 7 }),
      ]),
    });
    const [first, second] = cards().map((card) => cardLines(card).map(textOf));
    // Amounts sent as text show as they are. The null note and the object championship vanish, but
    // the blanks put before each value stay.
    expect(first).toEqual(['Status:    ERRO', 'Valor:   10', 'Campeonato: ', '', '  ']);
    expect(second[1]).toBe('Valor:   7');
  });

  it('an empty list shows no cards but a line that says so, and the badges and labels still show', async () => {
    await open({ todos: ok([]) });
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Nenhum saque')).toBeTruthy();
    // The badges stand in the order REALIZADO, PENDENTE, ERRO, which differs from the order in
    // which the amounts are requested.
    expect(badges().map(textOf)).toEqual(['R$  45', 'R$  25', 'R$  10']);
    expect(labels().map(textOf)).toEqual(['Realizados', 'Pendentes', 'Com Erro']);
  });
});

describe('"Saques Solicitados": the badges', () => {
  it('left to right REALIZADO green, PENDENTE yellow, ERRO red, labels alike', async () => {
    await open({ REALIZADO: ok(45), PENDENTE: ok(25), ERRO: ok(10) });
    expect(badges().map((b) => [textOf(b), colorOf(b)])).toEqual([
      ['R$  45', palette.green],
      ['R$  25', palette.accent],
      ['R$  10', palette.red],
    ]);
    expect(labels().map(colorOf)).toEqual([palette.green, palette.accent, palette.red]);
  });

  // Zero is an amount and is shown; null, an empty body and an object leave just "R$" and its two
  // blanks. The %j in the title quotes the expected text, which makes trailing blanks visible.
  it.each<[string, string, Answer]>([
    ['0', 'R$  0', ok(0)],
    ['null', 'R$  ', ok(null)],
    ['an empty body', 'R$  ', { status: 200, raw: '' }],
    ['numeric text', 'R$  65', ok('65')],
    ['an object', 'R$  ', ok({ total: 5 })],
  ])('an amount of %s shows as %j', async (_t, text, amount) => {
    await open({ PENDENTE: amount });
    expect(textOf(badges()[1])).toBe(text);
  });

  it('a failed REALIZADO amount leaves its badge as it was and the rest fills', async () => {
    const app = await open();
    expect(badges().map(textOf)).toEqual(['R$  45', 'R$  25', 'R$  10']);

    answer(app.service, {
      todos: ok([saque('ERRO'), saque('REALIZADO')]),
      REALIZADO: { status: 500 },
      PENDENTE: ok(0),
      ERRO: ok(35),
    });
    await refocus(app);
    // REALIZADO failed and keeps 45 from the first load, PENDENTE goes from 25 to 0 and ERRO from
    // 10 to 35. The 0 also shows that a falsy amount replaces an earlier one.
    expect(badges().map(textOf)).toEqual(['R$  45', 'R$  0', 'R$  35']);
    expect(cards()).toHaveLength(2);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
  });

  it('a failed list keeps the cards; every failed request shows its own alert', async () => {
    const app = await open({ todos: ok([saque('PENDENTE'), saque('ERRO')]) });
    const failing = { networkError: true } as const;
    answer(app.service, { todos: failing, PENDENTE: failing, REALIZADO: failing, ERRO: failing });
    await refocus(app);
    // The four requests fail independently, so there are four alerts and not one for the whole
    // load.
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual(Array(4).fill(MSG_INSTANTES));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Nenhum saque')).toBeNull();
    expect(badges().map(textOf)).toEqual(['R$  45', 'R$  25', 'R$  10']);
  });
});

describe('"Saques Solicitados": loading', () => {
  it('asks the four in order at once; the first answer, even a failure, ends the loading', async () => {
    const service = createFakeService(TEST_BASE_URL);
    answer(service, { ERRO: { status: 500 } });
    // ERRO is left out of the holds, so its failure is the first answer to arrive. The releases
    // keep this order: 0 is the list, 1 PENDENTE, 2 REALIZADO.
    const releases = [TODOS, POR_STATUS.PENDENTE, POR_STATUS.REALIZADO].map((r) => service.hold(r));
    const app = await renderApp({
      service,
      stack: [
        { name: 'MenuPrincipal' },
        { name: 'Saques Solicitados', params: { keyUsuario: EMAIL } },
      ],
    });
    await app.flush();
    // All four are listed while three are still unanswered, which proves that none waits for
    // another.
    expect(ownRequests(app)).toEqual([
      TODOS,
      POR_STATUS.PENDENTE,
      POR_STATUS.REALIZADO,
      POR_STATUS.ERRO,
    ]);
    // Only ERRO has answered, with a failure.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText(LOADING_TEXT, exact)).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(badges().map(textOf)).toEqual(['R$  ', 'R$  ', 'R$  ']);

    // The others arrive in any order and are applied as they come.
    releases[2]();
    await app.flush();
    // REALIZADO was asked third but fills the first badge.
    expect(badges().map(textOf)).toEqual(['R$  45', 'R$  ', 'R$  ']);
    releases[0]();
    releases[1]();
    await app.flush();
    expect(cards()).toHaveLength(1);
    expect(badges().map(textOf)).toEqual(['R$  45', 'R$  25', 'R$  ']);
  });

  it('shows the indicator and its text until then; a later focus loads silently', async () => {
    const service = createFakeService(TEST_BASE_URL);
    answer(service, {});
    const routes = [TODOS, ...Object.values(POR_STATUS)];
    const releases = routes.map((r) => service.hold(r));
    const app = await renderApp({
      service,
      stack: [
        { name: 'MenuPrincipal' },
        { name: 'Saques Solicitados', params: { keyUsuario: EMAIL } },
      ],
    });
    await app.flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText(LOADING_TEXT, exact)).toBeTruthy();
    releases.forEach((release) => release());
    await app.flush();

    // Held again so that the second load is still unanswered below; otherwise a missing indicator
    // could just mean the load had finished.
    routes.forEach((r) => service.hold(r));
    await refocus(app);
    // Four requests from the first focus and four from the second.
    expect(ownRequests(app)).toHaveLength(8);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText(LOADING_TEXT, exact)).toBeNull();
  });

  // A failed answer ends the loading, but here no request goes out at all, and the indicator stays
  // although four alerts have been shown.
  it('without the player e-mail nothing is sent: one alert per request, still loading', async () => {
    const app = await open({}, {});
    expect(ownRequests(app)).toEqual([]);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual(Array(4).fill(MSG_INSTANTES));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('"Saques Solicitados": a tap on a card', () => {
  // A status outside the three known words, or none, is treated on a tap like REALIZADO: a note is
  // shown and the form stays closed.
  it.each<[unknown, boolean]>([
    ['PENDENTE', true],
    ['ERRO', true],
    ['REALIZADO', false],
    ['CANCELADO', false],
    [null, false],
  ])('status %j opens "Sacar": %s', async (status, opens) => {
    const app = await open({ todos: ok([saque(status)]) });
    await app.user.press(cards()[0]);
    await app.flush();
    if (opens) {
      expect(app.stackNames()).toEqual(['MenuPrincipal', 'Saques Solicitados', 'Sacar']);
      // The form is opened without parameters, so nothing from the tapped withdrawal is handed
      // over to it.
      expect(app.topParams()).toBeUndefined();
      expect(app.platform.alerts.shown).toEqual([]);
    } else {
      expect(app.stackNames()).toEqual(['MenuPrincipal', 'Saques Solicitados']);
      expect(app.platform.alerts.shown).toEqual([
        { title: 'PIX ja Realizado !!!', message: ' ', buttons: [{ text: 'OK' }] },
      ]);
      app.platform.alerts.press('OK');
      // Pressing OK closes the note without moving to another screen.
      expect(app.stackNames()).toEqual(['MenuPrincipal', 'Saques Solicitados']);
    }
  });

  it('a tap on a badge does nothing', async () => {
    const app = await open();
    // Index 1 is the PENDENTE badge, the status whose card would open the form.
    await app.user.press(badges()[1]);
    expect(app.stackNames()).toEqual(['MenuPrincipal', 'Saques Solicitados']);
    expect(app.platform.alerts.shown).toEqual([]);
  });

  it('coming back from "Sacar" loads the list and the amounts again', async () => {
    const app = await open();
    await app.user.press(cards()[0]);
    // The answers change while "Sacar" is on top, so only a new load on return can show them. A
    // null amount clears the earlier 25, unlike a failed request, which would keep it.
    answer(app.service, { todos: ok([saque('REALIZADO'), saque('ERRO')]), PENDENTE: ok(null) });
    await app.back();
    expect(ownRequests(app).filter((r) => r.startsWith('GET /buscaSaqueTodos/'))).toHaveLength(2);
    expect(cards()).toHaveLength(2);
    expect(textOf(badges()[1])).toBe('R$  ');
  });
});
