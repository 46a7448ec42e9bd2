// Where a round's data comes from: the reads and writes of one round behind
// one small interface, so that the round store and the screens do not care
// which kind of round they show. Two kinds: a game round (a championship's
// round number), and a private round among friends, whose reads and writes
// go to the private rounds' endpoints with the player's sign-in token as the
// credential (in fontePrivada.ts, which comes with the signed-in screens so
// that the app's first load carries none of it). `fonteDaRodada` picks the
// source by the round's kind.
import { fail, type Result, type WebServiceClient } from '../service/client';
import { buscarRankingRodadaRevalidado, type RankingGuardado } from '../service/championships';
import {
  alterarRankingUsuario,
  buscarPalpitePartida,
  buscarPalpitesRodadaRevalidado,
  buscarPartidasRodada,
  buscarRankingUsuario,
  inserirRankingUsuario,
  salvarPalpite,
  type Id,
  type PalpitesGuardados,
  type PartidaUsuario,
  type RegistroRankingUsuario,
} from '../service/matches';
import type { EstadoPartida } from '../rules/aoVivo';

/** A game round: one round number of one championship. */
export interface RodadaCampeonato {
  idCampeonato: Id;
  rodada: number;
}

/** A private round among friends, by its id (which stays the round's when its code is replaced). */
export interface RodadaPrivadaRef {
  idRodadaPrivada: number;
}

/** The identity of a round the store holds. */
export type RodadaRef = RodadaCampeonato | RodadaPrivadaRef;

export function ehRodadaPrivada(ref: RodadaRef): ref is RodadaPrivadaRef {
  return typeof (ref as Partial<RodadaPrivadaRef>).idRodadaPrivada === 'number';
}

/**
 * What stands for the championship of a private round where a game round's
 * championship goes (save receipts, ranking rows): its own, so that nothing
 * of it mixes with the game round that plays the same match.
 */
export function campeonatoDaRodadaPrivada(idRodadaPrivada: number): string {
  return `privada/${idRodadaPrivada}`;
}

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
  /**
   * One player's rows of the round, in the service's order; empty when not
   * enrolled. With the rows held and their tag, a 304 keeps them.
   */
  linhas(
    email: string,
    guardadas?: PalpitesGuardados,
  ): Promise<Result<PalpitesGuardados & { mudou: boolean }>>;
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
    linhas: (email, guardadas) =>
      buscarPalpitesRodadaRevalidado(client, email, r.idCampeonato, r.rodada, guardadas),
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

/** The signed-in player on this device: the credential and whom it names. */
export interface Sessao {
  token: string;
  email: string;
}

/** Makes a private round's source; it comes with the signed-in screens (see createRodadas). */
export type FabricaFontePrivada = (
  client: WebServiceClient,
  sessao: () => Promise<Sessao | null>,
  r: RodadaPrivadaRef,
) => FonteRodada;

/**
 * A private round's source, once its maker has arrived: every read and write
 * waits for it (a private round opens only from screens that bring it along).
 */
function fontePrivadaAdiada(
  fabrica: Promise<FabricaFontePrivada>,
  client: WebServiceClient,
  sessao: () => Promise<Sessao | null>,
  r: RodadaPrivadaRef,
): FonteRodada {
  const fonte = fabrica.then((criar) => criar(client, sessao, r));
  // A maker that never came (its file failed to load) is a failed read, not a throw.
  const usar = <T>(uso: (f: FonteRodada) => Promise<Result<T>>): Promise<Result<T>> =>
    fonte.then(uso, () => fail('network'));
  return {
    linhas: (email, guardadas) => usar((f) => f.linhas(email, guardadas)),
    ranking: (guardado) => usar((f) => f.ranking(guardado)),
    partidas: () => usar((f) => f.partidas()),
    palpite: (email, idPartidaApi) => usar((f) => f.palpite(email, idPartidaApi)),
    salvarPalpite: (p) => usar((f) => f.salvarPalpite(p)),
    registro: null,
  };
}

export function fonteDaRodada(
  client: WebServiceClient,
  ref: RodadaRef,
  sessao: () => Promise<Sessao | null>,
  fontePrivada: () => Promise<FabricaFontePrivada>,
): FonteRodada {
  return ehRodadaPrivada(ref)
    ? fontePrivadaAdiada(fontePrivada(), client, sessao, ref)
    : fonteCampeonato(client, ref);
}

/** The store's key of a round; ids compared as text. */
export function chaveRodada(ref: RodadaRef): string {
  return ehRodadaPrivada(ref)
    ? JSON.stringify(['privada', String(ref.idRodadaPrivada)])
    : JSON.stringify(['campeonato', String(ref.idCampeonato), String(ref.rodada)]);
}
