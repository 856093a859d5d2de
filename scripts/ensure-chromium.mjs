// Before the end-to-end tests: find Chromium (CHROMIUM_PATH, else "chromium" or "chromium-browser"
// on the PATH). When it is missing and this user may install packages (root, with apt-get), install
// Debian's chromium and a font, as .ci/run does; otherwise stop with one line saying what to install.
// Never downloads a browser of its own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const INSTALL_HINT =
  'Chromium introuvable : installez le paquet Debian (sudo apt-get install chromium fonts-dejavu-core) ou indiquez son chemin dans CHROMIUM_PATH.';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on `pathList`, or null. */
export function findOnPath(names, pathList = process.env.PATH ?? '', isExecutable = executable) {
  for (const dir of pathList.split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What to do, from what the machine has (the browser found or null, whether this user is root,
 * whether apt-get is there, whether any font is installed): use the browser, install Debian's
 * packages, or fail with the hint. Without any font, pages render text as empty boxes.
 */
export function chromiumPlan({ browser, root, aptGet, fonts }) {
  if (browser) return fonts || !root || !aptGet ? { action: 'use', browser } : { action: 'install', packages: ['fonts-dejavu-core', 'fontconfig'] };
  if (root && aptGet) return { action: 'install', packages: ['chromium', 'fonts-dejavu-core'] };
  return { action: 'fail', message: INSTALL_HINT };
}

function probe() {
  const chromiumPath = process.env.CHROMIUM_PATH;
  const browser = chromiumPath ? (executable(chromiumPath) ? chromiumPath : null) : findOnPath(['chromium', 'chromium-browser']);
  const fcList = findOnPath(['fc-list']);
  const fonts = fcList !== null && spawnSync(fcList, [], { encoding: 'utf8' }).stdout.trim() !== '';
  return { browser, root: process.getuid?.() === 0, aptGet: findOnPath(['apt-get']) !== null, fonts };
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
  return install.status === 0;
}

export function ensureChromium() {
  const plan = chromiumPlan(probe());
  if (plan.action === 'use') return true;
  if (plan.action === 'install') {
    console.log(`Installation de ${plan.packages.join(', ')} (apt-get) pour les tests de bout en bout…`);
    aptInstall(plan.packages);
    if (probe().browser) return true;
  }
  console.error(INSTALL_HINT);
  return false;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !ensureChromium()) process.exit(1);
