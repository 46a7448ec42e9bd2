// The ranking's reads at 100,000 participants with each store of its order:
// the 95th percentile of the service's time for the first page and for a
// player's window (players drawn over the whole round), and beside them the
// whole ranking of the same round and its revalidation by tag. Run through
// the service in this process (no socket), so the figures are the service's
// own time. Prints the measurements; asserts only the answers.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { redisForTests, redisPrefixForTest } from '../local-service/redisForTests';
import { buildService, type GameService, type ServiceOptions } from '../local-service/server';

const PARTICIPANTS = 100_000;
const READS = 400;
const WHOLE_READS = 10;
const WRITES = 100;
const HOST = { host: '127.0.0.1:3333' };

let redis: { url: string; stop(): Promise<void> };
beforeAll(async () => {
  redis = await redisForTests();
});
afterAll(() => redis?.stop());

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function timed(app: GameService, url: string, headers: Record<string, string> = {}) {
  const start = process.hrtime.bigint();
  const answer = await app.inject({ method: 'GET', url, headers: { ...HOST, ...headers } });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { ms, answer };
}

const STORES: [string, () => ServiceOptions][] = [
  ['in the process', () => ({})],
  ['in Redis', () => ({ redisUrl: redis.url, redisPrefix: redisPrefixForTest() })],
];

describe.each(STORES)('the ranking at 100,000, its order kept %s', (store, storeOptions) => {
  let app: GameService;
  let round: string;
  beforeAll(async () => {
    app = buildService({ dbFile: ':memory:', controls: true, ...storeOptions() });
    const seeded = await app.inject({
      method: 'POST',
      url: '/__seed/round',
      payload: { participants: PARTICIPANTS, matches: 10 },
      headers: HOST,
    });
    const { id_campeonatos, rodada } = seeded.json();
    round = `${id_campeonatos}/${rodada}`;
  });
  afterAll(() => app.close());

  it('reads the first page and players windows', async () => {
    // The first read loads the order from the records.
    const load = await timed(app, `/buscaRankingResumo/${round}`);
    expect(load.answer.json().participantes).toBe(PARTICIPANTS);

    const page: number[] = [];
    const window: number[] = [];
    const bytes = { page: 0, window: 0 };
    // Interleaved, so that both meet the same machine load.
    for (let i = 0; i < READS; i++) {
      const first = await timed(app, `/buscaRankingPagina/${round}/1/100`);
      expect(first.answer.json().linhas).toHaveLength(100);
      page.push(first.ms);
      bytes.page = first.answer.body.length;
      // Spread over the round: from the top to the last places.
      const n = 1 + ((i * 7919) % PARTICIPANTS);
      const email = `participante${n}@teste.vantrio.com.br`;
      const own = await timed(app, `/buscaRankingJanela/${round}/${email}/5`);
      expect(own.answer.json().linhas.map((l: { id_usuario: string }) => l.id_usuario)).toContain(
        email,
      );
      window.push(own.ms);
      bytes.window = Math.max(bytes.window, own.answer.body.length);
    }

    // A player's last change written: the record, then its place in the order.
    const writes: number[] = [];
    for (let i = 0; i < WRITES; i++) {
      const n = 1 + ((i * 104729) % PARTICIPANTS);
      const start = process.hrtime.bigint();
      const answer = await app.inject({
        method: 'PUT',
        url: '/alteraPartidasUsuariosRanking/',
        payload: {
          id_usuario: `participante${n}@teste.vantrio.com.br`,
          id_campeonato: Number(round.split('/')[0]),
          numero_partida: 1,
          ultima_atualizacao: new Date(Date.UTC(2020, 0, 1) + i * 1000).toISOString(),
        },
        headers: HOST,
      });
      writes.push(Number(process.hrtime.bigint() - start) / 1e6);
      expect(answer.statusCode).toBe(200);
    }

    const whole: number[] = [];
    const revalidated: number[] = [];
    for (let i = 0; i < WHOLE_READS; i++) {
      const all = await timed(app, `/buscaPartidasUsuariosRanking/${round}`);
      whole.push(all.ms);
      const same = await timed(app, `/buscaPartidasUsuariosRanking/${round}`, {
        'if-none-match': all.answer.headers.etag as string,
      });
      expect(same.answer.statusCode).toBe(304);
      revalidated.push(same.ms);
    }

    const line = (name: string, values: number[]) =>
      `  ${name.padEnd(34)} p50 ${percentile(values, 50).toFixed(2).padStart(7)} ms   p95 ${percentile(values, 95).toFixed(2).padStart(7)} ms`;
    const p95 = (values: number[]) => percentile(values, 95);
    process.stdout.write(
      [
        '',
        `ranking of ${PARTICIPANTS.toLocaleString('en')} participants, order kept ${store}:`,
        `  order loaded at the first read      ${load.ms.toFixed(0)} ms`,
        line(`first page, 100 rows (${READS}x)`, page),
        line(`player's window, 5 each way (${READS}x)`, window),
        line(`a last change written (${WRITES}x)`, writes),
        line(`whole ranking (${WHOLE_READS}x)`, whole),
        line(`whole ranking, 304 (${WHOLE_READS}x)`, revalidated),
        `  bytes: first page ${bytes.page}, window ${bytes.window}`,
        `  ratio whole : first page at p95 = ${(p95(whole) / p95(page)).toFixed(0)}`,
        '',
      ].join('\n'),
    );
  });
});
