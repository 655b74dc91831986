#!/usr/bin/env node
/**
 * Checks what can be checked of the Android shell without an SDK: the
 * manifest's exported components, task affinity, backup rules, package
 * queries and permissions, any FileProvider's paths, the release build's
 * minification, and the versions (the app's, and the lowest Android).
 *
 * Usage: node scripts/checkAndroidProject.mjs [project root]. Exits 1 and
 * names each problem, or 0.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The lowest Android the app installs on (API level): Android 10. Capacitor 8
 * itself needs 24, but the system WebView, which runs the whole app, gets
 * security fixes only from Android 10 on (Chrome and WebView 139 dropped
 * Android 8 and 9 in August 2025).
 */
export const MIN_SDK = 29;

/**
 * Paths relative to the project root. A missing file makes the check throw rather than report,
 * except capacitorGradle: it lies in node_modules, and while it is absent Capacitor's own minimum
 * counts as 0.
 */
export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  variables: 'android/variables.gradle',
  proguard: 'android/app/proguard-rules.pro',
  capacitorGradle: 'node_modules/@capacitor/android/capacitor/build.gradle',
  shownVersion: 'src/screens/settings/SettingsFooter.tsx',
};

/** The elements of an XML text as a tree: { name, attrs, children }; comments dropped. */
export function parseXml(text) {
  const root = { name: '#document', attrs: {}, children: [] };
  // The open elements, innermost last, so the last one is the parent of the next tag found.
  const stack = [root];
  // The comment alternative comes first, so a commented-out tag is consumed whole and yields no
  // element. Attributes count only in double quotes, and text between tags is dropped.
  const tags =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
  for (const [whole, closing, name, attrText, selfClosing] of text.matchAll(tags)) {
    if (!name || whole.startsWith('<!--')) continue;
    if (closing) {
      // Pops only when the name matches the innermost open element. The length test keeps the
      // document root on the stack, so there is always a parent to attach to.
      if (stack.length > 1 && stack.at(-1).name === name) stack.pop();
      continue;
    }
    const attrs = {};
    for (const [, key, value] of attrText.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g))
      attrs[key] = value;
    const element = { name, attrs, children: [] };
    stack.at(-1).children.push(element);
    if (!selfClosing) stack.push(element);
  }
  return root;
}

/**
 * Finds descendants of that name at any depth, in document order. The element itself is not
 * tested, and a match is searched for further matches inside it.
 */
const all = (element, name) =>
  element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...all(child, name),
  ]);

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/**
 * Each of these must be excluded from both the cloud backup and the device transfer.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const PERMISSIONS = new Set(['android.permission.INTERNET']);

/**
 * MAIN and LAUNCHER must stand in the same intent filter; one in each of two filters does not make
 * a launcher.
 */
