// Test controls under "/__": fault rules, the log of received requests, and
// seeding of large rounds. None of this is part of the game's protocol.

const { seedRound } = require('./seed');

const DEFAULT_FAULT_BODY = '{"erro":"falha simulada"}';

const isControlPath = (rawPath) => rawPath.startsWith('/__');

function checkRule(fields) {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    return 'a regra deve ser um objeto';
  const { method, path, status, delayMs, body, hang, times } = fields;
  if (typeof path !== 'string' || path === '') return 'path deve ser um texto';
  if (method !== undefined && typeof method !== 'string') return 'method deve ser um texto';
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return 'status deve ser um codigo HTTP';
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0))
    return 'delayMs deve ser >= 0';
  if (body !== undefined && typeof body !== 'string') return 'body deve ser um texto';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang deve ser true ou false';
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    return 'times deve ser um inteiro > 0';
  return null;
}

function pathMatches(pattern, rawPath) {
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) return rawPath.startsWith(pattern.slice(0, -1));
  return pattern === rawPath;
}

/**
 * Fault rules. The most recently added rule that matches a request decides
 * its fate, so a rule for one path wins over a delay on "*" set at start.
 */
function createFaults() {
  let rules = [];
  let nextId = 1;
  const waits = new Set();

  function add(fields) {
    const rule = { id: nextId++, ...fields };
    if (rule.method) rule.method = rule.method.toUpperCase();
    rules.push(rule);
    return rule;
  }

  /** The rule that hits this request, counting the hit; or null. */
  function take(method, rawPath) {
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

  function clear() {
    const removed = rules.length;
    rules = [];
    return removed;
  }

  function sleep(ms) {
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
  function dispose() {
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
async function applyFault(faults, request, reply, rawPath) {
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

function registerControls(app, { db, faults, requests }) {
  app.post('/__faults', async (request, reply) => {
    const problem = checkRule(request.body);
    if (problem) return reply.code(400).send({ erro: problem });
    return reply.code(201).send(faults.add(request.body));
  });
  app.get('/__faults', async () => faults.list());
  app.delete('/__faults', async () => ({ removidas: faults.clear() }));

  app.get('/__requests', async () => requests);
  app.delete('/__requests', async () => {
    const removed = requests.length;
    requests.length = 0;
    return { removidas: removed };
  });

  app.post('/__seed/round', async (request, reply) => {
    const { participants, matches, nome, premio } = request.body || {};
    const count = (n, max) => Number.isInteger(n) && n >= 0 && n <= max;
    if (!count(participants, 1000000) || !count(matches, 1000)) {
      return reply.code(400).send({ erro: 'participants e matches devem ser inteiros >= 0' });
    }
    if (nome !== undefined && typeof nome !== 'string')
      return reply.code(400).send({ erro: 'nome invalido' });
    if (premio !== undefined && !Number.isInteger(premio))
      return reply.code(400).send({ erro: 'premio invalido' });
    return reply.code(201).send(seedRound(db, { participants, matches, nome, premio }));
  });
}

module.exports = { createFaults, applyFault, registerControls, isControlPath };
