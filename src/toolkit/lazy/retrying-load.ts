/**
 * A value that comes from a one-off asynchronous load, such as a split chunk of code. Calls
 * while a load is under way share it; a failed load is forgotten, so the next call makes a new
 * request. (A rejected promise kept for good would leave the app broken until a reload.)
 */
export class RetryingLoad<T> {
  private loaded: { value: T } | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly start: () => Promise<T>) {}

  /** The value once a load has succeeded. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** The value, loading it first when it is not there; after a failure, a new attempt. */
  load(): Promise<T> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded.value);
    this.loading ??= this.attempt();
    return this.loading;
  }

  /** Starts a load ahead of need; a failure here waits for the next `load` to show. */
  preload(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  private async attempt(): Promise<T> {
    try {
      const value = await this.start();
      this.loaded = { value };
      return value;
    } finally {
      this.loading = undefined;
    }
  }
}
