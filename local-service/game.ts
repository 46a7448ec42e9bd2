// The game's endpoints: users, version and push registration; matches,
// predictions and round records; championships and rankings; withdrawals,
// season points and football data. Handlers take the decoded path
// parameters and the parsed body and give back { status, body }.

import type { Database } from 'better-sqlite3';

import type { Campeonato } from '../src/service/championships';
import type { JogoDoDia, LinhaTabela } from '../src/service/football';
import type { Partida, PartidaUsuario, RankingUsuario } from '../src/service/matches';
import type { Saque } from '../src/service/player';
import type { Usuario } from '../src/service/users';
import { emailValido } from '../src/rules/emailValido';
import type { Clock } from './clock';
import { diaDoJogo, GAME_TIME_ZONE } from './gameDay';
import { createSignInThrottle, hashPassword, randomToken, verifyPassword } from './passwords';
import type { Params, Route } from './router';
import { pontuacaoPartida, totalRodada } from './scoring';

const VERSAO = '1.0.12';

/** Marks a request body that was sent but is not JSON. */
export const MALFORMED = Symbol('malformed body');

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Answer {
  status: number;
  body: unknown;
  /** The answer's own tag; without it a ranking is tagged by its bytes. */
  etag?: string;
}
/** Who sent the request: the source address, and the credential it carries if any. */
export interface Caller {
  address: string;
  /** The `Authorization` header; only the private rounds read it. */
  authorization?: string;
}
export type Handler = (params: Params, body: unknown, caller: Caller) => Answer | Promise<Answer>;

const ok = (body: unknown): Answer => ({ status: 200, body });
const created = (body: unknown): Answer => ({ status: 201, body });
const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};

/**
 * The longest text each field takes. A name or key beyond these is no typing
 * slip, and it would travel to every player in each ranking.
 */
export const LIMITES = {
  email: 254,
  nome_usuario: 60,
  senha: 2048,
  token: 2048,
  pix: 140,
  titular: 120,
  notificacao: 512,
  nome: 120,
  url: 2048,
  id: 64,
  data: 40,
} as const;

type Body = Record<string, unknown>;

// ---- checks of incoming bodies -------------------------------------------

function objectBody(body: unknown): Body {
  if (body === MALFORMED) refuse(400, 'corpo nao e JSON');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse(400, 'corpo deve ser um objeto JSON');
  }
  return body as Body;
}

function tooLong(key: string, max: number): never {
  return refuse(400, `${key} deve ter no maximo ${max} caracteres`);
}

function text(body: Body, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') return refuse(400, `${key} deve ser um texto`);
  if (value.length > max) tooLong(key, max);
  return value;
}

type Id = number | string;

/** Identifiers are numbers or texts. */
function id(body: Body, key: string): Id {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') {
    if (value.length > LIMITES.id) tooLong(key, LIMITES.id);
    return value;
  }
  return refuse(400, `${key} deve ser um numero ou texto`);
}

/** A whole number, sent as a number or as its decimal text ("0" included). */
function wholeNumber(value: unknown, key: string): number;
function wholeNumber(value: unknown, key: string, nullable: true): number | null;
function wholeNumber(value: unknown, key: string, nullable = false): number | null {
  if (value === null && nullable) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return refuse(400, `${key} deve ser um numero inteiro`);
}

/** Predicted goals: a whole number from 0 to 99 (two typed digits), or null. */
function gols(value: unknown, key: string): number | null {
  const n = wholeNumber(value, key, true);
  if (n !== null && n > 99) refuse(400, `${key} deve ser de 0 a 99`);
  return n;
}

// The longest text of each value copied from a match into a row.
const PLAIN_LIMITS: Record<string, number> = {
  url_imagem_time_casa: LIMITES.url,
  url_imagem_time_fora: LIMITES.url,
  data_partida: LIMITES.data,
};

