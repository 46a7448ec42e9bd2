// Private rounds among friends: an optional extension of the game's protocol.
// A service without it answers 404 on every path here, first of all on its
// version read, which is how the app learns whether to offer them. Every
// write and every member's read carries the player's sign-in token
// ("@token") as a credential and names the player by e-mail, as the
// protocol does; the invite by code, the version and the search need none.
// Answers are checked here: a wrong shape is a failure like a failed request.

import {
  asArrayOfObjects,
  fail,
  isMissing,
  path,
  type Endpoint,
  type Result,
  type WebServiceClient,
} from './client';
import type { Id, Partida, PartidaUsuario } from './matches';

export {
  buscarVersaoRodadasPrivadas,
  type LimitesRodadaPrivada,
  type VersaoRodadasPrivadas,
} from './privateRoundsVersion';

/** A private round as its invite shows it; never its password. */
export interface RodadaPrivada {
  /** Stays the round's for good; the code may be replaced. */
  id_rodada_privada: number;
  /** 8 characters of the invite alphabet, as the service writes it. */
  codigo: string;
  nome: string;
  nome_organizador: string;
  aberta: boolean;
  membros: number;
  /** Some match has kicked off: the matches and the members are fixed. */
  iniciada: boolean;
  /** Every match has finished ("Rodadas Encerradas"). */
  encerrada: boolean;
  partidas: Partida[];
}

/** One of the player's private rounds, with the player's place and points in it. */
export interface RodadaPrivadaDoJogador extends Omit<RodadaPrivada, 'partidas'> {
  e_organizador: boolean;
  quantidade_partidas: number;
  /** Kick-off of the round's first match; null when no match has one. */
  data_inicio: string | null;
  colocacao: number;
  pontuacao: number;
}

/** An open round found by its name. */
export interface RodadaPrivadaEncontrada extends Omit<RodadaPrivada, 'partidas'> {
  quantidade_partidas: number;
}

/** A member's row for one match: the game's prediction row, with its round. */
export interface PalpiteRodadaPrivada extends PartidaUsuario {
  id_rodada_privada: number;
  /** Another member's prediction of a match not yet kicked off: both values read null. */
  palpite_oculto: boolean;
}

/** A row of a private round's ranking, in ranking order; no prize. */
export interface LinhaRankingRodadaPrivada {
  id_rodada_privada: number;
  colocacao: number;
  id_usuario: string;
  nome_usuario: string;
  pontuacao: number;
  ultima_atualizacao: string | null;
  e_organizador: boolean;
}

/** The service's word for a refusal, beside its status (`Failure.motivo`). */
export type MotivoRecusa =
  | 'sem_credencial' // 401: sign in again
  | 'outro_jogador' // 403: the token is another player's
  | 'nao_membro' // 403
  | 'nao_organizador' // 403
  | 'senha_obrigatoria' // 403
  | 'senha_incorreta' // 403
  | 'muitas_tentativas' // 429
  | 'convite_desconhecido' // 404
  | 'convite_substituido' // 410
  | 'rodada_desconhecida' // 404
  | 'membro_desconhecido' // 404
  | 'partida_fora_da_rodada' // 404
  | 'rodada_cheia' // 409
  | 'limite_de_rodadas' // 409
  | 'palpite_encerrado' // 409
  | 'rodada_iniciada' // 409
  | 'organizador_fica' // 400
  | 'nome_invalido' // 400
  | 'senha_invalida' // 400
  | 'partidas_invalidas' // 400
  | 'partida_indisponivel' // 400
  | 'campo_invalido' // 400
  | 'corpo_invalido'; // 400

/** What the form sends for a new round; `senha` only for a closed one. */
export interface NovaRodadaPrivada {
  nome: string;
  aberta: boolean;
  senha?: string;
  partidas: Id[];
}

/** A prediction as typed (texts, "0" included), for one match of a private round. */
export interface PalpiteRodada {
  id_rodada_privada: number;
  id_partida_api: Id;
  id_usuario: string;
  gols_time_casa_palpite: string;
  gols_time_fora_palpite: string;
}

// ---- shape checks ----------------------------------------------------------

type Kind = 'string' | 'number' | 'boolean';
type Shape = Record<string, Kind | 'array' | 'id' | 'string|null'>;

