// `npm start`: the local game service with its seed data and a live matchday,
// the web app built against it and served, both on 127.0.0.1. Ctrl-C stops both.
//
//   npm start -- [--service-port 3333] [--app-port 8081] [--fresh] [--still]
//                [--kickoff-in 3] [--check] [--controls] [--time-zone ZONE]
//
// The ports may also come from VANTRIO_SERVICE_PORT and VANTRIO_APP_PORT (a flag
// wins over the variable; 0 takes a free port). `--fresh` starts the service's
// database anew; `--still` leaves every match as seeded instead of playing two
// matches live; `--kickoff-in` sets the minutes until a new live matchday's
// first kick-off; `--check` stops as soon as the app and the service answer;
// `--controls` turns the service's test controls on (off for players);
// `--time-zone` names the zone of the game's day (São Paulo's unless told).
//
// Everything imported here is Node's own or the project's plain modules, so
// the packages can be installed before anything needs them.
import path from 'node:path';

import { startGameService } from './lib/gameService.mjs';
import { startOptions, START_USAGE as USAGE } from './lib/startOptions.mjs';
import { ensureDependencies, ROOT } from './lib/project.mjs';
import { freePort, serveStatic } from './lib/staticServer.mjs';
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
  const { servicePort, fresh, live, kickOffMinutes, check, controls } = options;
  stopOn('SIGINT');
  stopOn('SIGTERM');
  await ensureDependencies();

  // Google sign-in returns to the app's own origin, so its port is known before the build.
  const appPort = options.appPort || (await freePort(HOST));
  const appOrigin = `http://${HOST}:${appPort}`;
  const service = await startGameService({
    port: servicePort,
    host: HOST,
    dbFile: path.join(ROOT, 'local-service', 'data', 'game.db'),
    fresh,
    live,
    kickOffInMs: kickOffMinutes * 60 * 1000,
    controls,
    appOrigins: [appOrigin, `http://localhost:${appPort}`],
    timeZone: options.timeZone,
  });
  running.push(service);
  const notes = [
    fresh && 'fresh database',
    live && 'live matchday',
    controls && 'test controls',
  ].filter(Boolean);
  console.log(
    `Local game service listening on ${service.url}${notes.length ? ` (${notes.join(', ')})` : ''}`,
  );

  console.log('Building the web app (expo export) ...');
  await buildWebApp({ outputDir: 'dist', env: localServiceEnv(service.url, appOrigin) });

  const app = await serveStatic({ root: path.join(ROOT, 'dist'), host: HOST, port: appPort });
  running.push(app);
  if (check) {
    await checkAnswers(service.url, app.url);
    console.log('\nThe app and the game service both answer.');
    await stopAll();
    process.exit(0);
  }
  console.log(`\nThe app is ready: open ${app.url} in a browser. Ctrl-C stops it.`);
}

async function answerOf(url) {
  const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.text();
}

/** Throws unless the service answers a game request and the app its page and script. */
async function checkAnswers(serviceUrl, appUrl) {
  const rounds = JSON.parse(await answerOf(`${serviceUrl}/buscaCampeonato/ABERTO`));
  if (!Array.isArray(rounds) || rounds.length === 0) {
    throw new Error('the game service answered no open round');
  }
  console.log(`${serviceUrl}/buscaCampeonato/ABERTO: ${rounds.length} open rounds`);
  const page = await answerOf(appUrl);
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error(`the app's page at ${appUrl} names no script`);
  const code = await answerOf(new URL(script, appUrl).href);
  console.log(`${appUrl}: the page and its script (${Math.round(code.length / 1024)} KB)`);
}

main().catch(async (error) => {
  const busy = error.code === 'EADDRINUSE' ? ' (is another `npm start` still running?)' : '';
  console.error(`\nnpm start failed: ${error.message}${busy}`);
  await stopAll();
  process.exit(1);
});
