/*
 * Feeds the ad reporter very large or very deep ping answers and checks that valid ones take
 * effect, broken ones change nothing, and the log stays short either way. `pingWith` builds a
 * reporter on a fake HTTP client and lets the first ping finish. The fake timers and the
 * `console.log` spy set up before each test must be in place by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../models/config-records';
import type { HttpAnswer } from '../../platform/http';
import { AdReporter, pingIntervalMs } from './ad-reporter';
import { InterstitialManager } from './interstitial-manager';

vi.mock('../../platform/flurry', () => ({ flurryAgent: () => undefined }));

const MB = 1024 * 1024;

/** A reporter whose first ping gets `body`; later pings get "{}". */
async function pingWith(body: string) {
  const urls: string[] = [];
  // Holds one answer; once it is shifted out, the `??` in `get` supplies "{}".
  const answers = [body];
  const manager = new InterstitialManager();
  // Differs from the 30000 that the valid answers carry, so a test can tell an applied delay from
  // an untouched one.
  manager.minIntervalMs = 120000;
  const reporter = AdReporter.create(
    new AdReporterModel({
      endpoint: 'https://report.example.test',
      reporterAppId: '3f6c2a9e-8b1d-4e57-a0c4-9d2e7b5f1a36',
      signingKey: '5e3a9c1f',
      enabled: true,
    }),
    manager,
    {
      httpClient: {
        async get(url): Promise<HttpAnswer> {
          urls.push(url);
          const text = answers.shift() ?? '{}';
          return {
            status: 200,
            contentType: 'application/json; charset=utf-8',
            body: new TextEncoder().encode(text),
          };
        },
      },
      lifecycle: { onLifecycleChange: () => () => {} },
      now: () => Date.now(),
      random: () => 0,
    },
  );
  // Advancing by zero lets the pending promises of the first ping run without bringing the next
  // ping any closer.
  await vi.advanceTimersByTimeAsync(0);
  return { reporter, manager, urls };
}

let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ping answers of unusual size', () => {
  it.each([
    ['of several megabytes', `{"note": "${'x'.repeat(8 * MB)}", "isEnabled": false, "x": 1}`],
    [
      'nested 200,000 levels deep',
      `{"isEnabled": false, "x": ${'['.repeat(2e5)}${']'.repeat(2e5)}}`,
    ],
  ])('applies a valid answer %s, and prints only its start', async (_case, body) => {
    // Puts the delay just before the "x" key, giving `"isEnabled": false, "interstitialDelay":
    // 30000, "x": …`. A string pattern replaces the first match only, and the quotes keep it from
    // matching inside the long run of x characters.
    const { reporter, manager } = await pingWith(
      body.replace('"x"', '"interstitialDelay": 30000, "x"'),
    );
    expect(reporter.isEnabled).toBe(false);
    expect(manager.minIntervalMs).toBe(30000);
    const answerLine = printed.find((line) => line.startsWith('Ping answer -> {'));
    expect(answerLine?.length).toBeLessThan(600);
    // The line must end in an ellipsis and a character count, which shows that the body was cut
    // and not merely short.
    expect(answerLine).toMatch(/… \(\d+ characters\)$/);
  });

  it('survives megabytes of garbage, changes nothing and pings on', async () => {
    // Eight characters repeated `MB` times make a body of 8 MiB.
    const { reporter, manager, urls } = await pingWith('garbage '.repeat(MB));
    expect(printed.filter((line) => /Ping failed: SyntaxError/.test(line))).toHaveLength(1);
    // What is printed about it stays short: the error, not the body.
    expect(Math.max(...printed.map((line) => line.length))).toBeLessThan(4096);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(120000);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toHaveLength(2);
  });
});
