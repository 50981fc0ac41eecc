// The browser tests drive the system's Chromium; a browser is never downloaded by other means.
// Exits 0 when one is there (installing Debian's package when allowed), 1 with directions if not.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both become false.
 */
const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * A command that cannot start or dies by a signal has a null status, which counts as failure here.
 */
const succeeds = (cmd, args, options = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', ...options }).status === 0;

const quiet = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;

const howTo = `Install it with:  sudo apt-get install chromium
or point CHROMIUM_PATH at a Chromium or Chrome executable:  CHROMIUM_PATH=/path/to/chrome npm test`;

/**
 * Returns the executable's path, or null once directions are printed. A CHROMIUM_PATH that is set
 * is final: a bad one neither falls back to the default nor installs.
 */
export function ensureChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (executable(chosen)) return chosen;
    console.error(`CHROMIUM_PATH=${chosen} is not an executable file.\n${howTo}`);
    return null;
  }
  if (executable(DEFAULT_CHROMIUM)) return DEFAULT_CHROMIUM;

  const root = process.getuid?.() === 0;
  // With -n sudo fails instead of asking for a password, so this probe cannot block an unattended
  // run.
  const sudo = !root && quiet('sudo', ['-n', 'true']);
  if ((root || sudo) && quiet('sh', ['-c', 'command -v apt-get'])) {
    console.log(`${DEFAULT_CHROMIUM} not found: installing Debian's chromium package`);
    // sudo usually resets the environment, so env sets the variable again past it: "sudo -n env
    // DEBIAN_FRONTEND=noninteractive apt-get update".
    const prefix = sudo ? ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'] : [];
    const run = (...args) => {
      const [cmd, ...rest] = [...prefix, ...args];
      return succeeds(cmd, rest, { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    };
    if (run('apt-get', 'update') && run('apt-get', 'install', '-y', 'chromium')) {
      if (executable(DEFAULT_CHROMIUM)) return DEFAULT_CHROMIUM;
    }
    console.error(`Installing chromium with apt-get did not give ${DEFAULT_CHROMIUM}.\n${howTo}`);
    return null;
  }
  console.error(`The browser tests need Chromium, and ${DEFAULT_CHROMIUM} is missing.\n${howTo}`);
  return null;
}

// Holds only when run as a script; importers get the function without the exit.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const path = ensureChromium();
  if (path) console.log(`Chromium: ${path}`);
  process.exit(path ? 0 : 1);
}
