/*
 * Stands in for the error reporter by appending each call to one list as a tagged object, which
 * callsOf then narrows by its method tag.
 */
import type { Breadcrumb, ErrorReporting, ErrorReportingOptions } from './error-reporting';

export type ErrorReportingCall =
  | { method: 'init'; options: ErrorReportingOptions }
  | { method: 'setUser'; id: string }
  | { method: 'setTag'; key: string; value: string }
  | { method: 'captureException'; error: unknown; hint?: { data?: Record<string, unknown> } }
  | { method: 'addBreadcrumb'; breadcrumb: Breadcrumb };

/** Records every call in order; init runs the app runner as the real one does. */
export class RecordingErrorReporting implements ErrorReporting {
  readonly calls: ErrorReportingCall[] = [];

  async init(options: ErrorReportingOptions, appRunner: () => void | Promise<void>): Promise<void> {
    // Recorded before the runner starts, so calls the runner makes come after 'init' in the list.
    // A runner that throws rejects init, and no captureException entry is added for it.
    this.calls.push({ method: 'init', options });
    await appRunner();
  }

  setUser(id: string): void {
    this.calls.push({ method: 'setUser', id });
  }

  setTag(key: string, value: string): void {
    this.calls.push({ method: 'setTag', key, value });
  }

  async captureException(error: unknown, hint?: { data?: Record<string, unknown> }): Promise<void> {
    // Without a hint the key is left out, not set to undefined, so strict comparisons see no extra
    // field.
    this.calls.push(
      hint === undefined
        ? { method: 'captureException', error }
        : { method: 'captureException', error, hint },
    );
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.calls.push({ method: 'addBreadcrumb', breadcrumb });
  }

  /** The calls of one kind, e.g. every captured exception. */
  callsOf<M extends ErrorReportingCall['method']>(
    method: M,
  ): Extract<ErrorReportingCall, { method: M }>[] {
    // Filtering makes a new array: calls recorded later do not show up in it.
    return this.calls.filter(
      (call): call is Extract<ErrorReportingCall, { method: M }> => call.method === method,
    );
  }
}
