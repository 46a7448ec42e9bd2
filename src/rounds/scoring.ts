// The game's points rules and the round total. The categories are one table,
// read by the rules screen and the breakdown as well, so the points shown to
// players are the points that are counted.

import type { WebServiceClient } from '../service/client';
import {
  buscarRankingUsuario,
  inserirRankingUsuario,
  alterarRankingUsuario,
  type Id,
  type PartidaUsuario,
  type RegistroRankingUsuario,
} from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import type { Alerts } from '../platform/types';
import type { FilaRodada } from './filaRodada';

export type SiglaCategoria = 'GC' | 'GF' | 'EP' | 'TV' | 'PC';

/** Real (casa, fora) and predicted (palpiteCasa, palpiteFora) goals of one match. */
export interface Placar {
  casa: number;
  fora: number;
  palpiteCasa: number;
  palpiteFora: number;
}

export interface CategoriaPontuacao {
  sigla: SiglaCategoria;
  /** The name the rules screen gives after the abbreviation ("GC - Gols Time Casa"). */
  nome: string;
  /** As the breakdown writes it, followed by the points. */
  rotulo: string;
  pontos: number;
  ganha: (p: Placar) => boolean;
}

export const CATEGORIAS_PONTUACAO: readonly CategoriaPontuacao[] = [
  {
    sigla: 'GC',
    nome: 'Gols Time Casa',
    rotulo: 'Gols Time Casa - ',
    pontos: 3,
    ganha: (p) => p.palpiteCasa === p.casa,
  },
  {
    sigla: 'GF',
    nome: 'Gols Time Fora',
    rotulo: 'Gols Time Fora - ',
    pontos: 3,
    ganha: (p) => p.palpiteFora === p.fora,
  },
  {
    sigla: 'EP',
    nome: 'Empate',
    rotulo: 'Empate - ',
    pontos: 7,
    ganha: (p) => p.casa === p.fora && p.palpiteCasa === p.palpiteFora,
  },
  {
    sigla: 'TV',
    nome: 'Time Vencedor',
    rotulo: 'Time Vencedor - ',
    pontos: 11,
    ganha: (p) =>
      (p.casa > p.fora && p.palpiteCasa > p.palpiteFora) ||
      (p.fora > p.casa && p.palpiteFora > p.palpiteCasa),
  },
  {
    sigla: 'PC',
    nome: 'Placar Correto',
    rotulo: 'Placar Correto - ',
    pontos: 20,
    ganha: (p) => p.palpiteCasa === p.casa && p.palpiteFora === p.fora,
  },
];

export type PontuacaoPartida = Record<SiglaCategoria, number> & { total: number };

type LinhaPontuavel = Partial<
  Pick<
    PartidaUsuario,
    'gols_time_casa' | 'gols_time_fora' | 'gols_time_casa_palpite' | 'gols_time_fora_palpite'
  >
>;

// Goals come from JSON: only a whole number of 0 or more counts; a text "2",
// null or a missing key makes the row not scorable.
function gols(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The points of one prediction row, or null when the row is not scorable. */
export function pontuacaoPartida(row: LinhaPontuavel): PontuacaoPartida | null {
  const casa = gols(row.gols_time_casa);
  const fora = gols(row.gols_time_fora);
  const palpiteCasa = gols(row.gols_time_casa_palpite);
  const palpiteFora = gols(row.gols_time_fora_palpite);
  if (casa === null || fora === null || palpiteCasa === null || palpiteFora === null) return null;

  const placar: Placar = { casa, fora, palpiteCasa, palpiteFora };
  const result: PontuacaoPartida = { GC: 0, GF: 0, EP: 0, TV: 0, PC: 0, total: 0 };
  for (const categoria of CATEGORIAS_PONTUACAO) {
    if (categoria.ganha(placar)) {
      result[categoria.sigla] = categoria.pontos;
      result.total += categoria.pontos;
    }
  }
  return result;
}

/** The round total: the sum of the rows' points, a row that is not scorable counting 0. */
export function totalRodada(rows: readonly LinhaPontuavel[]): number {
  return rows.reduce((sum, row) => sum + (pontuacaoPartida(row)?.total ?? 0), 0);
}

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
