#!/usr/bin/env node
// Starts the local game service:
//   node local-service/start.js [--port 3333] [--db local-service/data/game.db] [--fresh] [--delay MS]

const path = require('node:path');
const { startService } = require('./server');

const USAGE =
  'usage: node local-service/start.js [--port 3333] [--db local-service/data/game.db] [--fresh] [--delay MS]';

/**
 * Walks argv once by index and overwrites the defaults in place, so a repeated option keeps its
 * last value. Throws on a bad value or an unknown option, which main turns into the usage text.
 */
function parseArgs(argv) {
  const options = {
    port: 3333,
    dbFile: path.join(__dirname, 'data', 'game.db'),
    fresh: false,
    delayMs: 0,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Shares the loop's i: with --port 4000 it steps onto 4000, and the loop's own i++ then moves
    // past it, so an operand is not read as an option.
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      return argv[++i];
    };
    // Takes 0 and forms such as 1e3 (1000), but refuses -1, 80.5 and abc.
    const number = (text) => {
      const n = Number(text);
      if (!Number.isInteger(n) || n < 0)
        throw new Error(`${arg} needs a whole number, not "${text}"`);
      return n;
    };
    if (arg === '--port') options.port = number(value());
    else if (arg === '--db') options.dbFile = path.resolve(value());
    else if (arg === '--fresh') options.fresh = true;
    else if (arg === '--delay') options.delayMs = number(value());
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    // A bad command line exits with 2, a failed start or close with 1.
    console.error(`${err.message}\n${USAGE}`);
    process.exit(2);
  }
  const service = await startService(options);
  console.log(`Local game service listening on ${service.url}`);

  // A second signal during closing is ignored, so close runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err.message || err);
  process.exit(1);
});
