/** Debian's Chromium, or CHROMIUM_PATH when set. */
export function chromiumPath(): string;
