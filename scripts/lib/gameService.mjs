// Starting the local game service (TypeScript, run through tsx) inside the
// calling process.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { ROOT } from './project.mjs';

/**
 * Starts the local game service on host:port (0 takes a free port) with its
 * database in `dbFile`; `fresh` starts that database anew from the seed data;
 * `live` lets one open round play itself from now on. Resolves to { url, close() }.
 */
export async function startGameService({
  port,
  dbFile,
  fresh = false,
  host = '127.0.0.1',
  live = false,
}) {
  mkdirSync(path.dirname(dbFile), { recursive: true });
  const server = pathToFileURL(path.join(ROOT, 'local-service', 'server.ts')).href;
  const { startService } = await tsImport(server, import.meta.url);
  return startService({ port, dbFile, fresh, host, live });
}
