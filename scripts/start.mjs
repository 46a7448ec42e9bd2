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
import { ensureDependencies, ROOT } from './lib/project.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { buildWebApp, localServiceEnv } from './lib/webBuild.mjs';

const HOST = '127.0.0.1';
const USAGE =
  'usage: npm start -- [--service-port 3333] [--app-port 8081] [--fresh] [--still]\n' +
  '  (ports also from VANTRIO_SERVICE_PORT and VANTRIO_APP_PORT)';

function port(text, name) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
  }
  return n;
}

/** The options of `npm start` from its flags, then the environment, then the defaults. */
function startOptions(argv, env = process.env) {
  const options = {
    servicePort: env.VANTRIO_SERVICE_PORT
      ? port(env.VANTRIO_SERVICE_PORT, 'VANTRIO_SERVICE_PORT')
      : 3333,
    appPort: env.VANTRIO_APP_PORT ? port(env.VANTRIO_APP_PORT, 'VANTRIO_APP_PORT') : 8081,
    fresh: false,
    live: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      return argv[++i];
    };
    if (arg === '--service-port') options.servicePort = port(value(), arg);
    else if (arg === '--app-port') options.appPort = port(value(), arg);
    else if (arg === '--fresh') options.fresh = true;
    else if (arg === '--still') options.live = false;
    else throw new Error(`unknown option ${arg}`);
  }
  if (options.servicePort === options.appPort) {
    throw new Error(`the service and the app need two ports, not ${options.appPort} twice`);
  }
  return options;
}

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
