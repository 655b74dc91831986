// The browsers the tests drive, found or installed: Debian's Chromium (the
// end-to-end tests), Firefox ESR, WebKitWebDriver with WebKitGTK's
// MiniBrowser, and Xvfb (the engines tour). Run before the tests (`npm it`,
// `npm test`) and by .ci/run, with node's own modules only (before `npm ci`).
//
//   node scripts/testBrowsers.mjs [chromium] [engines]     (default: both)
//
// What is missing is installed with apt-get (after `apt-get update`: stale
// lists give an old Chromium) when this runs as root, or where sudo needs no
// password; otherwise it stops at once with one line naming what is missing
// and the command that brings it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromiumPath.mjs';

/** The path `command -v name` prints, or undefined. */
export function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** WebKitGTK's MiniBrowser (MINIBROWSER_PATH, else from the installed WebKitGTK). */
export function miniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkitgtk-6.0-4']) {
    try {
      const files = execFileSync('dpkg', ['-L', pkg], { encoding: 'utf8', stdio: 'pipe' });
      const found = files.split('\n').find((f) => f.endsWith('/MiniBrowser'));
      if (found) return found;
    } catch {
      /* package not installed */
    }
  }
  for (const arch of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    for (const dir of ['webkit2gtk-4.1', 'webkitgtk-6.0']) {
      const path = `/usr/lib/${arch}/${dir}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

/**
 * Each program the tests drive: its name, the Debian package that brings
 * it, the group of tests that needs it, and where it is (undefined: missing).
 */
export function testBrowsers() {
  const present = (path) => (path && existsSync(path) ? path : undefined);
  return [
    { name: 'Chromium', pkg: 'chromium', group: 'chromium', path: present(chromiumPath()) },
    {
      name: 'Firefox ESR',
      pkg: 'firefox-esr',
      group: 'engines',
      path: present(process.env.FIREFOX_PATH ?? which('firefox-esr') ?? which('firefox')),
    },
    {
      name: 'WebKitWebDriver',
      pkg: 'webkit2gtk-driver',
      group: 'engines',
      path: present(process.env.WEBKIT_WEBDRIVER_PATH ?? which('WebKitWebDriver')),
    },
    {
      name: 'MiniBrowser',
      pkg: 'webkit2gtk-driver',
      group: 'engines',
      path: present(miniBrowser()),
    },
    {
      name: 'Xvfb',
      pkg: 'xvfb',
      group: 'engines',
      path: process.env.ENGINES_DISPLAY ? 'unused' : present(which('Xvfb')),
    },
  ];
}

/** How this process may run apt-get: as root, through sudo without a password, or not at all. */
function aptRunner() {
  if (!which('apt-get')) return undefined;
  if (process.getuid?.() === 0) return [];
  if (which('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0)
    return ['sudo'];
  return undefined;
}

function apt(runner, args) {
  const [command, ...rest] = [...runner, 'apt-get', ...args];
  const result = spawnSync(command, rest, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main(groups) {
  const wanted = () => testBrowsers().filter((b) => groups.includes(b.group));
  const missing = () => wanted().filter((b) => !b.path);
  const packages = () => [...new Set(missing().map((b) => b.pkg))];
  if (missing().length === 0) return 0;
  const command = `apt-get update && apt-get install -y ${packages().join(' ')}`;
  const runner = aptRunner();
  if (runner) {
    console.log(`test browsers: installing Debian ${packages().join(', ')}`);
    if (apt(runner, ['update', '-qq'])) apt(runner, ['install', '-y', '-qq', ...packages()]);
    if (missing().length === 0) return 0;
  }
  const names = missing()
    .map((b) => b.name)
    .join(', ');
  console.error(`test browsers: missing ${names}; as root run: ${command}`);
  return 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  process.exitCode = main(args.length > 0 ? args : ['chromium', 'engines']);
}
