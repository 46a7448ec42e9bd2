// `npm start`: the local game service with its seed data on 127.0.0.1:3333,
// the web app built against it and served on 127.0.0.1:8081.
// `npm start -- --fresh` starts the service's database anew. Ctrl-C stops both.
import path from 'node:path';

import { startGameService } from './lib/gameService.mjs';
import { ensureDependencies, ROOT } from './lib/project.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { buildWebApp, localServiceEnv } from './lib/webBuild.mjs';

const HOST = '127.0.0.1';
const SERVICE_PORT = 3333;
const APP_PORT = 8081;
const APP_ORIGIN = `http://${HOST}:${APP_PORT}`;

const fresh = process.argv.includes('--fresh');
const running = [];

async function stopAll() {
  await Promise.allSettled(running.reverse().map((part) => part.close()));
}

function stopOn(signal) {
  process.once(signal, () => {
    console.log('\nStopping ...');
    stopAll().finally(() => process.exit(0));
  });
}

async function main() {
  stopOn('SIGINT');
  stopOn('SIGTERM');
  await ensureDependencies();

  const service = await startGameService({
    port: SERVICE_PORT,
    host: HOST,
    dbFile: path.join(ROOT, 'local-service', 'data', 'game.db'),
    fresh,
  });
  running.push(service);
  console.log(`Local game service listening on ${service.url}${fresh ? ' (fresh database)' : ''}`);

  console.log('Building the web app (expo export) ...');
  await buildWebApp({ outputDir: 'dist', env: localServiceEnv(service.url, APP_ORIGIN) });

  const app = await serveStatic({ root: path.join(ROOT, 'dist'), host: HOST, port: APP_PORT });
  running.push(app);
  console.log(`\nThe app is ready: open ${app.url} in a browser. Ctrl-C stops it.`);
}

main().catch(async (error) => {
  const busy = error.code === 'EADDRINUSE' ? ' (is another `npm start` still running?)' : '';
  console.error(`\nnpm start failed: ${error.message}${busy}`);
  await stopAll();
  process.exit(1);
});
