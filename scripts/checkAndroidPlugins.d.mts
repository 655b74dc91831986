/** The generated files, relative to the project root. */
export const GENERATED: {
  readonly pluginList: string;
  readonly settings: string;
  readonly build: string;
};
/** The Gradle project name Capacitor gives a plugin package. */
export function gradleName(pkg: string): string;
/** Dependencies of the project at `root` that are Capacitor plugins with Android code. */
export function androidPlugins(root: string): string[];
/** What the generated Android files lack; empty when every plugin is in place. */
export function androidPluginProblems(root: string): string[];
/** Generated Gradle files of `root` that differ from what git has committed. */
export function uncommittedGradleFiles(root: string): string[];
