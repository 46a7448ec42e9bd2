// `npm test`: every check of the project in order, stopping at the first
// that fails. Installs what is missing first (npm packages, a Chromium, a
// redis-server), and runs a Redis of its own for the ranking's tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, ensureChromium, ensureDependencies, ensureRedisServer, run } from './lib/project.mjs';
import { startRedisServer } from './lib/redisServer.mjs';

// Dates are shown in the device's zone; tests run in one west of UTC so that
// zone mistakes show up. The date tables run again in UTC and in a zone east
// of it with a half-hour offset; they hold the expected text for all three.
const TEST_ZONE = { TZ: 'America/Sao_Paulo' };
const MORE_DATE_ZONES = ['UTC', 'Asia/Kolkata'];
const DATE_TABLES = [
  'src/ui/textos.test.ts',
  'src/profile/useHistoricoPontos.test.ts',
  'src/rules/lembretes.test.ts',
];

function heading(text) {
  const line = '='.repeat(Math.max(text.length + 6, 60));
  console.log(`\n${line}\n== ${text}\n${line}`);
}

async function main() {
  heading('Setup: npm packages, Chromium and Redis');
  await ensureDependencies();
  const chromium = await ensureChromium();
  console.log(`Chromium: ${chromium}`);
  // The ranking's tests run against both of its stores; this Redis is theirs.
  const redis = await startRedisServer(await ensureRedisServer());
  console.log(`Redis: ${redis.url}`);
  try {
    await runStages(chromium, redis.url);
  } finally {
    await redis.stop();
  }
}

async function runStages(chromium, redisUrl) {
  // Each Jest stage also writes its counts, summed up in one closing line.
  const reports = mkdtempSync(path.join(os.tmpdir(), 'vantrio-test-'));
  const counts = (name) => ['--json', `--outputFile=${path.join(reports, `${name}.json`)}`];

  const stages = [
    ['Type check (tsc --noEmit)', bin('tsc'), ['--noEmit'], {}],
    ['Lint (eslint .)', bin('eslint'), ['.'], {}],
    ['Formatting (prettier --check .)', bin('prettier'), ['--check', '.'], {}],
    // Half the cores: screen tests wait on real timers (a press's duration, a
    // list's next batch), and a machine loaded to every core stretches them
    // until a late answer lands outside act.
    [
      'Unit and screen tests (jest)',
      bin('jest'),
      ['--maxWorkers=50%', ...counts('unit')],
      { ...TEST_ZONE, VANTRIO_TEST_REDIS_URL: redisUrl },
    ],
    ...MORE_DATE_ZONES.map((zone) => [
      `Date tables in ${zone} (jest)`,
      bin('jest'),
      [
        '--selectProjects',
        'app-ios',
        ...counts(`dates-${zone.replace('/', '-')}`),
        '--',
        ...DATE_TABLES,
      ],
      { TZ: zone },
    ]),
    [
      'Browser tests (jest -c jest.e2e.config.js)',
      bin('jest'),
      ['-c', 'jest.e2e.config.js', ...counts('browser')],
      { ...TEST_ZONE, CHROMIUM_PATH: chromium },
    ],
  ];

  for (const [index, [name, command, args, env]] of stages.entries()) {
    heading(`${index + 1}/${stages.length} ${name}`);
    const started = Date.now();
    const code = await run(command, args, { env });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (code !== 0) {
      console.error(
        `\nFAILED: ${name} (exit code ${code}, ${seconds} s). Later stages did not run.`,
      );
      process.exitCode = code;
      return;
    }
    console.log(`\nOK: ${name} (${seconds} s)`);
  }
  let passed = 0;
  let failed = 0;
  const reportNames = [
    'unit',
    ...MORE_DATE_ZONES.map((zone) => `dates-${zone.replace('/', '-')}`),
    'browser',
  ];
  for (const name of reportNames) {
    const report = JSON.parse(readFileSync(path.join(reports, `${name}.json`), 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
  rmSync(reports, { recursive: true, force: true });
  console.log('\nAll checks passed.');
  console.log(`Tests: ${passed} passed, ${failed} failed`);
}

main().catch((error) => {
  console.error(`\nnpm test failed: ${error.message}`);
  process.exit(1);
});
