/*
 * Checks two ways of finding a player's row in a ranking: searching a received list from its end,
 * and computing an offset into a window that starts at a known place. Each table also covers cases
 * with no row to give.
 */
import type { RankingUsuario } from '../service/matches';
import { indiceDoJogador, linhaDaJanela } from './linhaDoJogador';

describe('indiceDoJogador', () => {
  const linhas = [{ id_usuario: 'ana@x' }, { id_usuario: 'bia@x' }, { id_usuario: 'ana@x' }];

  it.each([
    ['the last row of a player listed twice', 'ana@x', 2],
    ['a player listed once', 'bia@x', 1],
    ['a player not listed', 'caio@x', -1],
    ['an unknown player', undefined, -1],
    ['an empty e-mail', '', -1],
  ])('%s', (_, usuario, esperado) => {
    expect(indiceDoJogador(linhas, usuario)).toBe(esperado);
  });
});

describe('linhaDaJanela', () => {
  const linhas = ['a', 'b', 'eu', 'c'].map((id_usuario) => ({ id_usuario }) as RankingUsuario);

  // The index is posicao - inicio: 12 - 10 = 2 gives 'eu', 1 - 1 = 0 gives the first row of the
  // slice, and 30 - 10 = 20 runs past the four rows.
  it.each([
    ['the player among neighbours', { posicao: 12, inicio: 10, linhas }, 'eu', 12],
    ['the player first, at the top', { posicao: 1, inicio: 1, linhas: linhas.slice(2) }, 'eu', 1],
    ['no record in the round', { posicao: null, inicio: null, linhas: [] }, undefined, undefined],
    ['a window without the row', { posicao: 30, inicio: 10, linhas }, undefined, undefined],
  ])('%s', (_caso, janela, usuario, posicao) => {
    const linha = linhaDaJanela(janela);
    expect([linha?.id_usuario, linha?.posicao]).toEqual([usuario, posicao]);
  });
});
