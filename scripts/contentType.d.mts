/** The Content-Type the static server of the tests and the bench (staticServer.mjs) sends for `file`. */
export function contentType(file: string): string;
