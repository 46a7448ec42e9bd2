// The rules of the live screens: the points a card shows while its match is
// played, what one more goal would change in a prediction's points, the place
// and prize the player would have if the round ended now, and the polite
// announcement of a change. Whether a match is under way, the ranking's moves
// and the reload waits live in emAndamento.ts (re-exported here). Pure: the
// time is passed in.

import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import type { JanelaRanking } from '../service/rankingReads';
import { textoCampo } from '../ui/textos';
import { indiceDoJogador } from './linhaDoJogador';
import { DISTRIBUICOES_PREMIO } from './premios';
import { pontuacaoPartida, totalRodada, type PontuacaoPartida } from './pontuacao';
import { textoLugar, textoReais } from '../ui/formato';
import { partidaEmAndamento, type EstadoPartida } from './emAndamento';
import { inicioPartida } from './inicioPartida';

// The live state's rules are read through this module too.
export * from './emAndamento';

type LinhaPontuavel = Parameters<typeof pontuacaoPartida>[0];

/**
 * The points a card shows after its label: the service's own value when the
 * row has one; while the match is played and the service has none yet, the
 * provisional points of the current score by the rule of the round total (a
 * row without a prediction counts 0 there too).
 */
export function pontosDoCartao(
  linha: LinhaPontuavel & EstadoPartida & Pick<PartidaUsuario, 'pontuacao'>,
  agora: Date,
): string {
  const doServico = textoCampo(linha.pontuacao);
  if (doServico !== '' || !partidaEmAndamento(linha, agora)) return doServico;
  return String(totalRodada([linha]));
}

/** What one more goal of each side would change in the prediction's points. */
export interface EfeitoGol {
  casa: number;
  fora: number;
}

const pontos = (p: PontuacaoPartida | null) => p?.total ?? 0;

/**
 * The change in points if the home side, or the away side, scored next; null
 * when the row cannot be scored now (no score yet, or no prediction).
 */
export function efeitoProximoGol(linha: LinhaPontuavel): EfeitoGol | null {
  const agora = pontuacaoPartida(linha);
  if (agora === null) return null;
  const casa = (linha.gols_time_casa as number) + 1;
  const fora = (linha.gols_time_fora as number) + 1;
  return {
    casa: pontos(pontuacaoPartida({ ...linha, gols_time_casa: casa })) - agora.total,
    fora: pontos(pontuacaoPartida({ ...linha, gols_time_fora: fora })) - agora.total,
  };
}

/** "+3 se Flamengo marcar", "-30 se Palmeiras marcar", "+0 se ... marcar". */
export function textoEfeitoGol(variacao: number, clube: string): string {
  return `${variacao < 0 ? '' : '+'}${variacao} se ${clube} marcar`;
}

/** The player's place in a ranking and the prize it earns; `premio` null when it earns nothing. */
export interface SeTerminarAssim {
  posicao: number;
  premio: number | null;
  /** False when the round's prize has no split: nothing can be said of a prize. */
  temDistribuicao: boolean;
}

/** Whether `outra` (at `i`) ranks before the player's row (at `indice`) on equal points. */
function vemAntes(
  outra: Pick<RankingUsuario, 'ultima_atualizacao'>,
  i: number,
  propria: Pick<RankingUsuario, 'ultima_atualizacao'>,
  indice: number,
): boolean {
  const a = inicioPartida(outra.ultima_atualizacao);
  const b = inicioPartida(propria.ultima_atualizacao);
  // The earlier change first; a row never changed after those that were.
  if (a !== null && b !== null && a !== b) return a < b;
  if (a !== null && b === null) return true;
  if (a === null && b !== null) return false;
  return i < indice;
}

type LinhaColocacao = Pick<RankingUsuario, 'id_usuario'> &
  Partial<Pick<RankingUsuario, 'pontuacao' | 'ultima_atualizacao'>>;

/**
 * The place and prize the player would have with `total` points: the ranking
 * as read, with the player's own (last) row given that total, so that the
 * place never disagrees with the points the round screen shows. Without a
 * total, the place of the row as read ("Sua Colocacao"). Undefined when the
 * player has no row.
 */
export function seTerminarAssim(
  linhas: readonly LinhaColocacao[],
  usuario: string,
  premio: unknown,
  total?: number,
): SeTerminarAssim | undefined {
  const indice = indiceDoJogador(linhas, usuario);
  if (indice < 0) return undefined;
  let posicao = indice + 1;
  if (total !== undefined) {
    const propria = linhas[indice];
    posicao = 1;
    linhas.forEach((linha, i) => {
      if (linha.id_usuario === usuario) return;
      const pontos = Number(linha.pontuacao);
      if (pontos > total || (pontos === total && vemAntes(linha, i, propria, indice))) posicao += 1;
    });
  }
  return terminarNaPosicao(posicao, premio);
}

/**
 * The same from the player's window of the ranking (place and neighbours),
 * without everyone else's rows: the place the service gives, or, with
 * `total`, the player's row given that total among the window's rows, every
 * row above the window still ahead. Undefined when the player has no record
 * in the round.
 */
export function seTerminarAssimNaJanela(
  janela: Pick<JanelaRanking, 'posicao' | 'inicio'> & { linhas: readonly LinhaColocacao[] },
  usuario: string,
  premio: unknown,
  total?: number,
): SeTerminarAssim | undefined {
  const { posicao, inicio, linhas } = janela;
  if (posicao === null || inicio === null) return undefined;
  const naJanela = total === undefined ? undefined : seTerminarAssim(linhas, usuario, null, total);
  return terminarNaPosicao(naJanela ? inicio - 1 + naJanela.posicao : posicao, premio);
}

function terminarNaPosicao(posicao: number, premio: unknown): SeTerminarAssim {
  const distribuicao = DISTRIBUICOES_PREMIO.find((d) => d.premio === premio);
  return {
    posicao,
    premio: distribuicao?.valores[posicao - 1] ?? null,
    temDistribuicao: distribuicao !== undefined,
  };
}

/** "Se terminar assim: 2º lugar, R$ 20,00", or "…: 7º lugar, fora dos premiados". */
export function textoSeTerminarAssim(se: SeTerminarAssim): string {
  const lugar = `Se terminar assim: ${textoLugar(se.posicao)}`;
  if (!se.temDistribuicao) return lugar;
  return se.premio === null ? `${lugar}, fora dos premiados` : `${lugar}, ${textoReais(se.premio)}`;
}

/** The player's live standing: the round total and the place in the ranking, when known. */
export interface SituacaoAoVivo {
  total?: number;
  posicao?: number;
}

/**
 * What to announce after a reload: each of the total and the place that
 * changed from a known value. Null when nothing changed (or nothing was known
 * before), so that a reload that changed nothing says nothing.
 */
export function anuncioAoVivo(antes: SituacaoAoVivo, depois: SituacaoAoVivo): string | null {
  const partes: string[] = [];
  if (antes.total !== undefined && depois.total !== undefined && antes.total !== depois.total) {
    partes.push(`Seus pontos na rodada: ${depois.total}`);
  }
  if (
    antes.posicao !== undefined &&
    depois.posicao !== undefined &&
    antes.posicao !== depois.posicao
  ) {
    partes.push(`Sua colocação: ${textoLugar(depois.posicao)}`);
  }
  return partes.length > 0 ? partes.join('. ') : null;
}
