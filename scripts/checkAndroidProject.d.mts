/** The lowest Android API level the app installs on (Android 10), and why (see the script). */
export const MIN_SDK: number;

/** The files the check reads, relative to the project root. */
export const FILES: {
  readonly manifest: string;
  readonly appGradle: string;
  readonly variables: string;
  readonly proguard: string;
  readonly capacitorGradle: string;
  readonly shownVersion: string;
};

/** Every problem of the Android project under `root`; empty when there is none. */
export function androidProjectProblems(root: string): string[];
