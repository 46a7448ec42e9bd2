// Championship rounds and round rankings. Both answers must be arrays of
// objects; any other shape is a failure like a failed request.
import { asArrayOfObjects, path, type Result, type WebServiceClient } from './client';
import type { Id, RankingUsuario } from './matches';

export interface Campeonato {
  id: Id;
  id_campeonatos: Id;
  nome: string;
  premio: number;
  rodada: number;
  status: string;
  count: number;
}

/** The two states the lists ask for: open for play and closed. */
export type StatusCampeonato = 'ABERTO' | 'ENCERRADO';

/** The rounds in this state, in the order the lists show them. */
export async function buscarCampeonatosPorStatus(
  client: WebServiceClient,
  status: StatusCampeonato,
): Promise<Result<Campeonato[]>> {
  return asArrayOfObjects<Campeonato>(await client.get(path`/buscaCampeonato/${status}`));
}

/** A ranking answer held by a screen, with the tag the service gave it. */
export interface RankingGuardado {
  linhas: RankingUsuario[];
  etag?: string;
}

/**
 * The ranking of one round, revalidated: with the tag of the answer held, the
 * service answers 304 while the ranking is unchanged, and the rows held are
 * kept (`mudou` false). A ranking runs to thousands of rows, so this spares
 * the whole download on every reload of a round in play.
 */
export async function buscarRankingRodadaRevalidado(
  client: WebServiceClient,
  idCampeonatos: Id,
  rodada: number,
  guardado?: RankingGuardado,
): Promise<Result<RankingGuardado & { mudou: boolean }>> {
  const etag = guardado?.etag;
  const answer = await client.getRevalidated(
    path`/buscaPartidasUsuariosRanking/${idCampeonatos}/${rodada}`,
    etag,
  );
  if (!answer.ok) return answer;
  if (answer.data.notModified) {
    return { ok: true, data: { linhas: guardado?.linhas ?? [], etag, mudou: false } };
  }
  const linhas = asArrayOfObjects<RankingUsuario>({ ok: true, data: answer.data.data });
  if (!linhas.ok) return linhas;
  return { ok: true, data: { linhas: linhas.data, etag: answer.data.etag, mudou: true } };
}
