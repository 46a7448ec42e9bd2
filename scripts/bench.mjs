// `npm run bench`: the benchmarks of bench/, after installing what is missing
// (the browser ones find or install their Chromium as the browser tests do,
// the ranking's a redis-server, which it starts for itself).
// The three sets run in order, stopping at the first that fails.
import { bin, ensureDependencies, ensureRedisServer, run } from './lib/project.mjs';

const SETS = [
  ['under plain Node', ['-c', 'jest.bench.config.js', '--runInBand']],
  ['the round screen over HTTP', ['-c', 'bench/round.bench.config.js']],
  ['in Chromium', ['-c', 'bench/browser.bench.config.js']],
];

async function main() {
  await ensureDependencies();
  await ensureRedisServer();
  for (const [name, args] of SETS) {
    console.log(`\n== Benchmarks ${name} (jest ${args.join(' ')})`);
    const code = await run(bin('jest'), args);
    if (code !== 0) {
      console.error(`\nFAILED: benchmarks ${name} (exit code ${code}). Later sets did not run.`);
      process.exit(code);
    }
  }
}

main().catch((error) => {
  console.error(`\nnpm run bench failed: ${error.message}`);
  process.exit(1);
});
