// Three reads of a round's ranking beside the whole one, for a client that
// shows a ranking of any size a little at a time: the round's summary, a page,
// and a player's window. They are served from the round's order (see
// rankingOrder.ts), which is loaded from the records the first time a round is
// read and brought up to date after every write that can move it; each answer
// is tagged with the order's version.

import type { Database } from 'better-sqlite3';

import { DISTRIBUICOES_PREMIO } from '../src/rules/premios';
import type { Id } from '../src/service/matches';
import { Refusal, type Answer, type Handler } from './game';
import type { EntradaRanking, LinhaRanking, OrdemRanking } from './rankingOrder';
import type { Params, Route } from './router';

/** The most rows of one page. */
export const TAMANHO_MAXIMO = 100;
/** The most rows above, and below, the player in a window. */
export const RAIO_MAXIMO = 50;

/** A round: its identifiers as SQL takes them, and its key in the order. */
export interface Rodada {
  id: Id;
  rodada: Id;
  chave: string;
}

// "7", " 7" and 7 name one round; any other identifier stays as it is, encoded
// so that it never holds the key's separators.
const canonical = (value: unknown) => {
  const text = String(value).trim();
  return /^\d{1,15}$/.test(text) ? String(Number(text)) : encodeURIComponent(text);
};

export const rodadaDe = (id: unknown, rodada: unknown): Rodada => ({
  id: id as Id,
  rodada: rodada as Id,
  chave: `${canonical(id)}/${canonical(rodada)}`,
});

// The columns of the whole ranking's rows, in its order, then those that break ties.
const REGISTRO_SELECT = `SELECT id, id_usuario, id_campeonato, numero_partida, nome_campeonato,
  pontuacao, nome_usuario, ultima_atualizacao, createdAt, ultima_atualizacao_ms, createdAt_ms
  FROM ranking_usuarios WHERE id_campeonato = ? AND numero_partida = ?`;

type Registro = LinhaRanking & { ultima_atualizacao_ms: number | null; createdAt_ms: number };

const entrada = ({ ultima_atualizacao_ms, createdAt_ms, ...linha }: Registro): EntradaRanking => ({
  linha,
  ultimaMs: ultima_atualizacao_ms,
  criadoMs: createdAt_ms,
});

/**
 * The orders of the rounds read so far, kept in step with their records.
 * A round's changes run one after another, each reading the records as they
 * stand when its turn comes, so a later write is never undone by an earlier one.
 */
export function createRankings(db: Database, order: OrdemRanking) {
  const q = {
    rodada: db.prepare<[Id, Id], Registro>(REGISTRO_SELECT),
    jogador: db.prepare<[Id, Id, string, string], Registro>(
      `${REGISTRO_SELECT} AND id_usuario IN (?, ?)`,
    ),
    premio: db.prepare<[Id, Id], { premio: number }>(
      'SELECT premio FROM campeonatos WHERE id_campeonatos = ? AND rodada = ?',
    ),
  };
  const loaded = new Map<string, Promise<void>>();
  const queues = new Map<string, Promise<void>>();

  function inTurn(chave: string, step: () => Promise<void>): Promise<void> {
    const next = (queues.get(chave) ?? Promise.resolve()).then(step);
    queues.set(
      chave,
      next.catch(() => undefined),
    );
    return next;
  }

  const reload = (r: Rodada) => order.replace(r.chave, q.rodada.all(r.id, r.rodada).map(entrada));

  function ready(r: Rodada): Promise<void> {
    let loading = loaded.get(r.chave);
    if (!loading) {
      loading = inTurn(r.chave, () => reload(r));
      loaded.set(r.chave, loading);
      // A load that failed (Redis away) is tried again at the next read.
      loading.catch(() => loaded.delete(r.chave));
    }
    return loading;
  }

  /**
   * A change of a round already loaded; a round nobody has read yet is loaded
   * whole at its first read. The record is written by then, so a change that
   * fails (Redis away) fails no request: the round is loaded anew at its next read.
   */
  async function changed(r: Rodada, step: () => Promise<void>): Promise<void> {
    if (!loaded.has(r.chave)) return;
    try {
      await inTurn(r.chave, step);
    } catch {
      loaded.delete(r.chave);
    }
  }

  return {
    order,
    /** Before a read: the round's order, loaded from its records the first time. */
    ready,
    /** After a player's record in the round was written. */
    playerChanged: (r: Rodada, email: string) =>
      changed(r, () =>
        order.update(
          r.chave,
          q.jogador.all(r.id, r.rodada, email, email.toLowerCase()).map(entrada),
        ),
      ),
    /** After the points of many of the round's players changed at once. */
    roundChanged: (r: Rodada) => changed(r, () => reload(r)),
    premio: (r: Rodada): number | null => q.premio.get(r.id, r.rodada)?.premio ?? null,
    close: () => order.close(),
  };
}

