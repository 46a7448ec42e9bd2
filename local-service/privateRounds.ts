// Private rounds: rounds that players set up among friends, joined by an
// invite code, played on the scheduled matches the form offers, by the same
// points rule and ranking order as the game's rounds, without prizes. An
// optional extension of the protocol: a service without it answers 404 on
// these paths. Every write and every member's read names the player as the
// protocol does (the e-mail in the path or in `id_usuario`) and must carry
// that player's sign-in token (see sessions.ts).

import type { Database } from 'better-sqlite3';
import crypto from 'node:crypto';

import { ALFABETO_CONVITE, lerCodigoConvite, TAMANHO_CONVITE } from '../src/rules/codigoConvite';
import type { Partida } from '../src/service/matches';
import type {
  LimitesRodadaPrivada,
  LinhaRankingRodadaPrivada,
  MotivoRecusa,
  PalpiteRodadaPrivada,
  RodadaPrivada,
  RodadaPrivadaDoJogador,
  RodadaPrivadaEncontrada,
} from '../src/service/privateRounds';
import type { Clock } from './clock';
import { MALFORMED, palpiteEncerrado, type Answer, type Caller, type Handler } from './game';
import { hashPassword, verifyPassword } from './passwords';
import type { Params, Route } from './router';
import { pontuacaoPartida } from './scoring';
import { bearerToken, type Sessions } from './sessions';

/**
 * Answered by `/buscaRodadasPrivadasVersao` together with the limits below.
 */
export const VERSAO_RODADAS_PRIVADAS = 1;

/**
 * These limits are both enforced here and sent to the app. Several refusal messages spell the same
 * numbers out as text ("de 4 a 20", "de 1 a 30", "200 membros", "50 rodadas"), so a change here
 * must be carried into those strings too.
 */
export const LIMITES_RODADA_PRIVADA = {
  nome: 20,
  senhaMinima: 4,
  senhaMaxima: 20,
  partidas: 30,
  membros: 200,
  rodadasPorJogador: 50,
  buscaResultados: 20,
} as const satisfies LimitesRodadaPrivada;

/** Wrong passwords a source may try at one round before it waits. */
export const TENTATIVAS_LIVRES = 5;
/** How long a source that used them up waits, after its last wrong one. */
export const ESPERA_TENTATIVAS_MS = 15 * 60 * 1000;
/** Pairs of round and source remembered at once; the oldest are forgotten first. */
export const TENTATIVAS_GUARDADAS = 10_000;

