// The round total written into the player's round record: scored by the
// points rule, sent in the background, one write of a record at a time.

import type { Alerts } from '../platform/types';
import { totalRodada } from '../rules/pontuacao';
import type { WebServiceClient } from '../service/client';
import {
  alterarRankingUsuario,
  buscarRankingUsuario,
  inserirRankingUsuario,
  type Id,
  type PartidaUsuario,
  type RegistroRankingUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import type { FilaRodada } from '../state/filaRodada';

export interface DependenciasGravacao {
  client: WebServiceClient;
  alerts: Alerts;
  /**
   * The app's one queue of round-record writes: two overlapping loads of the
   * round screen would otherwise both find no record and both insert one, and
   * a prediction's stamp could land after a newer total.
   */
  fila: FilaRodada;
}

/** Resolves true once the service stored the record. */
async function escreverRegistro(
  { client, alerts }: DependenciasGravacao,
  registro: RegistroRankingUsuario,
  existe: boolean,
): Promise<boolean> {
  let encontrado = existe;
  if (!existe) {
    const existente = await buscarRankingUsuario(
      client,
      registro.id_campeonato,
      registro.numero_partida,
      registro.id_usuario,
    );
    if (!existente.ok) {
      alerts.show(MSG_INSTANTES);
      return false;
    }
    encontrado = existente.data.length > 0;
  }
  const escrita = encontrado
    ? await alterarRankingUsuario(client, registro)
    : await inserirRankingUsuario(client, registro);
  if (!escrita.ok) alerts.show(MSG_INSTANTES);
  return escrita.ok;
}

export interface OpcoesGravacao {
  /**
   * The record is known to exist (this screen wrote it): it is updated
   * without the lookup. A live reload relies on it to spend one request.
   */
  existe?: boolean;
  /** Told once the write has been answered: whether the service stored it, and the total sent. */
  aoTerminar?(gravado: boolean, total: number): void;
}

/** The round the record is for and the player who plays it, as the round screen holds them. */
export interface RodadaDoRegistro {
  email: string;
  idCampeonato: Id;
  rodada: number;
  nomeCampeonato: string;
  nomeUsuario: string;
}

/**
 * Scores the player's rows of one round, hands the total back at once and
 * writes it into the player's round record in the background (lookup, then
 * update or insert). Failures show the usual alert and nothing else.
 *
 * Player, championship and round come from the round the screen shows, not
 * from the rows: an answer whose rows lack those keys must not address the
 * lookup to nobody or write a record without them.
 */
export function gravarPontuacaoRodada(
  deps: DependenciasGravacao,
  rows: PartidaUsuario[],
  rodada: RodadaDoRegistro,
  opcoes: OpcoesGravacao = {},
): number {
  const total = totalRodada(rows);
  if (rows.length === 0) return total;
  const alvo = { email: rodada.email, idCampeonato: rodada.idCampeonato, rodada: rodada.rodada };
  deps.fila.registrarLinhas(alvo, rows);

  void deps.fila.enfileirar(alvo, async () => {
    // Rows read while this write waited its turn are newer: their total goes.
    const atuais = deps.fila.linhas(alvo) ?? rows;
    const nomeDaLinha: unknown = atuais[0].nome_campeonato;
    const registro: RegistroRankingUsuario = {
      id_usuario: rodada.email,
      id_campeonato: rodada.idCampeonato,
      numero_partida: rodada.rodada,
      nome_campeonato: typeof nomeDaLinha === 'string' ? nomeDaLinha : rodada.nomeCampeonato,
      pontuacao: totalRodada(atuais),
      nome_usuario: rodada.nomeUsuario,
    };
    const gravado = await escreverRegistro(deps, registro, opcoes.existe === true);
    opcoes.aoTerminar?.(gravado, registro.pontuacao);
  });
  return total;
}
