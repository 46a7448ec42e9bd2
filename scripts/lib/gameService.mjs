// Starting the local game service (TypeScript, run through tsx) inside the
// calling process. tsx is loaded only when the service starts, so the
// commands can import this module before they have installed the packages.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './project.mjs';

/**
 * Starts the local game service on host:port (0 takes a free port) with its
 * database in `dbFile`; `fresh` starts that database anew from the seed data;
 * `live` lets two matches of one open round play themselves, the first kicking
 * off `kickOffInMs` after a new matchday is set up (see local-service/live.ts).
 * Resolves to { url, close() }.
 * `controls` turns the test controls on; `appOrigins` names the web app's
 * origins, the only pages that may read its answers. `redisUrl` (VANTRIO_REDIS_URL
 * unless given) keeps the rankings' order in that Redis instead of in this process.
 */
export async function startGameService({
  port,
  dbFile,
  fresh = false,
  host = '127.0.0.1',
  live = false,
  kickOffInMs,
  controls = false,
  appOrigins,
  redisUrl = process.env.VANTRIO_REDIS_URL || undefined,
  timeZone,
}) {
  mkdirSync(path.dirname(dbFile), { recursive: true });
  const server = pathToFileURL(path.join(ROOT, 'local-service', 'server.ts')).href;
  const { tsImport } = await import('tsx/esm/api');
  const { startService } = await tsImport(server, import.meta.url);
  return startService({
    port,
    dbFile,
    fresh,
    host,
    live,
    kickOffInMs,
    controls,
    appOrigins,
    redisUrl,
    timeZone,
  });
}
