/*
 * Checks the error reporter at each stage of its life: a normal start, a start still waiting, a
 * load that fails, and a start that is refused. The first two groups run the platform's real SDK
 * and watch it through the beforeSend hook. The failure group passes in its own loader with a
 * recording SDK, so the order of delivery can be read from a list of strings. The last group tests
 * the hook adapter alone, with plain objects.
 */
import { getClient } from '@sentry/react';
import {
  SentryErrorReporting,
  toSentryBeforeSend,
  type ErrorEvent,
  type SentrySdk,
} from './error-reporting';

/**
 * Shared by the tests that pass in their own loader. The recording SDK ignores its start options,
 * so beforeSend is not run there.
 */
const options = {
  dsn: '',
  release: 'app@1.0.0+1',
  sampleRate: 1,
  beforeSend: (e: ErrorEvent) => e,
};

/** An SDK that records what reaches it, as 'method:argument'. */
function recordingSdk(received: string[]): SentrySdk {
  return {
    // push answers the new length; void discards it so that the promise resolves to nothing, as
    // startSentry's type asks.
    startSentry: async () => void received.push('start'),
    captureException: (error: unknown) => {
      received.push(`capture:${String(error)}`);
      return 'event-id';
    },
    setUser: (user) => received.push(`user:${String(user?.id)}`),
    setTag: (key) => received.push(`tag:${key}`),
    addBreadcrumb: (crumb) => received.push(`crumb:${String(crumb.message)}`),
  };
}

describe('SentryErrorReporting with an empty DSN', () => {
  it('runs the app once, starts the SDK, and sends nothing over the network', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const xhr = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const beacon = vi.fn(() => true);
    // spyOn needs an existing method to wrap, while defineProperty works whether or not this DOM
    // has sendBeacon.
    Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: beacon });
    const beforeSend = vi.fn((event: ErrorEvent) => event);
    // A ready signal that resolves at once replaces the default wait for the page to settle, so
    // init goes straight on to loading the SDK.
    const reporting = new SentryErrorReporting(async () => {});
    const runner = vi.fn();

    await reporting.init({ dsn: '', release: 'app@1.0.0+1', sampleRate: 1, beforeSend }, runner);
    reporting.setUser('user-1');
    // Set before the capture because the event takes the tags in force at that moment; the hook's
    // expected tags below rely on it.
    reporting.setTag('appId', 'com.example');
    reporting.addBreadcrumb({ category: 'navigation', message: 'didPush', data: { to: 'home' } });
    await reporting.captureException(new Error('boom'), { data: { exception: 'while testing' } });
    // Leaves time for a delayed send to happen, since the checks below assert that something did
    // not occur.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(runner).toHaveBeenCalledTimes(1);
    expect(getClient()?.getOptions()).toMatchObject({ dsn: '', release: 'app@1.0.0+1' });
    // The SDK still runs the hook, through the port's types; it just has nowhere to send.
    expect(beforeSend).toHaveBeenCalledWith(
      expect.objectContaining({ tags: { appId: 'com.example' } }),
      expect.objectContaining({ data: { exception: 'while testing' } }),
    );
    expect(fetch).not.toHaveBeenCalled();
    expect(xhr).not.toHaveBeenCalled();
    expect(beacon).not.toHaveBeenCalled();
  });

  it('reports an error the app runner throws, as unhandled, and rejects the start', async () => {
    const failure = new Error('runner failed');
    const hints: unknown[] = [];
    const reporting = new SentryErrorReporting(async () => {});
    const start = reporting.init(
      {
        dsn: '',
        release: 'app@1.0.0+1',
        sampleRate: 1,
        beforeSend: (event, hint) => {
          hints.push(hint.originalException);
          return event;
        },
      },
      async () => {
        throw failure;
      },
    );
    await expect(start).rejects.toBe(failure);
    // The hook may run after init has rejected, hence the wait. The exact array also proves the
    // failure was reported once, not a second time by the early error guard.
    await vi.waitFor(() => expect(hints).toEqual([failure]));
  });
});

describe('SentryErrorReporting before the SDK is up', () => {
  it('calls the app runner at once and reports its early uncaught errors once the SDK starts', async () => {
    let sdkMayStart!: () => void;
    // sdkMayStart gets its value only when init calls this function, which happens after the
    // runner has finished; calling it sooner would throw.
    const reporting = new SentryErrorReporting(
      () => new Promise((resolve) => (sdkMayStart = resolve)),
    );
    const reported: unknown[] = [];
    const runner = vi.fn(() => {
      // The imported ErrorEvent is only a type, so this constructs the DOM's own event. The guard
      // installed before the runner keeps its error.
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    });
    const start = reporting.init(
      {
        dsn: '',
        release: 'app@1.0.0+1',
        sampleRate: 1,
        beforeSend: (event, hint) => {
          reported.push(hint.originalException);
          return event;
        },
      },
      runner,
    );
    await vi.waitFor(() => expect(runner).toHaveBeenCalledTimes(1));
    expect(reported).toEqual([]);
    sdkMayStart();
    await start;
    await vi.waitFor(() =>
      expect(reported).toEqual([expect.objectContaining({ message: 'early' })]),
    );
  });
});

