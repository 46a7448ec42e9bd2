/*
 * Drives the private round form through the whole rendered app, with a fake service and a fake
 * platform in place of the network and the device. Tests go through open(), which registers the
 * answers before rendering because the form loads its matches as soon as it gets focus. Steps then
 * type, choose and tap as a user would, and the checks read card colours, visible messages,
 * recorded requests and the navigation stack. The last group also switches private rounds on and
 * signs a user in, which turns "Salvar" from a check of the entries into a real request.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../config';
import type { Partida } from '../service/matches';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { choosePickerItem } from '../testing/picker';
import { renderApp } from '../testing/renderApp';
import {
  LIMITES_RODADA_PRIVADA,
  oferecerRodadasPrivadas,
  rodadaPrivada,
} from '../testing/builders';
import { createFakePlatform } from '../testing/fakePlatform';
import {
  MSG_INFORMAR_ABERTA,
  MSG_INFORMAR_NOME,
  MSG_SELECIONE_JOGO,
  msgNaoCriada,
  msgSenha,
} from './useCriarRodadas';

/**
 * The method and path together form the key under which the fake service both answers and records,
 * so the same constant serves service.on and service.sent.
 */
const AGENDADAS = 'GET /buscaPartidasBrasileiraoAAgendadas';
/**
 * The library's default normalizer trims text and collapses runs of blanks. Returning the text
 * untouched makes blanks count, which a score such as "  X  " needs: by default it would be
 * compared as "X".
 */
const exact = { normalizer: (text: string) => text };

/**
 * Builds a scheduled match with no score and no crests. The overrides are spread last, so a test
 * names just the fields it is about. The default id is 1, so two matches built without an id would
 * count as the same match when selecting.
 */
function partida(campos: Partial<Partida>): Partida {
  return {
    data_partida: '2026-08-14T22:05:00Z',
    status_partida: 'SCHEDULED',
    numero_partida: 20,
    id_time_casa: 1,
    id_time_fora: 2,
    nome_time_casa: 'Casa',
    nome_time_fora: 'Fora',
    gols_time_casa: null,
    gols_time_fora: null,
    url_imagem_time_casa: null,
    url_imagem_time_fora: null,
    id_campeonatos: 7,
    id_partida_api: 1,
    nome_campeonato: 'BRASILEIRAO A',
    ...campos,
  };
}

// Club 73 is only in the full crest table, so its substitute shows which table is used.
const SO_NA_TABELA_COMPLETA = `${config.crestHost}/73.svg`;
/**
 * Has no entry in the crest table, so it shows what happens to an address without a substitute:
 * only the ending changes, from svg to png.
 */
const OUTRO = 'https://crests.test/999.svg';

// The first and the third are the same match twice over.
const PARTIDAS = [
  partida({
    id_partida_api: 101,
    nome_time_casa: 'Atletico Mineiro',
    nome_time_fora: 'Bahia',
    url_imagem_time_casa: SO_NA_TABELA_COMPLETA,
    url_imagem_time_fora: OUTRO,
  }),
  partida({
    id_partida_api: 102,
    status_partida: 'scheduled',
    nome_time_casa: 'Internacional',
    nome_time_fora: 'Athletico-PR',
    gols_time_casa: 1,
    gols_time_fora: 2,
    data_partida: null,
  }),
  partida({ id_partida_api: 101, nome_time_casa: 'Gremio', nome_time_fora: 'Santos' }),
];

/**
 * Opens the form on top of "Rodadas", with the answer to the match list as the first argument.
 * With the second argument true, the service offers private rounds and the device holds a token
 * and an e-mail; these come back later as the authorization header and the id_usuario of the
 * creation request. Everything is set before renderApp, since the first load starts during
 * rendering.
 */
async function open(answer: Answer = ok(PARTIDAS), comRodadasPrivadas = false) {
  const service = createFakeService(TEST_BASE_URL);
  service.on(AGENDADAS, answer);
  const platform = createFakePlatform();
  if (comRodadasPrivadas) {
    oferecerRodadasPrivadas(service);
    platform.credentialStore.entries.set('@token', 'token-ana');
    platform.keyValueStore.entries.set('@email', 'ana@x.com');
  }
  // The list batches its cards on a timer; the flush waits for every batch.
  return renderApp({
    service,
    platform,
    stack: [{ name: 'Rodadas' }, { name: 'Criar Rodadas' }],
  });
}

type App = Awaited<ReturnType<typeof open>>;

/** Leaves the form for a pushed screen and comes back: a new focus. */
async function refocus(app: App) {
  // The pushed screen takes the focus while the form stays mounted beneath it. Coming back
  // therefore triggers a new load without resetting what was typed.
  await app.navigate('InformacaoCampeonato');
  await app.back();
}

