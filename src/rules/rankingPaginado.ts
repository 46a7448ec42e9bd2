// A ranking too long to download whole, read a page at a time: which places
// the list shows at a scroll offset, which pages hold them, the list's rows
// with a stand-in for each place whose page has not arrived, and where the
// list scrolls to show one place. Places count from 1, pages from 0.
import type { RankingUsuario } from '../service/matches';

/** Rows of one page: a phone's screen several times over, half what the service allows. */
export const TAMANHO_PAGINA = 50;

/** The places on screen, both ends included. */
export interface Faixa {
  primeira: number;
  ultima: number;
}

/** Rows that came together from `inicio` on: a page, or the player's window. */
export interface Trecho {
  inicio: number;
  linhas: readonly RankingUsuario[];
}

export const inicioDaPagina = (pagina: number, tamanho = TAMANHO_PAGINA) => pagina * tamanho + 1;

const paginaDaPosicao = (posicao: number, tamanho: number) => Math.floor((posicao - 1) / tamanho);

/**
 * The places a list of rows `alturaLinha` high shows when scrolled by
 * `deslocamento` in a frame `altura` high; null when the ranking is empty.
 */
export function faixaVisivel(
  deslocamento: number,
  altura: number,
  alturaLinha: number,
  participantes: number,
): Faixa | null {
  if (participantes <= 0 || alturaLinha <= 0) return null;
  const limite = (n: number) => Math.min(participantes, Math.max(1, n));
  const topo = Math.max(0, deslocamento);
  return {
    primeira: limite(Math.floor(topo / alturaLinha) + 1),
    ultima: limite(Math.ceil((topo + Math.max(0, altura)) / alturaLinha)),
  };
}

/** The pages holding the places of `faixa`, none past the end of the ranking. */
export function paginasDaFaixa(
  faixa: Faixa,
  participantes: number,
  tamanho = TAMANHO_PAGINA,
): number[] {
  const primeira = Math.max(1, faixa.primeira);
  const ultima = Math.min(participantes, faixa.ultima);
  if (ultima < primeira) return [];
  const paginas: number[] = [];
  for (let p = paginaDaPosicao(primeira, tamanho); p <= paginaDaPosicao(ultima, tamanho); p++) {
    paginas.push(p);
  }
  return paginas;
}

/**
 * One entry per place: the row that came for it, or null while its page is
 * on its way. Later stretches win over earlier ones; rows past the ranking's
 * length (an answer from before someone left) are dropped.
 */
export function linhasComEspera(
  participantes: number,
  trechos: readonly Trecho[],
): (RankingUsuario | null)[] {
  const linhas = new Array<RankingUsuario | null>(Math.max(0, participantes)).fill(null);
  for (const { inicio, linhas: vindas } of trechos) {
    vindas.forEach((linha, i) => {
      const indice = inicio - 1 + i;
      if (indice >= 0 && indice < linhas.length) linhas[indice] = linha;
    });
  }
  return linhas;
}

/**
 * The scroll offset that brings `posicao` to the middle of a frame `altura`
 * high, kept within what the list can scroll.
 */
export function deslocamentoDaPosicao(
  posicao: number,
  participantes: number,
  alturaLinha: number,
  altura: number,
): number {
  const fim = Math.max(0, participantes * alturaLinha - altura);
  const centro = (posicao - 1) * alturaLinha - (altura - alturaLinha) / 2;
  return Math.round(Math.min(fim, Math.max(0, centro)));
}
