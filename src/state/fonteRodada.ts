// Where a round's data comes from: the reads and writes of one round behind
// one small interface, so that the round store and the screens do not care
// which kind of round they show. A game round (a championship's round number)
// is the one kind so far; a round of another kind adds its own source here,
// beside `fonteCampeonato`, and `fonteDaRodada` picks it by the round's kind.
import type { Result, WebServiceClient } from '../service/client';
import { buscarRankingRodadaRevalidado, type RankingGuardado } from '../service/championships';
import {
  alterarRankingUsuario,
  buscarPalpitePartida,
  buscarPalpitesRodada,
  buscarPartidasRodada,
  buscarRankingUsuario,
  inserirRankingUsuario,
  salvarPalpite,
  type Id,
  type PartidaUsuario,
  type RegistroRankingUsuario,
} from '../service/matches';
import type { EstadoPartida } from '../rules/aoVivo';

/** A game round: one round number of one championship. */
export interface RodadaCampeonato {
  idCampeonato: Id;
  rodada: number;
}

/** The identity of a round the store holds. */
export type RodadaRef = RodadaCampeonato;

/** A round as one player plays it: the key of the player's rows and of the queue of their writes. */
export type JogadorNaRodada = RodadaRef & { email: string };

/** A prediction as typed, for one match of the round. */
export interface PalpiteDigitado {
  email: string;
  idPartidaApi: Id;
  casa: string;
  fora: string;
}

/** The record of the player's total that the app writes, for a round that keeps one. */
export interface RegistroDaRodada {
  /** Writes the total: looked up first, then updated or inserted; updated alone when known to exist. */
  gravarTotal(registro: RegistroRankingUsuario, existe: boolean): Promise<Result<unknown>>;
  /** Stamps the time of a prediction into the record, with the total. */
  carimbar(
    registro: RegistroRankingUsuario & { ultima_atualizacao: string },
  ): Promise<Result<unknown>>;
}

export interface FonteRodada {
  /** One player's rows of the round, in the service's order; empty when not enrolled. */
  linhas(email: string): Promise<Result<PartidaUsuario[]>>;
  /** The ranking, revalidated by the tag of the one held (a 304 keeps its rows). */
  ranking(guardado?: RankingGuardado): Promise<Result<RankingGuardado & { mudou: boolean }>>;
  /** Status and kick-off of the round's matches, read without naming a player. */
  partidas(): Promise<Result<EstadoPartida[]>>;
  /** The player's stored row of one match. */
  palpite(email: string, idPartidaApi: Id): Promise<Result<PartidaUsuario[]>>;
  salvarPalpite(palpite: PalpiteDigitado): Promise<Result<unknown>>;
  /** The record of the total, or null for a round whose service adds the total up itself. */
  registro: RegistroDaRodada | null;
}

export function fonteCampeonato(client: WebServiceClient, r: RodadaCampeonato): FonteRodada {
  return {
    linhas: (email) => buscarPalpitesRodada(client, email, r.idCampeonato, r.rodada),
    ranking: (guardado) =>
      buscarRankingRodadaRevalidado(client, r.idCampeonato, r.rodada, guardado),
    // The round's match list carries every match's status and kick-off, and
    // asks nothing of any player.
    partidas: () => buscarPartidasRodada(client, r.idCampeonato, r.rodada),
    palpite: (email, idPartidaApi) =>
      buscarPalpitePartida(client, email, idPartidaApi, r.idCampeonato),
    salvarPalpite: (p) =>
      salvarPalpite(client, {
        gols_time_casa_palpite: p.casa,
        gols_time_fora_palpite: p.fora,
        id_partida_api: p.idPartidaApi,
        id_usuario: p.email,
      }),
    registro: {
      async gravarTotal(registro, existe) {
        let encontrado = existe;
        if (!existe) {
          const existente = await buscarRankingUsuario(
            client,
            registro.id_campeonato,
            registro.numero_partida,
            registro.id_usuario,
          );
          if (!existente.ok) return existente;
          encontrado = existente.data.length > 0;
        }
        return encontrado
          ? alterarRankingUsuario(client, registro)
          : inserirRankingUsuario(client, registro);
      },
      carimbar: (registro) => alterarRankingUsuario(client, registro),
    },
  };
}

export function fonteDaRodada(client: WebServiceClient, ref: RodadaRef): FonteRodada {
  return fonteCampeonato(client, ref);
}

/** The store's key of a round; ids compared as text. */
export function chaveRodada(ref: RodadaRef): string {
  return JSON.stringify(['campeonato', String(ref.idCampeonato), String(ref.rodada)]);
}
