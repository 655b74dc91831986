/*
 * Runs the Android project check on throwaway copies of the real project files, so the committed
 * files are never edited. The unchanged copy and one with a new package version must give no
 * problems; after that, each table row breaks one thing and must give exactly one problem, its
 * own. Since the edits are text replacements on the real files, rewording those files can make a
 * row's edit miss, and the helper fails the test when that happens.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidProjectProblems, FILES } from '../../scripts/checkAndroidProject.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Every temporary folder made by a test is noted here, since one test may make several and a
 * failing one must still be tidied up.
 */
const roots: string[] = [];
afterEach(() => {
  // Taking all entries out with splice also empties the list, so the next test starts with none.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A copy of the project's Android files, with `change` made to one of them. */
function projectWith(change?: {
  file: string;
  edit: (text: string) => string;
  extra?: Record<string, string>;
}): string {
  const root = mkdtempSync(join(tmpdir(), 'brv-android-project-'));
  // Noted before the copying starts, so the folder is removed even if a copy throws.
  roots.push(root);
  // The resource folder is copied whole because rows read or add files in it; the other entries
  // are named one by one. The same paths are kept below the new root, so the check finds them as
  // it would in the project.
  for (const file of [...Object.values(FILES), 'package.json', 'android/app/src/main/res/xml']) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(ROOT, file), join(root, file), { recursive: true });
  }
  // No folder is created for these, so an extra file must go into one that was copied above.
  for (const [file, text] of Object.entries(change?.extra ?? {}))
    writeFileSync(join(root, file), text);
  if (change) {
    const path = join(root, change.file);
    const edited = change.edit(readFileSync(path, 'utf8'));
    // A replacement that finds no match returns the text unchanged. Without this the row would go
    // on to test an intact project and fail with a message that hides the cause.
    expect(edited, 'the case changes its file').not.toBe(readFileSync(path, 'utf8'));
    writeFileSync(path, edited);
  }
  return root;
}

/**
 * Puts the element just inside the closing tag. The text is used as a replacement string, so a "$"
 * in it could be read as a pattern.
 */
const inApplication = (xml: string) => (text: string) =>
  text.replace('</application>', `${xml}\n    </application>`);

describe('androidProjectProblems', () => {
  // This is the baseline for the table below: as the untouched copy has no problems, whatever a
  // row reports comes from its edit.
  it('finds nothing wrong with the project as committed', () => {
    expect(androidProjectProblems(projectWith())).toEqual([]);
  });

  it('finds nothing wrong with a new package version, which the app and Gradle both take', () => {
    const root = projectWith({
      file: 'package.json',
      edit: (text: string) => text.replace(/"version": "[^"]+"/, '"version": "9.8.7"'),
    });
    expect(androidProjectProblems(root)).toEqual([]);
  });

  it.each([
    {
      name: 'an exported provider',
      file: FILES.manifest,
      edit: inApplication(
        '<provider android:name="x.Shared" android:authorities="x" android:exported="true" />',
      ),
      problem: /provider x\.Shared is exported/,
    },
    {
      name: 'a receiver with an intent filter and no exported attribute',
      file: FILES.manifest,
      edit: inApplication(
        '<receiver android:name="x.R"><intent-filter><action android:name="x.A" /></intent-filter></receiver>',
      ),
      problem: /receiver x\.R has an intent filter but no android:exported/,
    },
    {
      name: 'a FileProvider that shares the whole external storage',
      file: FILES.manifest,
      edit: inApplication(
        '<provider android:name="androidx.core.content.FileProvider" android:authorities="x" android:exported="false"><meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" /></provider>',
      ),
      extra: {
        'android/app/src/main/res/xml/file_paths.xml':
          '<paths><external-path name="x" path="." /><files-path name="y" path="notices/" /></paths>',
      },
      problem: /FileProvider shares the whole of its external-path/,
    },
    {
      name: 'the single-task activity in the default task affinity',
      file: FILES.manifest,
      edit: (text: string) => text.replace('android:taskAffinity=""', ''),
      problem: /singleTask without android:taskAffinity=""/,
    },
    {
      name: 'backup allowed',
      file: FILES.manifest,
      edit: (text: string) =>
        text.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      problem: /allowBackup/,
    },
    {
      name: 'a device transfer that takes external files',
      file: 'android/app/src/main/res/xml/data_extraction_rules.xml',
      // The lazy group runs from the device-transfer tag to the first external exclude after it
      // and is put back through $1. Only that exclude goes; one that stands before the tag stays.
      edit: (text: string) =>
        text.replace(/(<device-transfer>[\s\S]*?)<exclude domain="external" path="\." \/>/, '$1'),
      problem: /device-transfer does not exclude external/,
    },
    {
      name: 'a query for another app',
      file: FILES.manifest,
      edit: (text: string) =>
        text.replace('<queries>', '<queries>\n        <package android:name="com.example" />'),
      problem: /asks for more than the https browsers: <package>/,
    },
    {
      name: 'a permission the app does not need',
      file: FILES.manifest,
      edit: (text: string) =>
        text.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>',
        ),
      problem: /asks for android\.permission\.CAMERA/,
    },
    {
      name: 'a version written into Gradle',
      file: FILES.appGradle,
      edit: (text: string) => text.replace('versionName appVersion', 'versionName "1.0"'),
      problem: /versionName and versionCode are not package\.json's/,
    },
    {
      name: 'a version written into the footer',
      file: FILES.shownVersion,
      // In single quotes this is the literal text of the footer's template, not a value filled in
      // here. The pattern is anchored at both ends, so the message has to name the version that
      // was written in.
      edit: (text: string) => text.replace('v${version}', 'v1.0.4'),
      problem:
        /^src\/screens\/settings\/SettingsFooter\.tsx does not show package\.json's version \(it writes v1\.0\.4\)$/,
    },
    {
      name: 'a version the footer takes from another package.json',
      file: FILES.shownVersion,
      // From src/screens/settings, three steps up reach the project root, but two reach only src.
      // No version is written out in this case, so the message must end right after "version".
      edit: (text: string) => text.replace("'../../../package.json'", "'../../package.json'"),
      problem:
        /^src\/screens\/settings\/SettingsFooter\.tsx does not show package\.json's version$/,
    },
    {
      name: 'a release build left unminified',
      file: FILES.appGradle,
      edit: (text: string) => text.replace('minifyEnabled true', 'minifyEnabled false'),
      problem: /release build is not minified/,
    },
    {
      name: 'keep rules without the plugins',
      file: FILES.proguard,
      edit: (text: string) =>
        text.replace('-keep public class * extends com.getcapacitor.Plugin { *; }', ''),
      problem: /does not keep the plugins/,
    },
    {
      name: "Capacitor's own lowest Android",
      file: FILES.variables,
      // Matching any digits lets the row work whatever number the project sets at the moment.
      edit: (text: string) => text.replace(/minSdkVersion = \d+/, 'minSdkVersion = 24'),
      problem: /minSdkVersion 24 is below 29/,
    },
  ])('$name', ({ file, edit, extra, problem }) => {
    const problems = androidProjectProblems(projectWith({ file, edit, extra }));
    expect(problems).toContainEqual(expect.stringMatching(problem));
    // Together with the match above, this shows that the edit sets off its own rule and no other.
    expect(problems).toHaveLength(1);
  });
});
