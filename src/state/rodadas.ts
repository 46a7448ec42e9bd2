// The store of server data per round, owned by the app's services: each
// player's rows of the round, the round's ranking with its tag, the status of
// its matches (whatever read brought it last) and the one queue of the
// writes to a player's round record and predictions. Screens read it through
// `useSyncExternalStore` and update it through its reads, so that what one
// screen loaded the others show, and a screen that shows no match (the
// ranking) still knows whether one is under way.
//
// Answers are applied when they come, in the order they come; nothing is
// retried or cancelled here. A failed read changes nothing.
import type { Alerts, Clock } from '../platform/types';
import type { Result, WebServiceClient } from '../service/client';
import type { RankingGuardado } from '../service/championships';
import type { PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createWriteQueue } from '../service/writeQueue';
import { algumaEmAndamento, movimentosRanking, type EstadoPartida } from '../rules/emAndamento';
import { totalRodada } from '../rules/pontuacao';
import {
  chaveRodada,
  ehRodadaPrivada,
  fonteDaRodada,
  type FabricaFontePrivada,
  type FonteRodada,
  type JogadorNaRodada,
  type RodadaRef,
  type Sessao,
} from './fonteRodada';
import { createLeiturasParciais, type LeiturasParciais } from './leiturasParciais';
import type { OpcoesRankingParcial, RankingParcial } from './rankingParcial';

export type { FonteRodada, JogadorNaRodada, RodadaRef, Sessao } from './fonteRodada';

const SEM_LEITURAS_PARCIAIS = createLeiturasParciais('off');

/** Rows as read, when their read was sent (ms since the epoch) and the tag they came with. */
export interface LinhasLidas {
  linhas: readonly PartidaUsuario[];
  lidasEm: number;
  etag?: string;
}

/** The status and kick-off of the round's matches as last read, by any read. */
export interface PartidasLidas {
  estados: readonly EstadoPartida[];
  lidasEm: number;
}

/** The ranking held, with its tag, when it was read and the places moved since the read before. */
export interface RankingDaRodada extends RankingGuardado {
  lidoEm: number;
  /** Places moved by participant since the previous different ranking (positive up). */
  movimentos: ReadonlyMap<string, number>;
}

/** What the store holds of one round: a new object whenever any of it changes. */
export interface EstadoRodada {
  /** Each player's rows, by e-mail. */
  linhas: ReadonlyMap<string, LinhasLidas>;
  partidas: PartidasLidas | null;
  ranking: RankingDaRodada | null;
  /** The name the round was last opened with by a screen that knew it; undefined when none did. */
  nome?: string;
}

/** A round as a player plays it, with the name its screen opened it with, when it has one. */
export type JogadorNomeado = JogadorNaRodada & { nomeCampeonato?: string };

/** The round and player a total is written for, with the names its record carries. */
export type RegistroJogador = JogadorNaRodada & {
  nomeCampeonato: string;
  nomeUsuario: string;
};

export interface Rodadas {
  subscribe(listener: () => void): () => void;
  /** What is held of the round: the same object until something of it changes. */
  estado(ref: RodadaRef): EstadoRodada;
  /** The player's latest rows of the round; undefined when none were read since sign-in. */
  linhas(jogador: JogadorNaRodada): readonly PartidaUsuario[] | undefined;
  /** The round's reads and writes. */
  fonte(ref: RodadaRef): FonteRodada;
  /** The rounds something is held of, as last named to the store. */
  guardadas(): readonly RodadaRef[];

  /**
   * Reads the player's rows, revalidated by the tag of the rows held (a 304
   * keeps them, read anew); non-empty ones become the latest from then on,
   * and the name given with them becomes the round's.
   */
  lerLinhas(jogador: JogadorNomeado): Promise<Result<PartidaUsuario[]>>;
  /** Rows read elsewhere (another screen's answer, passed on): held as if read at `lidasEm`. */
  guardarLinhas(jogador: JogadorNomeado, linhas: readonly PartidaUsuario[], lidasEm: number): void;
  /** Revalidates the ranking against the one held (a 304 keeps its rows); an empty one is not held. */
  lerRanking(ref: RodadaRef): Promise<Result<RankingDaRodada & { mudou: boolean }>>;
  /** Reads the status of the round's matches (for a screen that holds no rows of it). */
  lerPartidas(ref: RodadaRef): Promise<Result<readonly EstadoPartida[]>>;
  /**
   * The round's ranking as read a page at a time (its summary, the player's
   * window, the pages shown), from a service that has those reads. The
   * screens that show it hand in its maker, so that the app's first load
   * carries none of it.
   */
  parcial(ref: RodadaRef, criar: (opcoes: OpcoesRankingParcial) => RankingParcial): RankingParcial;
  /** Whether a match of the round is under way at `agora`, by the latest status held. */
  emAndamento(ref: RodadaRef, agora: Date): boolean;

