#!/usr/bin/env node
/**
 * Checks that the Android project knows every Capacitor plugin the app
 * depends on, after a Capacitor sync (`npm run android:sync`) has written its
 * plugin list. A plugin missing there would load in the browser but answer
 * "not implemented" in the Android app.
 *
 * A dependency is a Capacitor plugin for Android when its package.json has a
 * `capacitor.android` entry (as every @capacitor/* plugin has). The runtime
 * and the tooling (@capacitor/core, cli, android, ios) are not plugins.
 *
 * Usage: node scripts/checkAndroidPlugins.mjs [--committed] [project root].
 * With --committed the two generated Gradle files, which are kept in git,
 * must also be as committed (a sync that changes them means the committed
 * project had fallen behind). Exits 1 and names what is missing where, or 0
 * when every plugin is in place.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const NOT_PLUGINS = new Set([
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]);

/** The generated files, relative to the project root. */
export const GENERATED = {
  pluginList: 'android/app/src/main/assets/capacitor.plugins.json',
  settings: 'android/capacitor.settings.gradle',
  build: 'android/app/capacitor.build.gradle',
};

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The Gradle project name Capacitor gives a plugin package: `@capacitor/app` → `capacitor-app`. */
export function gradleName(pkg) {
  return pkg.replace(/^@/, '').replace(/\//g, '-');
}

/** Names of the dependencies of `root`'s package.json that are Capacitor plugins with Android code. */
export function androidPlugins(root) {
  const manifest = readJson(join(root, 'package.json'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names
    .filter((name) => !NOT_PLUGINS.has(name))
    .filter((name) => {
      const path = join(root, 'node_modules', name, 'package.json');
      return existsSync(path) && readJson(path).capacitor?.android !== undefined;
    })
    .sort();
}

/**
 * What the generated Android files lack: one problem text per plugin and
 * file, or a single text when the sync has not run at all. Empty when all is
 * in place.
 */
export function androidPluginProblems(root) {
  const listPath = join(root, GENERATED.pluginList);
  if (!existsSync(listPath))
    return [
      `${GENERATED.pluginList} is missing: run the Capacitor sync (npm run android:sync) first`,
    ];
  const listed = new Set(readJson(listPath).map((entry) => entry.pkg));
  const settings = existsSync(join(root, GENERATED.settings))
    ? readFileSync(join(root, GENERATED.settings), 'utf8')
    : '';
  const build = existsSync(join(root, GENERATED.build))
    ? readFileSync(join(root, GENERATED.build), 'utf8')
    : '';
  const problems = [];
  for (const pkg of androidPlugins(root)) {
    const project = `':${gradleName(pkg)}'`;
    if (!listed.has(pkg)) problems.push(`${pkg} is not in ${GENERATED.pluginList}`);
    if (!settings.includes(`include ${project}`))
      problems.push(`${pkg} is not included in ${GENERATED.settings}`);
    if (!build.includes(`implementation project(${project})`))
      problems.push(`${pkg} is not a dependency in ${GENERATED.build}`);
  }
  return problems;
}

/** Generated Gradle files of `root` that differ from what git has committed. */
export function uncommittedGradleFiles(root) {
  const files = [GENERATED.settings, GENERATED.build];
  const status = execFileSync('git', ['status', '--porcelain', '--', ...files], {
    cwd: root,
    encoding: 'utf8',
  });
  return status
    .split('\n')
    .filter(Boolean)
    .map((line) => line.slice(3));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const root = resolve(args.find((arg) => !arg.startsWith('--')) ?? '.');
  const problems = androidPluginProblems(root);
  if (args.includes('--committed'))
    for (const file of uncommittedGradleFiles(root))
      problems.push(`${file} differs from the committed file after the sync`);
  if (problems.length > 0) {
    console.error('The Android project lacks Capacitor plugins that package.json has:');
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('Run `npm run android:sync` and commit the generated Gradle files.');
    process.exit(1);
  }
  console.log(`Android plugins in place: ${androidPlugins(root).join(', ')}`);
}
