/*
 * Tables of club names, blank and missing ones included, paired with the crest initials and spoken
 * name expected.
 */
import { rotuloEscudo, siglaClube } from './escudo';

describe('siglaClube', () => {
  it.each([
    ['Botafogo', 'BOT'],
    ['goias', 'GOI'],
    ['Sao Paulo', 'SP'],
    ['Red Bull Bragantino', 'RBB'],
    ['Clube de Regatas do Flamengo', 'CRF'],
    ['Vasco da Gama', 'VG'],
    ['Atlético-MG', 'AM'],
    ['  ', ''],
    [null, ''],
    ['FC', 'FC'],
  ])('%j gives %j', (nome, sigla) => {
    // 'FC' is itself a left-out word; with no others remaining, the full word list is used.
    expect(siglaClube(nome)).toBe(sigla);
  });
});

describe('rotuloEscudo', () => {
  it.each([
    ['Goias', 'Escudo Goias'],
    [undefined, 'Escudo'],
  ])('%j gives %j', (nome, rotulo) => {
    expect(rotuloEscudo(nome)).toBe(rotulo);
  });
});
