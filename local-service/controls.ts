// Test controls under "/__": fault rules, the log of received requests, the
// service's clock and seeding of large rounds. None of this is part of the
// game's protocol, and none of it answers a page of another origin: there is
// no CORS header on these paths, a caller whose browser names a foreign
// origin is refused, and bodies must be declared JSON (a page may post plain
// text anywhere without asking first, but never "application/json").

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import { seedRound } from './seed';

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

  function add(fields: Omit<FaultRule, 'id'>): FaultRule {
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
// Secrets of the Google stand-in's token exchange.
const SECRET_KEYS = new Set(['code', 'code_verifier', 'client_secret', 'refresh_token']);

/**
 * The path as logged: a sign-in path carries the password after the e-mail,
 * so each segment after the e-mail is hidden (two stars for a password sent
 * as two segments by mistake, so that the mistake still shows).
 */
export function caminhoParaLog(rawPath: string): string {
  const parts = rawPath.split('/');
  if (parts[1] !== 'insereUsuarios' || parts.length < 4) return rawPath;
  return [...parts.slice(0, 3), ...parts.slice(3).map(() => HIDDEN)].join('/');
}

export function corpoParaLog(rawPath: string, body: unknown): unknown {
  if (rawPath !== '/google/token' || typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_KEYS.has(key) ? HIDDEN : value]),
  );
}

// ---- who may call the controls -------------------------------------------

/**
 * Why a request to a control must be refused, or null. A non-browser caller
 * sends no Origin; a browser sends its page's origin, which must be this
 * service's own.
 */
export function controlRefusal(request: FastifyRequest): { status: number; erro: string } | null {
  const own = `http://${request.headers.host ?? ''}`;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== own)
    return { status: 403, erro: 'controles so para a mesma origem' };
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return { status: 403, erro: 'controles so para a mesma origem' };
  const hasBody = request.method === 'POST' || request.method === 'PUT';
  const type = request.headers['content-type'] ?? '';
  if (hasBody && !/^application\/json\s*(;|$)/i.test(type))
    return { status: 415, erro: 'corpo deve ser application/json' };
  return null;
}

export function registerControls(
  app: FastifyInstance,
  {
    db,
    faults,
    requests,
    clock,
  }: { db: Database; faults: Faults; requests: LoggedRequest[]; clock: Clock },
): void {
  app.post('/__faults', async (request, reply) => {
    const problem = checkRule(request.body);
    if (problem) return reply.code(400).send({ erro: problem });
    return reply.code(201).send(faults.add(request.body as Omit<FaultRule, 'id'>));
  });
  app.get('/__faults', async () => faults.list());
  app.delete('/__faults', async () => ({ removidas: faults.clear() }));

  app.get('/__requests', async () => requests);
  app.delete('/__requests', async () => {
    const removed = requests.length;
    requests.length = 0;
    return { removidas: removed };
  });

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
    if (!count(participants, 1000000) || !count(matches, 1000)) {
      return reply.code(400).send({ erro: 'participants e matches devem ser inteiros >= 0' });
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
