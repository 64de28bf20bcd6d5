// Finds the Chromium that browser tests and benchmarks drive: CHROME_PATH, else a chromium on
// PATH. On a Debian machine without one, running as root, it installs Debian's package; a
// browser is never downloaded by a tool of its own.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Within one folder an earlier name wins, but folder order comes first: google-chrome in the first
 * PATH folder beats chromium in the second.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // Splitting an empty PATH gives one empty folder name, and joining that with a name would
      // test a file in the current directory, so empty entries are skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isDebian() {
  // The second test also accepts derived systems, for example a line such as ID_LIKE="ubuntu
  // debian".
  return existsSync('/etc/debian_version') || /ID(_LIKE)?=.*debian/.test(safeRead('/etc/os-release'));
}

function safeRead(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A bad CHROME_PATH stops the search instead of falling back to PATH, so a typo can't silently
    // run another browser.
    throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath();
  if (found) return found;
  // Windows has no process.getuid, so the optional call yields undefined there and the install is
  // skipped.
  if (install && process.getuid?.() === 0 && isDebian()) {
    console.log("No Chromium found: installing Debian's chromium package…");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // apt-get doesn't report where it put the program, so PATH is searched again.
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install one (on Debian: `sudo apt-get install chromium`) ' +
      'or point CHROME_PATH at a Chromium or Chrome executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
