// The player's prize withdrawals and points history. List answers must be
// arrays of objects; the per-status amount is one JSON value, kept as it came.
import {
  asArrayOfObjects,
  fail,
  isMissing,
  path,
  type Result,
  type WebServiceClient,
} from './client';
import type { RankingUsuario } from './matches';

/** One prize withdrawal, created by the service; the app only completes it with PIX data. */
export interface Saque {
  id_usuario: string;
  valor: number;
  status: string;
  mensagem: string;
  campeonato: string;
}

export type StatusSaque = 'PENDENTE' | 'REALIZADO' | 'ERRO';

/** The PIX data sent for the player's withdrawal, keys in the order sent. */
export interface DadosPix {
  id_usuario: string;
  pix: string;
  titular: string;
}

/** GET /buscaSaque/{email}: callers read only the first element. */
export async function buscarSaque(
  client: WebServiceClient,
  email: string,
): Promise<Result<Saque[]>> {
  return asArrayOfObjects<Saque>(await client.get(path`/buscaSaque/${email}`));
}

/** PUT /alteraSaque: success means the request was accepted. Never sent without the player. */
export function alterarSaque(client: WebServiceClient, dados: DadosPix): Promise<Result<unknown>> {
  if (isMissing(dados.id_usuario)) return Promise.resolve(fail('bad-data'));
  const body: DadosPix = { id_usuario: dados.id_usuario, pix: dados.pix, titular: dados.titular };
  return client.put('/alteraSaque', body);
}

/** GET /buscaSaqueTodos/{email}/ (the one path here with a slash after its parameter). */
export async function buscarSaquesTodos(
  client: WebServiceClient,
  email: string,
): Promise<Result<Saque[]>> {
  return asArrayOfObjects<Saque>(await client.get(path`/buscaSaqueTodos/${email}/`));
}

/** GET /buscaSaquePorStatus/{email}/{status}: one JSON value, shown as received. */
export function buscarSaquePorStatus(
  client: WebServiceClient,
  email: string,
  status: StatusSaque,
): Promise<Result<unknown>> {
  return client.get(path`/buscaSaquePorStatus/${email}/${status}`);
}

/** The player's round totals in the championships of this name (upper-case B in the path). */
export async function buscarPontosCampeonato(
  client: WebServiceClient,
  email: string,
  nomeCampeonato: string,
): Promise<Result<RankingUsuario[]>> {
  return asArrayOfObjects<RankingUsuario>(
    await client.get(path`/BuscaPartidasUsuariosRankingCampeonato/${email}/${nomeCampeonato}`),
  );
}
