/** Debian's Chromium, or CHROMIUM_PATH when set. */
export function chromiumPath(): string;

/** Flags for every Chromium the project starts (no background requests, updates, sync, first run). */
export const CHROMIUM_QUIET_FLAGS: readonly string[];
