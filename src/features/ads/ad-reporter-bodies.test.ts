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
  const answers = [body];
  const manager = new InterstitialManager();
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
  it('applies a valid answer of several megabytes', async () => {
    const padding = 'x'.repeat(8 * MB);
    const { reporter, manager } = await pingWith(
      `{"note": "${padding}", "isEnabled": false, "interstitialDelay": 30000}`,
    );
    expect(reporter.isEnabled).toBe(false);
    expect(manager.minIntervalMs).toBe(30000);
  });

  it.each([
    ['megabytes of garbage', 'garbage '.repeat(MB), /Ping failed: SyntaxError/],
    [
      // Parsed fine, but too deep to print: the ping fails rather than the app.
      'an answer nested 200,000 levels deep',
      `{"isEnabled": false, "x": ${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
      /Ping failed: RangeError/,
    ],
  ])('survives %s, changes nothing and pings on', async (_case, body, error) => {
    const { reporter, manager, urls } = await pingWith(body);
    expect(printed.filter((line) => error.test(line))).toHaveLength(1);
    // What is printed about it stays short: the error, not the body.
    expect(Math.max(...printed.map((line) => line.length))).toBeLessThan(4096);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(120000);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toHaveLength(2);
  });
});
