// After the browser tests: stops the static servers and the game services, and
// removes their temporary folder and the builds.
import { rm } from 'node:fs/promises';

export default async function globalTeardown() {
  const e2e = globalThis.__e2e;
  if (!e2e) return;
  await Promise.allSettled(e2e.running.reverse().map((part) => part.close()));
  await rm(e2e.tempDir, { recursive: true, force: true });
  await rm(e2e.buildDir, { recursive: true, force: true });
  globalThis.__e2e = undefined;
}
