// Starting the local game service inside the calling process.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './project.mjs';

/**
 * Starts the local game service on host:port (0 takes a free port) with its
 * database in `dbFile`; `fresh` starts that database anew from the seed data.
 * Resolves to { url, close() }.
 */
export async function startGameService({ port, dbFile, fresh = false, host = '127.0.0.1' }) {
  mkdirSync(path.dirname(dbFile), { recursive: true });
  const { startService } = createRequire(import.meta.url)(
    path.join(ROOT, 'local-service', 'server.js'),
  );
  return startService({ port, dbFile, fresh, host });
}