function isLauncher(component) {
  return all(component, 'intent-filter').some(
    (filter) =>
      all(filter, 'action').some((a) => a.attrs['android:name'] === 'android.intent.action.MAIN') &&
      all(filter, 'category').some(
        (c) => c.attrs['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

/** What the manifest (and the resources it names) gets wrong. */
function manifestProblems(root) {
  const problems = [];
  const xml = (path) => parseXml(readFileSync(join(root, path), 'utf8'));
  const manifest = xml(FILES.manifest);
  const resource = (ref) => `android/app/src/main/res/${ref.replace(/^@/, '')}.xml`;
  const [application] = all(manifest, 'application');
  if (!application) return [`${FILES.manifest}: no <application>`];

  for (const component of COMPONENTS.flatMap((name) => all(application, name))) {
    const name = `${component.name} ${component.attrs['android:name']}`;
    const exported = component.attrs['android:exported'];
    // Android 12 and later refuse to install an app targeting them when a component with an intent
    // filter leaves this attribute out.
    if (all(component, 'intent-filter').length > 0 && exported === undefined)
      problems.push(`${name} has an intent filter but no android:exported`);
    // An exported activity-alias is reported even when it carries the launcher filter, since the
    // element must be an activity.
    if (exported === 'true' && !(component.name === 'activity' && isLauncher(component)))
      problems.push(`${name} is exported: only the launcher activity may be`);
    const mode = component.attrs['android:launchMode'];
    // Matches singleTask and the singleInstance modes, not singleTop. The affinity must be written
    // as an empty string: left out, it defaults to the package name, and the undefined value here
    // is reported.
    if (/^single(Task|Instance)/.test(mode ?? '') && component.attrs['android:taskAffinity'] !== '')
      problems.push(`${name} is ${mode} without android:taskAffinity=""`);
  }
  const launchers = all(application, 'activity').filter(isLauncher);
  if (launchers.length !== 1) problems.push(`${launchers.length} launcher activities, not one`);

  for (const provider of all(application, 'provider')) {
    for (const meta of all(provider, 'meta-data')) {
      if (meta.attrs['android:name'] !== 'android.support.FILE_PROVIDER_PATHS') continue;
      const path = resource(meta.attrs['android:resource'] ?? '');
      if (!existsSync(join(root, path))) {
        problems.push(`${path}, the FileProvider's paths, is missing`);
        continue;
      }
      for (const shared of all(xml(path), 'paths').flatMap((paths) => paths.children)) {
        // Slashes are stripped from both ends, so a missing path, `/`, `.` and `./` all come down
        // to the whole directory, while `images/` becomes `images` and passes.
        const at = (shared.attrs.path ?? '').replace(/^\/+|\/+$/g, '');
        if (at === '' || at === '.')
          problems.push(`the FileProvider shares the whole of its ${shared.name} (${path})`);
      }
    }
  }

  // A missing attribute is reported too, because Android's default is to allow backup.
  if (application.attrs['android:allowBackup'] !== 'false')
    problems.push('android:allowBackup is not "false"');
  const rules = application.attrs['android:dataExtractionRules'];
  if (!rules) problems.push('no android:dataExtractionRules');
  else if (!existsSync(join(root, resource(rules))))
    problems.push(`${resource(rules)}, the data extraction rules, is missing`);
  else {
    const extraction = xml(resource(rules));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // Only an exclusion with path `.` covers a domain; a narrower path leaves it listed as kept.
      // If a section excludes just root and file, the problem names database, sharedpref and
      // external. A section that is absent has all five named.
      const excluded = new Set(
        all(extraction, kind)
          .flatMap((section) => all(section, 'exclude'))
          .filter((e) => e.attrs.path === '.')
          .map((e) => e.attrs.domain),
      );
      const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
      if (kept.length > 0) problems.push(`${kind} does not exclude ${kept.join(', ')}`);
    }
  }

  const queries = all(manifest, 'queries').flatMap((q) => q.children);
  // Recognises an intent query for viewing https links on any host. A data element that names a
  // host fails the test, and the query is then reported as asking for more.
  const browsers = (q) =>
    q.name === 'intent' &&
    all(q, 'action').every((a) => a.attrs['android:name'] === 'android.intent.action.VIEW') &&
    all(q, 'data').length > 0 &&
    all(q, 'data').every((d) => d.attrs['android:scheme'] === 'https' && !d.attrs['android:host']);
  if (!queries.some(browsers)) problems.push('<queries> does not declare the https browsers');
  for (const query of queries.filter((q) => !browsers(q)))
    problems.push(`<queries> asks for more than the https browsers: <${query.name}>`);

  for (const permission of all(manifest, 'uses-permission')) {
    const name = permission.attrs['android:name'];
    if (!PERMISSIONS.has(name)) problems.push(`the app asks for ${name}`);
  }
  if (application.attrs['android:usesCleartextTraffic'] === 'true')
    problems.push('android:usesCleartextTraffic is "true"');
  return problems;
}

/** What the Gradle files and the app's shown version get wrong. */
function buildProblems(root) {
  const problems = [];
  const read = (path) => readFileSync(join(root, path), 'utf8');
  const gradle = read(FILES.appGradle);
  const version = JSON.parse(read('package.json')).version;

  // This and the next test compare source text, so rewording these Gradle lines means changing the
  // patterns here as well.
  if (!/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/.test(gradle))
    problems.push(`${FILES.appGradle} does not read the version from package.json`);
  if (
    !/^\s*versionName appVersion\s*$/m.test(gradle) ||
    !/^\s*versionCode appVersionCode\s*$/m.test(gradle)
  )
    problems.push(`${FILES.appGradle}: versionName and versionCode are not package.json's`);
  if (
    !/^\d+\.\d+\.\d+/.test(version) ||
    version
      .split('.')
      .slice(1, 3)
      .some((n) => Number(n) > 999)
  )
    problems.push(
      `package.json version ${version} gives no versionCode (major.minor.patch, each part up to 999)`,
    );
  // The app shows package.json's version as the bundler hands it over, never a copy.
  const footer = read(FILES.shownVersion);
  const imported = /^import \{ version \} from '([^']*package\.json)';$/m.exec(footer)?.[1];
  // The import is resolved from the footer's own folder, so `../../../package.json` is the root's
  // file, and a package.json elsewhere does not count.
  const fromPackage =
    imported !== undefined &&
    resolve(root, dirname(FILES.shownVersion), imported) === resolve(root, 'package.json');
  const written = /\bv\d+\.\d+\.\d+\b/.exec(footer)?.[0];
  // The single quotes are deliberate: `v${version}` is looked for as literal source text, not
  // filled in. A version number written out, such as v1.2.3, fails even beside a correct import.
  if (!fromPackage || !footer.includes('v${version}') || written)
    problems.push(
      `${FILES.shownVersion} does not show package.json's version` +
        (written ? ` (it writes ${written})` : ''),
    );

  // The capture ends at the first closing brace, so the settings must come before any nested block
  // in release. With no release block the text is empty and all three settings are reported.
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (!/minifyEnabled\s+true/.test(release)) problems.push('the release build is not minified');
  if (!/shrinkResources\s+true/.test(release))
    problems.push("the release build's resources are not shrunk");
  if (!/proguard-rules\.pro/.test(release))
    problems.push('the release build does not use proguard-rules.pro');
  const rules = read(FILES.proguard);
  for (const [what, rule] of [
    ['the bridge interface', /@android\.webkit\.JavascriptInterface <methods>/],
    ['the plugins', /-keep public class \* extends com\.getcapacitor\.Plugin/],
    ['annotations', /-keepattributes \*Annotation\*/],
  ])
    if (!rule.test(rules)) problems.push(`${FILES.proguard} does not keep ${what}`);

  const variables = read(FILES.variables);
  // A variable that is not found, or not a plain number, gives NaN.
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1]);
  const capacitorPath = join(root, FILES.capacitorGradle);
  const capacitorMin = existsSync(capacitorPath)
    ? Number(
        /rootProject\.ext\.minSdkVersion\s*:\s*(\d+)/.exec(
          readFileSync(capacitorPath, 'utf8'),
        )?.[1],
      )
    : 0;
  // Written as a negated `>=` because every comparison with NaN is false: a missing minSdkVersion
  // is reported here, where `minSdk < MIN_SDK` would let it pass. 28 is reported, 29 is not.
  if (!(minSdk >= MIN_SDK))
    problems.push(`minSdkVersion ${minSdk} is below ${MIN_SDK} (Android 10)`);
  if (!(minSdk >= capacitorMin))
    problems.push(`minSdkVersion ${minSdk} is below Capacitor's ${capacitorMin}`);
  const target = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1]);
  const compile = Number(/compileSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1]);
  // NaN differs from itself, so this also reports the case where both versions are missing.
  if (target !== compile)
    problems.push(`targetSdkVersion ${target} is not compileSdkVersion ${compile}`);
  return problems;
}

/** Every problem of the Android project under `root`; empty when there is none. */
export function androidProjectProblems(root) {
  return [...manifestProblems(root), ...buildProblems(root)];
}

// True only when Node was started with this script; importing the module just provides the
// exports, with no output and no exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? '.');
  const problems = androidProjectProblems(root);
  if (problems.length > 0) {
    console.error('The Android project:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `Android project: manifest, backup rules, queries, release build and versions in order`,
  );
}
