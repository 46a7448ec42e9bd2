// Building the web app against a given game service. The app reads its
// settings from EXPO_PUBLIC_* variables when it is built, so each service
// address needs its own build.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './project.mjs';

/** Every club of the local service's seed: its crests are served by that service. */
function seedClubIds() {
  const clubs = JSON.parse(readFileSync(path.join(ROOT, 'local-service', 'clubs.json'), 'utf8'));
  return Object.values(clubs).flatMap((league) => Object.values(league).map(([id]) => String(id)));
}

/** Expo CLI settings that keep it from asking the network or a person. */
export const EXPO_CLI_ENV = { EXPO_OFFLINE: '1', CI: '1' };

/**
 * The build settings that aim the app at a local game service and its Google
 * stand-in, with `appOrigin` (where the app itself is served) as the address
 * Google sign-in returns to. Crests, and the crest substitutes the app knows
 * of, come from the same service, so nothing is fetched from an outside host.
 */
export function localServiceEnv(serviceUrl, appOrigin) {
  const service = serviceUrl.replace(/\/+$/, '');
  const crests = `${service}/crests`;
  const substitutes = Object.fromEntries(seedClubIds().map((id) => [id, `${crests}/${id}.png`]));
  return {
    EXPO_PUBLIC_CREST_HOST: crests,
    EXPO_PUBLIC_CREST_SUBSTITUTES: JSON.stringify(substitutes),
    EXPO_PUBLIC_BASE_URL: service,
    EXPO_PUBLIC_GOOGLE_AUTHORIZATION_ENDPOINT: `${service}/google/o/oauth2/v2/auth`,
    EXPO_PUBLIC_GOOGLE_USERINFO_ENDPOINT: `${service}/google/oauth2/v1/userinfo`,
    EXPO_PUBLIC_GOOGLE_REDIRECT_URI: appOrigin.replace(/\/+$/, ''),
  };
}

/**
 * Exports the web app into `outputDir` (relative to `projectDir`, the app's
 * own folder unless told) with the given settings on top of the current
 * environment. `clear` empties the
 * bundler's cache first, so no module built with other settings is reused.
 */
export function buildWebApp({ outputDir, env, clear = true, projectDir = ROOT }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...EXPO_CLI_ENV, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}
