// The rules of the live matchday: whether a match is under way, what one more
// goal would change in a prediction's points, the place and prize the player
// would have if the round ended now, how the ranking moved between two loads,
// and how long the screens wait between automatic reloads. Pure: the time is
// passed in, and so is the random number of the jitter.

import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import { textoCampo } from '../ui/textos';
import { inicioPartida } from './inicioPartida';
import { indiceDoJogador } from './linhaDoJogador';
import { DISTRIBUICOES_PREMIO } from './premios';
import { pontuacaoPartida, totalRodada, type PontuacaoPartida } from './pontuacao';
import { textoLugar, textoReais } from '../ui/formato';

const HORA = 60 * 60_000;

/** How long after its kick-off a match can still be under way. */
export const DURACAO_MAXIMA_MS = 3 * HORA;

/** The keys that say whether a match is being played. */
export interface EstadoPartida {
  status_partida?: string | null;
  data_partida?: string | null;
}

/**
 * A match is under way while it is "IN_PLAY" or "PAUSED", or once its kick-off
 * has passed and it is neither finished nor postponed (a status that lags
 * behind the pitch). Never more than three hours after its kick-off: a status
 * the service forgot to close must not keep the screens reloading.
 */
export function partidaEmAndamento(partida: EstadoPartida, agora: Date): boolean {
  const status = partida.status_partida;
  const kickOff = inicioPartida(partida.data_partida);
  const decorrido = kickOff === null ? null : +agora - kickOff;
  if (decorrido !== null && decorrido > DURACAO_MAXIMA_MS) return false;
  if (status === 'IN_PLAY' || status === 'PAUSED') return true;
  if (status === 'FINISHED' || status === 'POSTPONED') return false;
  return decorrido !== null && decorrido >= 0;
}

export function algumaEmAndamento(partidas: readonly EstadoPartida[], agora: Date): boolean {
  return partidas.some((partida) => partidaEmAndamento(partida, agora));
}

/**
 * Whether a card shows "AO VIVO": the match was under way when its data was
 * read, and that data no longer says it is scheduled. Data read before the
 * kick-off never shows it, so a card never says "AGENDADA" and "AO VIVO".
 */
export function mostraAoVivo(partida: EstadoPartida, lidaEm: Date | null): boolean {
  return (
    lidaEm !== null && partida.status_partida !== 'SCHEDULED' && partidaEmAndamento(partida, lidaEm)
  );
}

const aindaPorJogar = (partida: EstadoPartida) =>
  partida.status_partida !== 'FINISHED' && partida.status_partida !== 'POSTPONED';

/** The soonest kick-off after `agora` of a match still to be played (ms), or null. */
export function proximoInicio(partidas: readonly EstadoPartida[], agora: Date): number | null {
  let proximo: number | null = null;
  for (const partida of partidas) {
    const inicio = inicioPartida(partida.data_partida);
    if (inicio === null || inicio <= +agora || !aindaPorJogar(partida)) continue;
    if (proximo === null || inicio < proximo) proximo = inicio;
  }
  return proximo;
}

/**
 * The latest kick-off that has passed since the data was read (after
 * `lidaEm`, up to `agora`), of a match still to be played; null when none,
 * or before anything was read.
 */
export function inicioPendente(
  partidas: readonly EstadoPartida[],
  lidaEm: Date | null,
  agora: Date,
): number | null {
  if (lidaEm === null) return null;
  let pendente: number | null = null;
  for (const partida of partidas) {
    const inicio = inicioPartida(partida.data_partida);
    if (inicio === null || inicio <= +lidaEm || inicio > +agora || !aindaPorJogar(partida))
      continue;
    if (pendente === null || inicio > pendente) pendente = inicio;
  }
  return pendente;
}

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

/**
 * How many places each participant moved between two rankings: positive up,
 * negative down. Participants in only one of them, or who did not move, are
 * left out. A participant's place is that of their last row, as elsewhere.
 */
export function movimentosRanking(
  anteriores: readonly Pick<RankingUsuario, 'id_usuario'>[],
  atuais: readonly Pick<RankingUsuario, 'id_usuario'>[],
): Map<string, number> {
  const antes = new Map<string, number>();
  anteriores.forEach((linha, i) => antes.set(linha.id_usuario, i + 1));
  const depois = new Map<string, number>();
  atuais.forEach((linha, i) => depois.set(linha.id_usuario, i + 1));
  const movimentos = new Map<string, number>();
  for (const [usuario, posicao] of depois) {
    const anterior = antes.get(usuario);
    if (anterior !== undefined && anterior !== posicao) movimentos.set(usuario, anterior - posicao);
  }
  return movimentos;
}

/** The waits between automatic reloads: 30 s, doubling after each failure in a row, 120 s at most. */
export const INTERVALO_BASE_MS = 30_000;
export const INTERVALO_MAXIMO_MS = 120_000;
/**
 * Each wait is shortened by up to this share, so that devices that opened the
 * round together do not all ask at once; never lengthened, so no wait passes
 * its bound.
 */
export const JITTER = 0.1;

export function intervaloRecarga(falhasSeguidas: number): number {
  return Math.min(INTERVALO_MAXIMO_MS, INTERVALO_BASE_MS * 2 ** Math.max(0, falhasSeguidas));
}

/** The wait with its jitter; `aleatorio` is a number in [0, 1). */
export function comJitter(ms: number, aleatorio: number): number {
  return Math.round(ms * (1 - JITTER * aleatorio));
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
