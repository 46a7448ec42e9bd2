// League tables, the matches of the day and the scheduled matches offered to
// private rounds. No parameters; every answer must be an array of objects.
import { asArrayOfObjects, type Result, type WebServiceClient } from './client';
import type { Partida } from './matches';

/** One row of a league table, in table order. */
export interface LinhaTabela {
  imagem: string | null;
  posicao: number;
  nomeTime: string;
  pontos: number;
  vitorias: number;
  saldoGols: number;
}

/** One match of the day; the keys mix two naming styles, as the service sends them. */
export interface JogoDoDia {
  nomeTimeCasa: string;
  escudoTimeCasa: string | null;
  nomeTimeFora: string;
  escudoTimeFora: string | null;
  gols_time_casa: number | null;
  gols_time_fora: number | null;
  data_partida: string | null;
  /** Sent by services that know it (the local one does); without it a match counts as played from its kick-off on. */
  status_partida?: string | null;
}

/** The path of each league's table. */
export const TABELAS = {
  BrasileiroA: '/buscatabelaBrasileiroA',
  Ingles: '/buscatabelaIngles',
  Espanha: '/buscatabelaEspanha',
  Italia: '/buscatabelaItalia',
} as const;

export type Liga = keyof typeof TABELAS;

export async function buscarTabela(
  client: WebServiceClient,
  liga: Liga,
): Promise<Result<LinhaTabela[]>> {
  return asArrayOfObjects<LinhaTabela>(await client.get(TABELAS[liga]));
}

export async function buscarJogosDoDia(client: WebServiceClient): Promise<Result<JogoDoDia[]>> {
  return asArrayOfObjects<JogoDoDia>(await client.get('/buscaJogosdoDia'));
}

/** Scheduled Brazilian Serie A matches, offered by the private round form. */
export async function buscarPartidasAgendadas(
  client: WebServiceClient,
): Promise<Result<Partida[]>> {
  return asArrayOfObjects<Partida>(await client.get('/buscaPartidasBrasileiraoAAgendadas'));
}
