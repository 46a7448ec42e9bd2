// Matches, prediction rows and round records, and the endpoints that read
// and write them. List answers are checked to be arrays of objects; bodies are
// composed key by key in the order the service expects. A write whose
// identifying keys are missing (taken from an answer that lacked them) would
// create or change a record nobody can find again, so it is refused unsent.

import type { Campeonato } from './championships';
import {
  asArrayOfObjects,
  fail,
  isMissing,
  path,
  type Result,
  type WebServiceClient,
} from './client';

export type Id = number | string;

export interface Partida {
  data_partida?: string | null;
  status_partida?: string | null;
  numero_partida: number;
  id_time_casa: Id;
  id_time_fora: Id;
  nome_time_casa: string;
  nome_time_fora: string;
  gols_time_casa: number | null;
  gols_time_fora: number | null;
  url_imagem_time_casa: string | null;
  url_imagem_time_fora: string | null;
  id_campeonatos: Id;
  id_partida_api: Id;
  nome_campeonato: string;
}

export interface PartidaUsuario extends Partida {
  id: Id;
  id_usuario: string;
  gols_time_casa_palpite: number | null;
  gols_time_fora_palpite: number | null;
  pontuacao: number | null;
}

export interface RankingUsuario {
  id_usuario: string;
  id_campeonato: Id;
  numero_partida: number;
  nome_campeonato: string;
  pontuacao: number;
  nome_usuario: string;
  ultima_atualizacao?: string | null;
  createdAt?: string;
}

/**
 * The round record as the app sends it: six keys from the round screen, a
 * seventh (`ultima_atualizacao`) only from the prediction entry.
 */
export type RegistroRankingUsuario = Pick<
  RankingUsuario,
  | 'id_usuario'
  | 'id_campeonato'
  | 'numero_partida'
  | 'nome_campeonato'
  | 'pontuacao'
  | 'nome_usuario'
> & { ultima_atualizacao?: string };

/** A prediction as typed: each value is the text the player entered ("0" included). */
export interface Palpite {
  gols_time_casa_palpite: string;
  gols_time_fora_palpite: string;
  id_partida_api: Id;
  id_usuario: string;
}

/** The matches of a round, of any championship despite the path's name. */
export async function buscarPartidasRodada(
  client: WebServiceClient,
  idCampeonatos: Id,
  rodada: number,
): Promise<Result<Partida[]>> {
  return asArrayOfObjects<Partida>(
    await client.get(path`/buscaPartidasBrasileiraoA/${idCampeonatos}/${rodada}`),
  );
}

/** The player's prediction rows for a round; empty when not enrolled. */
export async function buscarPalpitesRodada(
  client: WebServiceClient,
  email: string,
  idCampeonatos: Id,
  rodada: number,
): Promise<Result<PartidaUsuario[]>> {
  return asArrayOfObjects<PartidaUsuario>(
    await client.get(
      path`/buscaPartidasUsuariosPalpitesRealizadoTodos/${email}/${idCampeonatos}/${rodada}`,
    ),
  );
}

/** The player's rows as held by a screen, with the tag the service gave them. */
export interface PalpitesGuardados {
  linhas: PartidaUsuario[];
  etag?: string;
}

/**
 * The player's rows of a round, revalidated: with the tag of the rows held, a
 * service that tags them answers 304 while they are unchanged, and the rows
 * held are kept (`mudou` false). A service that gives no tag is asked as
 * `buscarPalpitesRodada` asks, every time.
 */
export async function buscarPalpitesRodadaRevalidado(
  client: WebServiceClient,
  email: string,
  idCampeonatos: Id,
  rodada: number,
  guardado?: PalpitesGuardados,
): Promise<Result<PalpitesGuardados & { mudou: boolean }>> {
  const answer = await client.getRevalidated(
    path`/buscaPartidasUsuariosPalpitesRealizadoTodos/${email}/${idCampeonatos}/${rodada}`,
    guardado?.etag,
  );
  if (!answer.ok) return answer;
  if (answer.data.notModified) {
    return guardado ? { ok: true, data: { ...guardado, mudou: false } } : fail('bad-data');
  }
  const linhas = asArrayOfObjects<PartidaUsuario>({ ok: true, data: answer.data.data });
  if (!linhas.ok) return linhas;
  return { ok: true, data: { linhas: linhas.data, etag: answer.data.etag, mudou: true } };
}

/**
 * Enrols the player in one match. The match's keys are copied unchanged,
 * a missing one as null (JSON would drop it otherwise); no prediction is sent.
 */
export function inserirPartidaUsuario(
  client: WebServiceClient,
  partida: Partida,
  email: string,
): Promise<Result<unknown>> {
  const chaves = [partida.numero_partida, partida.id_campeonatos, partida.id_partida_api, email];
  if (chaves.some(isMissing)) return Promise.resolve(fail('bad-data'));
  const body = {
    data_partida: partida.data_partida ?? null,
    status_partida: partida.status_partida ?? null,
    numero_partida: partida.numero_partida ?? null,
    id_time_casa: partida.id_time_casa ?? null,
    id_time_fora: partida.id_time_fora ?? null,
    nome_time_casa: partida.nome_time_casa ?? null,
    nome_time_fora: partida.nome_time_fora ?? null,
    gols_time_casa: partida.gols_time_casa ?? null,
    gols_time_fora: partida.gols_time_fora ?? null,
    url_imagem_time_casa: partida.url_imagem_time_casa ?? null,
    url_imagem_time_fora: partida.url_imagem_time_fora ?? null,
    id_campeonatos: partida.id_campeonatos ?? null,
    id_partida_api: partida.id_partida_api ?? null,
    id_usuario: email,
    nome_campeonato: partida.nome_campeonato ?? null,
  };
  return client.post('/inserePartidasUsuarios', body);
}