describe('SentryErrorReporting when the SDK code fails to load', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // Done here and not in the test, so that a failed assertion cannot leave fake timers on for
    // the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps every call, raises nothing, and delivers them in order once a retry loads it', async () => {
    vi.useFakeTimers();
    const received: string[] = [];
    const loadSdk = vi
      .fn<() => Promise<SentrySdk>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recordingSdk(received));
    const reporting = new SentryErrorReporting(async () => {}, loadSdk);
    const unhandled = vi.fn();
    // The reporter starts loads without awaiting them, so a rejection that escaped would surface
    // only here.
    process.on('unhandledRejection', unhandled);
    try {
      // Before init there are no start options, so the report is queued and the promise resolves
      // without any load being tried.
      const beforeInit = reporting.captureException('before start');
      // Uses up the first failed load and sets a retry for 2,000 ms later, which fake time keeps
      // from firing by itself.
      await reporting.init(options, () => {});
      await beforeInit;
      // With no SDK yet, this call begins the second load at once. The tag and the capture join
      // that same attempt, and the capture resolves when it fails.
      reporting.setUser('4127');
      reporting.setTag('appId', 'com.example');
      await expect(reporting.captureException('while offline')).resolves.toBeUndefined();
      reporting.addBreadcrumb({ category: 'navigation', message: 'didPush' });
      // The breadcrumb has just begun the third load, which will succeed. Nothing has been awaited
      // since, so nothing is delivered yet; an await before this check would break it.
      expect(received).toEqual([]);

      await vi.runAllTimersAsync();
      expect(received).toEqual([
        'start',
        'capture:before start',
        'user:4127',
        'tag:appId',
        'capture:while offline',
        'crumb:didPush',
      ]);
      // With the SDK up, calls go straight through, so the entry is there without waiting.
      reporting.setTag('later', 'x');
      expect(received.at(-1)).toBe('tag:later');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('tries again when the browser comes back online', async () => {
    const received: string[] = [];
    const loadSdk = vi
      .fn<() => Promise<SentrySdk>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(recordingSdk(received));
    const reporting = new SentryErrorReporting(async () => {}, loadSdk);
    await reporting.init(options, () => {});
    expect(received).toEqual([]);
    window.dispatchEvent(new Event('online'));
    // The retry timer needs 2,000 ms but waitFor gives up after 1,000 by default, so only the
    // online event can have caused this start.
    await vi.waitFor(() => expect(received).toEqual(['start']));
  });

  it('drops reports without raising when the SDK loads but refuses to start', async () => {
    const sdk = recordingSdk([]);
    sdk.startSentry = () => Promise.reject(new Error('bad options'));
    const capture = vi.spyOn(sdk, 'captureException');
    const reporting = new SentryErrorReporting(
      async () => {},
      async () => sdk,
    );
    await reporting.init(options, () => {});
    // After a refused start the queue is emptied and later calls are not kept, so the promise
    // resolves without another load.
    await expect(reporting.captureException('lost')).resolves.toBeUndefined();
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('toSentryBeforeSend', () => {
  const event = { type: undefined, message: 'boom', tags: { level: 3, on: true, gone: null } };

  it('hands the hook string tags and the hint, and carries its tags back', () => {
    const hook = toSentryBeforeSend((e, hint) => ({
      ...e,
      message: 'not carried back',
      tags: { ...e.tags, activity: `${String(e.message)} ${JSON.stringify(hint.data)}` },
    }));
    // Level 3 becomes '3', true becomes 'true' and the null tag is dropped. Only the hook's tags
    // return, so the message stays 'boom'.
    const result = hook(event, { data: { exception: 'x' }, originalException: 'raw' });
    expect(result).toEqual({
      type: undefined,
      message: 'boom',
      tags: { level: '3', on: 'true', activity: 'boom {"exception":"x"}' },
    });
  });

  it('drops the event when the hook answers null, and ignores hint data that is no object', () => {
    const seen: unknown[] = [];
    const hook = toSentryBeforeSend((_e, hint) => {
      seen.push(hint.data, hint.originalException);
      return null;
    });
    // The text is no record, so the hook gets undefined data, while the original exception still
    // comes through.
    expect(hook(event, { data: 'text', originalException: 'raw' })).toBeNull();
    expect(seen).toEqual([undefined, 'raw']);
  });
});