/**
 * Reads the cards afresh on every call, because a reload or a tap may have replaced the elements
 * found earlier. It throws when there are no cards, so a list that failed to appear cannot pass
 * for an empty selection.
 */
const cards = () => screen.getAllByTestId('cartao-partida');
/**
 * Selection is read from the teal background, the visible sign of it. The card's style is an
 * array, so it has to be flattened before the colour can be compared.
 */
const selected = () =>
  cards().map((card) => StyleSheet.flatten(card.props.style).backgroundColor === '#235959');
const colours = () => cards().map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
/**
 * Built from the same limits the fake service hands out, so the expected text follows them if they
 * change.
 */
const MSG_SENHA = msgSenha(LIMITES_RODADA_PRIVADA);
/**
 * Lists which of the four form messages are on screen. The result follows the order of this array
 * and not the order of appearance; comparing it with a list of one text also proves that no second
 * message is showing.
 */
const boxes = () =>
  [MSG_INFORMAR_NOME, MSG_INFORMAR_ABERTA, MSG_SELECIONE_JOGO, MSG_SENHA].filter((text) =>
    screen.queryByText(text, exact),
  );
/**
 * Takes the row's position as well as its value, and the two must agree: 0 is the prompt with an
 * empty value, 1 is "Sim" and 2 is "Nao".
 */
const choose = (value: string, index: number) =>
  choosePickerItem(screen.getByTestId('escolha-aberta'), value, index);
/**
 * Uses a query that returns null, since several tests assert that the field is absent.
 */
const senha = () => screen.queryByPlaceholderText('Senha para Entrar');

describe('private round form: the matches', () => {
  it('shows one card per match with label, crests, cut names, score and kick-off', async () => {
    const app = await open();
    expect(app.service.sent(AGENDADAS)).toHaveLength(1);
    const [primeira, segunda] = cards().map((card) => within(card));
    expect(cards()).toHaveLength(3);

    expect(primeira.getByText('AGENDADA', exact)).toBeTruthy();
    expect(primeira.getByText('Atletico Min', exact)).toBeTruthy();
    expect(primeira.getByText('Bahia', exact)).toBeTruthy();
    expect(primeira.getByText('  X  ', exact)).toBeTruthy();
    // The kick-off is stored as 22:05 UTC and shown three hours earlier, 19:05, written as 07:05
    // pm.
    expect(primeira.getByText('14/08 07:05 pm', exact)).toBeTruthy();
    // The match carries the svg address of club 73 while the table is keyed by the png one, so the
    // ending is changed before the lookup. Finding the substitute proves that the full table is in
    // use.
    expect(primeira.getByTestId('escudo-casa').props.source).toEqual({
      uri: config.fullCrestTable[`${config.crestHost}/73.png`],
    });
    expect(primeira.getByTestId('escudo-fora').props.source).toEqual({
      uri: 'https://crests.test/999.png',
    });
    expect(StyleSheet.flatten(primeira.getByTestId('escudo-casa').props.style)).toMatchObject({
      width: 30,
      height: 30,
    });

    // No label for a lower-case status, 13 characters cut, 12 kept whole, no date.
    expect(segunda.queryByText('AGENDADA', exact)).toBeNull();
    expect(segunda.getByText('Internaciona', exact)).toBeTruthy();
    expect(segunda.getByText('Athletico-PR', exact)).toBeTruthy();
    expect(segunda.getByText('1  X  2', exact)).toBeTruthy();
    expect(segunda.getByText('DEFAULT', exact)).toBeTruthy();
    // The second match has no crest address, so the image gets no source at all.
    expect(segunda.getByTestId('escudo-casa').props.source).toBeUndefined();
  });

  it('a tap flips every card of that match; a second tap unselects them', async () => {
    const app = await open();
    expect(colours()).toEqual(['#20212A', '#20212A', '#20212A']);

    // The first and third cards share id 101, so one tap colours both and leaves card 102 alone.
    await app.user.press(cards()[0]);
    expect(colours()).toEqual(['#235959', '#20212A', '#235959']);
    await app.user.press(cards()[1]);
    expect(selected()).toEqual([true, true, true]);

    // Tapping the third card clears the first as well, while 102 keeps its own selection: the flip
    // goes by match id and not by position.
    await app.user.press(cards()[2]);
    expect(selected()).toEqual([false, true, false]);
  });

  it('each focus reloads the list with nothing selected and keeps the typed entries', async () => {
    const app = await open();
    await app.user.type(screen.getByPlaceholderText('Nome da Rodada'), 'Amigos');
    choose('Nao', 2);
    await app.user.type(screen.getByPlaceholderText('Senha para Entrar'), 'segredo');
    await app.user.press(cards()[1]);
    // The second load brings a fourth match, so four unselected cards prove that the new list
    // replaced the old one and not merely that the selection was cleared.
    app.service.on(AGENDADAS, ok([...PARTIDAS, partida({ id_partida_api: 103 })]));

    await refocus(app);
    expect(app.service.sent(AGENDADAS)).toHaveLength(2);
    // The stored e-mail is read again on each focus, once on opening and once on return, and not
    // remembered from the first load.
    const leituras = app.platform.keyValueStore.calls.filter(
      (call) => call.op === 'getItem' && call.key === '@email',
    );
    expect(leituras).toHaveLength(2);
    expect(selected()).toEqual([false, false, false, false]);
    expect(screen.getByPlaceholderText('Nome da Rodada').props.value).toBe('Amigos');
    expect(screen.getByPlaceholderText('Senha para Entrar').props.value).toBe('segredo');
  });

  // Both kinds of failure leave the cards and the selection as they were. The selection is thus
  // cleared only along with a list that did arrive.
  it.each<[string, Answer]>([
    ['an error status', { status: 500 }],
    ['a network failure', { networkError: true }],
  ])('a load failing with %s keeps the list and says nothing', async (_, failure) => {
    const app = await open();
    await app.user.press(cards()[1]);
    app.service.on(AGENDADAS, failure);

    await refocus(app);
    expect(app.service.sent(AGENDADAS)).toHaveLength(2);
    // The second card is still selected after the failed load, which a form that cleared its
    // selection before asking would not show.
    expect(selected()).toEqual([false, true, false]);
    expect(app.platform.alerts.shown).toEqual([]);
  });
});

