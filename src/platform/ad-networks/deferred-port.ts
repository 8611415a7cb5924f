/**
 * A port whose code is fetched on first use, so that the app's first screen carries none of
 * it. A fetch that failed is made again at the next use. Tests put a fake in its place.
 */
export function lazyPort<T>(load: () => Promise<T>): {
  get(): Promise<T>;
  set(replacement: T | null): void;
} {
  let port: Promise<T> | undefined;
  return {
    get: () =>
      (port ??= load().catch((error: unknown) => {
        port = undefined;
        throw error;
      })),
    set: (replacement) => {
      port = replacement === null ? undefined : Promise.resolve(replacement);
    },
  };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
