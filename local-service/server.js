// The local game service: the game's web-service protocol over HTTP on
// loopback, backed by SQLite, with a Google sign-in stand-in and test
// controls. A development and test tool; never part of the app.

const Fastify = require('fastify');
const { openDatabase } = require('./db');
const { createGame, Refusal, MALFORMED } = require('./game');
const { createGoogle } = require('./google');
const { createFaults, applyFault, registerControls, isControlPath } = require('./controls');
const { createRouter, rawPathOf, BadPath } = require('./router');

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|::1|localhost)$/;

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Max-Age': '600',
};

const sendJson = (reply, status, value) =>
  reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));

function parseJsonText(text) {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return MALFORMED;
  }
}

/**
 * A fastify instance serving the whole protocol, not yet listening.
 * `dbFile` may be ':memory:'; `fresh` replaces an existing database file.
 */
function buildService({ dbFile = ':memory:', fresh = false, delayMs } = {}) {
  const db = openDatabase({ dbFile, fresh });
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 4 * 1024 * 1024,
    // Requests that fail before routing (a malformed percent-encoding) still
    // answer JSON with the CORS header.
    frameworkErrors: (err, _request, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      return sendJson(reply, err.statusCode || 400, { erro: err.message });
    },
  });
  const faults = createFaults();
  const requests = [];
  const router = createRouter(createGame(db));
  if (delayMs) faults.add({ path: '*', delayMs });

  // Bodies never fail parsing: a malformed one reaches the log and the
  // handler, which refuses it there.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(text))),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) =>
    done(null, parseJsonText(text)),
  );

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') {
      reply.code(204).headers(CORS_PREFLIGHT).send();
      return reply;
    }
    return undefined;
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });

  // Every request but the controls' is logged, then meets its fault rule.
  app.addHook('preHandler', async (request, reply) => {
    const rawPath = rawPathOf(request.raw.url);
    if (isControlPath(rawPath)) return undefined;
    const body = request.body;
    requests.push({
      method: request.method,
      path: rawPath,
      body: body === undefined || body === MALFORMED ? null : body,
    });
    if (await applyFault(faults, request, reply, rawPath)) return reply;
    return undefined;
  });

  app.addHook('onClose', async () => {
    faults.dispose();
    db.close();
  });

  registerControls(app, { db, faults, requests });
  createGoogle().register(app);

  // The game's paths are routed here on the raw path (see router.js).
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '*',
    handler: async (request, reply) => {
      const rawPath = rawPathOf(request.raw.url);
      let found;
      try {
        found = router.match(request.method, rawPath);
      } catch (err) {
        if (err instanceof BadPath) return sendJson(reply, 400, { erro: err.message });
        throw err;
      }
      if (!found) return sendJson(reply, 404, { erro: 'caminho desconhecido', path: rawPath });
      if (!found.route) {
        reply.header('Allow', found.allowed.join(', '));
        return sendJson(reply, 405, { erro: 'metodo nao permitido', path: rawPath });
      }
      try {
        const { status, body } = await found.route.handler(found.params, request.body);
        return sendJson(reply, status, body);
      } catch (err) {
        if (err instanceof Refusal) return sendJson(reply, err.status, { erro: err.message });
        throw err;
      }
    },
  });

  app.setErrorHandler((err, _request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return sendJson(reply, status, { erro: err.message });
  });

  return app;
}

/** Builds the service and listens on loopback; `port: 0` picks a free port. */
async function startService({ port = 0, dbFile, fresh = false, host = '127.0.0.1', delayMs } = {}) {
  if (!LOOPBACK.test(host))
    throw new Error(`the local game service listens on loopback only, not ${host}`);
  const app = buildService({ dbFile, fresh, delayMs });
  await app.listen({ port, host });
  const address = app.server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${shownHost}:${address.port}`, close: () => app.close() };
}

module.exports = { buildService, startService };
