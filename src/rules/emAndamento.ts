// Whether a round's matches are under way, when the next kick-off is, how the
// ranking moved between two reads, and how long screens wait between
// automatic reloads: the live rules the app's shared state needs at once,
// apart from the texts of the live screens. Pure: the time is passed in, and
// so is the random number of the jitter.

import type { RankingUsuario } from '../service/matches';
import { inicioPartida } from './inicioPartida';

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

/**
 * How many places each participant moved between two rankings: positive up,
 * negative down. Participants in only one of them, or who did not move, are
 * left out. A participant's place is that of their last row, as elsewhere.
 * A ranking read a page at a time has places without a row yet (null):
 * only the rows held in both count.
 */
export function movimentosRanking(
  anteriores: readonly (Pick<RankingUsuario, 'id_usuario'> | null)[],
  atuais: readonly (Pick<RankingUsuario, 'id_usuario'> | null)[],
): Map<string, number> {
  const lugares = (linhas: typeof anteriores) => {
    const lugar = new Map<string, number>();
    linhas.forEach((linha, i) => linha && lugar.set(linha.id_usuario, i + 1));
    return lugar;
  };
  const antes = lugares(anteriores);
  const depois = lugares(atuais);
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
