// The invite code of a private round: 8 characters of Crockford's base 32
// (digits and capital letters without I, L, O and U), so that no two
// characters look alike. A code typed by hand is read without regard to
// case, blanks or dashes, and the letters that look like digits are read as
// those digits: O as 0, I and L as 1.

export const ALFABETO_CONVITE = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const TAMANHO_CONVITE = 8;

const PARECIDOS: Record<string, string> = { O: '0', I: '1', L: '1' };
// Blanks of any kind, and the hyphen with the dashes a phone keyboard offers instead.
const SEPARADORES = /[\s\-\u2010-\u2015\u2212]/g;

/** The code a player typed, in its one written form, or null when it cannot be one. */
export function lerCodigoConvite(digitado: string): string | null {
  const limpo = digitado
    .replace(SEPARADORES, '')
    .replace(/[a-z]/g, (letra) => letra.toUpperCase())
    .replace(/[OIL]/g, (letra) => PARECIDOS[letra]);
  if (limpo.length !== TAMANHO_CONVITE) return null;
  for (const caractere of limpo) if (!ALFABETO_CONVITE.includes(caractere)) return null;
  return limpo;
}

/** A code as shown for reading aloud or copying by eye: two groups of four ("ABCD 2345"). */
export function codigoConviteAgrupado(codigo: string): string {
  return `${codigo.slice(0, 4)} ${codigo.slice(4)}`;
}
