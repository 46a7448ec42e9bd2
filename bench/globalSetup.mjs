// Before the browser benchmarks: everything the browser tests set up (a fresh
// service, the app built and served), and beside it the bare stack of
// bench/bare-stack built and served the same way, so that the two builds are
// made and weighed side by side in one run; and a second service that has
// only the whole ranking (no summary, pages or windows), with a copy of the
// app's build aimed at it.
import { mkdtemp, rm, writeFile, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import e2eSetup, { aimedCopy } from '../e2e/globalSetup.mjs';
import { startGameService } from '../scripts/lib/gameService.mjs';
import { ROOT } from '../scripts/lib/project.mjs';
import { freePort, serveStatic } from '../scripts/lib/staticServer.mjs';
import { buildWebApp } from '../scripts/lib/webBuild.mjs';

export default async function globalSetup() {
  await e2eSetup();
  const e2e = globalThis.__e2e;
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'vantrio-bare-'));
  const outputDir = path.join(ROOT, 'dist-e2e', path.basename(tempDir));
  e2e.extraDirs = [tempDir, outputDir];
  await buildWebApp({ outputDir, env: {}, projectDir: path.join(ROOT, 'bench', 'bare-stack') });
  const bare = await serveStatic({ root: outputDir, host: '127.0.0.1', port: 0 });
  e2e.running.push(bare);

  const wholeRankingOnly = await serveWholeRankingOnly(e2e);

  const stateFile = process.env.VANTRIO_E2E_STATE;
  const state = JSON.parse(await readFile(stateFile, 'utf8'));
  await writeFile(
    stateFile,
    JSON.stringify({ ...state, bareUrl: bare.url, wholeRankingOnly }, null, 2),
  );
}

/** A service without the ranking's partial reads and the app aimed at it, both served. */
async function serveWholeRankingOnly(e2e) {
  const host = '127.0.0.1';
  const appPort = await freePort(host);
  const appOrigin = `http://${host}:${appPort}`;
  const service = await startGameService({
    port: 0,
    host,
    dbFile: path.join(e2e.tempDir, 'whole-ranking-only.db'),
    fresh: true,
    controls: true,
    appOrigins: [appOrigin],
    rankingReads: false,
  });
  e2e.running.push(service);
  const root = path.join(e2e.buildDir, 'whole-ranking-only');
  await aimedCopy(e2e.build, root, service.url, appOrigin);
  const app = await serveStatic({ root, host, port: appPort });
  e2e.running.push(app);
  return { appUrl: app.url, serviceUrl: service.url };
}

export async function removeBareBuild() {
  for (const dir of globalThis.__e2e?.extraDirs ?? [])
    await rm(dir, { recursive: true, force: true });
}
