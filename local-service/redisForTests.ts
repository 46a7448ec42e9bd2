// The Redis that the ranking's tests and benchmarks run against: the one whose
// address `npm test` passes in VANTRIO_TEST_REDIS_URL, or else a redis-server
// started here for them. Without either the tests fail: the Redis store is
// never skipped.
import { startRedisServer } from '../scripts/lib/redisServer.mjs';

export async function redisForTests(): Promise<{ url: string; stop(): Promise<void> }> {
  const given = process.env.VANTRIO_TEST_REDIS_URL;
  if (given) return { url: given, stop: async () => undefined };
  return startRedisServer();
}

let unique = 0;

/** A key prefix of its own for each service of a test run, so that they share one Redis. */
export const redisPrefixForTest = () =>
  `vantrio-test:${process.pid}:${Date.now().toString(36)}:${++unique}:`;
