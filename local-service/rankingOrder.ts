// The order of each round's ranking, kept as records change, so that a page
// or a player's place is read without sorting the whole round. Two stores keep
// it behind one interface: one in this process (the default) and one in Redis,
// a sorted set per round. Both order alike: the score is the points negated
// (more points first), and equal scores are told apart by the member, a text
// that sorts bytewise as the ranking's tie-break does, followed by the e-mail.
// Every change of a round raises its version; the reads answer the version
// with the rows, so a reader's tag names exactly the order it read.

import { randomBytes } from 'node:crypto';
import Redis from 'ioredis';

import type { RankingUsuario } from '../src/service/matches';

/** A row as the round's ranking answers it (the record's own identity first). */
export type LinhaRanking = { id: number } & RankingUsuario;

/** One participant: the row, and the instants that break ties among equal points. */
export interface EntradaRanking {
  linha: LinhaRanking;
  /** `ultima_atualizacao` in ms, null when the player never changed a prediction. */
  ultimaMs: number | null;
  /** `createdAt` in ms. */
  criadoMs: number;
}

export interface Pagina {
  versao: string;
  participantes: number;
  linhas: LinhaRanking[];
}

export interface Janela extends Pagina {
  /** The player's place from 0, null when the player has no record in the round. */
  lugar: number | null;
  /** The place (from 0) of the first row; null with the player. */
  desde: number | null;
}

export interface Resumo {
  versao: string;
  participantes: number;
}

/** A round is named by its key, "id_campeonato/numero_partida". */
export interface OrdemRanking {
  /** Puts these participants in their places: new ones enter, known ones move. */
  update(round: string, entries: readonly EntradaRanking[]): Promise<void>;
  /** The round's whole order anew: a participant not among `entries` leaves it. */
  replace(round: string, entries: readonly EntradaRanking[]): Promise<void>;
  /** Up to `size` rows from place `start` (from 0). */
  page(round: string, start: number, size: number): Promise<Pagina>;
  /** The player's place and the rows up to `around` places above and below it. */
  window(round: string, email: string, around: number): Promise<Janela>;
  summary(round: string): Promise<Resumo>;
  close(): Promise<void>;
}

// The farthest instant a date holds, so that every instant shifted by it is
// a whole number from 0 and fits 17 digits.
const INSTANT_SHIFT = 8.64e15;
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const instant = (ms: number) => pad(ms + INSTANT_SHIFT, 17);

/**
 * Among equal points: the earlier last change first, those never changed
 * after all that were, then the earlier record, then the lower identity.
 * As text of fixed width, so that it sorts bytewise in that order.
 */
export function desempate({ ultimaMs, criadoMs, linha }: EntradaRanking): string {
  const ultima = ultimaMs === null ? '1' + '0'.repeat(17) : '0' + instant(ultimaMs);
  return `${ultima}${instant(criadoMs)}${pad(linha.id, 16)}`;
}

/** The member of a sorted set: the tie-break, then the e-mail, which it carries. */
export const membro = (entry: EntradaRanking) => `${desempate(entry)}|${entry.linha.id_usuario}`;

/** The score of a sorted set: ascending order puts more points first. */
export const placar = (entry: EntradaRanking) => -entry.linha.pontuacao;

// ---- in this process -------------------------------------------------------

interface Lugar {
  placar: number;
  membro: string;
  linha: LinhaRanking;
}

const vemAntes = (a: Lugar, b: Lugar) =>
  a.placar < b.placar || (a.placar === b.placar && a.membro < b.membro);

/** The first index whose place does not come before `lugar`. */
function indice(lugares: readonly Lugar[], lugar: Lugar): number {
  let low = 0;
  let high = lugares.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (vemAntes(lugares[mid], lugar)) low = mid + 1;
    else high = mid;
  }
  return low;
}

const lugarDe = (entry: EntradaRanking): Lugar => ({
  placar: placar(entry),
  membro: membro(entry),
  linha: entry.linha,
});

