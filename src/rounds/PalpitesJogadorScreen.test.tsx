/*
 * Opens the app on the 'Palpites' route with hand-made rows and checks the text of the resulting
 * cards. Rows come from partida, go in through the route params in open, and are read back by
 * cards, which needs open to have been awaited. The id counter is shared by all tests, so no
 * expectation relies on a generated id.
 */
import { screen, within } from '@testing-library/react-native';

import type { PartidaUsuario } from '../service/matches';
import { renderApp } from '../testing/renderApp';
import { partidaUsuario } from '../testing/builders';

/**
 * The library's default normalizer trims text and collapses runs of spaces; this one leaves it as
 * rendered.
 */
const exact = { normalizer: (text: string) => text };

let nextId = 1;
/**
 * A finished 2-1 match predicted exactly, unless changes, spread last, says otherwise; an explicit
 * null overrides too. The stored pontuacao of 999 matches no expected card, so a screen that
 * printed it would fail.
 */
function partida(changes: Partial<PartidaUsuario>): PartidaUsuario {
  return partidaUsuario({
    id: nextId++,
    id_usuario: 'bia@x.com',
    data_partida: '2024-05-10T22:05:00.000Z',
    status_partida: 'FINISHED',
    id_time_fora: 1,
    nome_time_fora: 'Outro',
    gols_time_casa: 2,
    gols_time_fora: 1,
    url_imagem_time_casa: 'https://crests.football-data.org/346.svg',
    id_partida_api: 1000 + nextId,
    gols_time_casa_palpite: 2,
    gols_time_fora_palpite: 1,
    pontuacao: 999,
    ...changes,
  });
}

async function open(keyDados: unknown[]) {
  return renderApp({
    stack: [{ name: 'Palpites', params: { keyDados, keyNomeUsuario: 'Bia', keyPontuacao: 55 } }],
  });
}

/**
 * queryAll gives an empty array when there are no cards, where getAll would throw; the empty-list
 * test needs that.
 */
const cards = () =>
  screen.queryAllByTestId('cartao-partida').map((card) =>
    within(card)
      .getAllByText(/.*/, exact)
      .map((node) => node.props.children),
  );

describe("another player's predictions", () => {
  // Against 2-1, the exact guess earns 37 and 3-0, the right winner only, earns 11; 0-0 against
  // 1-1 earns 7. A missing prediction or result leaves the points blank.
  it('shows the name and points over one card per row, with points worked out by the rule', async () => {
    await open([
      partida({}),
      partida({ gols_time_casa_palpite: 3, gols_time_fora_palpite: 0 }),
      partida({
        gols_time_casa: 1,
        gols_time_fora: 1,
        gols_time_casa_palpite: 0,
        gols_time_fora_palpite: 0,
      }),
      partida({
        gols_time_casa_palpite: null,
        gols_time_fora_palpite: null,
        status_partida: 'IN_PLAY',
      }),
      partida({
        gols_time_casa: null,
        gols_time_fora: null,
        status_partida: 'SCHEDULED',
        data_partida: null,
      }),
      partida({ status_partida: 'CANCELLED' }),
    ]);
    expect(screen.getByText('Bia')).toBeTruthy();
    // The route's total, not a sum: the cards add up to 92.
    expect(screen.getByText('55')).toBeTruthy();
    // Each card names both clubs around the scores.
    expect(cards()).toEqual([
      ['ENCERRADA Pts 37', 'Watford', '2  X  1', '2  X  1', 'Outro', '10/05 07:05 pm'],
      ['ENCERRADA Pts 11', 'Watford', '2  X  1', '3  X  0', 'Outro', '10/05 07:05 pm'],
      ['ENCERRADA Pts 7', 'Watford', '1  X  1', '0  X  0', 'Outro', '10/05 07:05 pm'],
      ['ANDAMENTO Pts ', 'Watford', '2  X  1', '  X  ', 'Outro', '10/05 07:05 pm'],
      ['AGENDADA Pts ', 'Watford', '  X  ', '2  X  1', 'Outro', 'DEFAULT'],
      [' Pts 37', 'Watford', '2  X  1', '2  X  1', 'Outro', '10/05 07:05 pm'],
    ]);
  });

  it('uses the full crest table and cannot be tapped', async () => {
    await open([partida({})]);
    const [card] = screen.getAllByTestId('cartao-partida');
    // The row's own url is on that host, so the uri must have been replaced.
    expect(within(card).getByTestId('escudo-casa').props.source.uri).not.toContain('football-data');
    expect(card.props.accessibilityRole).toBeUndefined();
  });

  it('keeps cards apart even when a bad reply repeats an id', async () => {
    // React reports duplicate keys through console.error, so the spy both records and silences it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open([partida({ id: 5 }), partida({ id: 5, gols_time_casa_palpite: 0 })]);
    expect(cards()).toHaveLength(2);
    expect(errors.mock.calls.filter((call) => /same key/i.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('shows the header over an empty list', async () => {
    await open([]);
    expect(screen.getByText('Bia')).toBeTruthy();
    expect(cards()).toEqual([]);
  });
});
