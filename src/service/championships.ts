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

/** The ranking of one round, already in ranking order (never sorted here). */
export async function buscarRankingRodada(
  client: WebServiceClient,
  idCampeonatos: Id,
  rodada: number,
): Promise<Result<RankingUsuario[]>> {
  return asArrayOfObjects<RankingUsuario>(
    await client.get(path`/buscaPartidasUsuariosRanking/${idCampeonatos}/${rodada}`),
  );
}