/** A value copied from a match into a row: text, number or null. */
function plain(body: Body, key: string): string | number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const max = PLAIN_LIMITS[key] ?? LIMITES.nome;
    if (value.length > max) tooLong(key, max);
    return value;
  }
  return refuse(400, `${key} deve ser texto, numero ou null`);
}

function instant(value: unknown, key: string): { text: string | null; ms: number | null } {
  if (value === null) return { text: null, ms: null };
  const ms = typeof value === 'string' && value.length <= LIMITES.data ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) refuse(400, `${key} deve ser uma data ISO 8601`);
  return { text: value as string, ms };
}

const isUniqueViolation = (err: unknown) => {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
};

// ---- queries ---------------------------------------------------------------

const MATCH_KEYS = [
  'data_partida',
  'status_partida',
  'numero_partida',
  'id_time_casa',
  'id_time_fora',
  'nome_time_casa',
  'nome_time_fora',
  'gols_time_casa',
  'gols_time_fora',
  'url_imagem_time_casa',
  'url_imagem_time_fora',
  'id_campeonatos',
  'id_partida_api',
  'nome_campeonato',
] as const satisfies readonly (keyof Partida)[];

const PARTIDA_SELECT = `SELECT ${MATCH_KEYS.join(', ')} FROM partidas`;
const PARTIDA_ORDER = 'ORDER BY data_partida IS NULL, data_partida, id_partida_api';

// A row shows the match as it is now when the service knows it, otherwise
// the copy that the enrolment sent.
const PALPITE_SELECT = `SELECT pu.id AS id, ${MATCH_KEYS.map(
  (k) => `CASE WHEN p.id_partida_api IS NULL THEN pu.${k} ELSE p.${k} END AS ${k}`,
).join(', ')}, pu.id_usuario AS id_usuario,
  pu.gols_time_casa_palpite AS gols_time_casa_palpite,
  pu.gols_time_fora_palpite AS gols_time_fora_palpite
FROM partidas_usuarios pu LEFT JOIN partidas p ON p.id_partida_api = pu.id_partida_api`;
const PALPITE_DATA =
  'CASE WHEN p.id_partida_api IS NULL THEN pu.data_partida ELSE p.data_partida END';
const PALPITE_ORDER = `ORDER BY (${PALPITE_DATA}) IS NULL, ${PALPITE_DATA}, pu.id`;

const RANKING_SELECT = `SELECT id, id_usuario, id_campeonato, numero_partida, nome_campeonato,
  pontuacao, nome_usuario, ultima_atualizacao, createdAt FROM ranking_usuarios`;
// More points first; then the earlier last change, rows never changed after
// those that were; then the earlier record.
const RANKING_ORDER = `ORDER BY pontuacao DESC, ultima_atualizacao_ms IS NULL,
  ultima_atualizacao_ms, createdAt_ms, id`;

const CAMPEONATO_SELECT =
  'SELECT id, id_campeonatos, nome, premio, rodada, status, count FROM campeonatos';

const SAQUE_SELECT = 'SELECT id_usuario, valor, status, mensagem, campeonato FROM saques';

type Linha = Omit<PartidaUsuario, 'pontuacao'>;
const withPontuacao = (row: Linha): PartidaUsuario => ({
  ...row,
  pontuacao: pontuacaoPartida(row),
});

interface UsuarioGuardado extends Pick<Usuario, 'email' | 'nome_usuario' | 'google'> {
  senha_hash: string;
}

/** What the game needs from the Google stand-in: whose e-mail an access token was issued for. */
export interface GoogleTokens {
  emailOfToken(token: string): string | null;
}