describe('private round form: the entries', () => {
  it('shows the password input only while the choice is "Nao"', async () => {
    const app = await open();
    expect(senha()).toBeNull();
    choose('Nao', 2);
    expect(senha()).not.toBeNull();
    expect(senha()!.props).toMatchObject({ maxLength: 20, autoCorrect: false });
    choose('Sim', 1);
    expect(senha()).toBeNull();
    // The prompt row is no choice.
    choose('', 0);
    expect(senha()).toBeNull();
    expect(screen.getByTestId('escolha-aberta').props.items[0].label).toBe('Aberta a todos ?');
    // Lets the pending list batches finish inside the test, so that no timer updates the screen
    // after it has ended.
    await app.flush();
  });

  it('the name input: placeholder, 20 characters, no autocorrection', async () => {
    await open();
    expect(screen.getByPlaceholderText('Nome da Rodada').props).toMatchObject({
      maxLength: 20,
      autoCorrect: false,
    });
    for (const label of [
      'Nome da Rodada',
      'Rodada aberta para todos ? Sim ou Nao',
      'Jogos Disponiveis (clicar para selecionar)',
    ]) {
      expect(screen.getByText(label, exact)).toBeTruthy();
    }
  });
});

/**
 * A step may be synchronous, like a picker choice, or return a promise, like typing. The tests
 * await both alike, so a table row can mix them freely.
 */
type Passo = (app: App) => Promise<unknown> | void;
const nome: Passo = (app) => app.user.type(screen.getByPlaceholderText('Nome da Rodada'), 'A');
/**
 * Types and then clears, so the form holds an emptied name and not one that was never given. Both
 * must lead to the same message.
 */
const nomeApagado: Passo = async (app) => {
  await nome(app);
  await app.user.clear(screen.getByPlaceholderText('Nome da Rodada'));
};
const soBrancos: Passo = (app) =>
  app.user.type(screen.getByPlaceholderText('Nome da Rodada'), '   ');
const nao: Passo = () => choose('Nao', 2);
const sim: Passo = () => choose('Sim', 1);
/**
 * The choice comes first because the password field does not exist until "Nao" is chosen.
 */
const soSenha: Passo = async (app) => {
  choose('Nao', 2);
  await app.user.type(screen.getByPlaceholderText('Senha para Entrar'), 'segredo');
};
const selecao: Passo = (app) => app.user.press(cards()[0]);

