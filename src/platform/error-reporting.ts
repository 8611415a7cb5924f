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
export interface SentrySdk {
  startSentry(options: Parameters<typeof import('./sentry-web').startSentry>[0]): Promise<void>;
  captureException: (typeof import('./sentry-web'))['captureException'];
  setUser: (typeof import('./sentry-web'))['setUser'];
  setTag: (typeof import('./sentry-web'))['setTag'];
  addBreadcrumb: (typeof import('./sentry-web'))['addBreadcrumb'];
}

function loadPlatformSdk(): Promise<SentrySdk> {
  return isNativePlatform() ? import('./sentry-native') : import('./sentry-web');
}

type SentryStartOptions = Parameters<SentrySdk['startSentry']>[0];
type SdkCall = (sdk: SentrySdk) => void;

/** Reports and scope changes kept while the SDK is not there; later ones beyond this are lost. */
const MAX_PENDING_CALLS = 100;
const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

/**
 * The Sentry SDK, loaded once the first screen is up: the app runner is called at once, under
 * a guard that keeps uncaught errors until the SDK can take them, so nothing is lost meanwhile.
 * Calls made before the SDK has started wait for it, in order; when its code fails to load
 * (offline, a flaky network) the load is tried again and they keep waiting. No call raises.
 */
export class SentryErrorReporting implements ErrorReporting {
  private sdk: SentrySdk | null = null;
  private startOptions: SentryStartOptions | null = null;
  private guard: EarlyErrorGuard | null = null;
  private readonly pending: SdkCall[] = [];
  private attempt: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = FIRST_RETRY_MS;
  /** The SDK loaded but refused to start: there is nothing to report to. */
  private unavailable = false;
  private initCalled = false;

  constructor(
    private readonly sdkReady: () => Promise<void> = afterPageSettles,
    private readonly loadSdk: () => Promise<SentrySdk> = loadPlatformSdk,
  ) {}

  async init(options: ErrorReportingOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (this.initCalled) throw new Error('Error reporting was started already.');
    this.initCalled = true;
    this.guard = new EarlyErrorGuard();
    let runnerError: { error: unknown } | null = null;
    try {
      await appRunner();
    } catch (error) {
      runnerError = { error };
      this.enqueue((sdk) => sdk.captureException(error, unhandled));
    }
    await this.sdkReady();
    this.startOptions = {
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: toSentryBeforeSend(options.beforeSend),
    };
    if (typeof window !== 'undefined') {
      // Back online is the likeliest moment for the code to load.
      window.addEventListener('online', () => void this.start());
    }
    await this.start();
    if (runnerError) throw runnerError.error;
  }

  setUser(id: string): void {
    this.call((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.call((sdk) => sdk.setTag(key, value));
  }

  /** Resolves once the SDK has the report, or once it is kept for an SDK that could not load. */
  async captureException(error: unknown, hint?: { data?: Record<string, unknown> }): Promise<void> {
    const data = hint?.data;
    this.call((sdk) => sdk.captureException(error, data === undefined ? undefined : { data }));
    if (this.sdk === null && this.startOptions !== null) await this.start();
  }

  addBreadcrumb({ category, message, data }: Breadcrumb): void {
    this.call((sdk) => sdk.addBreadcrumb({ category, message, data }));
  }

  private call(call: SdkCall): void {
    if (this.sdk !== null) {
      call(this.sdk);
      return;
    }
    this.enqueue(call);
    if (this.startOptions !== null) void this.start();
  }

  private enqueue(call: SdkCall): void {
    // Drawn ahead of time at build, or with the SDK refusing to start: nowhere to report to.
    if (typeof window === 'undefined' || this.unavailable) return;
    if (this.pending.length < MAX_PENDING_CALLS) this.pending.push(call);
  }

  /** One attempt at a time to load and start the SDK; never rejects. */
  private start(): Promise<void> {
    this.attempt ??= this.loadAndStart().finally(() => (this.attempt = null));
    return this.attempt;
  }

  private async loadAndStart(): Promise<void> {
    const options = this.startOptions;
    if (options === null || this.sdk !== null || this.unavailable) return;
    let sdk: SentrySdk;
    try {
      sdk = await this.loadSdk();
    } catch (error) {
      console.warn('Error reporting could not load; trying again later', error);
      this.retryLater();
      return;
    }
    try {
      await sdk.startSentry(options);
    } catch (error) {
      // Without reporting the app must still run.
      this.unavailable = true;
      this.pending.length = 0;
      this.guard?.stop();
      console.error('Error reporting could not start', error);
      return;
    }
    this.sdk = sdk;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const call of this.pending.splice(0)) call(sdk);
    // From here the SDK catches the page's uncaught errors itself.
    for (const error of this.guard?.stop() ?? []) sdk.captureException(error, unhandled);
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.start();
    }, this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, LONGEST_RETRY_MS);
  }
}

const unhandled = { mechanism: { type: 'generic', handled: false } };

/** Keeps the page's uncaught errors until the SDK, which catches them itself, is up. */
class EarlyErrorGuard {
  private readonly errors: unknown[] = [];
  private readonly onError = (event: globalThis.ErrorEvent) =>
    this.keep(event.error ?? event.message);
  private readonly onRejection = (event: PromiseRejectionEvent) => this.keep(event.reason);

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

  private keep(error: unknown): void {
    if (this.errors.length < MAX_PENDING_CALLS) this.errors.push(error);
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
