// E-mail sign-in on the local service: an unknown address against a known one
// with its right password. Both check one password hash, so the ratio of their
// median times stays near 1 (an unknown address that skipped the hash would
// answer some twenty times sooner and tell who has an account). Each try comes
// from an address of its own, as players' tries do. Prints the measurements;
// asserts only the answers.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { buildService, type GameService } from '../local-service/server';

const RUNS = 40;

let app: GameService;
beforeAll(() => {
  app = buildService({ dbFile: ':memory:' });
});
afterAll(() => app.close());

let source = 0;
async function timed(url: string): Promise<{ ms: number; body: unknown[] }> {
  source += 1;
  const remoteAddress = `10.0.${source >> 8}.${source & 255}`;
  const start = process.hrtime.bigint();
  const res = await app.inject({ url, remoteAddress });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { ms, body: res.json() };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('sign-in time', () => {
  it('is alike for an unknown address and a known one', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that both meet the same machine load.
    for (let i = 0; i < RUNS; i++) {
      const right = await timed('/insereUsuarios/jogador@vantrio.com.br/senha123');
      expect(right.body).toHaveLength(1);
      known.push(right.ms);
      const nobody = await timed(`/insereUsuarios/ninguem${i}@vantrio.com.br/senha123`);
      expect(nobody.body).toEqual([]);
      unknown.push(nobody.ms);
    }
    const [k, u] = [median(known), median(unknown)];
    process.stdout.write(
      [
        '',
        `sign-in, median of ${RUNS} each: known ${k.toFixed(1)} ms, unknown ${u.toFixed(1)} ms`,
        `ratio unknown : known = ${(u / k).toFixed(2)}`,
        '',
      ].join('\n'),
    );
  });
});