/** The round's record; callers take the first element. */
export async function buscarCampeonatoRodada(
  client: WebServiceClient,
  idCampeonatos: Id,
  rodada: number,
): Promise<Result<Campeonato[]>> {
  return asArrayOfObjects<Campeonato>(
    await client.get(path`/buscaCampeonatoPorIdmaisRodada/${idCampeonatos}/${rodada}`),
  );
}

/**
 * Raises the round's participant count by one. The service stores the
 * count it is sent, so the body carries the new value. A count that is not a
 * number would be written back corrupted ("3" + 1), so it is refused unsent.
 */
export function incrementarUsuarioCampeonato(
  client: WebServiceClient,
  campeonato: Pick<Campeonato, 'rodada' | 'id_campeonatos' | 'count'>,
): Promise<Result<unknown>> {
  const count: unknown = campeonato.count;
  if (
    typeof count !== 'number' ||
    [campeonato.rodada, campeonato.id_campeonatos, count].some(isMissing)
  ) {
    return Promise.resolve(fail('bad-data'));
  }
  const body = {
    rodada: campeonato.rodada,
    id_campeonatos: campeonato.id_campeonatos,
    count: count + 1,
  };
  return client.put('/incrementaUsuarioCampeonato', body);
}

/** The player's round record, looked up by championship, round and player. */
export async function buscarRankingUsuario(
  client: WebServiceClient,
  idCampeonato: Id,
  numeroPartida: number,
  email: string,
): Promise<Result<RankingUsuario[]>> {
  return asArrayOfObjects<RankingUsuario>(
    await client.get(
      path`/buscaPartidasUsuariosRankingUsuario/${idCampeonato}/${numeroPartida}/${email}`,
    ),
  );
}

/** The triple that names a round record; a record without it names nobody. */
const semTriplo = (registro: RegistroRankingUsuario) =>
  [registro.id_usuario, registro.id_campeonato, registro.numero_partida].some(isMissing);

function corpoRegistro(registro: RegistroRankingUsuario) {
  return {
    id_usuario: registro.id_usuario,
    id_campeonato: registro.id_campeonato,
    numero_partida: registro.numero_partida,
    nome_campeonato: registro.nome_campeonato,
    pontuacao: registro.pontuacao,
    nome_usuario: registro.nome_usuario,
  };
}

/**
 * Updates the player's round record. `ultima_atualizacao` is sent only
 * when given: a key left out keeps its stored value at the service.
 */
export function alterarRankingUsuario(
  client: WebServiceClient,
  registro: RegistroRankingUsuario,
): Promise<Result<unknown>> {
  if (semTriplo(registro)) return Promise.resolve(fail('bad-data'));
  const body: RegistroRankingUsuario = corpoRegistro(registro);
  if (registro.ultima_atualizacao !== undefined) {
    body.ultima_atualizacao = registro.ultima_atualizacao;
  }
  return client.put('/alteraPartidasUsuariosRanking/', body);
}

/** Inserts the player's round record (never with `ultima_atualizacao`). */
export function inserirRankingUsuario(
  client: WebServiceClient,
  registro: RegistroRankingUsuario,
): Promise<Result<unknown>> {
  if (semTriplo(registro)) return Promise.resolve(fail('bad-data'));
  return client.post('/inserePartidasUsuariosRanking/', corpoRegistro(registro));
}

/** The player's row for one match; empty when there is none. */
export async function buscarPalpitePartida(
  client: WebServiceClient,
  email: string,
  idPartidaApi: Id,
  idCampeonatos: Id,
): Promise<Result<PartidaUsuario[]>> {
  return asArrayOfObjects<PartidaUsuario>(
    await client.get(
      path`/buscaPartidasUsuariosPalpitesRealizado/${email}/${idPartidaApi}/${idCampeonatos}`,
    ),
  );
}

/**
 * The match as the service holds it. Its shape is not fixed (callers read
 * a top-level `status_partida`, absent on an array), so it is handed on as is.
 */
export function buscarPartidaPorIdApi(
  client: WebServiceClient,
  idPartidaApi: Id,
): Promise<Result<unknown>> {
  return client.get(path`/buscaIdPartidaAPI/${idPartidaApi}`);
}

/** Saves both predicted values of the player's row for one match. */
export function salvarPalpite(
  client: WebServiceClient,
  palpite: Palpite,
): Promise<Result<unknown>> {
  if ([palpite.id_partida_api, palpite.id_usuario].some(isMissing)) {
    return Promise.resolve(fail('bad-data'));
  }
  const body: Palpite = {
    gols_time_casa_palpite: palpite.gols_time_casa_palpite,
    gols_time_fora_palpite: palpite.gols_time_fora_palpite,
    id_partida_api: palpite.id_partida_api,
    id_usuario: palpite.id_usuario,
  };
  return client.put('/AlteraPartidasUsuariosBrasileiraoas', body);
}
