/** A step that did not finish in the time it was given (a request or a hand-over that hangs). */
export class DeadlineError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms.`);
    this.name = 'TimeoutError';
  }
}

/**
 * The work's result, or a DeadlineError once `ms` have passed. The work itself goes on: its
 * late result is dropped here, and the caller must not act on it either.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineError(what, ms)), ms);
  });
  // A rejection of the work after the deadline is nobody's to handle.
  work.catch(() => undefined);
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
