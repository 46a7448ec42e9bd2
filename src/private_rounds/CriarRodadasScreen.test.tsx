import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../config';
import type { Partida } from '../service/matches';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { choosePickerItem } from '../testing/picker';
import { renderApp } from '../testing/renderApp';
import { MSG_INFORMAR_ABERTA, MSG_INFORMAR_NOME } from './useCriarRodadas';

const AGENDADAS = 'GET /buscaPartidasBrasileiraoAAgendadas';
const exact = { normalizer: (text: string) => text };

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

async function open(answer: Answer = ok(PARTIDAS)) {
  const service = createFakeService(TEST_BASE_URL);
  service.on(AGENDADAS, answer);
  // The list batches its cards on a timer; the flush waits for every batch.
  return renderApp({ service, stack: [{ name: 'Rodadas' }, { name: 'Criar Rodadas' }] });
}

type App = Awaited<ReturnType<typeof open>>;

/** Leaves the form for a pushed screen and comes back: a new focus. */
async function refocus(app: App) {
  await app.navigate('InformacaoCampeonato');
  await app.back();
}

const cards = () => screen.getAllByTestId('cartao-partida');
const selected = () =>
  cards().map((card) => StyleSheet.flatten(card.props.style).backgroundColor === '#235959');
const colours = () => cards().map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
const boxes = () =>
  [MSG_INFORMAR_NOME, MSG_INFORMAR_ABERTA].filter((text) => screen.queryByText(text, exact));
const choose = (value: string, index: number) =>
  choosePickerItem(screen.getByTestId('escolha-aberta'), value, index);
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
    expect(primeira.getByText('14/08 07:05 pm', exact)).toBeTruthy();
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
    expect(segunda.getByTestId('escudo-casa').props.source).toBeUndefined();
  });

  it('a tap flips every card of that match; a second tap unselects them', async () => {
    const app = await open();
    expect(colours()).toEqual(['#20212A', '#20212A', '#20212A']);

    await app.user.press(cards()[0]);
    expect(colours()).toEqual(['#235959', '#20212A', '#235959']);
    await app.user.press(cards()[1]);
    expect(selected()).toEqual([true, true, true]);

    await app.user.press(cards()[2]);
    expect(selected()).toEqual([false, true, false]);
  });

  it('each focus reloads the list with nothing selected and keeps the typed entries', async () => {
    const app = await open();
    await app.user.type(screen.getByPlaceholderText('Nome da Rodada'), 'Amigos');
    choose('Nao', 2);
    await app.user.type(screen.getByPlaceholderText('Senha para Entrar'), 'segredo');
    await app.user.press(cards()[1]);
    app.service.on(AGENDADAS, ok([...PARTIDAS, partida({ id_partida_api: 103 })]));

    await refocus(app);
    expect(app.service.sent(AGENDADAS)).toHaveLength(2);
    const leituras = app.platform.keyValueStore.calls.filter(
      (call) => call.op === 'getItem' && call.key === '@email',
    );
    expect(leituras).toHaveLength(2);
    expect(selected()).toEqual([false, false, false, false]);
    expect(screen.getByPlaceholderText('Nome da Rodada').props.value).toBe('Amigos');
    expect(screen.getByPlaceholderText('Senha para Entrar').props.value).toBe('segredo');
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 500 }],
    ['a network failure', { networkError: true }],
  ])('a load failing with %s keeps the list and says nothing', async (_, failure) => {
    const app = await open();
    await app.user.press(cards()[1]);
    app.service.on(AGENDADAS, failure);

    await refocus(app);
    expect(app.service.sent(AGENDADAS)).toHaveLength(2);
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

describe('private round form: "Salvar"', () => {
  type Passo = (app: App) => Promise<unknown> | void;
  const nome: Passo = (app) => app.user.type(screen.getByPlaceholderText('Nome da Rodada'), 'A');
  const nomeApagado: Passo = async (app) => {
    await nome(app);
    await app.user.clear(screen.getByPlaceholderText('Nome da Rodada'));
  };
  const soBrancos: Passo = (app) =>
    app.user.type(screen.getByPlaceholderText('Nome da Rodada'), '   ');
  const nao: Passo = () => choose('Nao', 2);
  const sim: Passo = () => choose('Sim', 1);
  const soSenha: Passo = async (app) => {
    choose('Nao', 2);
    await app.user.type(screen.getByPlaceholderText('Senha para Entrar'), 'segredo');
  };
  const selecao: Passo = (app) => app.user.press(cards()[0]);

  it.each<[string, Passo[], string[]]>([
    ['untouched: the name box only', [], [MSG_INFORMAR_NOME]],
    ['only a password: no name yet', [soSenha], [MSG_INFORMAR_NOME]],
    ['a choice without a name', [sim, selecao], [MSG_INFORMAR_NOME]],
    ['a name without a choice', [nome, selecao], [MSG_INFORMAR_ABERTA]],
    ['name, choice and a selection: nothing', [nome, sim, selecao], []],
    ['a name typed and cleared counts as not given', [nomeApagado, nao], [MSG_INFORMAR_NOME]],
    ['blanks alone are no name', [soBrancos, sim, selecao], [MSG_INFORMAR_NOME]],
  ])('%s', async (_, passos, esperado) => {
    const app = await open();
    for (const passo of passos) await passo(app);
    const antes = app.service.requests.length;

    await app.user.press(screen.getByText('Salvar', exact));
    expect(boxes()).toEqual(esperado);
    expect(app.service.requests).toHaveLength(antes);
    expect(app.platform.alerts.shown).toEqual([]);
    expect(app.stackNames()).toEqual(['Rodadas', 'Criar Rodadas']);
  });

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