  /** Runs `escrita` once every write queued before it for the player's round has settled. */
  enfileirar(jogador: JogadorNaRodada, escrita: () => Promise<void>): Promise<void>;
  /**
   * Queues the write of the player's total into the round's record, worked
   * out from the latest rows when it is sent. A quiet write shows no alert and
   * skips the lookup once a write of this run found the record. Nothing is
   * written for a round without rows held, or whose service adds up itself.
   */
  gravarPontuacaoRodada(jogador: RegistroJogador, opcoes?: { silencioso?: boolean }): Promise<void>;
  /** The total the service last stored for the player's round in this run; undefined when none. */
  totalGravado(jogador: JogadorNaRodada): number | undefined;
  /** Resolves once nothing is queued for the player's round. */
  ociosa(jogador: JogadorNaRodada): Promise<void>;
  /** Resolves once nothing is queued at all (for tests). */
  settled(): Promise<void>;
  /** Sign-out: everything read is forgotten (writes already queued still run). */
  esquecer(): void;
}

const VAZIO: EstadoRodada = { linhas: new Map(), partidas: null, ranking: null };
const SEM_MOVIMENTOS: ReadonlyMap<string, number> = new Map();

const chaveJogador = (j: JogadorNaRodada) => JSON.stringify([chaveRodada(j), j.email]);

/** The round alone, without whatever else the object naming it carries. */
const soRodada = (ref: RodadaRef): RodadaRef =>
  ehRodadaPrivada(ref)
    ? { idRodadaPrivada: ref.idRodadaPrivada }
    : { idCampeonato: ref.idCampeonato, rodada: ref.rodada };

const estadosDasLinhas = (linhas: readonly EstadoPartida[]): EstadoPartida[] =>
  linhas.map(({ status_partida, data_partida }) => ({ status_partida, data_partida }));

/** Rows above and below the player in the window read of the ranking. */
export const RAIO_JANELA = 5;

