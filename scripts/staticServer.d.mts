/** An answer served at a fixed path in place of the folder's file. */
export interface ServedFile {
  readonly body: string | Uint8Array;
  /** Headers of this answer (its content type follows its path unless given). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface StaticServerOptions {
  /** 0 (the default): any free port. */
  readonly port?: number;
  /** Sent with every file of the folder. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Rewrites each HTML page on its way out. */
  readonly page?: (html: string) => string;
  /** Answers by path, served in place of the folder's files. */
  readonly files?: Readonly<Record<string, ServedFile>>;
  /** Told of every path answered 404. */
  readonly onMissing?: (path: string) => void;
}

export interface StaticServer {
  /** http://127.0.0.1:port */
  readonly origin: string;
  /** The origin with a trailing "/". */
  readonly url: string;
  /** Cuts every request whose path matches until the returned function is called. */
  refuse(pattern: RegExp): () => void;
  /** How many requests so far had a path that matches. */
  asked(pattern: RegExp): number;
  close(): Promise<void>;
}

/** Serves the files under `root` (or the folder it names at each request) on 127.0.0.1. */
export function startStaticServer(
  root: string | (() => string),
  options?: StaticServerOptions,
): Promise<StaticServer>;
