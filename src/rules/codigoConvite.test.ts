/*
 * Exercises reading an invite code typed by hand and showing it in two groups. The accepted texts
 * must come out as the same 8 characters whatever the case, separators or look-alike letters, and
 * the refused ones as null. The last two cases check the alphabet itself and the round trip from
 * display back to code.
 */
import {
  ALFABETO_CONVITE,
  codigoConviteAgrupado,
  lerCodigoConvite,
  TAMANHO_CONVITE,
} from './codigoConvite';

describe('lerCodigoConvite', () => {
  it.each([
    ['as written', 'ABCD2345', 'ABCD2345'],
    ['grouped for reading', 'ABCD 2345', 'ABCD2345'],
    ['lower case', 'abcd2345', 'ABCD2345'],
    ['with dashes and blanks around', '  ab-cd - 23 45 ', 'ABCD2345'],
    ['with a typographic dash and a tab', 'ABCD\u20132345\t', 'ABCD2345'],
    ['O typed for zero', 'OOOO 1111', '00001111'],
    ['I and L typed for one', 'i1lL ZZZZ', '1111ZZZZ'],
    ['the last letters of the alphabet', 'vwxy z999', 'VWXYZ999'],
  ])('reads a code %s', (_caso, digitado, codigo) => {
    expect(lerCodigoConvite(digitado)).toBe(codigo);
  });

  // The dotless i stays refused because only a-z are upper-cased; upper-casing the whole text
  // would make it I, which is then read as 1.
  it.each([
    ['empty', ''],
    ['too short', 'ABCD234'],
    ['too long', 'ABCD23456'],
    ['with a U, which the alphabet leaves out', 'ABCD234U'],
    ['with a character outside the alphabet', 'ABCD23#5'],
    ['with an accented letter', 'ÁBCD2345'],
    ['with a full-width digit', 'ABCD234５'],
    ['with a dotless i, whose capital is I', 'ABCD234ı'],
  ])('refuses a text that is %s', (_caso, digitado) => {
    expect(lerCodigoConvite(digitado)).toBeNull();
  });

  it('leaves out exactly I, L, O and U of the capital letters', () => {
    const letras = [...ALFABETO_CONVITE].filter((c) => /[A-Z]/.test(c));
    const fora = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].filter((c) => !letras.includes(c));
    expect(fora).toEqual(['I', 'L', 'O', 'U']);
    // 22 letters and 10 digits; a repeated character would shrink the set.
    expect(new Set(ALFABETO_CONVITE).size).toBe(32);
  });

  it('reads back every code it groups for display', () => {
    const codigo = ALFABETO_CONVITE.slice(-TAMANHO_CONVITE);
    expect(codigoConviteAgrupado(codigo)).toBe('RSTV WXYZ');
    expect(lerCodigoConvite(codigoConviteAgrupado(codigo))).toBe(codigo);
  });
});