const RESUMO: Shape = {
  id_rodada_privada: 'number',
  codigo: 'string',
  nome: 'string',
  nome_organizador: 'string',
  aberta: 'boolean',
  membros: 'number',
  iniciada: 'boolean',
  encerrada: 'boolean',
};
const RODADA: Shape = { ...RESUMO, partidas: 'array' };
const ENCONTRADA: Shape = { ...RESUMO, quantidade_partidas: 'number' };
const DO_JOGADOR: Shape = {
  ...ENCONTRADA,
  e_organizador: 'boolean',
  data_inicio: 'string|null',
  colocacao: 'number',
  pontuacao: 'number',
};
const PALPITE: Shape = {
  id: 'id',
  id_partida_api: 'id',
  id_usuario: 'string',
  id_rodada_privada: 'number',
  palpite_oculto: 'boolean',
};
const LINHA_RANKING: Shape = {
  colocacao: 'number',
  id_usuario: 'string',
  nome_usuario: 'string',
  pontuacao: 'number',
};

function fits(value: unknown, shape: Shape): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(shape).every(([key, kind]) => {
    const v = record[key];
    if (kind === 'array') return Array.isArray(v);
    if (kind === 'id') return typeof v === 'string' || typeof v === 'number';
    if (kind === 'string|null') return v === null || typeof v === 'string';
    return typeof v === kind;
  });
}

function asRecord<T>(result: Result<unknown>, shape: Shape): Result<T> {
  if (!result.ok) return result;
  return fits(result.data, shape) ? { ok: true, data: result.data as T } : fail('bad-data');
}

function asList<T>(result: Result<unknown>, shape: Shape): Result<T[]> {
  const list = asArrayOfObjects<unknown>(result);
  if (!list.ok) return list;
  return list.data.every((item) => fits(item, shape))
    ? { ok: true, data: list.data as T[] }
    : fail('bad-data');
}

// A credential that is not there would only earn a 401: nothing is sent.
const semCredencial = (token: string | null | undefined) => isMissing(token) || token === '';

// ---- endpoints -------------------------------------------------------------

/** Creates a round; the player is its organiser and first member. The answer carries the code. */
export async function criarRodadaPrivada(
  client: WebServiceClient,
  token: string,
  email: string,
  nova: NovaRodadaPrivada,
): Promise<Result<RodadaPrivada>> {
  const body = {
    id_usuario: email,
    nome: nova.nome,
    aberta: nova.aberta,
    ...(nova.aberta ? {} : { senha: nova.senha }),
    partidas: nova.partidas,
  };
  return escrever(client, 'POST', '/insereRodadaPrivada', body, token, RODADA);
}

/** Joins by code (with the password of a closed round); joining again changes nothing. */
export async function entrarRodadaPrivada(
  client: WebServiceClient,
  token: string,
  email: string,
  codigo: string,
  senha?: string,
): Promise<Result<RodadaPrivada>> {
  const body = { id_usuario: email, codigo, ...(senha === undefined ? {} : { senha }) };
  return escrever(client, 'POST', '/insereMembroRodadaPrivada', body, token, RODADA);
}

/** Open rounds whose name holds the text, newest first; no credential needed. */
export async function buscarRodadasPrivadasAbertas(
  client: WebServiceClient,
  nome: string,
): Promise<Result<RodadaPrivadaEncontrada[]>> {
  return asList(await client.get(path`/buscaRodadasPrivadasAbertas/${nome}`), ENCONTRADA);
}

/** The player's private rounds: those still to play first, then the finished ones. */
export async function buscarRodadasPrivadasUsuario(
  client: WebServiceClient,
  token: string,
  email: string,
): Promise<Result<RodadaPrivadaDoJogador[]>> {
  if (semCredencial(token)) return fail('bad-data');
  const answer = await client.get(path`/buscaRodadasPrivadasUsuario/${email}`, {
    credential: token,
  });
  return asList(answer, DO_JOGADOR);
}

/**
 * The round an invite names, by its code as the service writes it. A code
 * replaced by the organiser fails with status 410, an unknown one with 404.
 */
export async function buscarRodadaPrivada(
  client: WebServiceClient,
  codigo: string,
): Promise<Result<RodadaPrivada>> {
  return asRecord(await client.get(path`/buscaRodadaPrivada/${codigo}`), RODADA);
}

/**
 * A member's rows, one per match of the round in kick-off order. Another
 * member's prediction of a match not yet kicked off reads null.
 */
