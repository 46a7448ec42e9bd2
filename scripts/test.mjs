// `npm test`: every check of the project in order, stopping at the first
// that fails. Installs what is missing first (npm packages, a Chromium).
import { bin, ensureChromium, ensureDependencies, run } from './lib/project.mjs';

// Dates are shown in the device's zone; tests run in one west of UTC so that
// zone mistakes show up.
const TEST_ZONE = { TZ: 'America/Sao_Paulo' };

function heading(text) {
  const line = '='.repeat(Math.max(text.length + 6, 60));
  console.log(`\n${line}\n== ${text}\n${line}`);
}

async function main() {
  heading('Setup: npm packages and Chromium');
  await ensureDependencies();
  const chromium = await ensureChromium();
  console.log(`Chromium: ${chromium}`);

  const stages = [
    ['Type check (tsc --noEmit)', bin('tsc'), ['--noEmit'], {}],
    ['Lint (eslint .)', bin('eslint'), ['.'], {}],
    ['Formatting (prettier --check .)', bin('prettier'), ['--check', '.'], {}],
    ['Unit and screen tests (jest)', bin('jest'), [], TEST_ZONE],
    [
      'Browser tests (jest -c jest.e2e.config.js)',
      bin('jest'),
      ['-c', 'jest.e2e.config.js'],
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
      process.exit(code);
    }
    console.log(`\nOK: ${name} (${seconds} s)`);
  }
  console.log('\nAll checks passed.');
}

main().catch((error) => {
  console.error(`\nnpm test failed: ${error.message}`);
  process.exit(1);
});
