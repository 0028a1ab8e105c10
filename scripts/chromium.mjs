// Finds the Chromium that the end-to-end tests and the bench drive, and installs Debian's
// package when the machine allows it without a question.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

export const NOT_FOUND = 'Chromium not found: install Chromium (the chromium package) or set CHROMIUM_PATH to its executable.';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The first of `names` that the shell finds on the PATH, or undefined. */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where Chromium is: `{ path }`, or `{ missing }` with the line that says why.
 * A configured CHROMIUM_PATH is used as it stands, never passed over for the PATH.
 * @param {{ configured?: string, exists?: (path: string) => boolean, find?: (name: string) => string | undefined }} [how]
 * @returns {{ path: string } | { missing: string }}
 */
export function findChromium({ configured = process.env['CHROMIUM_PATH'], exists = existsSync, find = onPath } = {}) {
  if (configured) {
    return exists(configured) ? { path: configured } : { missing: `CHROMIUM_PATH names no file (${configured}). ${NOT_FOUND}` };
  }
  for (const name of NAMES) {
    const path = find(name);
    if (path) return { path };
  }
  return { missing: NOT_FOUND };
}

/** Chromium's path for Playwright; throws with the clear line when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if ('missing' in found) throw new Error(found.missing);
  return found.path;
}

/** Debian or Ubuntu, run as root, with apt-get: an install asks nobody anything. */
function mayInstall() {
  if (process.getuid?.() !== 0 || !onPath('apt-get') || !existsSync('/etc/os-release')) return false;
  const release = readFileSync('/etc/os-release', 'utf8');
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
}

/**
 * Chromium's path, installing Debian's chromium package first where the machine allows it;
 * undefined after printing the clear line when there is none to be had.
 */
export function ensureChromium() {
  let found = findChromium();
  if ('missing' in found && !process.env['CHROMIUM_PATH'] && mayInstall()) {
    console.log("Chromium not found: installing the machine's chromium package with apt-get...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    if (apt(['update', '-q']) && apt(['install', '-y', '-q', 'chromium'])) found = findChromium();
  }
  if ('missing' in found) {
    console.error(found.missing);
    return undefined;
  }
  return found.path;
}
