/** The page's content policy (its meta tag), allowing `scriptSources` beside its own files. */
export const contentSecurityPolicy: (scriptSources: readonly string[]) => string;

/** The headers a server that hosts the build sends with every file. */
export const HOST_HEADERS: Readonly<Record<string, string>>;
