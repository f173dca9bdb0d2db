// Which Chromium the browser tests and benchmarks drive, and what to do when there is none.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const DEBIAN_INSTALL = ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'];

export function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the directories of `pathList`, or null. */
export function onPath(name, pathList, isExecutable = isExecutableFile) {
  for (const dir of (pathList ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * CHROMIUM_PATH when set (and then only that), else the first of CHROMIUM_NAMES on PATH.
 * Returns { path } when found, { path: null, problem } when CHROMIUM_PATH names nothing usable,
 * { path: null } when there is none.
 */
export function findChromium(env = process.env, isExecutable = isExecutableFile) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return { path: configured };
    return { path: null, problem: `CHROMIUM_PATH names no executable file: ${configured}` };
  }
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env.PATH, isExecutable);
    if (found) return { path: found };
  }
  return { path: null };
}

/** The one line that says what to install and how to point the tests at it. */
export function missingChromiumMessage(debian) {
  return debian
    ? "No Chromium found: install Debian's chromium (as root: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable"
    : 'No Chromium found: install Chromium or Google Chrome, or set CHROMIUM_PATH to its executable';
}

/**
 * What the test run does about the browser: use the one found, install Debian's chromium
 * (root on Debian only; a named CHROMIUM_PATH is never overridden), or stop with one line.
 */
export function chromiumPlan({ found, root, debian }) {
  if (found.path) return { action: 'use', path: found.path };
  if (found.problem) return { action: 'stop', message: `${found.problem}: point it at a Chromium or Chrome executable, or unset it` };
  if (root && debian) {
    return { action: 'install', message: `No Chromium found: installing Debian's chromium (apt-get update; ${DEBIAN_INSTALL.join(' ')})` };
  }
  return { action: 'stop', message: missingChromiumMessage(debian) };
}

export function isDebian(env = process.env) {
  return existsSync('/etc/debian_version') && onPath('apt-get', env.PATH) !== null;
}

export function isRoot() {
  return process.getuid?.() === 0;
}

/**
 * Finds Chromium, installing Debian's when the plan says so. Returns { path } or
 * { path: null, message } with the one line to show.
 */
export function ensureChromium(env = process.env, log = console.log) {
  const plan = chromiumPlan({ found: findChromium(env), root: isRoot(), debian: isDebian(env) });
  if (plan.action === 'use') return { path: plan.path };
  if (plan.action === 'stop') return { path: null, message: plan.message };
  log(plan.message);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['apt-get', 'update'], DEBIAN_INSTALL]) {
    const result = spawnSync(args[0], args.slice(1), { stdio: 'inherit', env: aptEnv });
    if (result.status !== 0) {
      const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
      return { path: null, message: `${args.join(' ')} failed (${why}): install chromium yourself or set CHROMIUM_PATH` };
    }
  }
  // Debian's package puts it in /usr/bin, which a trimmed PATH may lack.
  const found = findChromium(env).path ?? onPath('chromium', '/usr/bin');
  return found ? { path: found } : { path: null, message: 'apt-get installed chromium, but no chromium is on PATH or in /usr/bin: set CHROMIUM_PATH to it' };
}
