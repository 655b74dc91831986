/** The Content-Type the small static servers of the tests and the bench send for `file`. */
export function contentType(file: string): string;
