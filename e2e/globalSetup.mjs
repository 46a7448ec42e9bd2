// Before the browser tests: the web app built once, then for each Jest worker
// a local game service on a free port with a fresh database, a copy of the
// build aimed at that service, and that copy served on another free port; so
// that test files running side by side never share a service's data. The
// addresses go into a JSON file that the tests read (see harness.ts), which
// picks its worker's by JEST_WORKER_ID.
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startGameService } from '../scripts/lib/gameService.mjs';
import { ensureChromium, ROOT } from '../scripts/lib/project.mjs';
import { freePort, serveStatic } from '../scripts/lib/staticServer.mjs';
import { buildWebApp, localServiceEnv } from '../scripts/lib/webBuild.mjs';

const HOST = '127.0.0.1';
export const STATE_VARIABLE = 'VANTRIO_E2E_STATE';

// The build carries the service's address and its own (Google sign-in returns
// there). It is made once with these stand-ins, and each worker's copy has
// them replaced by its own addresses. Loopback, as the app requires of plain
// http; a five-digit port cannot run on into another address.
const SERVICE_STAND_IN = `http://${HOST}:65501`;
const APP_STAND_IN = `http://${HOST}:65502`;
const TEXT_FILES = /\.(html|js|json|webmanifest|css|txt)$/;

/** Copies the build into `dir` with the stand-in addresses replaced by `serviceUrl` and `appOrigin`. */
export async function aimedCopy(buildDir, dir, serviceUrl, appOrigin) {
  await cp(buildDir, dir, { recursive: true });
  let replaced = 0;
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = await readFile(file, 'utf8');
    if (!text.includes(SERVICE_STAND_IN) && !text.includes(APP_STAND_IN)) continue;
    replaced++;
    await writeFile(
      file,
      text.replaceAll(SERVICE_STAND_IN, serviceUrl).replaceAll(APP_STAND_IN, appOrigin),
    );
  }
  if (replaced === 0) throw new Error(`the build in ${buildDir} names no service address`);
}

/**
 * `globalConfig` is Jest's: one set of service, build and server is made for
 * each of its workers (one when called without it, as the benchmarks do).
 */
export default async function globalSetup(globalConfig) {
  const workerCount = Math.max(1, globalConfig?.maxWorkers ?? 1);
  const chromiumPath = await ensureChromium();
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'vantrio-e2e-'));
  // A folder of its own under dist-e2e/, so that two runs never serve each other's build.
  const buildDir = path.join(ROOT, 'dist-e2e', path.basename(tempDir));
  const running = [];
  try {
    const started = Date.now();
    const outputDir = path.relative(ROOT, path.join(buildDir, 'build'));
    await buildWebApp({ outputDir, env: localServiceEnv(SERVICE_STAND_IN, APP_STAND_IN) });
    console.log(`\nWeb app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const workers = [];
    for (let index = 1; index <= workerCount; index++) {
      // Google sign-in returns to the app's own origin, and the service lets
      // only that origin read its answers, so the port is chosen first.
      const appPort = await freePort(HOST);
      const appOrigin = `http://${HOST}:${appPort}`;
      const service = await startGameService({
        port: 0,
        host: HOST,
        dbFile: path.join(tempDir, `game-${index}.db`),
        fresh: true,
        controls: true,
        appOrigins: [appOrigin],
      });
      running.push(service);
      const root = path.join(buildDir, `worker-${index}`);
      await aimedCopy(path.join(ROOT, outputDir), root, service.url, appOrigin);
      const app = await serveStatic({ root, host: HOST, port: appPort });
      running.push(app);
      workers.push({ appUrl: app.url, serviceUrl: service.url });
    }

    const stateFile = path.join(tempDir, 'state.json');
    await writeFile(stateFile, JSON.stringify({ chromiumPath, workers }, null, 2));
    process.env[STATE_VARIABLE] = stateFile;
    globalThis.__e2e = { running, tempDir, buildDir, build: path.join(ROOT, outputDir) };
  } catch (error) {
    await Promise.allSettled(running.map((part) => part.close()));
    await rm(tempDir, { recursive: true, force: true });
    await rm(buildDir, { recursive: true, force: true });
    throw error;
  }
}