export interface GameOptions {
  clock: Clock;
  google: GoogleTokens;
  /** The first wait after repeated wrong passwords for one address (it doubles from there). */
  signInDelayMs?: number;
  /** Waits without holding up other requests; a test may pass its own. */
  sleep?: (ms: number) => Promise<void>;
  /** The zone of the game's day (the matches of the day); São Paulo's unless told. */
  timeZone?: string;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A match that no longer takes predictions: kicked off, or in any state but "SCHEDULED". */
export function palpiteEncerrado(
  partida: Pick<Partida, 'status_partida' | 'data_partida'>,
  now: number,
): boolean {
  if (partida.status_partida !== 'SCHEDULED') return true;
  if (partida.data_partida === null || partida.data_partida === undefined) return false;
  const kickOff = Date.parse(partida.data_partida);
  return Number.isNaN(kickOff) || kickOff <= now;
}

export function createGame(
  db: Database,
  { clock, google, signInDelayMs = 500, sleep = realSleep, timeZone = GAME_TIME_ZONE }: GameOptions,
): Route<Handler>[] {
  const q = {
    // Addresses are ASCII and compared in lower case: one account whatever the case.
    usuario: db.prepare<[string], UsuarioGuardado>(
      'SELECT email, nome_usuario, google, senha_hash FROM usuarios WHERE email = ? COLLATE NOCASE',
    ),
    addUsuario: db.prepare(
      'INSERT INTO usuarios (email, nome_usuario, google, senha_hash, createdAt) VALUES (?, ?, ?, ?, ?)',
    ),
    notificacao: db.prepare<[string], { token: string }>(
      'SELECT token FROM notificacoes WHERE token = ?',
    ),
    addNotificacao: db.prepare(
      'INSERT OR IGNORE INTO notificacoes (token, createdAt) VALUES (?, ?)',
    ),

    partidasRodada: db.prepare<[string, string], Partida>(
      `${PARTIDA_SELECT} WHERE id_campeonatos = ? AND numero_partida = ? ${PARTIDA_ORDER}`,
    ),
    partida: db.prepare<[Id], Partida>(`${PARTIDA_SELECT} WHERE id_partida_api = ?`),
    partidaDaRodada: db.prepare<[Id, unknown, unknown], { n: number }>(
      'SELECT 1 AS n FROM partidas WHERE id_partida_api = ? AND id_campeonatos = ? AND numero_partida = ?',
    ),
    agendadas: db.prepare<[], Partida>(
      `${PARTIDA_SELECT} WHERE nome_campeonato = 'BRASILEIRAO A' AND status_partida = 'SCHEDULED'
       ${PARTIDA_ORDER}`,
    ),
    palpitesRodada: db.prepare<[string, string, string], Linha>(
      `${PALPITE_SELECT} WHERE pu.id_usuario = ? AND pu.id_campeonatos = ? AND pu.numero_partida = ?
       ${PALPITE_ORDER}`,
    ),
    palpitesPartida: db.prepare<[string, string, string], Linha>(
      `${PALPITE_SELECT} WHERE pu.id_usuario = ? AND pu.id_partida_api = ? AND pu.id_campeonatos = ?
       ${PALPITE_ORDER}`,
    ),
    // Only the round's own matches score, as the service knows them: a row
    // of any other match, whatever round it names, counts nothing here.
    placaresRodada: db.prepare<[string, Id, number], Parameters<typeof totalRodada>[0][number]>(
      `SELECT p.gols_time_casa AS gols_time_casa, p.gols_time_fora AS gols_time_fora,
         pu.gols_time_casa_palpite AS gols_time_casa_palpite,
         pu.gols_time_fora_palpite AS gols_time_fora_palpite
       FROM partidas p JOIN partidas_usuarios pu ON pu.id_partida_api = p.id_partida_api
       WHERE pu.id_usuario = ? AND p.id_campeonatos = ? AND p.numero_partida = ?`,
    ),
    linhaDaPartida: db.prepare<[Id, string], Linha>(
      `${PALPITE_SELECT} WHERE pu.id_partida_api = ? AND pu.id_usuario = ?`,
    ),
    addPalpite: db.prepare(
      `INSERT INTO partidas_usuarios (id_usuario, ${MATCH_KEYS.join(', ')},
         gols_time_casa_palpite, gols_time_fora_palpite)
       VALUES (@id_usuario, ${MATCH_KEYS.map((k) => '@' + k).join(', ')}, NULL, NULL)`,
    ),
    setPalpite: db.prepare(
      `UPDATE partidas_usuarios SET gols_time_casa_palpite = ?, gols_time_fora_palpite = ?
       WHERE id_partida_api = ? AND id_usuario = ?`,
    ),

    campeonatosPorStatus: db.prepare<[string], Campeonato>(
      `${CAMPEONATO_SELECT} WHERE status = ? ORDER BY id`,
    ),
    campeonato: db.prepare<[string, string], Campeonato>(
      `${CAMPEONATO_SELECT} WHERE id_campeonatos = ? AND rodada = ?`,
    ),
    setCount: db.prepare(
      'UPDATE campeonatos SET count = ? WHERE id_campeonatos = ? AND rodada = ?',
    ),
    // Players of a round: those with prediction rows or a round record in it.
    jogadoresRodada: db.prepare<[Id, Id, Id, Id], { n: number }>(
      `SELECT COUNT(*) AS n FROM (
         SELECT id_usuario FROM partidas_usuarios WHERE id_campeonatos = ? AND numero_partida = ?
         UNION SELECT id_usuario FROM ranking_usuarios WHERE id_campeonato = ? AND numero_partida = ?)`,
    ),

    rankingRodada: db.prepare<[string, string], RankingUsuario>(
      `${RANKING_SELECT} WHERE id_campeonato = ? AND numero_partida = ? ${RANKING_ORDER}`,
    ),
    rankingUsuario: db.prepare<[Id, Id, string], RankingUsuario>(
      `${RANKING_SELECT} WHERE id_campeonato = ? AND numero_partida = ? AND id_usuario = ?`,
    ),
    rankingCampeonato: db.prepare<[string, string], RankingUsuario>(
      `${RANKING_SELECT} WHERE id_usuario = ? AND nome_campeonato = ? ORDER BY numero_partida, id`,
    ),
    addRanking: db.prepare(
      `INSERT INTO ranking_usuarios (id_usuario, id_campeonato, numero_partida, nome_campeonato,
         pontuacao, nome_usuario, ultima_atualizacao, ultima_atualizacao_ms, createdAt, createdAt_ms)
       VALUES (@id_usuario, @id_campeonato, @numero_partida, @nome_campeonato,
         @pontuacao, @nome_usuario, @ultima_atualizacao, @ultima_atualizacao_ms, @createdAt, @createdAt_ms)`,
    ),

    saquesAbertos: db.prepare<[string], Saque>(
      `${SAQUE_SELECT} WHERE id_usuario = ? AND status IN ('PENDENTE', 'ERRO')
       ORDER BY CASE status WHEN 'PENDENTE' THEN 0 ELSE 1 END, id`,
    ),
    saquesTodos: db.prepare<[string], Saque>(`${SAQUE_SELECT} WHERE id_usuario = ? ORDER BY id`),
    // A sum of no withdrawals is 0, not null.
    saquesTotal: db.prepare<[string, string], { total: number }>(
      'SELECT COALESCE(SUM(valor), 0) AS total FROM saques WHERE id_usuario = ? AND status = ?',
    ),
    setPix: db.prepare(
      `UPDATE saques SET pix = ?, titular = ? WHERE id_usuario = ? AND status IN ('PENDENTE', 'ERRO')`,
    ),

    tabela: db.prepare<[string], LinhaTabela>(
      'SELECT imagem, posicao, nomeTime, pontos, vitorias, saldoGols FROM tabelas WHERE liga = ? ORDER BY posicao',
    ),
    // Kick-off times are stored as ISO instants in UTC, so they compare as text.
    jogosDoDia: db.prepare<[string, string], JogoDoDia>(
      `SELECT nome_time_casa AS nomeTimeCasa, url_imagem_time_casa AS escudoTimeCasa,
         nome_time_fora AS nomeTimeFora, url_imagem_time_fora AS escudoTimeFora, gols_time_casa,
         gols_time_fora, data_partida, status_partida FROM partidas
       WHERE data_partida >= ? AND data_partida < ?
       ORDER BY data_partida, id_partida_api`,
    ),
  };

  const nowIso = () => new Date(clock.now()).toISOString();
  const throttle = createSignInThrottle(signInDelayMs, () => clock.now());
  // Checked against when there is no password hash to check, so that an
  // unknown address or a Google account answers in the time of a known one.
  let dummyHash: Promise<string> | undefined;
  const dummyCheck = (senha: string) =>
    (dummyHash ??= hashPassword(randomToken())).then((hash) => verifyPassword(senha, hash));

  /** The account's own e-mail for one written in any case, or null. */
  function conta(email: string): UsuarioGuardado | null {
    return emailValido(email) ? (q.usuario.get(email) ?? null) : null;
  }

  /**
   * The player a row or a round record is for, who must have an account; the
   * record is kept under the account's own e-mail, so a case variant can
   * never enter a player twice.
   */
  function jogador(b: Body): string {
    const usuario = conta(text(b, 'id_usuario', LIMITES.email));
    if (!usuario) return refuse(404, 'jogador desconhecido');
    return usuario.email;
  }

  /**
   * An e-mail as records are kept under it: the account's own address for
   * one written in any case, so that records are found as accounts are.
   */
  const emailDoJogador = (email: string): string => conta(email)?.email ?? email;

  /** The e-mail of a record's key: the account's own when there is one. */
  const emailDaChave = (b: Body): string => emailDoJogador(text(b, 'id_usuario', LIMITES.email));

  // ---- users, version, push -----------------------------------------------

  /**
   * A password check takes one hash whatever the account: a known address,
   * an unknown one and a Google account answer alike. A Google account's
   * password is an access token that the Google stand-in issued for it and
   * that has not lapsed, never the token it was created with.
   */
  async function senhaConfere(usuario: UsuarioGuardado | null, senha: string): Promise<boolean> {
    if (senha.length > LIMITES.senha) return false;
    if (!usuario || usuario.google === 'S') {
      await dummyCheck(senha);
      return usuario !== null && google.emailOfToken(senha)?.toLowerCase() === usuario.email;
    }
    return verifyPassword(senha, usuario.senha_hash);
  }

  async function entrar({ email, senha }: Params, _body: unknown, caller: Caller): Promise<Answer> {
    // Wrong passwords slow further tries at the account and limit those from
    // the source. An address that breaks the rule is no account: all such
    // addresses share one count, so that none is kept at its own length.
    const chave = emailValido(email) && email.length <= LIMITES.email ? email.toLowerCase() : '';
    const attempt = throttle.begin(chave, caller.address);
    if (attempt.refused) return ok([]);
    let right = false;
    let usuario: UsuarioGuardado | null = null;
    try {
      if (attempt.wait > 0) await sleep(attempt.wait);
      usuario = conta(email);
      right = await senhaConfere(usuario, senha);
    } finally {
      attempt.end(right);
    }
    if (!usuario || !right) return ok([]);
    return ok([
      {
        email: usuario.email,
        nome_usuario: usuario.nome_usuario,
        token: randomToken(),
        google: usuario.google,
      },
    ]);
  }

  async function criarUsuario(_params: Params, body: unknown): Promise<Answer> {
    const b = objectBody(body);
    // The rule is checked on the address as sent: folding case first would
    // turn a look-alike (the Kelvin sign "\u212A") into an ASCII letter.
    const escrito = text(b, 'email', LIMITES.email);
    if (!emailValido(escrito)) refuse(400, 'e-mail invalido');
    const email = escrito.toLowerCase();
    const nome_usuario = text(b, 'nome_usuario', LIMITES.nome_usuario);
    if (typeof b.senha !== 'string' || b.senha === '') refuse(400, 'senha deve ser um texto');
    const senha = b.senha as string;
    if (senha.length > LIMITES.senha) tooLong('senha', LIMITES.senha);
    if (typeof b.token === 'string' && b.token.length > LIMITES.token)
      tooLong('token', LIMITES.token);
    const tipo = b.google === 'S' ? 'S' : 'N';
    // A Google account is the Google address's own: only an access token
    // issued for that address by sign-in creates it.
    const tokens = [senha, b.token].filter((t): t is string => typeof t === 'string');
    if (tipo === 'S' && !tokens.some((t) => google.emailOfToken(t)?.toLowerCase() === email)) {
      refuse(403, 'token do Google invalido para este e-mail');
    }
    if (conta(email)) refuse(409, 'ja existe uma conta com este e-mail');
    // `token` is not kept: for an e-mail account it is the address followed by
    // the password, so storing it would store the password.
    const hash = await hashPassword(senha);
    try {
      q.addUsuario.run(email, nome_usuario, tipo, hash, nowIso());
    } catch (err) {
      if (isUniqueViolation(err)) refuse(409, 'ja existe uma conta com este e-mail');
      throw err;
    }
    return created({ email, nome_usuario, google: tipo });
  }

  function usuarioPorEmail({ email }: Params): Answer {
    const usuario = conta(email);
    return ok(
      usuario
        ? [{ email: usuario.email, nome_usuario: usuario.nome_usuario, google: usuario.google }]
        : [],
    );
  }

  function notificacoesPorToken({ token }: Params): Answer {
    const row = q.notificacao.get(token);
    return ok(row ? [{ token: row.token }] : []);
  }

  function inserirNotificacao(_params: Params, body: unknown): Answer {
    const token = text(objectBody(body), 'token', LIMITES.notificacao);
    const { changes } = q.addNotificacao.run(token, nowIso());
    return changes === 1 ? created({ token }) : ok({ token });
  }

  // ---- matches and predictions --------------------------------------------

  function inserirPalpite(_params: Params, body: unknown): Answer {
    const b = objectBody(body);
    const row: Record<string, unknown> = { id_usuario: jogador(b) };
    for (const key of MATCH_KEYS) row[key] = plain(b, key);
    row.id_partida_api = id(b, 'id_partida_api');
    // A row counts in the round it names, so its match must be one of that
    // round's: otherwise any match's points could be carried into any round.
    if (!q.partidaDaRodada.get(row.id_partida_api as Id, row.id_campeonatos, row.numero_partida)) {
      refuse(400, 'a partida nao e desta rodada');
    }
    try {
      q.addPalpite.run(row);
    } catch (err) {
      if (isUniqueViolation(err)) refuse(409, 'o jogador ja tem uma linha para esta partida');
      throw err;
    }
    return created({ ok: true });
  }

  function salvarPalpite(_params: Params, body: unknown): Answer {
    const b = objectBody(body);
    const casa = gols(b.gols_time_casa_palpite, 'gols_time_casa_palpite');
    const fora = gols(b.gols_time_fora_palpite, 'gols_time_fora_palpite');
    const idPartida = id(b, 'id_partida_api');
    const idUsuario = emailDaChave(b);
    // The row shows the match as the service knows it now (or as enrolled).
    const linha = q.linhaDaPartida.get(idPartida, idUsuario);
    if (!linha) return refuse(404, 'linha de palpites nao encontrada');
    if (palpiteEncerrado(linha, clock.now())) refuse(409, 'a partida nao aceita mais palpites');
    q.setPalpite.run(casa, fora, idPartida, idUsuario);
    return ok({ ok: true });
  }

  function partidaPorId({ idPartidaApi }: Params): Answer {
    const partida = q.partida.get(idPartidaApi);
    if (!partida) refuse(404, 'partida nao encontrada');
    return ok(partida);
  }

  // ---- championships and round records ------------------------------------

  /**
   * The app sends the count it read plus one; two players enrolling at once
   * would both send the same number, and a raise sent again would count twice.
   * So the count is the service's: the players of the round, whatever came.
   */
  function incrementarCount(_params: Params, body: unknown): Answer {
    const b = objectBody(body);
    wholeNumber(b.count, 'count'); // checked as before, then not used
    const idCampeonatos = id(b, 'id_campeonatos');
    const rodada = id(b, 'rodada');
    const { n } = q.jogadoresRodada.get(idCampeonatos, rodada, idCampeonatos, rodada) as {
      n: number;
    };
    const { changes } = q.setCount.run(n, idCampeonatos, rodada);
    if (changes === 0) refuse(404, 'rodada nao encontrada');
    return ok({ ok: true });
  }

  function rankingKey(b: Body, idUsuario: string) {
    return {
      id_usuario: idUsuario,
      id_campeonato: id(b, 'id_campeonato'),
      numero_partida: wholeNumber(b.numero_partida, 'numero_partida'),
    };
  }

  /**
   * The player's round total by the game's points rule, from the player's rows
   * as the service holds them: a record never carries the total a client sent.
   */
  function totalDoJogador(key: ReturnType<typeof rankingKey>): number {
    return totalRodada(q.placaresRodada.all(key.id_usuario, key.id_campeonato, key.numero_partida));
  }

  function inserirRanking(_params: Params, body: unknown): Answer {
    const b = objectBody(body);
    const key = rankingKey(b, jogador(b));
    const ultima = instant(b.ultima_atualizacao ?? null, 'ultima_atualizacao');
    wholeNumber(b.pontuacao, 'pontuacao'); // checked as before, then not used
    const now = clock.now();
    try {
      q.addRanking.run({
        ...key,
        nome_campeonato: plain(b, 'nome_campeonato'),
        pontuacao: totalDoJogador(key),
        nome_usuario: plain(b, 'nome_usuario'),
        ultima_atualizacao: ultima.text,
        ultima_atualizacao_ms: ultima.ms,
        createdAt: new Date(now).toISOString(),
        createdAt_ms: now,
      });
    } catch (err) {
      if (isUniqueViolation(err)) refuse(409, 'o jogador ja tem um registro nesta rodada');
      throw err;
    }
    return created({ ok: true });
  }

  /** Changes only the keys that the body carries. */
  function alterarRanking(_params: Params, body: unknown): Answer {
    const b = objectBody(body);
    const key = rankingKey(b, emailDaChave(b));
    const sets: string[] = [];
    const values: Record<string, unknown> = {};
    if (b.nome_campeonato !== undefined) {
      sets.push('nome_campeonato = @nome_campeonato');
      values.nome_campeonato = plain(b, 'nome_campeonato');
    }
    if (b.pontuacao !== undefined) wholeNumber(b.pontuacao, 'pontuacao');
    // Whatever the body carries, the total is brought up to date.
    sets.push('pontuacao = @pontuacao');
    values.pontuacao = totalDoJogador(key);
    if (b.nome_usuario !== undefined) {
      sets.push('nome_usuario = @nome_usuario');
      values.nome_usuario = plain(b, 'nome_usuario');
    }
    if (b.ultima_atualizacao !== undefined) {
      const ultima = instant(b.ultima_atualizacao, 'ultima_atualizacao');
      sets.push('ultima_atualizacao = @ultima_atualizacao', 'ultima_atualizacao_ms = @ultima_ms');
      values.ultima_atualizacao = ultima.text;
      values.ultima_ms = ultima.ms;
    }
    const where =
      'id_campeonato = @id_campeonato AND numero_partida = @numero_partida AND id_usuario = @id_usuario';
    const { changes } = db
      .prepare(`UPDATE ranking_usuarios SET ${sets.join(', ')} WHERE ${where}`)
      .run({ ...values, ...key });
    if (changes === 0) refuse(404, 'registro da rodada nao encontrado');
    return ok({ ok: true });
  }

  // ---- withdrawals --------------------------------------------------------

  function alterarSaque(_params: Params, body: unknown): Answer {
    const b = objectBody(body);
    const { changes } = q.setPix.run(
      text(b, 'pix', LIMITES.pix),
      text(b, 'titular', LIMITES.titular),
      emailDaChave(b),
    );
    return ok({ atualizados: changes });
  }

  function saquePorStatus({ email, status }: Params): Answer {
    return ok(q.saquesTotal.get(emailDoJogador(email), status)?.total ?? 0);
  }

  const tabela = (liga: string) => () => ok(q.tabela.all(liga));

  /** The matches of the day are the rounds' own, kicking off on the game's current day. */
  const jogosDoDia = () => ok(q.jogosDoDia.all(...diaDoJogo(clock.now(), timeZone)));

  return [
    ['GET', '/', () => ok({ ok: true })],
    ['GET', '/insereUsuarios/:email/:senha', entrar],
    ['POST', '/insereUsuarios/', criarUsuario],
    ['GET', '/insereUsuariosEmail/:email', usuarioPorEmail],
    ['GET', '/buscaVersao', () => ok([{ versao: VERSAO }])],
    ['GET', '/buscaNotificacoesPorToken/:token', notificacoesPorToken],
    ['POST', '/insereNotificacoes', inserirNotificacao],

    [
      'GET',
      '/buscaPartidasBrasileiraoA/:id/:rodada',
      (p) => ok(q.partidasRodada.all(p.id, p.rodada)),
    ],
    [
      'GET',
      '/buscaPartidasUsuariosPalpitesRealizadoTodos/:email/:id/:rodada',
      (p) => ok(q.palpitesRodada.all(emailDoJogador(p.email), p.id, p.rodada).map(withPontuacao)),
    ],
    ['POST', '/inserePartidasUsuarios', inserirPalpite],
    [
      'GET',
      '/buscaCampeonatoPorIdmaisRodada/:id/:rodada',
      (p) => ok(q.campeonato.all(p.id, p.rodada)),
    ],
    ['PUT', '/incrementaUsuarioCampeonato', incrementarCount],
    [
      'GET',
      '/buscaPartidasUsuariosRankingUsuario/:id/:rodada/:email',
      (p) => ok(q.rankingUsuario.all(p.id, p.rodada, emailDoJogador(p.email))),
    ],
    ['PUT', '/alteraPartidasUsuariosRanking/', alterarRanking],
    ['POST', '/inserePartidasUsuariosRanking/', inserirRanking],
    [
      'GET',
      '/buscaPartidasUsuariosPalpitesRealizado/:email/:idPartidaApi/:id',
      (p) =>
        ok(q.palpitesPartida.all(emailDoJogador(p.email), p.idPartidaApi, p.id).map(withPontuacao)),
    ],
    ['GET', '/buscaIdPartidaAPI/:idPartidaApi', partidaPorId],
    ['PUT', '/AlteraPartidasUsuariosBrasileiraoas', salvarPalpite],

    ['GET', '/buscaCampeonato/:status', (p) => ok(q.campeonatosPorStatus.all(p.status))],
    [
      'GET',
      '/buscaPartidasUsuariosRanking/:id/:rodada',
      (p) => ok(q.rankingRodada.all(p.id, p.rodada)),
    ],

    ['GET', '/buscaSaque/:email', (p) => ok(q.saquesAbertos.all(emailDoJogador(p.email)))],
    ['PUT', '/alteraSaque', alterarSaque],
    ['GET', '/buscaSaqueTodos/:email/', (p) => ok(q.saquesTodos.all(emailDoJogador(p.email)))],
    ['GET', '/buscaSaquePorStatus/:email/:status', saquePorStatus],
    [
      'GET',
      '/BuscaPartidasUsuariosRankingCampeonato/:email/:nome',
      (p) => ok(q.rankingCampeonato.all(emailDoJogador(p.email), p.nome)),
    ],
    ['GET', '/buscatabelaBrasileiroA', tabela('BrasileiroA')],
    ['GET', '/buscatabelaIngles', tabela('Ingles')],
    ['GET', '/buscatabelaEspanha', tabela('Espanha')],
    ['GET', '/buscatabelaItalia', tabela('Italia')],
    ['GET', '/buscaJogosdoDia', jogosDoDia],
    ['GET', '/buscaPartidasBrasileiraoAAgendadas', () => ok(q.agendadas.all())],
  ];
}