/**
 * Run each time the routes are created, so every statement is `IF NOT EXISTS`; for that reason an
 * edit to a column here does not reach a table that already exists. Predictions hang from both the
 * membership and the round's match through composite keys: deleting either row cascades to the
 * predictions, which the code relies on instead of deleting them itself. That needs foreign key
 * enforcement on the connection. A null `senha_hash` marks an open round.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS rodadas_privadas (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  organizador TEXT NOT NULL,
  senha_hash TEXT,
  createdAt_ms INTEGER NOT NULL
);
-- Codes that a rotation replaced: they stay taken, and say so when used.
CREATE TABLE IF NOT EXISTS rodadas_privadas_codigos_antigos (
  codigo TEXT PRIMARY KEY,
  id_rodada INTEGER NOT NULL REFERENCES rodadas_privadas (id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS rodadas_privadas_partidas (
  id_rodada INTEGER NOT NULL REFERENCES rodadas_privadas (id) ON DELETE CASCADE,
  id_partida_api INTEGER NOT NULL,
  PRIMARY KEY (id_rodada, id_partida_api)
);
CREATE TABLE IF NOT EXISTS rodadas_privadas_membros (
  id_rodada INTEGER NOT NULL REFERENCES rodadas_privadas (id) ON DELETE CASCADE,
  id_usuario TEXT NOT NULL,
  entrou_ms INTEGER NOT NULL,
  ultima_atualizacao TEXT,
  ultima_atualizacao_ms INTEGER,
  PRIMARY KEY (id_rodada, id_usuario)
);
CREATE INDEX IF NOT EXISTS rodadas_privadas_membros_usuario
  ON rodadas_privadas_membros (id_usuario);
CREATE TABLE IF NOT EXISTS rodadas_privadas_palpites (
  id_rodada INTEGER NOT NULL,
  id_usuario TEXT NOT NULL,
  id_partida_api INTEGER NOT NULL,
  gols_time_casa_palpite INTEGER NOT NULL,
  gols_time_fora_palpite INTEGER NOT NULL,
  PRIMARY KEY (id_rodada, id_usuario, id_partida_api),
  FOREIGN KEY (id_rodada, id_usuario)
    REFERENCES rodadas_privadas_membros (id_rodada, id_usuario) ON DELETE CASCADE,
  FOREIGN KEY (id_rodada, id_partida_api)
    REFERENCES rodadas_privadas_partidas (id_rodada, id_partida_api) ON DELETE CASCADE
);
`;

// ---- refusals --------------------------------------------------------------

/** A refusal with a word for the app besides the status: `{ erro, motivo }`. */
class Recusa extends Error {
  /**
   * `semRecusa` turns the three values into the answer: `status` as the HTTP status, `motivo` as
   * the word for the app, and the message as `erro`.
   */
  constructor(
    readonly status: number,
    readonly motivo: MotivoRecusa,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Throws, so it can be called from any depth, and inside a `db.transaction` it also rolls the
 * transaction back. The type checker does not narrow after a bare call to an arrow function
 * declared this way; that is why some callers write `return recusar(...)` and others cast the
 * value afterwards.
 */
const recusar = (status: number, motivo: MotivoRecusa, erro: string): never => {
  throw new Recusa(status, motivo, erro);
};

type Body = Record<string, unknown>;

/**
 * Arrays and null also have `typeof` "object", so each needs its own test before the fields can be
 * read. The values stay `unknown` until one of the readers below checks them.
 */
function corpo(body: unknown): Body {
  if (body === MALFORMED || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return recusar(400, 'corpo_invalido', 'corpo deve ser um objeto JSON');
  }
  return body as Body;
}

/**
 * Takes ids from both JSON bodies and paths, where they arrive as text. Fifteen digits at most
 * keeps the text form below 2^53, so `Number` is exact: "007" gives 7, while "-1", "1.5" and ""
 * are refused.
 */
function inteiro(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return recusar(400, 'campo_invalido', `${key} deve ser um numero inteiro`);
}

/**
 * 0 and 99 pass, 100 is refused. Text such as "2" is accepted too and comes back as the number 2.
 */
function gols(value: unknown, key: string): number {
  const n = inteiro(value, key);
  if (n > 99) recusar(400, 'campo_invalido', `${key} deve ser de 0 a 99`);
  return n;
}

/**
 * Refuses a missing, empty or overlong value, and returns the text untrimmed, exactly as it was
 * sent.
 */
function texto(body: Body, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '' || value.length > max) {
    return recusar(400, 'campo_invalido', `${key} deve ser um texto de ate ${max} caracteres`);
  }
  return value;
}

/**
 * Anything that is not text becomes an empty name and fails the length test with the same refusal.
 * The length is taken after trimming, and the trimmed name is what gets stored.
 */
function nomeDaRodada(value: unknown): string {
  const nome = typeof value === 'string' ? value.trim() : '';
  if (nome.length < 1 || nome.length > LIMITES_RODADA_PRIVADA.nome) {
    recusar(400, 'nome_invalido', 'o nome deve ter de 1 a 20 caracteres');
  }
  return nome;
}

/**
 * Unlike the name, a password is not trimmed: spaces at its ends count towards the length and are
 * part of it.
 */
function senhaNova(value: unknown): string {
  const { senhaMinima, senhaMaxima } = LIMITES_RODADA_PRIVADA;
  if (typeof value !== 'string' || value.length < senhaMinima || value.length > senhaMaxima) {
    recusar(400, 'senha_invalida', 'a senha deve ter de 4 a 20 caracteres');
  }
  return value as string;
}

function listaDePartidas(value: unknown): number[] {
  if (!Array.isArray(value))
    return recusar(400, 'partidas_invalidas', 'partidas deve ser uma lista');
  // Ids become numbers before the duplicate test, so 12 and "12" in one list count as the same
  // match. Without that test the second insert would break the primary key of
  // `rodadas_privadas_partidas` and surface as a database error instead of a refusal.
  const ids = value.map((v) => inteiro(v, 'partidas'));
  if (ids.length < 1 || ids.length > LIMITES_RODADA_PRIVADA.partidas) {
    recusar(400, 'partidas_invalidas', 'escolha de 1 a 30 partidas');
  }
  if (new Set(ids).size !== ids.length) {
    recusar(400, 'partidas_invalidas', 'uma partida aparece mais de uma vez');
  }
  return ids;
}

// ---- rules -----------------------------------------------------------------

type Kickoff = Pick<Partida, 'status_partida' | 'data_partida'>;

/** A match that has kicked off by the service's clock, or that is under way or over. */
export function partidaComecou(partida: Kickoff, now: number): boolean {
  // The status wins over the date: a match marked as under way has started even if its scheduled
  // time is still ahead. A missing status leaves the decision to the clock.
  if (['IN_PLAY', 'PAUSED', 'FINISHED'].includes(partida.status_partida ?? '')) return true;
  if (!partida.data_partida) return false;
  // A date that does not parse gives NaN and counts as not started. The kick-off instant itself
  // counts as started: with a kick-off at 1000, a `now` of 999 gives false and 1000 gives true.
  const kickOff = Date.parse(partida.data_partida);
  return !Number.isNaN(kickOff) && kickOff <= now;
}

/** A fresh random code of the invite alphabet. */
export function novoCodigo(): string {
  let codigo = '';
  // `randomInt(32)` yields an index from 0 to 31, so the alphabet must hold at least 32 symbols;
  // with fewer, the text "undefined" could end up inside a code.
  for (let i = 0; i < TAMANHO_CONVITE; i++) codigo += ALFABETO_CONVITE[crypto.randomInt(32)];
  return codigo;
}

/**
 * Wrong passwords per round and source: after `TENTATIVAS_LIVRES` the source
 * waits `ESPERA_TENTATIVAS_MS` after its last one, and its tries are refused
 * unchecked meanwhile. A try counts from its start, so a burst of tries sent
 * together meets the same limit as tries sent one by one; a right password
 * clears its pair. At most `TENTATIVAS_GUARDADAS` pairs are held.
 */
export function createJoinThrottle(now: () => number, guardadas = TENTATIVAS_GUARDADAS) {
  // Held in memory only, so a restart forgets all the counts. `falhas` is the number of tries
  // counted so far and `ultima` the time of the last one that was let through.
  const pairs = new Map<string, { falhas: number; ultima: number }>();
  const chave = (idRodada: number, origem: string) => `${idRodada} ${origem}`;
  return {
    /** Whether the try may be checked now; if so it counts until `fim` says otherwise. */
    inicio(idRodada: number, origem: string): boolean {
      const k = chave(idRodada, origem);
      const atual = pairs.get(k);
      const agora = now();
      // An entry older than the wait is treated as absent, so the count starts again at 1. Five
      // tries with the last at time 0 block the pair until 900,000 ms; a try at exactly that
      // moment is let through.
      const vigente = atual && agora - atual.ultima < ESPERA_TENTATIVAS_MS ? atual : undefined;
      // A refused try changes nothing: neither the count nor `ultima` moves, so trying again
      // during the wait does not lengthen it.
      if (vigente && vigente.falhas >= TENTATIVAS_LIVRES) return false;
      pairs.delete(k); // re-inserted last: the Map's order is the order of use
      pairs.set(k, { falhas: (vigente?.falhas ?? 0) + 1, ultima: agora });
      // The first key of the Map is the pair whose last counted try is oldest. With room for 2 and
      // tries by A, B, A, C in that order, B is the one dropped.
      while (pairs.size > guardadas) pairs.delete(pairs.keys().next().value as string);
      return true;
    },
    fim(idRodada: number, origem: string, certa: boolean): void {
      // A wrong try needs no work here, since `inicio` has already counted it.
      if (certa) pairs.delete(chave(idRodada, origem));
    },
    held: () => pairs.size,
  };
}

// ---- the endpoints ---------------------------------------------------------

interface Guardada {
  /**
   * One row of `RODADA_SELECT`. It carries the password hash, so answers are built field by field
   * in `registro` and never by spreading this row.
   */
  id: number;
  codigo: string;
  nome: string;
  organizador: string;
  /**
   * The organiser's name from `usuarios`, or the e-mail when no such user row exists.
   */
  nome_organizador: string;
  senha_hash: string | null;
  createdAt_ms: number;
}

/**
 * Both fragments expect the table `partidas` under the alias `p`.
 */
const MATCH_COLUMNS = `p.data_partida, p.status_partida, p.numero_partida, p.id_time_casa,
  p.id_time_fora, p.nome_time_casa, p.nome_time_fora, p.gols_time_casa, p.gols_time_fora,
  p.url_imagem_time_casa, p.url_imagem_time_fora, p.id_campeonatos, p.id_partida_api,
  p.nome_campeonato`;
/**
 * `IS NULL` is 0 for dated matches and 1 for the others, so undated ones come last. The id settles
 * equal dates and keeps the order stable between reads. `doJogador` relies on this order to find a
 * round's first date.
 */
const MATCH_ORDER = 'ORDER BY p.data_partida IS NULL, p.data_partida, p.id_partida_api';

export interface PrivateRoundsOptions {
  clock: Clock;
  sessions: Sessions;
}

/**
 * Creates the tables, prepares the statements and returns the routes, whose handlers share them
 * and one throttle through this closure. The tables `usuarios` and `partidas` must exist
 * beforehand, because preparing a statement compiles it against the schema.
 */
export function createPrivateRounds(
  db: Database,
  { clock, sessions }: PrivateRoundsOptions,
): Route<Handler>[] {
  // Must come before the `prepare` calls below, which fail on a table that is not there yet.
  db.exec(SCHEMA);
  const throttle = createJoinThrottle(() => clock.now());

  // The left join keeps a round whose organiser has no row in `usuarios`; an inner join would make
  // that round impossible to find.
  const RODADA_SELECT = `SELECT r.id, r.codigo, r.nome, r.organizador, r.senha_hash, r.createdAt_ms,
    COALESCE(u.nome_usuario, r.organizador) AS nome_organizador
    FROM rodadas_privadas r LEFT JOIN usuarios u ON u.email = r.organizador`;
  // Prepared once and reused by each request. Values are bound through placeholders; only the
  // constant fragments above are spliced into the SQL text.
  const q = {
    porId: db.prepare<[number], Guardada>(`${RODADA_SELECT} WHERE r.id = ?`),
    porCodigo: db.prepare<[string], Guardada>(`${RODADA_SELECT} WHERE r.codigo = ?`),
    codigoAntigo: db.prepare<[string], { id_rodada: number }>(
      'SELECT id_rodada FROM rodadas_privadas_codigos_antigos WHERE codigo = ?',
    ),
    abertasPorNome: db.prepare<[string, number], Guardada>(
      `${RODADA_SELECT} WHERE r.senha_hash IS NULL AND instr(lower(r.nome), lower(?)) > 0
       ORDER BY r.createdAt_ms DESC, r.id DESC LIMIT ?`,
    ),
    doJogador: db.prepare<[string], Guardada>(
      `${RODADA_SELECT} JOIN rodadas_privadas_membros m ON m.id_rodada = r.id
       WHERE m.id_usuario = ? ORDER BY r.createdAt_ms DESC, r.id DESC`,
    ),
    partidas: db.prepare<[number], Partida>(
      `SELECT ${MATCH_COLUMNS} FROM rodadas_privadas_partidas rp
       JOIN partidas p ON p.id_partida_api = rp.id_partida_api
       WHERE rp.id_rodada = ? ${MATCH_ORDER}`,
    ),
    // The matches the form offers: BRASILEIRAO A's scheduled ones.
    oferecida: db.prepare<[number], Partida>(
      `SELECT ${MATCH_COLUMNS} FROM partidas p
       WHERE p.id_partida_api = ? AND p.nome_campeonato = 'BRASILEIRAO A'
         AND p.status_partida = 'SCHEDULED'`,
    ),
    membros: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM rodadas_privadas_membros WHERE id_rodada = ?',
    ),
    rodadasDoJogador: db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM rodadas_privadas_membros WHERE id_usuario = ?',
    ),
    membro: db.prepare<[number, string], { id_usuario: string }>(
      'SELECT id_usuario FROM rodadas_privadas_membros WHERE id_rodada = ? AND id_usuario = ?',
    ),
    codigoTomado: db.prepare<[string, string], { n: number }>(
      `SELECT (SELECT COUNT(*) FROM rodadas_privadas WHERE codigo = ?)
            + (SELECT COUNT(*) FROM rodadas_privadas_codigos_antigos WHERE codigo = ?) AS n`,
    ),
    addRodada: db.prepare(
      `INSERT INTO rodadas_privadas (codigo, nome, organizador, senha_hash, createdAt_ms)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    addPartida: db.prepare(
      'INSERT INTO rodadas_privadas_partidas (id_rodada, id_partida_api) VALUES (?, ?)',
    ),
    partidasAtuais: db.prepare<[number], { id_partida_api: number }>(
      'SELECT id_partida_api FROM rodadas_privadas_partidas WHERE id_rodada = ?',
    ),
    delPartida: db.prepare(
      'DELETE FROM rodadas_privadas_partidas WHERE id_rodada = ? AND id_partida_api = ?',
    ),
    addMembro: db.prepare(
      'INSERT INTO rodadas_privadas_membros (id_rodada, id_usuario, entrou_ms) VALUES (?, ?, ?)',
    ),
    delMembro: db.prepare(
      'DELETE FROM rodadas_privadas_membros WHERE id_rodada = ? AND id_usuario = ?',
    ),
    setCodigo: db.prepare('UPDATE rodadas_privadas SET codigo = ? WHERE id = ?'),
    addCodigoAntigo: db.prepare(
      'INSERT INTO rodadas_privadas_codigos_antigos (codigo, id_rodada) VALUES (?, ?)',
    ),
    setPalpite: db.prepare(
      `INSERT INTO rodadas_privadas_palpites
         (id_rodada, id_usuario, id_partida_api, gols_time_casa_palpite, gols_time_fora_palpite)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id_rodada, id_usuario, id_partida_api) DO UPDATE SET
         gols_time_casa_palpite = excluded.gols_time_casa_palpite,
         gols_time_fora_palpite = excluded.gols_time_fora_palpite`,
    ),
    carimbar: db.prepare(
      `UPDATE rodadas_privadas_membros SET ultima_atualizacao = ?, ultima_atualizacao_ms = ?
       WHERE id_rodada = ? AND id_usuario = ?`,
    ),
    palpitesDe: db.prepare<
      [number, string],
      { id_partida_api: number; gols_time_casa_palpite: number; gols_time_fora_palpite: number }
    >(
      `SELECT id_partida_api, gols_time_casa_palpite, gols_time_fora_palpite
       FROM rodadas_privadas_palpites WHERE id_rodada = ? AND id_usuario = ?`,
    ),
    membrosComNome: db.prepare<
      [number],
      {
        id_usuario: string;
        nome_usuario: string;
        entrou_ms: number;
        /**
         * Both stamps stay null until the member saves a first prediction in this round.
         */
        ultima_atualizacao: string | null;
        ultima_atualizacao_ms: number | null;
      }
    >(
      `SELECT m.id_usuario, COALESCE(u.nome_usuario, m.id_usuario) AS nome_usuario, m.entrou_ms,
         m.ultima_atualizacao, m.ultima_atualizacao_ms
       FROM rodadas_privadas_membros m LEFT JOIN usuarios u ON u.email = m.id_usuario
       WHERE m.id_rodada = ?`,
    ),
    todosPalpites: db.prepare<
      [number],
      {
        id_usuario: string;
        /**
         * The match's own goals, possibly null. The row is handed straight to `pontuacaoPartida`,
         * so these four goal fields must keep their names.
         */
        gols_time_casa: number | null;
        gols_time_fora: number | null;
        gols_time_casa_palpite: number;
        gols_time_fora_palpite: number;
      }
    >(
      `SELECT pp.id_usuario, p.gols_time_casa, p.gols_time_fora, pp.gols_time_casa_palpite,
         pp.gols_time_fora_palpite
       FROM rodadas_privadas_palpites pp JOIN partidas p ON p.id_partida_api = pp.id_partida_api
       WHERE pp.id_rodada = ?`,
    ),
  };

  // ---- who is calling ------------------------------------------------------

  /** The player the request's token names. */
  function quemChama(caller: Caller): string {
    // A missing token and one that no session knows end in the same 401.
    const token = bearerToken(caller.authorization);
    const email = token ? sessions.emailOf(token) : null;
    return email ?? recusar(401, 'sem_credencial', 'entre de novo para continuar');
  }

  /** The player named by the request, who must be the one its token names. */
  function jogador(nomeado: unknown, caller: Caller): string {
    // The token is resolved first, so a caller without a session gets 401 whatever name was sent.
    // Only the sent name is lowercased, so the match depends on sessions giving lowercase e-mails.
    // The session's spelling is returned, and that is the one used as `id_usuario` in the tables.
    const email = quemChama(caller);
    if (typeof nomeado !== 'string' || nomeado.toLowerCase() !== email) {
      recusar(403, 'outro_jogador', 'o pedido nomeia outro jogador');
    }
    return email;
  }

  function rodadaPorId(value: unknown): Guardada {
    const id = inteiro(value, 'id_rodada_privada');
    return q.porId.get(id) ?? recusar(404, 'rodada_desconhecida', 'rodada nao encontrada');
  }

  // Returns nothing and works by throwing, so it must run before any data of the round is put into
  // an answer. `doOrganizador` works the same way.
  function doMembro(rodada: Guardada, email: string): void {
    if (!q.membro.get(rodada.id, email)) {
      recusar(403, 'nao_membro', 'somente os membros da rodada veem isto');
    }
  }

  function doOrganizador(rodada: Guardada, email: string): void {
    if (rodada.organizador !== email) {
      recusar(403, 'nao_organizador', 'somente o organizador da rodada faz isto');
    }
  }

  /** A change that only the round's organiser makes: its fields and its round. */
  function pedidoDoOrganizador(body: unknown, caller: Caller): { b: Body; rodada: Guardada } {
    // The order decides which refusal wins: malformed body, then identity, then an unknown round,
    // then a caller who is not its organiser.
    const b = corpo(body);
    const email = jogador(b.id_usuario, caller);
    const rodada = rodadaPorId(b.id_rodada_privada);
    doOrganizador(rodada, email);
    return { b, rodada };
  }

  /** The round by its current code; a replaced code and an unknown one answer apart. */
  function rodadaPorCodigo(digitado: string): Guardada {
    // A falsy result means the text cannot be read as an invite code, and it is answered like an
    // unknown one without touching the database.
    const codigo = lerCodigoConvite(digitado);
    const rodada = codigo ? q.porCodigo.get(codigo) : undefined;
    if (rodada) return rodada;
    // Reached only when no round holds the code now. After a change from code X to code Y, X
    // answers 410 and Y finds the round, while a code never issued answers 404.
    if (codigo && q.codigoAntigo.get(codigo)) {
      recusar(410, 'convite_substituido', 'convite substituido; peca um novo ao organizador');
    }
    return recusar(404, 'convite_desconhecido', 'convite nao encontrado');
  }

  // ---- what the answers hold ----------------------------------------------

  function estado(partidas: Partida[]) {
    // One reading of the clock serves the whole list, so every match is judged at the same
    // instant. `iniciada` can come from the clock alone, but `encerrada` needs the status FINISHED
    // on each match. The length test matters because `every` is true for an empty list, which
    // would otherwise count as finished.
    const now = clock.now();
    return {
      iniciada: partidas.some((p) => partidaComecou(p, now)),
      encerrada: partidas.length > 0 && partidas.every((p) => p.status_partida === 'FINISHED'),
    };
  }

  // Matches and the member count are read afresh on each call, so a handler may pass a row it
  // loaded before changing them. The code and the name come from the row itself, so after a code
  // change the row must be loaded again.
  function registro(rodada: Guardada): RodadaPrivada {
    const partidas = q.partidas.all(rodada.id);
    return {
      id_rodada_privada: rodada.id,
      codigo: rodada.codigo,
      nome: rodada.nome,
      nome_organizador: rodada.nome_organizador,
      aberta: rodada.senha_hash === null,
      membros: q.membros.get(rodada.id)?.n ?? 0,
      ...estado(partidas),
      partidas,
    };
  }

  /** The members in ranking order: more points, then the earlier last change, then who joined first. */
  function classificacao(rodada: Guardada): LinhaRankingRodadaPrivada[] {
    // Adds up the points per member. A match for which `pontuacaoPartida` gives null adds 0, and a
    // member without predictions has no entry here and gets 0 below.
    const pontos = new Map<string, number>();
    for (const linha of q.todosPalpites.all(rodada.id)) {
      pontos.set(
        linha.id_usuario,
        (pontos.get(linha.id_usuario) ?? 0) + (pontuacaoPartida(linha) ?? 0),
      );
    }
    const membros = q.membrosComNome
      .all(rodada.id)
      .map((m) => ({ ...m, pontuacao: pontos.get(m.id_usuario) ?? 0 }));
    // Each difference that is 0 or NaN falls through to the next test. A member who never saved
    // counts as Infinity and so ranks after one who did, at equal points. When neither saved,
    // Infinity minus Infinity is NaN, which is falsy, and the joining time decides. The id comes
    // last, so the order never depends on how the rows were read.
    membros.sort(
      (a, b) =>
        b.pontuacao - a.pontuacao ||
        (a.ultima_atualizacao_ms ?? Infinity) - (b.ultima_atualizacao_ms ?? Infinity) ||
        a.entrou_ms - b.entrou_ms ||
        (a.id_usuario < b.id_usuario ? -1 : 1),
    );
    // Places run 1, 2, 3 without sharing: two members with equal points still get different
    // places.
    return membros.map((m, i) => ({
      id_rodada_privada: rodada.id,
      colocacao: i + 1,
      id_usuario: m.id_usuario,
      nome_usuario: m.nome_usuario,
      pontuacao: m.pontuacao,
      ultima_atualizacao: m.ultima_atualizacao,
      e_organizador: m.id_usuario === rodada.organizador,
    }));
  }

  // Keeps `partidas` beside its count because `doJogador` still needs the dates; both callers drop
  // the list before answering.
  function resumo(rodada: Guardada) {
    const { partidas, ...resto } = registro(rodada);
    return { ...resto, quantidade_partidas: partidas.length, partidas };
  }

  /** The matches a round may hold: offered by the form, not yet closed to predictions. */
  function partidasOferecidas(value: unknown): number[] {
    // Each id has to pass two tests: the query wants a scheduled match of the offered
    // championship, and `palpiteEncerrado` refuses one that is closed by the clock even if its
    // status still says scheduled. One bad id refuses the whole list.
    const ids = listaDePartidas(value);
    const now = clock.now();
    for (const id of ids) {
      const partida = q.oferecida.get(id);
      if (!partida || palpiteEncerrado(partida, now)) {
        recusar(400, 'partida_indisponivel', `a partida ${id} nao esta entre as agendadas`);
      }
    }
    return ids;
  }

  // Counts every membership, including rounds the player organises and finished ones. A player in
  // 49 rounds may enter one more; at 50 the request is refused.
  function cabeNoLimite(email: string): void {
    if ((q.rodadasDoJogador.get(email)?.n ?? 0) >= LIMITES_RODADA_PRIVADA.rodadasPorJogador) {
      recusar(409, 'limite_de_rodadas', 'o jogador ja esta em 50 rodadas privadas');
    }
  }

  // Draws again until the code is in neither table. The UNIQUE constraint covers only current
  // codes, so without this check a new round could receive a replaced code and an old invite would
  // lead to the wrong round.
  function codigoLivre(): string {
    for (;;) {
      const codigo = novoCodigo();
      if ((q.codigoTomado.get(codigo, codigo)?.n ?? 0) === 0) return codigo;
    }
  }

  // ---- handlers ------------------------------------------------------------

  async function criar(_p: Params, body: unknown, caller: Caller): Promise<Answer> {
    const b = corpo(body);
    const email = jogador(b.id_usuario, caller);
    const nome = nomeDaRodada(b.nome);
    if (typeof b.aberta !== 'boolean')
      recusar(400, 'campo_invalido', 'aberta deve ser true ou false');
    // An open round has no password, whatever came with it.
    const senha = b.aberta ? null : senhaNova(b.senha);
    const ids = partidasOferecidas(b.partidas);
    // Checked before hashing so that a player already at the limit is refused without that work.
    cabeNoLimite(email);
    // Hashed outside the transaction because better-sqlite3 transactions are synchronous and
    // cannot wait for a promise.
    const senhaHash = senha === null ? null : await hashPassword(senha);
    // The round, its matches and the first membership are written together or not at all; a
    // refusal or a failed insert leaves no round behind.
    const id = db.transaction(() => {
      cabeNoLimite(email); // again: the hash was computed meanwhile
      const now = clock.now();
      const { lastInsertRowid } = q.addRodada.run(codigoLivre(), nome, email, senhaHash, now);
      const idRodada = Number(lastInsertRowid);
      for (const idPartida of ids) q.addPartida.run(idRodada, idPartida);
      // The organiser is an ordinary member as well, which is what lets them predict, appear in
      // the ranking and count towards the limits.
      q.addMembro.run(idRodada, email, now);
      return idRodada;
    })();
    // Loaded again because the organiser's display name comes from the join, not from the values
    // just inserted.
    return { status: 201, body: registro(q.porId.get(id) as Guardada) };
  }

  async function entrar(_p: Params, body: unknown, caller: Caller): Promise<Answer> {
    const b = corpo(body);
    const email = jogador(b.id_usuario, caller);
    const rodada = rodadaPorCodigo(texto(b, 'codigo', 64));
    // Joining twice is one membership, and needs no password the second time.
    if (q.membro.get(rodada.id, email)) return { status: 200, body: registro(rodada) };
    if (rodada.senha_hash !== null) {
      // A missing password is refused before the throttle is asked, so it does not use up a try.
      if (typeof b.senha !== 'string' || b.senha === '') {
        recusar(403, 'senha_obrigatoria', 'esta rodada pede a senha');
      }
      // Must come before the await on the password check: requests arriving while the first is
      // still being verified then find its try already counted.
      if (!throttle.inicio(rodada.id, caller.address)) {
        recusar(429, 'muitas_tentativas', 'senha errada muitas vezes; tente mais tarde');
      }
      const senha = b.senha as string;
      // Starts as false so that an error thrown by the check leaves the try counted. An overlong
      // password is wrong without being hashed, but it counts as well, since `inicio` has already
      // run.
      let certa = false;
      try {
        certa =
          senha.length <= LIMITES_RODADA_PRIVADA.senhaMaxima &&
          (await verifyPassword(senha, rodada.senha_hash));
      } finally {
        throttle.fim(rodada.id, caller.address, certa);
      }
      if (!certa) recusar(403, 'senha_incorreta', 'senha incorreta');
    }
    // The password check may have let other requests run, so membership and both limits are tested
    // here, in the same transaction as the insert. With 199 members the newcomer becomes the
    // 200th; with 200 the request is refused.
    const novo = db.transaction(() => {
      if (q.membro.get(rodada.id, email)) return false;
      if ((q.membros.get(rodada.id)?.n ?? 0) >= LIMITES_RODADA_PRIVADA.membros) {
        recusar(409, 'rodada_cheia', 'a rodada ja tem 200 membros');
      }
      cabeNoLimite(email);
      q.addMembro.run(rodada.id, email, clock.now());
      return true;
    })();
    // A 200 here means that another request by the same player added the membership while this one
    // was checking the password.
    return { status: novo ? 201 : 200, body: registro(rodada) };
  }

  function buscarAbertas({ nome }: Params): Answer {
    // The search matches any part of the name, ignoring ASCII case. Whether a round is finished is
    // worked out from its matches after the query, so up to 200 of the newest name matches are
    // read first and then cut down to at most 20.
    const procurado = nome.trim();
    if (procurado === '' || procurado.length > LIMITES_RODADA_PRIVADA.nome) {
      recusar(400, 'nome_invalido', 'o nome procurado deve ter de 1 a 20 caracteres');
    }
    // Finished rounds are no use to someone looking for one to join.
    const achadas: RodadaPrivadaEncontrada[] = q.abertasPorNome
      .all(procurado, 200)
      .map(resumo)
      .filter((r) => !r.encerrada)
      .slice(0, LIMITES_RODADA_PRIVADA.buscaResultados)
      .map(({ partidas: _partidas, ...r }) => r);
    return { status: 200, body: achadas };
  }

  function doJogador({ email: nomeado }: Params, _body: unknown, caller: Caller): Answer {
    const email = jogador(nomeado, caller);
    // The rows arrive newest first, and the stable sort further down keeps that order within each
    // group. Place and points need the ranking of every member, so each round is ranked in full.
    const rodadas: RodadaPrivadaDoJogador[] = q.doJogador.all(email).map((rodada) => {
      const { partidas, ...resto } = resumo(rodada);
      const minha = classificacao(rodada).find((l) => l.id_usuario === email);
      return {
        ...resto,
        e_organizador: rodada.organizador === email,
        data_inicio: partidas.find((p) => p.data_partida)?.data_partida ?? null,
        colocacao: minha?.colocacao ?? 0,
        pontuacao: minha?.pontuacao ?? 0,
      };
    });
    // Rounds still to play first, then the finished ones, each newest first.
    rodadas.sort((a, b) => Number(a.encerrada) - Number(b.encerrada));
    return { status: 200, body: rodadas };
  }

  // Asks for no token: the code alone finds the round.
  function porCodigo({ codigo }: Params): Answer {
    return { status: 200, body: registro(rodadaPorCodigo(codigo)) };
  }

  function palpitesDe({ id, email: nomeado }: Params, _body: unknown, caller: Caller): Answer {
    const rodada = rodadaPorId(id);
    const email = quemChama(caller);
    doMembro(rodada, email);
    // The path names whose predictions to show, who need not be the caller; both must be members
    // of the round.
    const dono = nomeado.toLowerCase();
    const membro = q.membro.get(rodada.id, dono);
    if (!membro) recusar(404, 'membro_desconhecido', 'o jogador nao e membro da rodada');
    const proprio = dono === email;
    // Indexed by match so that the list below can follow the round's matches. A match without a
    // prediction still gets a line, with null goals.
    const palpites = new Map(q.palpitesDe.all(rodada.id, dono).map((p) => [p.id_partida_api, p]));
    const now = clock.now();
    const linhas: PalpiteRodadaPrivada[] = q.partidas.all(rodada.id).map((partida) => {
      const palpite = palpites.get(partida.id_partida_api as number);
      // Another member's prediction shows once its match has kicked off, never before.
      const oculto = !proprio && palpite !== undefined && !partidaComecou(partida, now);
      // The goals are masked before the points are computed from this same object, so `pontuacao`
      // cannot give away a hidden prediction. `palpite_oculto` is true only when a prediction
      // exists and is being withheld.
      const linha = {
        ...partida,
        id: partida.id_partida_api,
        id_usuario: dono,
        gols_time_casa_palpite: oculto ? null : (palpite?.gols_time_casa_palpite ?? null),
        gols_time_fora_palpite: oculto ? null : (palpite?.gols_time_fora_palpite ?? null),
      };
      return {
        ...linha,
        pontuacao: pontuacaoPartida(linha),
        id_rodada_privada: rodada.id,
        palpite_oculto: oculto,
      };
    });
    return { status: 200, body: linhas };
  }

  function salvarPalpite(_p: Params, body: unknown, caller: Caller): Answer {
    const b = corpo(body);
    const email = jogador(b.id_usuario, caller);
    const rodada = rodadaPorId(b.id_rodada_privada);
    doMembro(rodada, email);
    const casa = gols(b.gols_time_casa_palpite, 'gols_time_casa_palpite');
    const fora = gols(b.gols_time_fora_palpite, 'gols_time_fora_palpite');
    const idPartida = inteiro(b.id_partida_api, 'id_partida_api');
    // Looked up among the round's own matches, so an id that exists elsewhere but is not in this
    // round gets the 404.
    const partida = q.partidas.all(rodada.id).find((p) => p.id_partida_api === idPartida);
    if (!partida) return recusar(404, 'partida_fora_da_rodada', 'a partida nao e desta rodada');
    if (palpiteEncerrado(partida, clock.now())) {
      recusar(409, 'palpite_encerrado', 'a partida nao aceita mais palpites');
    }
    const now = clock.now();
    // The prediction and the member's stamp change together. The insert overwrites an earlier
    // prediction for the same match, and each save moves the stamp, even with unchanged goals,
    // which can cost the player a place among equal points. The ranking compares the milliseconds;
    // the ISO text of the same instant is what the answer carries.
    db.transaction(() => {
      q.setPalpite.run(rodada.id, email, idPartida, casa, fora);
      q.carimbar.run(new Date(now).toISOString(), now, rodada.id, email);
    })();
    return { status: 200, body: { ok: true } };
  }

  function ranking({ id, email: nomeado }: Params, _body: unknown, caller: Caller): Answer {
    // Here the path must name the caller, unlike in `palpitesDe`, where it may name another
    // member.
    const email = jogador(nomeado, caller);
    const rodada = rodadaPorId(id);
    doMembro(rodada, email);
    return { status: 200, body: classificacao(rodada) };
  }

  function trocarCodigo(_p: Params, body: unknown, caller: Caller): Answer {
    const { rodada } = pedidoDoOrganizador(body, caller);
    // Retiring the old code and setting the new one form one transaction, so at no point is the
    // old code unknown to both tables. It would otherwise be free for another round to draw.
    db.transaction(() => {
      q.addCodigoAntigo.run(rodada.codigo, rodada.id);
      q.setCodigo.run(codigoLivre(), rodada.id);
    })();
    // Loaded again because `rodada` still holds the replaced code.
    return { status: 200, body: registro(q.porId.get(rodada.id) as Guardada) };
  }

  // `oQue` opens the message, as in "membros saem somente antes do primeiro jogo comecar". One
  // started match is enough to refuse.
  function semComecar(rodada: Guardada, oQue: string): void {
    if (estado(q.partidas.all(rodada.id)).iniciada) {
      recusar(409, 'rodada_iniciada', `${oQue} somente antes do primeiro jogo comecar`);
    }
  }

  function removerMembro(_p: Params, body: unknown, caller: Caller): Answer {
    const { b, rodada } = pedidoDoOrganizador(body, caller);
    // Lowercased to match the form in which members are stored.
    const membro = texto(b, 'id_membro', 254).toLowerCase();
    if (membro === rodada.organizador) {
      recusar(400, 'organizador_fica', 'o organizador nao sai da propria rodada');
    }
    semComecar(rodada, 'membros saem');
    // The member's predictions go through the cascade on the membership key. No changed row means
    // the name was not a member.
    const { changes } = q.delMembro.run(rodada.id, membro);
    if (changes === 0) recusar(404, 'membro_desconhecido', 'o jogador nao e membro da rodada');
    return { status: 200, body: registro(rodada) };
  }

  function alterarPartidas(_p: Params, body: unknown, caller: Caller): Answer {
    const { b, rodada } = pedidoDoOrganizador(body, caller);
    semComecar(rodada, 'os jogos mudam');
    // The whole new list is validated, including matches the round already holds, so one that has
    // left the offer must be taken out for the change to pass.
    const novas = new Set(partidasOferecidas(b.partidas));
    // Applies only the difference, because deleting a match also deletes its predictions. Going
    // from 1, 2, 3 to 2, 3, 4 removes 1 and adds 4, and the predictions for 2 and 3 stay.
    db.transaction(() => {
      const atuais = q.partidasAtuais.all(rodada.id).map((p) => p.id_partida_api);
      // Predictions of a match taken out go with it.
      for (const id of atuais) if (!novas.has(id)) q.delPartida.run(rodada.id, id);
      for (const id of novas) if (!atuais.includes(id)) q.addPartida.run(rodada.id, id);
    })();
    return { status: 200, body: registro(rodada) };
  }

  const semRecusa =
    (handler: Handler): Handler =>
    async (params, body, caller) => {
      try {
        // The `await` is needed: without it a refusal from an async handler would reject after
        // this block was left and miss the catch. It also lets synchronous handlers pass through
        // the same way.
        return await handler(params, body, caller);
      } catch (err) {
        if (err instanceof Recusa) {
          return { status: err.status, body: { erro: err.message, motivo: err.motivo } };
        }
        // Only refusals become answers here; any other error goes on to the caller of the handler.
        throw err;
      }
    };

  const routes: Route<Handler>[] = [
    [
      'GET',
      '/buscaRodadasPrivadasVersao',
      () => ({
        status: 200,
        body: { versao: VERSAO_RODADAS_PRIVADAS, limites: LIMITES_RODADA_PRIVADA },
      }),
    ],
    ['POST', '/insereRodadaPrivada', criar],
    ['POST', '/insereMembroRodadaPrivada', entrar],
    ['GET', '/buscaRodadasPrivadasAbertas/:nome', buscarAbertas],
    ['GET', '/buscaRodadasPrivadasUsuario/:email', doJogador],
    ['GET', '/buscaRodadaPrivada/:codigo', porCodigo],
    ['GET', '/buscaPalpitesRodadaPrivada/:id/:email', palpitesDe],
    ['PUT', '/alteraPalpiteRodadaPrivada', salvarPalpite],
    ['GET', '/buscaRankingRodadaPrivada/:id/:email', ranking],
    ['PUT', '/alteraCodigoRodadaPrivada', trocarCodigo],
    ['PUT', '/removeMembroRodadaPrivada', removerMembro],
    ['PUT', '/alteraPartidasRodadaPrivada', alterarPartidas],
  ];
  // Wrapping the whole table in one place means a route added above has its refusals translated
  // without doing anything itself.
  return routes.map(([method, pattern, handler]) => [method, pattern, semRecusa(handler)]);
}
