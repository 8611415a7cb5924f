/*
 * Drives the ad reporter and a real `InterstitialManager` against a queue of prepared answers, and
 * checks the addresses asked, the lines printed and the state left in both. `start` wires the
 * parts together and returns controls for time and for the app's lifecycle. Time is faked, so a
 * test must advance or settle it before it looks at a ping's result. The signing tests compare
 * with Node's own HMAC instead of stored signatures.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestModel } from '../activity/test-config/test-config';
import { AdReporterModel } from '../models/config-records';
import type { HttpAnswer, HttpClient } from '../../platform/http';
import type { LifecycleState } from '../../platform/lifecycle';
import {
  AdReporter,
  impressionMessage,
  pingIntervalMs,
  requestDeadlineMs,
  signImpression,
  type AdReporterServices,
} from './ad-reporter';
import { InterstitialManager } from './interstitial-manager';
import { FakeInterstitial } from './test-sources';

vi.mock('../../platform/flurry', () => ({ flurryAgent: () => undefined }));

const appId = '3f6c2a9e-8b1d-4e57-a0c4-9d2e7b5f1a36';
const key = '5e3a9c1f';
/**
 * The fake clock starts here, so the time in the launch ping's address is known in advance.
 */
const launchedAt = 1_690_000_000_000;

const json = (text: string, contentType = 'application/json; charset=utf-8'): HttpAnswer => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(text),
});
/**
 * Writes one byte for each character, so "é" becomes the single byte 0xE9. `json` above would
 * write it as two bytes in UTF-8.
 */
const latin1 = (text: string, contentType: string): HttpAnswer => ({
  status: 200,
  contentType,
  body: Uint8Array.from(text, (c) => c.charCodeAt(0)),
});

/**
 * An Error stands for a failed request. A promise lets a test decide when the request ends, or
 * leave it open for good.
 */
type Answer = HttpAnswer | Error | Promise<HttpAnswer>;

/** Answers in turn from a queue ("{}" once it is empty) and keeps every address asked. */
class FakeEndpoint implements HttpClient {
  readonly urls: string[] = [];
  constructor(private readonly answers: Answer[]) {}

  async get(url: string): Promise<HttpAnswer> {
    // Recorded before the answer is looked at, so failed and unfinished requests count too.
    this.urls.push(url);
    const next = this.answers.shift() ?? json('{}');
    // Thrown inside an async method, so the caller sees a rejected promise, as with a real network
    // failure.
    if (next instanceof Error) throw next;
    return next;
  }

  /**
   * Keeps the order of the requests and leaves out impression reports, so an index here counts
   * pings alone.
   */
  pings(): URLSearchParams[] {
    return this.urls.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u).searchParams);
  }
}

/**
 * Sets up one run and returns before the launch ping has settled, so that a test can add listeners
 * first.
 */
function start({ enabled = true, answers = [] as Answer[], random = 0 } = {}) {
  const endpoint = new FakeEndpoint(answers);
  // Filled when the reporter registers its listener. The optional calls below do nothing if none
  // was registered.
  let onChange: ((state: LifecycleState) => void) | undefined;
  const services: AdReporterServices = {
    httpClient: endpoint,
    lifecycle: {
      onLifecycleChange: (listener) => {
        onChange = listener;
        return () => {};
      },
    },
    now: () => Date.now(),
    random: () => random,
  };
  const manager = new InterstitialManager();
  manager.minIntervalMs = 120000;
  const model = new AdReporterModel({
    endpoint: 'https://report.example.test',
    reporterAppId: appId,
    signingKey: key,
    enabled,
  });
  const reporter = AdReporter.create(model, manager, services);
  // The link goes both ways: the reporter received the manager at creation, and the manager needs
  // the reporter to learn whether interstitials are allowed.
  manager.adReporter = reporter;
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    reporter,
    manager,
    endpoint,
    settle,
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    // Synchronous, unlike `resume`, which also settles so that the answer to the ping it causes
    // has been handled.
    pause: () => onChange?.('paused'),
    resume: async () => {
      onChange?.('resumed');
      await settle();
    },
  };
}

let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Must follow `useFakeTimers`, since it sets the mocked clock that `now` reads through
  // `Date.now`.
  vi.setSystemTime(launchedAt);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});

afterEach(() => vi.useRealTimers());

