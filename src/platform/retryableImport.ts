/**
 * A module load that can be tried again. The first successful result is
 * kept and handed to every later call; a failed load is forgotten, so the
 * next call starts a fresh import() instead of replaying the old rejection
 * (which is what React.lazy does with a failed import).
 */
export interface RetryableImport<T> {
  /** The loaded value once a load has succeeded, otherwise undefined. */
  readonly value: T | undefined;
  /** Starts a load, or joins the one under way. */
  load(): Promise<T>;
}

export function retryableImport<T>(importer: () => Promise<T>): RetryableImport<T> {
  let result: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    get value() {
      return result?.value;
    },
    load() {
      if (result) return Promise.resolve(result.value);
      pending ??= new Promise<T>((resolve) => resolve(importer())).then(
        (value) => {
          result = { value };
          pending = undefined;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
