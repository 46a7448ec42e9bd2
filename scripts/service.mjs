// `npm run service`: the local game service alone, on port 3333 with the
// database of `npm start` and its live matchday, after installing what is
// missing. Further options go to local-service/start.ts (a later one wins):
//   npm run service -- --fresh --kickoff-in 1
import { spawn } from 'node:child_process';

import { bin, ensureDependencies, ROOT } from './lib/project.mjs';

const DEFAULTS = ['--port', '3333', '--db', 'local-service/data/game.db', '--live'];

async function main() {
  await ensureDependencies();
  const child = spawn(
    bin('tsx'),
    ['local-service/start.ts', ...DEFAULTS, ...process.argv.slice(2)],
    { cwd: ROOT, stdio: 'inherit' },
  );
  // Ctrl-C reaches the service from the terminal; a SIGTERM is passed on. The
  // service stops itself cleanly either way, and its exit code is ours.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  child.once('error', (error) => {
    console.error(`npm run service failed: ${error.message}`);
    process.exit(1);
  });
  child.once('exit', (code, signal) => process.exit(code ?? (signal ? 128 : 1)));
}

main().catch((error) => {
  console.error(`\nnpm run service failed: ${error.message}`);
  process.exit(1);
});
