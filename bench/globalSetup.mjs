// Before the browser benchmarks: everything the browser tests set up (a fresh
// service, the app built and served), and beside it the bare stack of
// bench/bare-stack built and served the same way, so that the two builds are
// made and weighed side by side in one run.
import { mkdtemp, rm, writeFile, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import e2eSetup from '../e2e/globalSetup.mjs';
import { ROOT } from '../scripts/lib/project.mjs';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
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

  const stateFile = process.env.VANTRIO_E2E_STATE;
  const state = JSON.parse(await readFile(stateFile, 'utf8'));
  await writeFile(stateFile, JSON.stringify({ ...state, bareUrl: bare.url }, null, 2));
}

export async function removeBareBuild() {
  for (const dir of globalThis.__e2e?.extraDirs ?? [])
    await rm(dir, { recursive: true, force: true });
}
