import { indiceDoJogador } from './linhaDoJogador';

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
