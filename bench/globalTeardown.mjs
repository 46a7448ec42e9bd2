// After the browser benchmarks: what the browser tests' teardown removes, and
// the bare stack's build.
import e2eTeardown from '../e2e/globalTeardown.mjs';
import { removeBareBuild } from './globalSetup.mjs';

export default async function globalTeardown() {
  await removeBareBuild();
  await e2eTeardown();
}
