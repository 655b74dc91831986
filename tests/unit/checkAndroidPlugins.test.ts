/*
 * Builds throwaway npm projects in the temp directory and compares the problems that
 * androidPluginProblems reports with an expected list. A table row gives the installed packages
 * and the plugins known to the last sync; project() turns both into package.json files and
 * generated Gradle files and returns the root that the check reads. Created roots are collected in
 * a shared array, which the afterEach hook empties and deletes from disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidPluginProblems, GENERATED } from '../../scripts/checkAndroidPlugins.mjs';

const roots: string[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its entries, so a root is not removed a second
  // time after the next test. With force, a directory that is already gone raises no error.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * Declares both platforms. The iOS-only row leaves out the android key, and that difference
 * decides whether a package is expected in the generated files.
 */
const ANDROID = { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } };

/** A project with these installed packages and this generated plugin list (undefined: never synced). */
function project(packages: Record<string, object>, synced: readonly string[] | undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'brv-android-'));
  roots.push(root);
  // Plugins count in either list.
  const dev = (name: string) => name === '@capacitor/cli' || name === '@capacitor/haptics';
  const deps = Object.keys(packages).filter((name) => !dev(name));
  const devDeps = Object.keys(packages).filter(dev);
  write(
    root,
    'package.json',
    JSON.stringify({
      dependencies: Object.fromEntries(deps.map((name) => [name, '1.0.0'])),
      devDependencies: Object.fromEntries(devDeps.map((name) => [name, '1.0.0'])),
    }),
  );
  for (const [name, manifest] of Object.entries(packages))
    write(root, `node_modules/${name}/package.json`, JSON.stringify({ name, ...manifest }));
  // Undefined leaves all three generated files out, while an empty array would still write them
  // with no plugins inside.
  if (synced) {
    const gradle = (pkg: string) => pkg.replace(/^@/, '').replace('/', '-');
    write(
      root,
      GENERATED.pluginList,
      JSON.stringify(synced.map((pkg) => ({ pkg, classpath: 'x.Plugin' }))),
    );
    write(
      root,
      GENERATED.settings,
      synced
        .map((pkg) => `include ':${gradle(pkg)}'\nproject(':${gradle(pkg)}').projectDir = x\n`)
        .join(''),
    );
    write(
      root,
      GENERATED.build,
      `dependencies {\n${synced.map((pkg) => `    implementation project(':${gradle(pkg)}')\n`).join('')}}\n`,
    );
  }
  return root;
}

/**
 * Core, cli and react carry no capacitor entry, so no row expects a problem for them although they
 * are absent from the synced lists.
 */
const installed = {
  '@capacitor/core': {},
  '@capacitor/cli': {},
  '@capacitor/app': ANDROID,
  '@capacitor/haptics': ANDROID,
  react: {},
};

describe('Android plugin check', () => {
  it.each([
    {
      name: 'every plugin synced',
      packages: installed,
      synced: ['@capacitor/app', '@capacitor/haptics'],
      problems: [],
    },
    {
      name: 'a plugin added after the last sync',
      packages: installed,
      synced: ['@capacitor/haptics'],
      problems: [
        `@capacitor/app is not in ${GENERATED.pluginList}`,
        `@capacitor/app is not included in ${GENERATED.settings}`,
        `@capacitor/app is not a dependency in ${GENERATED.build}`,
      ],
    },
    {
      name: 'a plugin from outside the @capacitor scope',
      packages: { ...installed, 'capacitor-plugin-x': ANDROID },
      synced: ['@capacitor/app', '@capacitor/haptics'],
      problems: [
        `capacitor-plugin-x is not in ${GENERATED.pluginList}`,
        `capacitor-plugin-x is not included in ${GENERATED.settings}`,
        `capacitor-plugin-x is not a dependency in ${GENERATED.build}`,
      ],
    },
    {
      name: 'an iOS-only plugin and plain libraries are not asked for',
      packages: { ...installed, 'ios-only': { capacitor: { ios: { src: 'ios' } } }, lodash: {} },
      synced: ['@capacitor/app', '@capacitor/haptics'],
      problems: [],
    },
    {
      name: 'never synced',
      packages: installed,
      synced: undefined,
      problems: [
        `${GENERATED.pluginList} is missing: run the Capacitor sync (npm run android:sync) first`,
      ],
    },
  ])('$name', ({ packages, synced, problems }) => {
    // toEqual also fixes the order of the messages: plugin list, then settings, then build file.
    expect(androidPluginProblems(project(packages, synced))).toEqual(problems);
  });
});