describe('private round form: "Salvar"', () => {
  // Here the service offers no private rounds. The name is asked for before the choice, and a
  // missing match or password draws no message. Even a complete form sends nothing and stays where
  // it is.
  it.each<[string, Passo[], string[]]>([
    ['untouched: the name box only', [], [MSG_INFORMAR_NOME]],
    ['only a password: no name yet', [soSenha], [MSG_INFORMAR_NOME]],
    ['a choice without a name', [sim, selecao], [MSG_INFORMAR_NOME]],
    ['a name without a choice', [nome, selecao], [MSG_INFORMAR_ABERTA]],
    ['name, choice and a selection: nothing', [nome, sim, selecao], []],
    ['closed, no match, no password: nothing either', [nome, nao], []],
    ['a name typed and cleared counts as not given', [nomeApagado, nao], [MSG_INFORMAR_NOME]],
    ['blanks alone are no name', [soBrancos, sim, selecao], [MSG_INFORMAR_NOME]],
  ])('%s', async (_, passos, esperado) => {
    const app = await open();
    // The steps run one after another, since a later one may need a field that an earlier one
    // brought up.
    for (const passo of passos) await passo(app);
    // Counted after the steps, so the load of the match list is not mistaken for something
    // "Salvar" sent.
    const antes = app.service.requests.length;

    await app.user.press(screen.getByText('Salvar', exact));
    expect(boxes()).toEqual(esperado);
    expect(app.service.requests).toHaveLength(antes);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(app.stackNames()).toEqual(['Rodadas', 'Criar Rodadas']);
  });

  // The first card also selects its twin at the third position, so the selection to be kept is
  // first and third.
  it('"OK" closes the box and the form keeps its entries', async () => {
    const app = await open();
    await nome(app);
    await selecao(app);
    await app.user.press(screen.getByText('Salvar', exact));
    expect(boxes()).toEqual([MSG_INFORMAR_ABERTA]);

    await app.user.press(screen.getByText('OK', exact));
    expect(boxes()).toEqual([]);
    expect(screen.getByPlaceholderText('Nome da Rodada').props.value).toBe('A');
    expect(selected()).toEqual([true, false, true]);
  });
});

const CRIAR = 'POST /insereRodadaPrivada';

