// Finds what the tests and the app need on this machine, installing it where it can.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function run(cmd, args, opts = {}) {
  // opts is spread last, so a caller can replace the inherited output or the working directory.
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  // status is null when the command could not start or was killed by a signal; reporting 1 makes
  // callers treat that as a failure.
  return r.status ?? 1;
}

/** Installs the npm dependencies on first use (or when the lock file changed since). */
export function ensureDeps() {
  // npm writes this hidden lock file into node_modules when it installs, so its presence ends the
  // function without running npm.
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker)) return;
  console.log('Installing dependencies (npm ci) ...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function which(name) {
  // command -v is built into the shell, hence the sh call; an unknown name gives an empty string.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that points to no existing file is passed over, and the names below are tried
  // in order.
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(name);
    if (found) return found;
  }
  return '';
}

function hasCjkFont() {
  // Without fc-list the status is null, which counts as having no font.
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

/** Chromium and a Chinese font: installed from Debian's packages when running as root on Debian, else named. */
export function ensureBrowser() {
  let chromium = findChromium();
  const font = hasCjkFont();
  if (chromium && font) return chromium;
  // Present items become false and are filtered out, so only what is lacking is named or
  // installed.
  const missing = [!chromium && 'chromium', !font && 'fonts-wqy-microhei'].filter(Boolean);
  // getuid does not exist on Windows; the optional call then yields undefined and the test fails
  // cleanly.
  const canApt = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  if (!canApt) {
    console.error(`Missing: ${missing.join(', ')}. Install them (Debian: apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages ...`);
  // Passing env replaces the child's whole environment, so the current one is copied in to keep
  // PATH and proxy settings.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', ...missing], { env }) !== 0) {
    console.error(`apt-get could not install ${missing.join(', ')}`);
    process.exit(1);
  }
  // Searched again because the first result may have been empty before the install.
  chromium = findChromium();
  if (!chromium) {
    console.error('chromium is still not on PATH');
    process.exit(1);
  }
  return chromium;
}

export function tsxBin() {
  return path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
}

export function viteBin() {
  return path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
}

export function gitVersion() {
  // Yields an empty string when git is not installed or root is not in a repository, so callers
  // need no error handling.
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}
