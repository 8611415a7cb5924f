import type { CapacitorOptions } from '@sentry/capacitor';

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
   * Starts the SDK, then calls the app runner once with uncaught errors reported. Completes when
   * the runner has; an error the runner throws is reported and rejects the start.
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

type CapacitorSdk = typeof import('@sentry/capacitor');
type ReactSdk = typeof import('@sentry/react');

/** The Sentry SDK (Capacitor with React as its sibling), loaded on first use. */
export class SentryErrorReporting implements ErrorReporting {
  private loading: Promise<CapacitorSdk> | null = null;
  private loaded: CapacitorSdk | null = null;
  private started = false;

  async init(options: ErrorReportingOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (this.started) throw new Error('Error reporting was started already.');
    this.started = true;
    try {
      const [capacitor, react] = await Promise.all([this.sdk(), import('@sentry/react')]);
      await start(capacitor, react, options);
    } catch (error) {
      // Without reporting the app must still run.
      console.error('Error reporting could not start', error);
    }
    try {
      await appRunner();
    } catch (error) {
      this.withSdk((sdk) =>
        sdk.captureException(error, { mechanism: { type: 'generic', handled: false } }),
      );
      throw error;
    }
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

  private sdk(): Promise<CapacitorSdk> {
    this.loading ??= import('@sentry/capacitor').then((sdk) => (this.loaded = sdk));
    return this.loading;
  }

  // Calls made before the SDK has loaded wait for it, in order; later ones apply at once.
  private withSdk(call: (sdk: CapacitorSdk) => void): void {
    if (this.loaded) {
      call(this.loaded);
      return;
    }
    this.sdk().then(call, (error: unknown) => console.error('Error reporting is absent', error));
  }
}

/** Resolves once the sibling SDK has started; the Capacitor SDK starts it asynchronously. */
function start(
  capacitor: CapacitorSdk,
  react: ReactSdk,
  { dsn, release, sampleRate, beforeSend }: ErrorReportingOptions,
): Promise<void> {
  return new Promise((resolve, reject) => {
    capacitor.init(
      { dsn, release, sampleRate, beforeSend: toSentryBeforeSend(beforeSend) },
      (siblingOptions) => {
        // Not rethrown: the Capacitor SDK would retry the sibling's start after a throw.
        try {
          react.init(siblingOptions);
          resolve();
        } catch (error) {
          reject(error);
        }
      },
    );
  });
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
