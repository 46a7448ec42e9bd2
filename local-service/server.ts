// The local game service: the game's web-service protocol over HTTP on
// loopback, backed by SQLite, with a Google sign-in stand-in, club crests
// and test controls. A development and test tool; never part of the app.

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import { createClock } from './clock';
import {
  applyFault,
  caminhoParaLog,
  controlRefusal,
  corpoParaLog,
  createFaults,
  createRequestLog,
  isControlPath,
  registerControls,
} from './controls';
import { crestImage, withCrestOrigin } from './crests';
import { openDatabase } from './db';
import { answerIsTagged, etagOf, ifNoneMatchHolds } from './etag';
import { checkTimeZone, GAME_TIME_ZONE } from './gameDay';
import { createGame, MALFORMED, Refusal, type Handler } from './game';
import { createGoogle } from './google';
import { createLiveMatchday } from './live';
import { createPrivateRounds } from './privateRounds';
import { createMemoryOrder, createRedisOrder } from './rankingOrder';
import { createRankings, rankingReads, rodadaDe, withRankingUpdates } from './rankingReads';
import { BadPath, createRouter, requestTarget, type Target } from './router';
import { createSessions } from './sessions';

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|::1|localhost)$/;

/** The address answers give for this service's own files when it is not listening (tests). */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:3333';

/** Where the web app is served from when nobody says: `npm start`'s and Expo's default port. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

// Browsers keep a preflight's answer for at most a day (Chromium caps it at
// two hours); a long age spares a player one round trip per write.
const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, If-None-Match',
  'Access-Control-Max-Age': '86400',
};

// Deeper bodies are refused rather than kept: the request log would fail to
// write them back out.
const MAX_BODY_DEPTH = 32;
const BODY_LIMIT = 256 * 1024;
/** Live matchdays a service plays at once, that of `--live` included. */
export const MAX_MATCHDAYS = 100;

// Writes carry JSON only: a page may post plain text or a form to any site
// without asking first, never "application/json". The Google stand-in keeps
// Google's own forms (a form-encoded token exchange).
const WRITES = new Set(['POST', 'PUT', 'PATCH']);
const GOOGLE_PREFIX = '/google/';
const isJsonType = (type: string | undefined): boolean =>
  /^application\/json\s*(;|$)/i.test(type ?? '');

/** The origin of a listening socket, as answers name it. */
export function originOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

const sendJson = (reply: FastifyReply, status: number, value: unknown) =>
  reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));

/** How deeply arrays and objects nest in `value`, counted without recursion. */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

function parseJsonText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return nestingDepth(value) > MAX_BODY_DEPTH ? MALFORMED : value;
  } catch {
    return MALFORMED;
  }
}

export interface ServiceOptions {
  dbFile?: string;
  fresh?: boolean;
  delayMs?: number;
  /** Two matches of one open round play themselves (see live.ts). */
  live?: boolean;
  /** For a new live matchday: how long until its first kick-off (3 minutes unless told). */
  kickOffInMs?: number;
  /** The first wait after repeated wrong passwords for one address. */
  signInDelayMs?: number;
  /** The test controls under "/__" (tests and benchmarks); off, they answer 404. */
  controls?: boolean;
  /** The origins of the web app, the only pages that may read the answers. */
  appOrigins?: readonly string[];
  /**
   * This service's own address, on which answers name its crests and pictures;
   * the listening address unless told (never the Host a request names).
   */
  origin?: string;
  /** Keep the rankings' order in the Redis at this address (redis://host:port), not in this process. */
  redisUrl?: string;
  /** Where in that Redis: the prefix of the keys. */
  redisPrefix?: string;
  /**
   * Serve the ranking's summary, pages and windows (on unless told). Off, those
   * paths answer 404 as on a service with only the whole ranking.
   */
  rankingReads?: boolean;
  /** The zone whose calendar day the matches of the day follow (America/Sao_Paulo unless told). */
  timeZone?: string;
}

/**
 * A fastify instance serving the whole protocol, not yet listening.
 * `dbFile` may be ':memory:'; `fresh` replaces an existing database file.
 */
