// What the project's commands share: where the project is, running a
// command, and putting in place what the commands need (npm packages, a
// Chromium for the browser tests, a redis-server for the ranking's tests)
// without asking anyone anything.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { REDIS_HELP } from './redisServer.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs a command with the terminal's output; resolves to its exit code. */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** A project binary from node_modules/.bin. */
export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

function mtime(file) {
  return statSync(file).mtimeMs;
}

/** Whether node_modules is missing or older than the lock file. */
export function dependenciesStale() {
  const modules = path.join(ROOT, 'node_modules');
  if (!existsSync(modules)) return true;
  // npm rewrites this file at the end of every install.
  const marker = path.join(modules, '.package-lock.json');
  const installedAt = mtime(existsSync(marker) ? marker : modules);
  return installedAt < mtime(path.join(ROOT, 'package-lock.json'));
}

/** `npm ci` when the installed packages do not match the lock file. */
export async function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log('Installing npm packages (npm ci) ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { env: { CI: '1' } });
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` on PATH, or null. */
export function onPath(name, pathVar = process.env.PATH ?? '') {
  for (const dir of pathVar.split(path.delimiter)) {
    if (dir !== '' && executable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

const CHROMIUM_HELP =
  'No Chromium was found for the browser tests. Install Chromium (on Debian: ' +
  '`apt-get install chromium`), or set CHROMIUM_PATH to the full path of a ' +
  'Chromium or Chrome executable.';

/**
 * The Chromium to drive: CHROMIUM_PATH when set (it must then be right),
 * else `chromium` or `chromium-browser` on PATH; null when there is none.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable.`);
  }
  return onPath('chromium', env.PATH) ?? onPath('chromium-browser', env.PATH);
}

/**
 * The Chromium to drive, installing Debian's when there is none and this
 * machine allows it (root with apt-get); otherwise an error that says what to set.
 */
export async function ensureChromium() {
  return findChromium() ?? installFromDebian('Chromium', 'chromium', findChromium, CHROMIUM_HELP);
}

/**
 * Installs Debian's `pkg` when this machine allows it (root with apt-get) and
 * resolves to what `find` then finds; otherwise throws with `help`.
 */
async function installFromDebian(name, pkg, find, help) {
  const root = process.getuid?.() === 0;
  if (!root || !onPath('apt-get')) throw new Error(help);

  console.log(`Installing ${name} from Debian (apt-get install ${pkg}) ...`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await run('apt-get', ['update'], { env });
  const installed = updated === 0 ? await run('apt-get', ['install', '-y', pkg], { env }) : updated;
  const found = installed === 0 ? find() : null;
  if (!found) throw new Error(`Installing ${name} did not succeed. ${help}`);
  return found;
}

/** `redis-server` on PATH, or null. */
export function findRedisServer(env = process.env) {
  return onPath('redis-server', env.PATH);
}

/**
 * The redis-server for the ranking's tests, installing Debian's when there is
 * none and this machine allows it (root with apt-get); otherwise an error that
 * says what to do.
 */
export async function ensureRedisServer() {
  return (
    findRedisServer() ?? installFromDebian('Redis', 'redis-server', findRedisServer, REDIS_HELP)
  );
}
