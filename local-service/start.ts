// Starts the local game service:
//   tsx local-service/start.ts [--port 3333] [--db local-service/data/game.db] [--fresh]
//                              [--delay MS] [--live] [--kickoff-in MIN] [--controls]
//                              [--app-origin URL ...] [--redis URL] [--time-zone ZONE]
// VANTRIO_REDIS_URL stands for --redis when the option is not given.

import path from 'node:path';

import { checkTimeZone } from './gameDay';
import { startService, type ServiceOptions } from './server';

const USAGE =
  'usage: tsx local-service/start.ts [--port 3333] [--db local-service/data/game.db] [--fresh] [--delay MS] [--live] [--kickoff-in MIN] [--controls] [--app-origin URL ...] [--redis URL] [--time-zone ZONE]';

type StartOptions = ServiceOptions & { port: number };

/**
 * Walks the arguments once, left to right, over the defaults, and throws at the first bad one. A
 * repeated option overwrites its earlier value, except --app-origin, which accumulates.
 */
export function parseArgs(
  argv: readonly string[],
  env: Record<string, string | undefined> = process.env,
): StartOptions {
  const options: StartOptions = {
    port: 3333,
    dbFile: path.join(__dirname, 'data', 'game.db'),
    fresh: false,
    delayMs: 0,
    live: false,
    controls: false,
    redisUrl: env.VANTRIO_REDIS_URL || undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so the value is not read again as an option: for `--port
    // 4000`, i goes from 0 to 1 here and the loop continues at 2.
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      return argv[++i];
    };
    // Only the lower bound is checked: -1 and 1.5 are refused, while a port above 65535 passes
    // here and fails when the service listens.
    const number = (text: string) => {
      const n = Number(text);
      if (!Number.isInteger(n) || n < 0)
        throw new Error(`${arg} needs a whole number, not "${text}"`);
      return n;
    };
    if (arg === '--port') options.port = number(value());
    else if (arg === '--db') options.dbFile = path.resolve(value());
    else if (arg === '--fresh') options.fresh = true;
    else if (arg === '--delay') options.delayMs = number(value());
    else if (arg === '--live') options.live = true;
    else if (arg === '--kickoff-in') options.kickOffInMs = number(value()) * 60 * 1000;
    else if (arg === '--controls') options.controls = true;
    else if (arg === '--redis') {
      const url = value();
      if (!/^rediss?:\/\/\S+$/.test(url))
        throw new Error(`--redis needs an address such as redis://127.0.0.1:6379, not "${url}"`);
      options.redisUrl = url;
    } else if (arg === '--app-origin') {
      const origin = value();
      // The service compares a request's Origin header with this text exactly, and browsers send
      // that header without a path or trailing slash.
      if (!/^https?:\/\/[^/]+$/.test(origin))
        throw new Error(
          `--app-origin needs an origin such as http://127.0.0.1:8081, not "${origin}"`,
        );
      // The first --app-origin replaces the service's default origins, which apply only while this
      // property is undefined; later ones are added to it.
      options.appOrigins = [...(options.appOrigins ?? []), origin];
    } else if (arg === '--time-zone') {
      const zone = value();
      try {
        options.timeZone = checkTimeZone(zone);
      } catch {
        throw new Error(`--time-zone needs a time zone such as America/Sao_Paulo, not "${zone}"`);
      }
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  let options: StartOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    // Status 2 marks a bad command line, 1 a failure to start or stop.
    process.exit(2);
  }
  const service = await startService(options);
  console.log(`Local game service listening on ${service.url}`);

  let stopping = false;
  // A second signal during the shutdown is ignored, so close is called once and the exit waits for
  // it to settle.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseArgs, as the tests do, must not open a database or a port.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error((err as Error).message ?? err);
    process.exit(1);
  });
}
