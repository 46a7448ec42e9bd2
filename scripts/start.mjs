// `npm start`: the local game service with its seed data and a live matchday,
// the web app built against it and served, both on 127.0.0.1. Ctrl-C stops both.
//
//   npm start -- [--service-port 3333] [--app-port 8081] [--fresh] [--still]
//
// The ports may also come from VANTRIO_SERVICE_PORT and VANTRIO_APP_PORT (a flag
// wins over the variable). `--fresh` starts the service's database anew;
// `--still` leaves every match as seeded instead of playing one round live.
import path from 'node:path';

import { startGameService } from './lib/gameService.mjs';
import { startOptions, START_USAGE as USAGE } from './lib/startOptions.mjs';
import { ensureDependencies, ROOT } from './lib/project.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { buildWebApp, localServiceEnv } from './lib/webBuild.mjs';

const HOST = '127.0.0.1';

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
  let options;
  try {
    options = startOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  const { servicePort, appPort, fresh, live } = options;
  const appOrigin = `http://${HOST}:${appPort}`;
  stopOn('SIGINT');
  stopOn('SIGTERM');
  await ensureDependencies();

  const service = await startGameService({
    port: servicePort,
    host: HOST,
    dbFile: path.join(ROOT, 'local-service', 'data', 'game.db'),
    fresh,
    live,
  });
  running.push(service);
  const notes = [fresh && 'fresh database', live && 'live matchday'].filter(Boolean);
  console.log(
    `Local game service listening on ${service.url}${notes.length ? ` (${notes.join(', ')})` : ''}`,
  );

  console.log('Building the web app (expo export) ...');
  await buildWebApp({ outputDir: 'dist', env: localServiceEnv(service.url, appOrigin) });

  const app = await serveStatic({ root: path.join(ROOT, 'dist'), host: HOST, port: appPort });
  running.push(app);
  console.log(`\nThe app is ready: open ${app.url} in a browser. Ctrl-C stops it.`);
}

main().catch(async (error) => {
  const busy = error.code === 'EADDRINUSE' ? ' (is another `npm start` still running?)' : '';
  console.error(`\nnpm start failed: ${error.message}${busy}`);
  await stopAll();
  process.exit(1);
});
