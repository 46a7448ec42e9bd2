// Test controls under "/__": fault rules, the log of received requests, the
// service's clock and seeding of large rounds. None of this is part of the
// game's protocol: they answer only when the service is started with them
// (the tests and benchmarks do, `npm start` only when asked), only on a
// loopback Host, and never to a page of another origin: there is
// no CORS header on these paths, and a caller whose browser names a foreign
// origin is refused. Like every write here, their bodies must be declared
// JSON (server.ts checks that for all of them at once).

import type { Database } from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import { seedRound } from './seed';

export const MAX_SEEDED_PARTICIPANTS = 100_000;
/** Fault rules held at once; every request looks through them. */
export const MAX_FAULT_RULES = 1000;

const DEFAULT_FAULT_BODY = '{"erro":"falha simulada"}';

export const isControlPath = (rawPath: string): boolean => rawPath.startsWith('/__');

export interface FaultRule {
  id: number;
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  hang?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

function checkRule(fields: unknown): string | null {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    return 'a regra deve ser um objeto';
  const { method, path, status, delayMs, body, hang, times } = fields as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') return 'path deve ser um texto';
  if (method !== undefined && typeof method !== 'string') return 'method deve ser um texto';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return 'status deve ser um codigo HTTP';
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && (delayMs as number) >= 0))
    return 'delayMs deve ser >= 0';
  if (body !== undefined && typeof body !== 'string') return 'body deve ser um texto';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang deve ser true ou false';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return 'times deve ser um inteiro > 0';
  return null;
}

function pathMatches(pattern: string, rawPath: string): boolean {
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) return rawPath.startsWith(pattern.slice(0, -1));
  return pattern === rawPath;
}

export type Faults = ReturnType<typeof createFaults>;

/**
 * Fault rules. The most recently added rule that matches a request decides
 * its fate, so a rule for one path wins over a delay on "*" set at start.
 */
export function createFaults() {
  let rules: FaultRule[] = [];
  let nextId = 1;
  const waits = new Set<{ resolve: () => void; timer: NodeJS.Timeout }>();

  /** Adds a rule; null when as many rules as allowed are held already. */
  function add(fields: Omit<FaultRule, 'id'>): FaultRule | null {
    if (rules.length >= MAX_FAULT_RULES) return null;
    const rule: FaultRule = { id: nextId++, ...fields };
    if (rule.method) rule.method = rule.method.toUpperCase();
    rules.push(rule);
    return rule;
  }

  /** The rule that hits this request, counting the hit; or null. */
  function take(method: string, rawPath: string): FaultRule | null {
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (rule.method && rule.method !== method) continue;
      if (!pathMatches(rule.path, rawPath)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times === 0) rules.splice(i, 1);
      }
      return rule;
    }
    return null;
  }

  function clear(): number {
    const removed = rules.length;
    rules = [];
    return removed;
  }

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = { resolve, timer: setTimeout(() => done(), ms) };
      const done = () => {
        waits.delete(wait);
        resolve();
      };
      waits.add(wait);
    });
  }

  /** Lets every pending delay go, so that closing does not wait for them. */
  function dispose(): void {
    for (const wait of waits) {
      clearTimeout(wait.timer);
      wait.resolve();
    }
    waits.clear();
    rules = [];
  }

  return { add, take, clear, sleep, dispose, list: () => rules.map((r) => ({ ...r })) };
}

/**
 * Applies the fault rule for a request, if any. Returns true when the request
 * has been answered (or left hanging) and must go no further.
 */
export async function applyFault(
  faults: Faults,
  request: FastifyRequest,
  reply: FastifyReply,
  rawPath: string,
): Promise<boolean> {
  const rule = faults.take(request.method, rawPath);
  if (!rule) return false;
  if (rule.delayMs) await faults.sleep(rule.delayMs);
  if (rule.hang) {
    reply.hijack();
    return true;
  }
  if (rule.status !== undefined || rule.body !== undefined) {
    reply
      .code(rule.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(rule.body ?? DEFAULT_FAULT_BODY);
    return true;
  }
  return false;
}

// ---- what the log keeps --------------------------------------------------

const HIDDEN = '***';
// Passwords and tokens, wherever a body carries them: an account's password
// and its token (which holds the password), push tokens, and the secrets of
// the Google stand-in's token exchange.
const SECRET_KEYS = new Set([
  'senha',
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'code',
  'code_verifier',
  'client_secret',
]);
// Paths whose segments after the first parameter, or whose parameter, is a secret.
const SECRET_SEGMENTS_FROM: Record<string, number> = {
  insereUsuarios: 3, // /insereUsuarios/{email}/{senha}
  buscaNotificacoesPorToken: 2, // /buscaNotificacoesPorToken/{token}
};

/**
 * How many requests the log keeps (the oldest go first), how many bytes of
 * JSON it holds at most, and the longest body in bytes that it keeps whole.
 */
export const LOG_LIMIT = 1000;
export const LOG_BYTES = 4 * 1024 * 1024;
export const LOG_BODY_LIMIT = 16 * 1024;

/**
 * The path as logged: each secret segment is hidden (two star groups for a
 * password sent as two segments by mistake, so that the mistake still shows).
 */
export function caminhoParaLog(rawPath: string): string {
  const parts = rawPath.split('/');
  const from = SECRET_SEGMENTS_FROM[parts[1]];
  if (from === undefined || parts.length <= from) return rawPath;
  return [...parts.slice(0, from), ...parts.slice(from).map(() => HIDDEN)].join('/');
}

function mascarar(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mascarar);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key) ? HIDDEN : mascarar(item),
    ]),
  );
}

