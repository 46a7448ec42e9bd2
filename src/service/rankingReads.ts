// The ranking of a round a little at a time, for a service that offers it:
// the round's summary, a page of rows, and the player's window (the player's
// place with the rows just above and below). Each read is revalidated by the
// tag of the answer held, like the whole ranking. A service without these
// reads answers them 404 (`semLeiturasParciais`); the whole ranking
// (championships.ts) is then the way. Answers of the wrong shape are failures.
import { fail, path, type Endpoint, type Result, type WebServiceClient } from './client';
import type { Id, RankingUsuario } from './matches';

/** The most rows of one page. */
export const TAMANHO_PAGINA_MAXIMO = 100;
/** The most rows above, and below, the player in a window. */
export const RAIO_JANELA_MAXIMO = 50;

export interface PremiacaoPosicao {
  posicao: number;
  valor: number;
}

export interface ResumoRanking {
  /** The version of the round's order; the answer's tag names it. */
  versao: string;
  participantes: number;
  /** The round's prize in whole reais; null when the service knows no such round. */
  premio: number | null;
  /** The amount paid to each prize place, from the first; empty when the prize has no split. */
  premiacao: PremiacaoPosicao[];
}

export interface PaginaRanking {
  versao: string;
  participantes: number;
  /** The place (from 1) of the first row. */
  inicio: number;
  /** The rows in ranking order, each a `RankingUsuario` as the whole ranking has it. */
  linhas: RankingUsuario[];
}

export interface JanelaRanking {
  versao: string;
  participantes: number;
  /** The player's place (from 1); null when the player has no record in the round. */
  posicao: number | null;
  /** The place of the first row; null with `posicao`. */
  inicio: number | null;
  linhas: RankingUsuario[];
}

/** An answer held by a screen, with the tag the service gave it. */
export interface LeituraGuardada<T> {
  dados: T;
  etag?: string;
}

export type Leitura<T> = LeituraGuardada<T> & { mudou: boolean };

// ---- shape checks ----------------------------------------------------------

type Objeto = Record<string, unknown>;

const isObject = (value: unknown): value is Objeto =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isPlace = (value: unknown): value is number => isCount(value) && value >= 1;

const isRows = (value: unknown): value is RankingUsuario[] =>
  Array.isArray(value) && value.every(isObject);

const hasVersion = (value: Objeto) =>
  typeof value.versao === 'string' && isCount(value.participantes);

function isResumo(value: unknown): value is ResumoRanking {
  if (!isObject(value) || !hasVersion(value)) return false;
  const premioOk = value.premio === null || typeof value.premio === 'number';
  const premiacaoOk =
    Array.isArray(value.premiacao) &&
    value.premiacao.every((p) => isObject(p) && isPlace(p.posicao) && typeof p.valor === 'number');
  return premioOk && premiacaoOk;
}

const isPagina = (value: unknown): value is PaginaRanking =>
  isObject(value) && hasVersion(value) && isPlace(value.inicio) && isRows(value.linhas);

function isJanela(value: unknown): value is JanelaRanking {
  if (!isObject(value) || !hasVersion(value) || !isRows(value.linhas)) return false;
  if (value.posicao === null) return value.inicio === null;
  return isPlace(value.posicao) && isPlace(value.inicio);
}

// ---- reads -----------------------------------------------------------------

async function lerRevalidado<T>(
  client: WebServiceClient,
  endpoint: Endpoint,
  valido: (value: unknown) => value is T,
  guardado?: LeituraGuardada<T>,
): Promise<Result<Leitura<T>>> {
  const answer = await client.getRevalidated(endpoint, guardado?.etag);
  if (!answer.ok) return answer;
  if (answer.data.notModified) {
    // Only a read that sent a tag gets here, so an answer is held.
    return guardado ? { ok: true, data: { ...guardado, mudou: false } } : fail('bad-data');
  }
  const { data, etag } = answer.data;
  if (!valido(data)) return fail('bad-data');
  return { ok: true, data: { dados: data, etag, mudou: true } };
}

const inRange = (n: number, min: number, max: number) =>
  Number.isInteger(n) && n >= min && n <= max;

/** The round's number of participants, prize places and version. */
export function buscarResumoRanking(
  client: WebServiceClient,
  idCampeonato: Id,
  rodada: number,
  guardado?: LeituraGuardada<ResumoRanking>,
): Promise<Result<Leitura<ResumoRanking>>> {
  return lerRevalidado(
    client,
    path`/buscaRankingResumo/${idCampeonato}/${rodada}`,
    isResumo,
    guardado,
  );
}

/**
 * Up to `tamanho` rows (1 to 100) from place `inicio` (from 1); fewer at the
 * end, none past it. A size the service refuses is not sent.
 */
export async function buscarPaginaRanking(
  client: WebServiceClient,
  idCampeonato: Id,
  rodada: number,
  inicio: number,
  tamanho: number,
  guardado?: LeituraGuardada<PaginaRanking>,
): Promise<Result<Leitura<PaginaRanking>>> {
  if (!inRange(inicio, 1, Number.MAX_SAFE_INTEGER) || !inRange(tamanho, 1, TAMANHO_PAGINA_MAXIMO))
    return fail('bad-data');
  return lerRevalidado(
    client,
    path`/buscaRankingPagina/${idCampeonato}/${rodada}/${inicio}/${tamanho}`,
    isPagina,
    guardado,
  );
}

/** The player's place and the rows up to `raio` (0 to 50) places above and below. */
export async function buscarJanelaRanking(
  client: WebServiceClient,
  idCampeonato: Id,
  rodada: number,
  email: string,
  raio: number,
  guardado?: LeituraGuardada<JanelaRanking>,
): Promise<Result<Leitura<JanelaRanking>>> {
  if (!inRange(raio, 0, RAIO_JANELA_MAXIMO)) return fail('bad-data');
  return lerRevalidado(
    client,
    path`/buscaRankingJanela/${idCampeonato}/${rodada}/${email}/${raio}`,
    isJanela,
    guardado,
  );
}

/** Whether a read failed because the service has no such reads: it answered 404. */
export const semLeiturasParciais = (result: Result<unknown>): boolean =>
  !result.ok && result.kind === 'status' && result.status === 404;
