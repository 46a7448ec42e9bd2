// Before the browser tests: a local game service on a free port with a fresh
// database in a temporary folder, the web app built once against it into a
// folder of its own under dist-e2e/ (so that two runs never serve each
// other's build), and that folder served on another free port. The addresses go
// into a JSON file that the tests read (see harness.ts).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startGameService } from '../scripts/lib/gameService.mjs';
import { ensureChromium, ROOT } from '../scripts/lib/project.mjs';
import { freePort, serveStatic } from '../scripts/lib/staticServer.mjs';
import { buildWebApp, localServiceEnv } from '../scripts/lib/webBuild.mjs';

const HOST = '127.0.0.1';
export const STATE_VARIABLE = 'VANTRIO_E2E_STATE';

export default async function globalSetup() {
  const chromiumPath = await ensureChromium();
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'vantrio-e2e-'));
  const running = [];
  let buildDir;
  try {
    // Google sign-in returns to the app's own origin, and the service lets
    // only that origin read its answers, so the port is chosen first.
    const appPort = await freePort(HOST);
    const appOrigin = `http://${HOST}:${appPort}`;
    const service = await startGameService({
      port: 0,
      host: HOST,
      dbFile: path.join(tempDir, 'game.db'),
      fresh: true,
      controls: true,
      appOrigins: [appOrigin],
    });
    running.push(service);

    const started = Date.now();
    const outputDir = path.join('dist-e2e', path.basename(tempDir));
    buildDir = path.join(ROOT, outputDir);
    await buildWebApp({ outputDir, env: localServiceEnv(service.url, appOrigin) });
    console.log(`\nWeb app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const app = await serveStatic({ root: buildDir, host: HOST, port: appPort });
    running.push(app);

    const stateFile = path.join(tempDir, 'state.json');
    const state = { appUrl: app.url, serviceUrl: service.url, chromiumPath };
    await writeFile(stateFile, JSON.stringify(state, null, 2));
    process.env[STATE_VARIABLE] = stateFile;
    globalThis.__e2e = { running, tempDir, buildDir };
  } catch (error) {
    await Promise.allSettled(running.map((part) => part.close()));
    await rm(tempDir, { recursive: true, force: true });
    if (buildDir) await rm(buildDir, { recursive: true, force: true });
    throw error;
  }
}