/** The body as logged: secrets hidden, and a long body replaced by its size in bytes. */
export function corpoParaLog(body: unknown): unknown {
  const masked = mascarar(body);
  const bytes = Buffer.byteLength(JSON.stringify(masked) ?? '');
  return bytes > LOG_BODY_LIMIT ? { omitido: `${bytes} bytes` } : masked;
}

/**
 * The last requests received, oldest first: at most `limit` of them and
 * `maxBytes` in all. Each is held as its JSON text in UTF-8, so what the log
 * weighs is what it counts (a parsed body of many small objects would weigh
 * many times its text).
 */
export function createRequestLog(limit = LOG_LIMIT, maxBytes = LOG_BYTES) {
  let entries: Buffer[] = [];
  let bytes = 0;
  return {
    add(entry: LoggedRequest): void {
      const kept = Buffer.from(JSON.stringify(entry));
      entries.push(kept);
      bytes += kept.length;
      while (entries.length > limit || bytes > maxBytes)
        bytes -= (entries.shift() as Buffer).length;
    },
    list: (): LoggedRequest[] => entries.map((kept) => JSON.parse(kept.toString())),
    held: () => ({ entries: entries.length, bytes }),
    clear(): number {
      const removed = entries.length;
      entries = [];
      bytes = 0;
      return removed;
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

// ---- who may call the controls -------------------------------------------

// The service's own names on loopback, with or without the port. A page on
// any other host name that resolves to 127.0.0.1 (DNS rebinding) sends that
// name as its Host and is refused.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Why a request to a control must be refused, or null. Only a loopback Host
 * is served; a non-browser caller sends no Origin, and a browser sends its
 * page's origin, which must be this service's own.
 */
export function controlRefusal(request: FastifyRequest): { status: number; erro: string } | null {
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return { status: 403, erro: 'controles so em loopback' };
  const own = `http://${host}`;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== own)
    return { status: 403, erro: 'controles so para a mesma origem' };
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return { status: 403, erro: 'controles so para a mesma origem' };
  return null;
}

export function registerControls(
  app: FastifyInstance,
  {
    db,
    faults,
    requests,
    clock,
  }: { db: Database; faults: Faults; requests: RequestLog; clock: Clock },
): void {
  app.post('/__faults', async (request, reply) => {
    const problem = checkRule(request.body);
    if (problem) return reply.code(400).send({ erro: problem });
    const rule = faults.add(request.body as Omit<FaultRule, 'id'>);
    if (!rule) return reply.code(400).send({ erro: `no maximo ${MAX_FAULT_RULES} regras` });
    return reply.code(201).send(rule);
  });
  app.get('/__faults', async () => faults.list());
  app.delete('/__faults', async () => ({ removidas: faults.clear() }));

  app.get('/__requests', async () => requests.list());
  app.delete('/__requests', async () => ({ removidas: requests.clear() }));

  // The clock: { "agora": ISO instant } fixes it, { "avancarMs": n } moves it
  // on, DELETE lets it follow real time again.
  const clockState = () => ({ agora: new Date(clock.now()).toISOString(), fixo: clock.fixed() });
  app.get('/__clock', async () => clockState());
  app.post('/__clock', async (request, reply) => {
    const { agora, avancarMs } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof agora === 'string' && !Number.isNaN(Date.parse(agora))) clock.set(Date.parse(agora));
    else if (Number.isFinite(avancarMs)) clock.advance(avancarMs as number);
    else return reply.code(400).send({ erro: 'agora (data ISO) ou avancarMs (numero)' });
    return clockState();
  });
  app.delete('/__clock', async () => {
    clock.set(null);
    return clockState();
  });

  app.post('/__seed/round', async (request, reply) => {
    const { participants, matches, nome, premio } = (request.body ?? {}) as Record<string, unknown>;
    const count = (n: unknown, max: number): n is number =>
      Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
    // A larger round would hold every other request up while it is written.
    if (!count(participants, MAX_SEEDED_PARTICIPANTS) || !count(matches, 1000)) {
      return reply.code(400).send({
        erro: `participants (ate ${MAX_SEEDED_PARTICIPANTS}) e matches (ate 1000) devem ser inteiros >= 0`,
      });
    }
    if (nome !== undefined && typeof nome !== 'string')
      return reply.code(400).send({ erro: 'nome invalido' });
    if (premio !== undefined && !Number.isInteger(premio))
      return reply.code(400).send({ erro: 'premio invalido' });
    return reply
      .code(201)
      .send(
        seedRound(
          db,
          { participants, matches, nome, premio: premio as number | undefined },
          clock.now(),
        ),
      );
  });
}
