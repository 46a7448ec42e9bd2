/*
 * Tables of values paired with the amounts and places expected as text.
 */
import { textoLugar, textoReais } from './formato';

describe('textoReais', () => {
  it.each([
    [20, 'R$ 20,00'],
    [0, 'R$ 0,00'],
    [7.5, 'R$ 7,50'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1250, 'R$ 1.250,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [-5, '-R$ 5,00'],
    [' 30 ', 'R$ 30'],
    [Number.NaN, 'R$'],
    [null, 'R$'],
  ])('%p reads %j', (valor, texto) => {
    // 0.1 + 0.2 is slightly above 0.3 and rounds to two decimals; ' 30 ' is text, so it is trimmed
    // but gains no cents.
    expect(textoReais(valor)).toBe(texto);
  });
});

describe('textoLugar', () => {
  it.each([
    [1, '1º lugar'],
    [12, '12º lugar'],
    ['3', '3º lugar'],
  ])('%p reads %j', (posicao, texto) => {
    expect(textoLugar(posicao)).toBe(texto);
  });
});
