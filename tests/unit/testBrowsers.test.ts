import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, '../../scripts/testBrowsers.mjs');
const NOWHERE = '/nonexistent/brivane-browser';

/**
 * Runs the setup step on a machine that has none of the browsers: a PATH of
 * `which` alone, and, with `apt`, an apt-get that records its arguments and
 * installs nothing.
 */
function runOnBareMachine(dir: string, { apt }: { apt: boolean }) {
  symlinkSync('/usr/bin/which', join(dir, 'which'));
  const log = join(dir, 'apt.log');
  if (apt) {
    // `$*` joins the arguments into one line and `>>` appends, so the log holds one line per call,
    // in call order.
    writeFileSync(join(dir, 'apt-get'), `#!/bin/sh\necho "$*" >> ${log}\n`);
    // A file written by Node is not executable by default, and the child could not run it without
    // this mode.
    chmodSync(join(dir, 'apt-get'), 0o755);
  }
  // Node is started by its absolute path because the child's PATH does not contain it. The `env`
  // given here replaces the parent's environment, so no browser path set on the host leaks in.
  const result = spawnSync(process.execPath, [SCRIPT], {
    encoding: 'utf8',
    env: {
      PATH: dir,
      CHROMIUM_PATH: NOWHERE,
      FIREFOX_PATH: NOWHERE,
      WEBKIT_WEBDRIVER_PATH: NOWHERE,
      MINIBROWSER_PATH: NOWHERE,
    },
  });
  let aptCalls: string[] = [];
  try {
    aptCalls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    /* never called */
  }
  return { ...result, aptCalls };
}

describe('the test browsers step', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('without a way to install: stops with one line naming each missing browser and the command', () => {
    dir = mkdtempSync(join(tmpdir(), 'brv-browsers-'));
    const run = runOnBareMachine(dir, { apt: false });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toBe(
      'test browsers: missing Chromium, Firefox ESR, WebKitWebDriver, MiniBrowser, Xvfb; ' +
        'as root run: apt-get update && apt-get install -y chromium firefox-esr webkit2gtk-driver xvfb',
    );
  });

  // `getuid` does not exist on Windows, where the optional call gives undefined and the test is
  // skipped.
  it.runIf(process.getuid?.() === 0)(
    'as root: updates the package lists first, then installs the missing packages',
    () => {
      dir = mkdtempSync(join(tmpdir(), 'brv-browsers-'));
      const run = runOnBareMachine(dir, { apt: true });
      expect(run.aptCalls).toEqual([
        'update -qq',
        'install -y -qq chromium firefox-esr webkit2gtk-driver xvfb',
      ]);
      // The stand-in installed nothing: still missing, said in one line.
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toHaveLength(1);
    },
  );
});