export function buildService({
  dbFile = ':memory:',
  fresh = false,
  delayMs,
  live = false,
  kickOffInMs,
  signInDelayMs,
  controls = false,
  appOrigins = DEFAULT_APP_ORIGINS,
  origin,
  redisUrl,
  redisPrefix,
  rankingReads: partialReads = true,
  timeZone = GAME_TIME_ZONE,
}: ServiceOptions = {}) {
  checkTimeZone(timeZone);
  const db = openDatabase({ dbFile, fresh });
  const rankings = createRankings(
    db,
    redisUrl ? createRedisOrder(redisUrl, redisPrefix) : createMemoryOrder(),
  );
  const origins = new Set(appOrigins);
  // An answer may be read by the web app's own pages only.
  const allowOrigin = (reply: FastifyReply, origin: string | undefined) => {
    reply.header('Vary', 'Origin');
    if (origin !== undefined && origins.has(origin))
      reply.header('Access-Control-Allow-Origin', origin);
  };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    // Requests that fail before routing (a malformed percent-encoding) still
    // answer JSON with the CORS header.
    frameworkErrors: (err, request, reply) => {
      allowOrigin(reply, request.headers.origin);
      return sendJson(reply, err.statusCode || 400, { erro: err.message });
    },
  });
  let ownOrigin = origin ?? DEFAULT_ORIGIN;
  app.addHook('onListen', async () => {
    if (origin === undefined) ownOrigin = originOf(app.server.address() as AddressInfo);
  });
  const clock = createClock();
  const faults = createFaults();
  const requests = createRequestLog();
  const google = createGoogle({ clock, origin: () => ownOrigin });
  const sessions = createSessions(db, clock, google.tokens);
  const router = createRouter<Handler>([
    ...withRankingUpdates(
      sessions.rememberSignIns(
        createGame(db, {
          clock,
          google: google.tokens,
          signInDelayMs,
          sleep: faults.sleep,
          timeZone,
        }),
      ),
      rankings,
    ),
    ...(partialReads ? rankingReads(rankings) : []),
    ...createPrivateRounds(db, { clock, sessions }),
  ]);
  // The live matchday of `--live`, and any a test starts on a round of its own (`POST /__live`).
  const matchdays = live ? [createLiveMatchday(db, clock, { kickOffIn: kickOffInMs })] : [];
  if (delayMs) faults.add({ path: '*', delayMs });

  // Bodies never fail parsing: a malformed one reaches the log and the
  // handler, which refuses it there. The controls take only declared JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(text as string))),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) =>
    done(null, parseJsonText(text as string)),
  );

  // What each request names is worked out once, here, and every later
  // decision (controls or not, logging, fault rules, routing) reads it.
  const targets = new WeakMap<FastifyRequest, Target | BadPath>();
  const targetOf = (request: FastifyRequest): Target | BadPath => {
    let target = targets.get(request);
    if (target === undefined) {
      target = requestTarget(request.raw.url ?? '/', request.headers.host);
      targets.set(request, target);
    }
    return target;
  };
  // A control is any request whose decoded path is under "/__", or that the
  // framework routed to a control, however its path was written.
  const isControl = (request: FastifyRequest): boolean => {
    const target = targetOf(request);
    if (!(target instanceof BadPath) && isControlPath(target.path)) return true;
    return isControlPath(request.routeOptions.url ?? '');
  };

  // The one gate every request passes before its body is read.
  app.addHook('onRequest', async (request, reply) => {
    const target = targetOf(request);
    if (target instanceof BadPath) return sendJson(reply, 400, { erro: target.message });
    if (isControl(request)) {
      if (!controls) {
        return sendJson(reply, 404, { erro: 'caminho desconhecido', path: target.rawPath });
      }
      const refusal = controlRefusal(request);
      if (refusal) return sendJson(reply, refusal.status, { erro: refusal.erro });
    } else if (request.method === 'OPTIONS') {
      // Preflights meet the fault rules too: a delayed service delays them.
      if (await applyFault(faults, request, reply, target.rawPath)) return reply;
      reply.code(204).headers(CORS_PREFLIGHT).send();
      return reply;
    }
    if (
      WRITES.has(request.method) &&
      !target.path.startsWith(GOOGLE_PREFIX) &&
      !isJsonType(request.headers['content-type'])
    ) {
      return sendJson(reply, 415, { erro: 'corpo deve ser application/json' });
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isControl(request)) {
      allowOrigin(reply, request.headers.origin);
      // A page reads a tag only when the service lets it.
      reply.header('Access-Control-Expose-Headers', 'ETag');
    }
    return payload;
  });

  // Every request but the controls' is logged, then meets its fault rule.
  app.addHook('preHandler', async (request, reply) => {
    if (isControl(request)) return undefined;
    const { rawPath } = targetOf(request) as Target;
    const body = request.body;
    requests.add({
      method: request.method,
      path: caminhoParaLog(rawPath),
      body: body === undefined || body === MALFORMED ? null : corpoParaLog(body),
    });
    if (await applyFault(faults, request, reply, rawPath)) return reply;
    for (const matchday of matchdays) {
      // New scores move the points of the whole round.
      if (matchday.advance()) {
        const { id_campeonatos, rodada } = matchday.round;
        await rankings.roundChanged(rodadaDe(id_campeonatos, rodada));
      }
    }
    return undefined;
  });

  app.addHook('onClose', async () => {
    faults.dispose();
    await rankings.close();
    db.close();
  });

  if (controls) {
    registerControls(app, { db, faults, requests, clock });
    app.post('/__live', async (request, reply) => {
      const { id_campeonatos, rodada } = (request.body ?? {}) as Record<string, unknown>;
      if (!Number.isInteger(id_campeonatos) || !Number.isInteger(rodada)) {
        return sendJson(reply, 400, { erro: 'id_campeonatos e rodada devem ser inteiros' });
      }
      // Each one moves on at every request: a few are plenty for any test.
      if (matchdays.length >= MAX_MATCHDAYS) {
        return sendJson(reply, 400, { erro: `no maximo ${MAX_MATCHDAYS} rodadas ao vivo` });
      }
      const round = { id_campeonatos: id_campeonatos as number, rodada: rodada as number };
      try {
        const matchday = createLiveMatchday(db, clock, { round });
        matchdays.push(matchday);
        await rankings.roundChanged(rodadaDe(round.id_campeonatos, round.rodada));
        return sendJson(reply, 201, matchday.matches);
      } catch {
        return sendJson(reply, 404, { erro: 'rodada sem partidas bastantes' });
      }
    });
  }
  google.register(app);

  app.get<{ Params: { name: string } }>('/crests/:name', async (request, reply) => {
    const image = crestImage(request.params.name);
    if (!image) return sendJson(reply, 404, { erro: 'escudo nao encontrado' });
    return reply.type('image/png').header('Cache-Control', 'max-age=86400').send(image);
  });

  // The game's paths are routed here on the raw path (see router.ts).
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '*',
    handler: async (request, reply) => {
      const { rawPath } = targetOf(request) as Target;
      let found;
      try {
        found = router.match(request.method, rawPath);
      } catch (err) {
        if (err instanceof BadPath) return sendJson(reply, 400, { erro: err.message });
        throw err;
      }
      if (!found) return sendJson(reply, 404, { erro: 'caminho desconhecido', path: rawPath });
      if (!('route' in found)) {
        reply.header('Allow', found.allowed.join(', '));
        return sendJson(reply, 405, { erro: 'metodo nao permitido', path: rawPath });
      }
      try {
        const result = await found.route(found.params, request.body, {
          address: request.ip,
          authorization: request.headers.authorization,
        });
        const { status, body, etag: ownTag } = result;
        const answer = withCrestOrigin(body, ownOrigin);
        if (status !== 200 || (ownTag === undefined && !answerIsTagged(request.method, rawPath))) {
          return sendJson(reply, status, answer);
        }
        const text = JSON.stringify(answer);
        const etag = ownTag ?? etagOf(text);
        reply.header('ETag', etag);
        if (ifNoneMatchHolds(request.headers['if-none-match'], etag)) return reply.code(304).send();
        return reply.code(200).type('application/json; charset=utf-8').send(text);
      } catch (err) {
        if (err instanceof Refusal) return sendJson(reply, err.status, { erro: err.message });
        throw err;
      }
    },
  });

  app.setErrorHandler((err: { statusCode?: number; message: string }, _request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return sendJson(reply, status, { erro: err.message });
  });

  return Object.assign(app, { clock, google, db, requests });
}

export type GameService = ReturnType<typeof buildService>;

export interface RunningService {
  url: string;
  close(): Promise<void>;
}

/** Builds the service and listens on loopback; `port: 0` picks a free port. */
export async function startService({
  port = 0,
  host = '127.0.0.1',
  ...options
}: ServiceOptions & { port?: number; host?: string } = {}): Promise<RunningService> {
  if (!LOOPBACK.test(host))
    throw new Error(`the local game service listens on loopback only, not ${host}`);
  const app = buildService(options);
  await app.listen({ port, host });
  return { url: originOf(app.server.address() as AddressInfo), close: () => app.close() };
}