export async function buscarPalpitesRodadaPrivada(
  client: WebServiceClient,
  token: string,
  idRodada: number,
  emailDoMembro: string,
): Promise<Result<PalpiteRodadaPrivada[]>> {
  if (semCredencial(token)) return fail('bad-data');
  const answer = await client.get(path`/buscaPalpitesRodadaPrivada/${idRodada}/${emailDoMembro}`, {
    credential: token,
  });
  return asList(answer, PALPITE);
}

/** Saves a prediction; refused (409) once its match has kicked off. */
export async function salvarPalpiteRodadaPrivada(
  client: WebServiceClient,
  token: string,
  palpite: PalpiteRodada,
): Promise<Result<null>> {
  if (semCredencial(token)) return fail('bad-data');
  const body = {
    id_rodada_privada: palpite.id_rodada_privada,
    id_partida_api: palpite.id_partida_api,
    id_usuario: palpite.id_usuario,
    gols_time_casa_palpite: palpite.gols_time_casa_palpite,
    gols_time_fora_palpite: palpite.gols_time_fora_palpite,
  };
  return client.put('/alteraPalpiteRodadaPrivada', body, { credential: token });
}

/** A private ranking held by a screen, with the tag the service gave it. */
export interface RankingPrivadoGuardado {
  linhas: LinhaRankingRodadaPrivada[];
  etag?: string;
}

/**
 * The round's ranking, in ranking order, revalidated by its tag: while it is
 * unchanged the service answers 304 and the rows held are kept (`mudou` false).
 */
export async function buscarRankingRodadaPrivada(
  client: WebServiceClient,
  token: string,
  idRodada: number,
  email: string,
  guardado?: RankingPrivadoGuardado,
): Promise<Result<RankingPrivadoGuardado & { mudou: boolean }>> {
  if (semCredencial(token)) return fail('bad-data');
  const etag = guardado?.etag;
  const answer = await client.getRevalidated(
    path`/buscaRankingRodadaPrivada/${idRodada}/${email}`,
    etag,
    { credential: token },
  );
  if (!answer.ok) return answer;
  if (answer.data.notModified) {
    return { ok: true, data: { linhas: guardado?.linhas ?? [], etag, mudou: false } };
  }
  const linhas = asList<LinhaRankingRodadaPrivada>(
    { ok: true, data: answer.data.data },
    LINHA_RANKING,
  );
  if (!linhas.ok) return linhas;
  return { ok: true, data: { linhas: linhas.data, etag: answer.data.etag, mudou: true } };
}

/** The organiser replaces the code: the old one stops working and says so (410). */
export async function trocarCodigoRodadaPrivada(
  client: WebServiceClient,
  token: string,
  idRodada: number,
  email: string,
): Promise<Result<RodadaPrivada>> {
  const body = { id_rodada_privada: idRodada, id_usuario: email };
  return escrever(client, 'PUT', '/alteraCodigoRodadaPrivada', body, token, RODADA);
}

/** The organiser removes a member, before the first kick-off only (409 after). */
export async function removerMembroRodadaPrivada(
  client: WebServiceClient,
  token: string,
  idRodada: number,
  email: string,
  emailDoMembro: string,
): Promise<Result<RodadaPrivada>> {
  const body = { id_rodada_privada: idRodada, id_usuario: email, id_membro: emailDoMembro };
  return escrever(client, 'PUT', '/removeMembroRodadaPrivada', body, token, RODADA);
}

/** The organiser sets the round's matches, before the first kick-off only (409 after). */
export async function alterarPartidasRodadaPrivada(
  client: WebServiceClient,
  token: string,
  idRodada: number,
  email: string,
  partidas: Id[],
): Promise<Result<RodadaPrivada>> {
  const body = { id_rodada_privada: idRodada, id_usuario: email, partidas };
  return escrever(client, 'PUT', '/alteraPartidasRodadaPrivada', body, token, RODADA);
}

async function escrever<T>(
  client: WebServiceClient,
  method: 'POST' | 'PUT',
  endpoint: Endpoint,
  body: object,
  token: string,
  shape: Shape,
): Promise<Result<T>> {
  if (semCredencial(token)) return fail('bad-data');
  return asRecord<T>(await client.send(method, endpoint, body, { credential: token }), shape);
}