/** The order in a sorted array per round, with each player's place by e-mail. */
export function createMemoryOrder(): OrdemRanking {
  // A restart begins at version 0 again; the generation keeps its tags apart.
  const geracao = randomBytes(4).toString('hex');
  const rounds = new Map<
    string,
    { lugares: Lugar[]; porEmail: Map<string, Lugar>; versao: number }
  >();
  const of = (round: string) => {
    let kept = rounds.get(round);
    if (!kept) rounds.set(round, (kept = { lugares: [], porEmail: new Map(), versao: 0 }));
    return kept;
  };
  const versao = (n: number) => `${geracao}.${n}`;

  return {
    async update(round, entries) {
      const kept = of(round);
      for (const entry of entries) {
        const old = kept.porEmail.get(entry.linha.id_usuario);
        if (old) kept.lugares.splice(indice(kept.lugares, old), 1);
        const lugar = lugarDe(entry);
        kept.lugares.splice(indice(kept.lugares, lugar), 0, lugar);
        kept.porEmail.set(entry.linha.id_usuario, lugar);
      }
      kept.versao += 1;
    },
    async replace(round, entries) {
      const kept = of(round);
      kept.lugares = entries.map(lugarDe).sort((a, b) => (vemAntes(a, b) ? -1 : 1));
      kept.porEmail = new Map(kept.lugares.map((lugar) => [lugar.linha.id_usuario, lugar]));
      kept.versao += 1;
    },
    async page(round, start, size) {
      const kept = of(round);
      return {
        versao: versao(kept.versao),
        participantes: kept.lugares.length,
        linhas: kept.lugares.slice(start, start + size).map((lugar) => lugar.linha),
      };
    },
    async window(round, email, around) {
      const kept = of(round);
      const own = kept.porEmail.get(email);
      const base = { versao: versao(kept.versao), participantes: kept.lugares.length };
      if (!own) return { ...base, lugar: null, desde: null, linhas: [] };
      const lugar = indice(kept.lugares, own);
      const desde = Math.max(0, lugar - around);
      const linhas = kept.lugares.slice(desde, lugar + around + 1).map((l) => l.linha);
      return { ...base, lugar, desde, linhas };
    },
    async summary(round) {
      const kept = of(round);
      return { versao: versao(kept.versao), participantes: kept.lugares.length };
    },
    async close() {
      rounds.clear();
    },
  };
}

// ---- in Redis --------------------------------------------------------------

// Each round's keys share one hash tag, so a Redis Cluster keeps a round on
// one node and its scripts run there whole: the sorted set, the member of each
// e-mail, the row of each e-mail and the version.
const roundKeys = (prefix: string, round: string) => {
  const base = `${prefix}{${round}}`;
  return {
    order: `${base}:ordem`,
    members: `${base}:membros`,
    rows: `${base}:linhas`,
    version: `${base}:versao`,
  };
};

// Rows of the members given, by the e-mail after the member's "|".
const ROWS_OF = `
local function rows_of(members, rows_key)
  if #members == 0 then return {} end
  local emails = {}
  for i, m in ipairs(members) do emails[i] = string.sub(m, string.find(m, '|', 1, true) + 1) end
  return redis.call('HMGET', rows_key, unpack(emails))
end
`;

const SCRIPTS = {
  // KEYS: order, members, rows, version. ARGV: e-mail, score, member, row; repeated.
  rankingUpdate: {
    numberOfKeys: 4,
    lua: `
for i = 1, #ARGV, 4 do
  local old = redis.call('HGET', KEYS[2], ARGV[i])
  if old then redis.call('ZREM', KEYS[1], old) end
  redis.call('ZADD', KEYS[1], ARGV[i + 1], ARGV[i + 2])
  redis.call('HSET', KEYS[2], ARGV[i], ARGV[i + 2])
  redis.call('HSET', KEYS[3], ARGV[i], ARGV[i + 3])
end
return redis.call('INCR', KEYS[4])`,
  },
  // KEYS: order, members, rows, version, then the three keys built anew.
  rankingSwap: {
    numberOfKeys: 7,
    lua: `
for i = 1, 3 do
  if redis.call('EXISTS', KEYS[i + 4]) == 1 then
    redis.call('RENAME', KEYS[i + 4], KEYS[i])
  else
    redis.call('DEL', KEYS[i])
  end
end
return redis.call('INCR', KEYS[4])`,
  },
  // KEYS: order, rows, version. ARGV: first and last index.
  rankingPage: {
    numberOfKeys: 3,
    lua: `${ROWS_OF}
local members = redis.call('ZRANGE', KEYS[1], ARGV[1], ARGV[2])
return { redis.call('GET', KEYS[3]) or '0', redis.call('ZCARD', KEYS[1]), rows_of(members, KEYS[2]) }`,
  },
  // KEYS: order, members, rows, version. ARGV: e-mail, rows above and below.
  rankingWindow: {
    numberOfKeys: 4,
    lua: `${ROWS_OF}
local version = redis.call('GET', KEYS[4]) or '0'
local count = redis.call('ZCARD', KEYS[1])
local member = redis.call('HGET', KEYS[2], ARGV[1])
if not member then return { version, count, -1, -1, {} } end
local rank = redis.call('ZRANK', KEYS[1], member)
local around = tonumber(ARGV[2])
local from = math.max(0, rank - around)
local members = redis.call('ZRANGE', KEYS[1], from, rank + around)
return { version, count, rank, from, rows_of(members, KEYS[3]) }`,
  },
} as const;

type Reply = [versao: string, participantes: number, ...rest: unknown[]];