export function createRodadas(deps: {
  client: WebServiceClient;
  clock: Clock;
  alerts: Alerts;
  /** Whether the service reads the ranking a page at a time; never, unless told. */
  leituras?: LeiturasParciais;
  /** The player signed in on this device, for the rounds whose reads need a credential. */
  sessao?: () => Promise<Sessao | null>;
  /** The maker of a private round's source, brought by the screens that open one. */
  fontePrivada?: () => Promise<FabricaFontePrivada>;
}): Rodadas {
  const { client, clock, alerts } = deps;
  const leituras = deps.leituras ?? SEM_LEITURAS_PARCIAIS;
  const sessao = deps.sessao ?? (() => Promise.resolve(null));
  const fontePrivada =
    deps.fontePrivada ?? (() => Promise.reject(new Error('private rounds are not loaded')));
  const fonte = (ref: RodadaRef) => fonteDaRodada(client, ref, sessao, fontePrivada);
  let rodadas = new Map<string, EstadoRodada>();
  let refs = new Map<string, RodadaRef>();
  let parciais = new Map<string, RankingParcial>();
  let gravados = new Map<string, number>();
  const listeners = new Set<() => void>();
  const escritas = createWriteQueue();

  const estado = (ref: RodadaRef) => rodadas.get(chaveRodada(ref)) ?? VAZIO;

  function mudar(ref: RodadaRef, mudanca: (atual: EstadoRodada) => Partial<EstadoRodada>) {
    const atual = estado(ref);
    rodadas.set(chaveRodada(ref), { ...atual, ...mudanca(atual) });
    refs.set(chaveRodada(ref), soRodada(ref));
    listeners.forEach((listener) => listener());
  }

  // A newer read of the matches' status is never replaced by an older one.
  const partidasMaisNovas = (atual: EstadoRodada, novas: PartidasLidas) =>
    atual.partidas && atual.partidas.lidasEm > novas.lidasEm ? atual.partidas : novas;

  function guardarLinhas(
    jogador: JogadorNomeado,
    linhas: readonly PartidaUsuario[],
    lidasEm: number,
    etag?: string,
  ) {
    if (linhas.length === 0) return;
    mudar(jogador, (atual) => {
      const porJogador = new Map(atual.linhas);
      porJogador.set(jogador.email, { linhas: [...linhas], lidasEm, etag });
      const { nomeCampeonato } = jogador;
      return {
        linhas: porJogador,
        partidas: partidasMaisNovas(atual, { estados: estadosDasLinhas(linhas), lidasEm }),
        ...(typeof nomeCampeonato === 'string' ? { nome: nomeCampeonato } : {}),
      };
    });
  }

  const linhas = (jogador: JogadorNaRodada) => estado(jogador).linhas.get(jogador.email)?.linhas;

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    estado,
    linhas,
    fonte,
    guardadas: () => [...refs.values()],

    async lerLinhas(jogador) {
      const lidasEm = +clock.now();
      const held = estado(jogador).linhas.get(jogador.email);
      const guardadas = held?.etag ? { linhas: [...held.linhas], etag: held.etag } : undefined;
      const lidas = await fonte(jogador).linhas(jogador.email, guardadas);
      if (!lidas.ok) return lidas;
      guardarLinhas(jogador, lidas.data.linhas, lidasEm, lidas.data.etag);
      return { ok: true, data: lidas.data.linhas };
    },
    guardarLinhas: (jogador, linhas, lidasEm) => guardarLinhas(jogador, linhas, lidasEm),
    async lerRanking(ref) {
      const lidoEm = +clock.now();
      const anterior = estado(ref).ranking ?? undefined;
      const lido = await fonte(ref).ranking(anterior);
      if (!lido.ok) return lido;
      // An empty ranking is no ranking to show: the one held stays.
      if (lido.data.linhas.length === 0) {
        return { ok: true, data: { ...lido.data, lidoEm, movimentos: SEM_MOVIMENTOS } };
      }
      // Measured against the ranking held when this answer came.
      const guardado = estado(ref).ranking;
      const ranking: RankingDaRodada = {
        linhas: lido.data.linhas,
        etag: lido.data.etag,
        lidoEm,
        movimentos:
          lido.data.mudou && guardado
            ? movimentosRanking(guardado.linhas, lido.data.linhas)
            : SEM_MOVIMENTOS,
      };
      mudar(ref, () => ({ ranking }));
      return { ok: true, data: { ...ranking, mudou: lido.data.mudou } };
    },
    async lerPartidas(ref) {
      const lidasEm = +clock.now();
      const lidas = await fonte(ref).partidas();
      if (!lidas.ok) return lidas;
      const estados = estadosDasLinhas(lidas.data);
      mudar(ref, (atual) => ({ partidas: partidasMaisNovas(atual, { estados, lidasEm }) }));
      return { ok: true, data: estados };
    },
    parcial(ref, criar) {
      const chave = chaveRodada(ref);
      let parcial = parciais.get(chave);
      if (!parcial) {
        // A private round's ranking is read whole: its service has no pages.
        const privada = ehRodadaPrivada(ref);
        parcial = criar({
          client,
          leituras: privada ? SEM_LEITURAS_PARCIAIS : leituras,
          idCampeonato: privada ? '' : ref.idCampeonato,
          rodada: privada ? 0 : ref.rodada,
          raio: RAIO_JANELA,
          agora: () => +clock.now(),
        });
        parciais.set(chave, parcial);
      }
      return parcial;
    },
    emAndamento: (ref, agora) => algumaEmAndamento(estado(ref).partidas?.estados ?? [], agora),

    enfileirar: (jogador, escrita) => escritas.run(chaveJogador(jogador), escrita),
    gravarPontuacaoRodada(jogador, opcoes = {}) {
      const { registro } = fonte(jogador);
      if (!registro || ehRodadaPrivada(jogador) || linhas(jogador) === undefined) {
        return Promise.resolve();
      }
      const chave = chaveJogador(jogador);
      const existe = opcoes.silencioso === true && gravados.has(chave);
      return escritas.run(chave, async () => {
        // Rows read while this write waited its turn are newer: their total goes.
        const atuais = linhas(jogador);
        if (!atuais || atuais.length === 0) return;
        const nomeDaLinha: unknown = atuais[0].nome_campeonato;
        const pontuacao = totalRodada(atuais);
        const escrito = await registro.gravarTotal(
          {
            id_usuario: jogador.email,
            id_campeonato: jogador.idCampeonato,
            numero_partida: jogador.rodada,
            nome_campeonato: typeof nomeDaLinha === 'string' ? nomeDaLinha : jogador.nomeCampeonato,
            pontuacao,
            nome_usuario: jogador.nomeUsuario,
          },
          existe,
        );
        if (escrito.ok) gravados.set(chave, pontuacao);
        else if (opcoes.silencioso !== true) alerts.show(MSG_INSTANTES);
      });
    },
    totalGravado: (jogador) => gravados.get(chaveJogador(jogador)),
    ociosa: (jogador) => escritas.idle(chaveJogador(jogador)),
    settled: () => escritas.settled(),
    esquecer() {
      rodadas = new Map();
      refs = new Map();
      parciais = new Map();
      gravados = new Map();
      listeners.forEach((listener) => listener());
    },
  };
}