describe('pings', () => {
  it('pings at once with its query in order, then every 1800 s, and flags launch and return', async () => {
    const run = start();
    await run.settle();
    const first = `https://report.example.test/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${launchedAt}`;
    expect(run.endpoint.urls).toEqual([first]);
    expect(printed).toContain(`Ping url -> ${first}`);

    // One millisecond short of the interval there is still one request; the next millisecond
    // brings the second. This pins the interval exactly.
    await run.advance(pingIntervalMs - 1);
    expect(run.endpoint.urls).toHaveLength(1);
    await run.advance(1);
    run.pause();
    // Nothing runs while the app is away.
    await run.advance(3 * pingIntervalMs);
    await run.resume();
    await run.advance(pingIntervalMs);

    // The rows are the launch, the first timer, the return and the timer after it. No row comes
    // from the three intervals spent paused.
    expect(run.endpoint.pings().map((q) => [q.get('l'), q.get('f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('keeps one timer: a resume without a pause replaces the pending one, and a hung ping gives up', async () => {
    // Never settles, so only the reporter's own deadline can end this ping.
    const hung = new Promise<HttpAnswer>(() => {});
    const run = start({ answers: [json('{}'), hung] });
    await run.settle();
    await run.advance(pingIntervalMs - 10_000);
    // Sends the second ping 10 s before the launch ping's timer is due; this is the ping that
    // hangs.
    await run.resume();
    // The launch ping's timer would fire now, while the resume's ping is still out.
    await run.advance(10_000);
    expect(run.endpoint.urls).toHaveLength(2);
    // With the 10 s already passed, this brings the hung ping exactly to its deadline.
    await run.advance(requestDeadlineMs - 10_000);
    expect(printed.some((line) => /Ping failed: .*did not finish/.test(line))).toBe(true);
    // The next interval counts from the moment the ping gave up, not from when it was sent, hence
    // a full interval from here.
    await run.advance(pingIntervalMs - 1);
    expect(run.endpoint.urls).toHaveLength(2);
    await run.advance(1);
    expect(run.endpoint.urls).toHaveLength(3);
  });

  it('sets no timer for a ping that ends after the app went away', async () => {
    let answer: (value: HttpAnswer) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the real resolver before the
    // ping is answered below.
    const run = start({ answers: [new Promise((resolve) => (answer = resolve))] });
    await run.settle();
    run.pause();
    // The answer arrives while the app is paused. Two further intervals without a request show
    // that its completion did not start a timer.
    answer(json('{}'));
    await run.advance(2 * pingIntervalMs);
    expect(run.endpoint.urls).toHaveLength(1);
    await run.resume();
    // Index 1 is the second ping, the one sent by the return.
    expect(run.endpoint.pings()[1].get('f')).toBe('1');
  });

  it('with reporting off sends nothing, not even on a return, and allows every network', async () => {
    const run = start({ enabled: false });
    await run.settle();
    run.pause();
    await run.resume();
    await run.reporter.reportImpression('unity');
    await run.advance(2 * pingIntervalMs);
    expect(run.endpoint.urls).toEqual([]);
    expect(run.reporter.isNetworkAllowed('applovin')).toBe(true);
  });
});

describe('ping answers', () => {
  // Lists a single network, whose name is also the first argument of the `FakeInterstitial` below,
  // so that fake is the one source for this screen.
  const gallery = new TestModel({
    route: '/gallery',
    title: 'Gallery',
    interstitialEnabled: true,
    interstitialNetworks: ['unityInterstitial'],
  });

  it('"isEnabled" false stops interstitials until an answer says true; one without it changes nothing', async () => {
    const run = start({
      answers: [
        json('{"isEnabled": false}'),
        json('{"isEnabled": null}'),
        json('{"isEnabled": true}'),
      ],
    });
    const unity = new FakeInterstitial('unityInterstitial', 'unity');
    run.manager.controllers.push(unity);
    const shows = async () => {
      const shown = await run.manager.onNavigationRequested(gallery, () => {});
      // Clears the time of the last show, so the minimum interval cannot be what blocks the next
      // call. What `shows` returns then depends on the switch alone.
      run.manager.lastShownMs = 0;
      return shown;
    };

    await run.settle();
    expect(await shows()).toBe(false);
    expect(
      ['applovin', 'facebook', 'unity'].some((n) => run.reporter.isNetworkAllowed(n as 'unity')),
    ).toBe(false);
    // Brings the answer with null, which must leave the earlier false standing.
    await run.advance(pingIntervalMs);
    expect(await shows()).toBe(false);
    await run.advance(pingIntervalMs);
    expect(await shows()).toBe(true);
    // One show in total: the two refused navigations never reached the source.
    expect(unity.shows).toBe(1);
  });

  it('"interstitialDelay" replaces the interval until an answer carries it again', async () => {
    const run = start({ answers: [json('{"interstitialDelay": 30000}'), json('{}')] });
    await run.settle();
    expect(run.manager.minIntervalMs).toBe(30000);
    // The second answer is "{}", so the delay from the first must outlast it.
    await run.advance(pingIntervalMs);
    expect(run.manager.minIntervalMs).toBe(30000);
  });

  it('reads an answer that declares no character set as Latin-1', async () => {
    const run = start({
      answers: [latin1('{"isEnabled": false, "note": "caf\u00e9"}', 'application/json')],
    });
    await run.settle();
    expect(run.reporter.isEnabled).toBe(false);
    expect(printed).toContain('Ping answer -> {"isEnabled": false, "note": "café"}');
  });

  // From 2 to 4 inclusive there are three values. A draw of 0 must give the lowest and a draw just
  // under 1 the highest: 0.9999 × 3 = 2.9997, rounded down to 2, plus 2 is 4. An exclusive maximum
  // would never reach 4.
  it.each([
    [0, 2],
    [0.9999, 4],
  ])(
    'sends a splash delay drawn from min to max inclusive (random %d → %d)',
    async (random, delay) => {
      const run = start({ answers: [json('{"splashDelayMin": 2, "splashDelayMax": 4}')], random });
      const sent: number[] = [];
      // Listening starts before `settle`, because the launch ping is what sends the value.
      run.reporter.splashDelay.listen((value) => sent.push(value));
      await run.settle();
      expect(sent).toEqual([delay]);
    },
  );

  // Each row gives the answer, the expected `isEnabled`, the expected interval and the error to be
  // printed. Values are applied one after another, not all or nothing: a bad delay still leaves
  // the switch at false, and a bad splash range still leaves the interval at 30000. A body that
  // cannot be decoded or parsed changes nothing.
  it.each<[string, Answer, boolean, number, RegExp]>([
    ['not JSON', json('<html>Bad gateway</html>'), true, 120000, /Ping failed: SyntaxError/],
    ['a JSON list', json('[1]'), true, 120000, /not a JSON object/],
    ['"isEnabled" as text', json('{"isEnabled": "false"}'), true, 120000, /"isEnabled" must be/],
    [
      'a bad delay after a good switch',
      json('{"isEnabled": false, "interstitialDelay": "30000"}'),
      false,
      120000,
      /"interstitialDelay" must be/,
    ],
    ['a fractional delay', json('{"interstitialDelay": 1.5}'), true, 120000, /must be a whole/],
    [
      'a splash minimum above its maximum',
      json('{"interstitialDelay": 30000, "splashDelayMin": 5, "splashDelayMax": 2}'),
      true,
      30000,
      /above "splashDelayMax"/,
    ],
    ['half a splash range', json('{"splashDelayMin": 5}'), true, 120000, /come together/],
    [
      'Latin-1 bytes declared as UTF-8',
      latin1('{"isEnabled": false, "note": "caf\u00e9"}', 'application/json; charset=utf-8'),
      true,
      120000,
      /Ping failed: TypeError/,
    ],
    [
      'an unknown character set',
      json('{"isEnabled": false}', 'application/json; charset=x-unheard-of'),
      true,
      120000,
      /x-unheard-of/,
    ],
    ['an error status', { ...json('{"isEnabled": false}'), status: 500 }, true, 120000, /HTTP 500/],
    ['a network failure', new TypeError('Failed to fetch'), true, 120000, /Failed to fetch/],
  ])(
    'survives %s, keeps what came before the fault, and pings on',
    async (_, answer, enabled, interval, error) => {
      const sent: number[] = [];
      const run = start({ answers: [answer] });
      run.reporter.splashDelay.listen((value) => sent.push(value));
      await run.settle();
      // Exactly one matching line, so a fault is neither swallowed nor reported twice.
      expect(printed.filter((line) => error.test(line))).toHaveLength(1);
      expect(run.reporter.isEnabled).toBe(enabled);
      expect(run.manager.minIntervalMs).toBe(interval);
      expect(sent).toEqual([]);
      // A fault must not end the cycle: one interval later the second request goes out.
      await run.advance(pingIntervalMs);
      expect(run.endpoint.urls).toHaveLength(2);
    },
  );
});

describe('impression reports', () => {
  it('signs the worked example and sends the report with its query in order', async () => {
    const run = start();
    await run.settle();
    // Moves the clock without firing timers, so the report gets a round, known time and no extra
    // ping goes out.
    vi.setSystemTime(1700000000000);
    await run.reporter.reportImpression('unity');

    const message = impressionMessage(appId, '1700000000000', 'unity');
    expect(message).toBe(`${appId}:1700000000000:unity:i`);
    // Computed by Node from the same message, so the expected signature does not depend on the
    // code under test.
    const signature = createHmac('sha1', key).update(message).digest('base64url');
    const url = `https://report.example.test/v3/event/?_v=3&a=${appId}&n=unity&e=i&t=1700000000000&_s=${signature}`;
    expect(run.endpoint.urls.at(-1)).toBe(url);
    expect(printed).toContain(`Report url -> ${url}`);
    // The signing key must not appear in anything printed, although the full report address does.
    expect(printed.join('\n')).not.toContain(key);
  });

  // The second row has non-ASCII characters in both key and message, so the signatures match only
  // if both are encoded as UTF-8.
  it.each([
    ['k', 'b'],
    ['cl\u00e9', 'mesure:\u00e9'],
    [key, `${appId}:1700000000000:facebook:i`],
  ])('signs like an independent HMAC-SHA1 (key %s, message %s)', async (secret, message) => {
    const signature = await signImpression(message, secret);
    expect(signature).toBe(createHmac('sha1', secret).update(message, 'utf8').digest('base64url'));
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters when the
    // padding is left off.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('prints a failed report and does not send it again', async () => {
    // The first answer serves the launch ping, so the failure falls on the report.
    const run = start({ answers: [json('{}'), new TypeError('Failed to fetch')] });
    await run.settle();
    await run.reporter.reportImpression('applovin');
    // Leaves time for a retry to show itself while staying short of the next ping.
    await run.advance(1000);
    expect(run.endpoint.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(printed).toContain('Report failed: TypeError: Failed to fetch');
  });
});