interface RankingCommands {
  rankingUpdate(...args: (string | number)[]): Promise<number>;
  rankingSwap(...keys: string[]): Promise<number>;
  rankingPage(...args: (string | number)[]): Promise<Reply>;
  rankingWindow(...args: (string | number)[]): Promise<Reply>;
}

// A script call or a pipeline of this many participants at most, so that
// Redis serves other clients between them.
const CHUNK = 2000;

const chunks = <T>(items: readonly T[]) =>
  Array.from({ length: Math.ceil(items.length / CHUNK) }, (_, i) =>
    items.slice(i * CHUNK, (i + 1) * CHUNK),
  );

const parseRows = (rows: unknown) =>
  (rows as (string | null)[])
    .filter((row): row is string => row !== null)
    .map((row) => JSON.parse(row) as LinhaRanking);

/**
 * The order in Redis at `url` (redis://host:port), one sorted set per round,
 * its keys under `prefix`. A whole round is written into new keys and put in
 * place at once, so no reader meets half an order.
 */
export function createRedisOrder(url: string, prefix = 'vantrio:ranking:'): OrdemRanking {
  const redis = new Redis(url, { maxRetriesPerRequest: 2 }) as Redis & RankingCommands;
  // Commands fail while Redis is away (a read answers 500); say so once per outage.
  let reported = false;
  redis.on('error', (err: Error) => {
    if (!reported) console.error(`rankings' order: Redis at ${url}: ${err.message}`);
    reported = true;
  });
  redis.on('ready', () => (reported = false));
  for (const [name, { numberOfKeys, lua }] of Object.entries(SCRIPTS)) {
    redis.defineCommand(name, { numberOfKeys, lua });
  }
  // Kept in Redis: a restart of the service goes on with the same versions,
  // and a Redis started anew (versions from 0 again) gets a generation of its own.
  const generationKey = `${prefix}geracao`;
  let geracao: Promise<string> | undefined;
  const generation = () =>
    (geracao ??= redis
      .set(generationKey, randomBytes(4).toString('hex'), 'NX')
      .then(() => redis.get(generationKey))
      .then((value) => value ?? ''));
  const versao = async (n: unknown) => `${await generation()}.${String(n)}`;

  const argsOf = (entries: readonly EntradaRanking[]) =>
    entries.flatMap((e) => [e.linha.id_usuario, placar(e), membro(e), JSON.stringify(e.linha)]);

  return {
    async update(round, entries) {
      const keys = roundKeys(prefix, round);
      const keyList = [keys.order, keys.members, keys.rows, keys.version];
      const parts = entries.length === 0 ? [[]] : chunks(entries);
      for (const part of parts) await redis.rankingUpdate(...keyList, ...argsOf(part));
    },
    async replace(round, entries) {
      const keys = roundKeys(prefix, round);
      const next = roundKeys(prefix, `${round}:novo`);
      await redis.del(next.order, next.members, next.rows);
      for (const part of chunks(entries)) {
        const pipeline = redis.pipeline();
        pipeline.zadd(next.order, ...part.flatMap((e) => [placar(e), membro(e)]));
        pipeline.hset(next.members, ...part.flatMap((e) => [e.linha.id_usuario, membro(e)]));
        pipeline.hset(
          next.rows,
          ...part.flatMap((e) => [e.linha.id_usuario, JSON.stringify(e.linha)]),
        );
        const results = await pipeline.exec();
        const failed = results?.find(([err]) => err);
        if (failed) throw failed[0];
      }
      await redis.rankingSwap(
        keys.order,
        keys.members,
        keys.rows,
        keys.version,
        next.order,
        next.members,
        next.rows,
      );
    },
    async page(round, start, size) {
      const keys = roundKeys(prefix, round);
      const [n, participantes, rows] = await redis.rankingPage(
        keys.order,
        keys.rows,
        keys.version,
        start,
        start + size - 1,
      );
      return { versao: await versao(n), participantes, linhas: parseRows(rows) };
    },
    async window(round, email, around) {
      const keys = roundKeys(prefix, round);
      const [n, participantes, rank, from, rows] = await redis.rankingWindow(
        keys.order,
        keys.members,
        keys.rows,
        keys.version,
        email,
        around,
      );
      const found = (rank as number) >= 0;
      return {
        versao: await versao(n),
        participantes,
        lugar: found ? (rank as number) : null,
        desde: found ? (from as number) : null,
        linhas: parseRows(rows),
      };
    },
    async summary(round) {
      const keys = roundKeys(prefix, round);
      const results = await redis.multi().get(keys.version).zcard(keys.order).exec();
      const [[, n], [, participantes]] = results as [unknown, unknown][];
      return { versao: await versao(n ?? 0), participantes: participantes as number };
    },
    async close() {
      await redis.quit();
    },
  };
}
