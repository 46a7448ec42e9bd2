// What a club's crest says to a screen reader, and what stands in for it when
// the image is missing.
import { textoCampo } from './textos';

/** The name of a club's crest image. */
export function rotuloEscudo(nome: unknown): string {
  const clube = textoCampo(nome);
  return clube === '' ? 'Escudo' : `Escudo ${clube}`;
}

// Short words that a club's initials leave out ("São Paulo" is SP, not SPFC).
const LIGACOES = new Set(['de', 'da', 'do', 'das', 'dos', 'e', 'y', 'of', 'the', 'fc', 'cf']);

/**
 * What stands in for a crest that is missing: a one-word name shortened to its
 * first three letters ("BOT"), a longer one to the initials of its words, at
 * most three ("SP", "RBB"), upper case and without accents. Nothing when
 * there is no name.
 */
export function siglaClube(nome: unknown): string {
  const limpo = textoCampo(nome)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]+/g, ' ');
  const palavras = limpo.split(' ').filter((palavra) => palavra !== '');
  const principais = palavras.filter((palavra) => !LIGACOES.has(palavra.toLowerCase()));
  const usadas = principais.length > 0 ? principais : palavras;
  const sigla =
    usadas.length === 1
      ? usadas[0].slice(0, 3)
      : usadas
          .slice(0, 3)
          .map((palavra) => palavra[0])
          .join('');
  return sigla.toUpperCase();
}