describe('private round form, where the service offers private rounds', () => {
  // Four characters are accepted and three, in the next step, are refused, so the pair stands on
  // either side of the shortest allowed password.
  const senha4: Passo = async (app) => {
    await nao(app);
    await app.user.type(screen.getByPlaceholderText('Senha para Entrar'), '1234');
  };
  const senha3: Passo = async (app) => {
    await nao(app);
    await app.user.type(screen.getByPlaceholderText('Senha para Entrar'), '123');
  };

  // With private rounds on offer, a match and, for a closed round, a password are required too.
  // Each row leaves out a single entry or makes it too short, and expects one message and no
  // request.
  it.each<[string, Passo[], string[]]>([
    ['the name still comes first', [sim, selecao], [MSG_INFORMAR_NOME]],
    ['then the choice', [nome, selecao], [MSG_INFORMAR_ABERTA]],
    ['at least one match', [nome, sim], [MSG_SELECIONE_JOGO]],
    ['a closed round without a password', [nome, nao, selecao], [MSG_SENHA]],
    ['a password of 3 characters', [nome, senha3, selecao], [MSG_SENHA]],
  ])('"Salvar" refuses: %s, and sends nothing', async (_, passos, esperado) => {
    const app = await open(ok(PARTIDAS), true);
    for (const passo of passos) await passo(app);
    await app.user.press(screen.getByText('Salvar', exact));
    await app.flush();
    expect(boxes()).toEqual(esperado);
    expect(app.service.sent(CRIAR)).toEqual([]);
  });

  // Tapping the first card selects two entries with id 101, yet the request must carry [101]:
  // duplicates are dropped before sending. The blanks around the typed name are trimmed as well.
  it('creates the round with the trimmed name, each match once and the password, then shows the invite', async () => {
    const app = await open(ok(PARTIDAS), true);
    app.service.on(CRIAR, { status: 201, body: rodadaPrivada({ aberta: false }) });
    await app.user.type(screen.getByPlaceholderText('Nome da Rodada'), ' Amigos do Bar ');
    await senha4(app);
    await selecao(app);
    await app.user.press(screen.getByText('Salvar', exact));
    await app.flush();

    const [pedido] = app.service.sent(CRIAR);
    expect(pedido.body).toEqual({
      id_usuario: 'ana@x.com',
      nome: 'Amigos do Bar',
      aberta: false,
      senha: '1234',
      partidas: [101],
    });
    expect(pedido.headers.authorization).toBe('Bearer token-ana');
    expect(boxes()).toEqual([]);
    // The eight characters of the code are shown in two groups of four, while the link carries
    // them unbroken.
    expect(screen.getByTestId('codigo-convite')).toHaveTextContent('ABCD 2345', exact);
    expect(screen.getByTestId('link-convite')).toHaveTextContent(
      'vantrio://convite/ABCD2345',
      exact,
    );

    // The id 7 and the name passed on come from the created round. The form stays in the stack
    // beneath the round's screen, so going back leads to it.
    await app.user.press(screen.getByText('Ver rodada', exact));
    expect(app.stackNames()).toEqual(['Rodadas', 'Criar Rodadas', 'BrasileiraoA']);
    expect(app.topParams()).toEqual({ keyIdRodadaPrivada: 7, keyNomeCampeonato: 'Amigos do Bar' });
  });

  // The password is typed while the round is closed and the choice is then changed to "Sim". The
  // body must lack the field altogether, since an open round has no password to send.
  it('an open round sends no password, even one typed while it was closed', async () => {
    const app = await open(ok(PARTIDAS), true);
    app.service.on(CRIAR, { status: 201, body: rodadaPrivada() });
    await nome(app);
    await senha4(app);
    await sim(app);
    await selecao(app);
    await app.user.press(screen.getByText('Salvar', exact));
    await app.flush();
    expect(app.service.sent(CRIAR)[0].body).not.toHaveProperty('senha');
  });

  // The steps type "A" as the name, but the text says "Amigos do Bar": the invite is worded from
  // the service's answer and not from the form.
  const TEXTO =
    'Entre na minha rodada Amigos do Bar no Vantrio: vantrio://convite/ABCD2345 (código ABCD 2345)';

  // The share sheet is asked in all three cases and gets the same text. Only when the device has
  // none does the bare link go to the clipboard, with a notice; a user who closes the sheet has
  // declined, so nothing is copied.
  it.each<[string, 'shared' | 'dismissed' | 'unavailable', string[], boolean]>([
    ['the share sheet takes the text', 'shared', [], false],
    ['a closed sheet copies nothing', 'dismissed', [], false],
    ['without a sheet the link is copied', 'unavailable', ['vantrio://convite/ABCD2345'], true],
  ])('"Convidar": %s', async (_, outcome, copiados, avisa) => {
    const app = await open(ok(PARTIDAS), true);
    app.service.on(CRIAR, { status: 201, body: rodadaPrivada() });
    app.platform.textShare.outcome = outcome;
    for (const passo of [nome, sim, selecao]) await passo(app);
    await app.user.press(screen.getByText('Salvar', exact));
    await app.flush();

    await app.user.press(screen.getByText('Convidar', exact));
    await app.flush();
    expect(app.platform.textShare.shared).toEqual([TEXTO]);
    expect(app.platform.clipboard.copied).toEqual(copiados);
    expect(screen.queryByText('Link copiado', exact) !== null).toBe(avisa);
  });

  // The clipboard starts failing after the first copy, so the second press must replace the
  // earlier good news with the failure text.
  it('"Copiar link" copies the link and says so, or says that it could not', async () => {
    const app = await open(ok(PARTIDAS), true);
    app.service.on(CRIAR, { status: 201, body: rodadaPrivada() });
    for (const passo of [nome, sim, selecao]) await passo(app);
    await app.user.press(screen.getByText('Salvar', exact));
    await app.flush();

    await app.user.press(screen.getByText('Copiar link', exact));
    await app.flush();
    expect(app.platform.clipboard.copied).toEqual(['vantrio://convite/ABCD2345']);
    expect(screen.getByText('Link copiado', exact)).toBeTruthy();
    app.platform.clipboard.failing = true;
    await app.user.press(screen.getByText('Copiar link', exact));
    await app.flush();
    expect(screen.getByText('Não foi possível copiar o link', exact)).toBeTruthy();
  });

  // The service answers with a reason code, and the form shows a sentence for it inside its
  // general "not created" message. After "OK" the name, password and selection are all still
  // there, so the user can change the choice of matches without typing again.
  it('a refusal says what failed and keeps every entry', async () => {
    const app = await open(ok(PARTIDAS), true);
    app.service.on(CRIAR, {
      status: 400,
      body: { erro: 'partida fechada', motivo: 'partida_indisponivel' },
    });
    await nome(app);
    await senha4(app);
    await selecao(app);
    await app.user.press(screen.getByText('Salvar', exact));
    await app.flush();

    const motivo = 'Algum jogo escolhido já começou ou não está mais disponível';
    expect(screen.getByText(msgNaoCriada(motivo), exact)).toBeTruthy();
    await app.user.press(screen.getByText('OK', exact));
    expect(screen.getByPlaceholderText('Nome da Rodada').props.value).toBe('A');
    expect(screen.getByPlaceholderText('Senha para Entrar').props.value).toBe('1234');
    expect(selected()).toEqual([true, false, true]);
  });
});