export type Rankings = ReturnType<typeof createRankings>;

// ---- the reads -----------------------------------------------------------

function inteiro(text: string, key: string, min: number, max: number): number {
  const n = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(n >= min && n <= max))
    throw new Refusal(400, `${key} deve ser um inteiro de ${min} a ${max}`);
  return n;
}

const tagged = <T extends { versao: string }>(body: T): Answer => ({
  status: 200,
  body,
  etag: `"${body.versao}"`,
});

/** The routes of the three reads. */
export function rankingReads(rankings: Rankings): Route<Handler>[] {
  const { order } = rankings;
  const rodada = async (p: Params) => {
    const r = rodadaDe(p.id, p.rodada);
    await rankings.ready(r);
    return r;
  };

  async function resumo(p: Params): Promise<Answer> {
    const r = await rodada(p);
    const { versao, participantes } = await order.summary(r.chave);
    const premio = rankings.premio(r);
    const valores = DISTRIBUICOES_PREMIO.find((d) => d.premio === premio)?.valores ?? [];
    return tagged({
      versao,
      participantes,
      premio,
      premiacao: valores.map((valor, i) => ({ posicao: i + 1, valor })),
    });
  }

  async function pagina(p: Params): Promise<Answer> {
    const inicio = inteiro(p.inicio, 'inicio', 1, 999_999_999);
    const tamanho = inteiro(p.tamanho, 'tamanho', 1, TAMANHO_MAXIMO);
    const r = await rodada(p);
    const { versao, participantes, linhas } = await order.page(r.chave, inicio - 1, tamanho);
    return tagged({ versao, participantes, inicio, linhas });
  }

  async function janela(p: Params): Promise<Answer> {
    const raio = inteiro(p.raio, 'raio', 0, RAIO_MAXIMO);
    const r = await rodada(p);
    // Records are kept under the account's address, in lower case.
    const found = await order.window(r.chave, p.email.toLowerCase(), raio);
    const { versao, participantes, lugar, desde, linhas } = found;
    return tagged({
      versao,
      participantes,
      posicao: lugar === null ? null : lugar + 1,
      inicio: desde === null ? null : desde + 1,
      linhas,
    });
  }

  return [
    ['GET', '/buscaRankingResumo/:id/:rodada', resumo],
    ['GET', '/buscaRankingPagina/:id/:rodada/:inicio/:tamanho', pagina],
    ['GET', '/buscaRankingJanela/:id/:rodada/:email/:raio', janela],
  ];
}

// ---- keeping the order up to date ---------------------------------------

// The writes of a player's round record: its total, its last change, an enrolment.
const RECORD_WRITES = new Set([
  'PUT /alteraPartidasUsuariosRanking/',
  'POST /inserePartidasUsuariosRanking/',
]);

/** The game's routes, the record writes among them followed by the update of their round's order. */
export function withRankingUpdates(
  routes: readonly Route<Handler>[],
  rankings: Rankings,
): Route<Handler>[] {
  return routes.map(([method, pattern, handler]) => {
    if (!RECORD_WRITES.has(`${method} ${pattern}`)) return [method, pattern, handler];
    const written: Handler = async (params, body, caller) => {
      const answer = await handler(params, body, caller);
      if (answer.status >= 200 && answer.status < 300) {
        // The handler has checked these keys.
        const b = body as Record<string, unknown>;
        await rankings.playerChanged(
          rodadaDe(b.id_campeonato, b.numero_partida),
          String(b.id_usuario),
        );
      }
      return answer;
    };
    return [method, pattern, written];
  });
}
