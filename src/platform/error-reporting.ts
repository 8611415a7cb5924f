import type { CapacitorOptions } from '@sentry/capacitor';
import { afterPageSettles } from './idle';
import { isNativePlatform } from './platform';

/**
 * A reported event as the before-send hook sees it: every field readable, the tags as strings.
 * Only the tags of the event the hook answers are carried back into the report.
 */
export type ErrorEvent = {
  tags?: Record<string, string>;
  readonly [field: string]: unknown;
};

/** What came with the event: the data given to captureException, or the thrown value. */
export type EventHint = {
  readonly data?: Record<string, unknown>;
  readonly originalException?: unknown;
};

export type BeforeSend = (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;

export interface ErrorReportingOptions {
  /** An empty DSN turns reporting off: nothing is sent. */
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: BeforeSend;
}

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface ErrorReporting {
  /**
   * Calls the app runner once, with its uncaught errors reported, and starts the SDK. Completes
   * when both have; an error the runner throws is reported and rejects the start.
   */
  init(options: ErrorReportingOptions, appRunner: () => void | Promise<void>): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Resolves once the SDK has taken the report. */
  captureException(error: unknown, hint?: { data?: Record<string, unknown> }): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

type SentryBeforeSend = NonNullable<CapacitorOptions['beforeSend']>;
type SentryErrorEvent = Parameters<SentryBeforeSend>[0];
type SentryEventHint = Parameters<SentryBeforeSend>[1];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adapts the port's hook to the SDK's: tags become strings, the result's tags go back. */
export function toSentryBeforeSend(beforeSend: BeforeSend): SentryBeforeSend {
  return (event: SentryErrorEvent, hint: SentryEventHint) => {
    const tags =
      event.tags === undefined
        ? undefined
        : Object.fromEntries(
            Object.entries(event.tags).flatMap(([key, value]) =>
              value === undefined || value === null ? [] : [[key, String(value)]],
            ),
          );
    const portHint: EventHint = {
      data: isRecord(hint.data) ? hint.data : undefined,
      originalException: hint.originalException,
    };
    const result = beforeSend({ ...event, tags }, portHint);
    return result === null ? null : { ...event, tags: result.tags };
  };
}

/** What the port uses of the SDK, on the web and on a device alike. */
interface SentrySdk {
  startSentry(options: Parameters<typeof import('./sentry-web').startSentry>[0]): Promise<void>;
  captureException: (typeof import('./sentry-web'))['captureException'];
  setUser: (typeof import('./sentry-web'))['setUser'];
  setTag: (typeof import('./sentry-web'))['setTag'];
  addBreadcrumb: (typeof import('./sentry-web'))['addBreadcrumb'];
}

function loadSdk(): Promise<SentrySdk> {
  return isNativePlatform() ? import('./sentry-native') : import('./sentry-web');
}

/**
 * The Sentry SDK, loaded once the first screen is up: the app runner is called at once, under
 * a guard that keeps uncaught errors until the SDK can take them, so nothing is lost meanwhile.
 */
export class SentryErrorReporting implements ErrorReporting {
  private loading: Promise<SentrySdk> | null = null;
  private loaded: SentrySdk | null = null;
  private started = false;

  constructor(private readonly sdkReady: () => Promise<void> = afterPageSettles) {}

  async init(options: ErrorReportingOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (this.started) throw new Error('Error reporting was started already.');
    this.started = true;
    const guard = new EarlyErrorGuard();
    let runnerError: { error: unknown } | null = null;
    try {
      await appRunner();
    } catch (error) {
      runnerError = { error };
    }
    try {
      await this.sdkReady();
      const sdk = await this.sdk();
      await sdk.startSentry({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: toSentryBeforeSend(options.beforeSend),
      });
      const early = guard.stop();
      if (runnerError) early.push(runnerError.error);
      for (const error of early) {
        sdk.captureException(error, { mechanism: { type: 'generic', handled: false } });
      }
    } catch (error) {
      // Without reporting the app must still run.
      guard.stop();
      console.error('Error reporting could not start', error);
    }
    if (runnerError) throw runnerError.error;
  }

  setUser(id: string): void {
    this.withSdk((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.withSdk((sdk) => sdk.setTag(key, value));
  }

  async captureException(error: unknown, hint?: { data?: Record<string, unknown> }): Promise<void> {
    const sdk = this.loaded ?? (await this.sdk());
    sdk.captureException(error, hint?.data === undefined ? undefined : { data: hint.data });
  }

  addBreadcrumb({ category, message, data }: Breadcrumb): void {
    this.withSdk((sdk) => sdk.addBreadcrumb({ category, message, data }));
  }

  private sdk(): Promise<SentrySdk> {
    this.loading ??= loadSdk().then((sdk) => (this.loaded = sdk));
    return this.loading;
  }

  // Calls made before the SDK has loaded wait for it, in order; later ones apply at once.
  private withSdk(call: (sdk: SentrySdk) => void): void {
    // Drawn ahead of time at build, there is nothing to report to.
    if (typeof window === 'undefined') return;
    if (this.loaded) {
      call(this.loaded);
      return;
    }
    this.sdk().then(call, (error: unknown) => console.error('Error reporting is absent', error));
  }
}

/** Keeps the page's uncaught errors until the SDK, which catches them itself, is up. */
class EarlyErrorGuard {
  private readonly errors: unknown[] = [];
  private readonly onError = (event: globalThis.ErrorEvent) =>
    this.errors.push(event.error ?? event.message);
  private readonly onRejection = (event: PromiseRejectionEvent) => this.errors.push(event.reason);

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', this.onError);
    window.addEventListener('unhandledrejection', this.onRejection);
  }

  stop(): unknown[] {
    if (typeof window !== 'undefined') {
      window.removeEventListener('error', this.onError);
      window.removeEventListener('unhandledrejection', this.onRejection);
    }
    return this.errors.splice(0);
  }
}

const defaultErrorReporting = new SentryErrorReporting();
let current: ErrorReporting = defaultErrorReporting;

export function errorReporting(): ErrorReporting {
  return current;
}

/** Swaps the implementation (tests); null restores the SDK-backed one. */
export function setErrorReporting(replacement: ErrorReporting | null): void {
  current = replacement ?? defaultErrorReporting;
}
