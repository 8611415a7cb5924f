/*
 * Checks the reports the app sends about its ads, and the endpoint that judges them. The first
 * tests run the app, note the reporter's requests as they leave the page, and look up the verdicts
 * on those same requests in the endpoint's log. The last group needs no page: it starts the
 * development endpoint on a local port, sends it hand-made queries and checks the status and the
 * printed lines. Its tests share one server, one answer file and one list of lines, and read the
 * newest line, so they must run one after another.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  createAdReporterEndpoint,
  developmentSigningKey,
  expectedSignature,
  reporterAppId,
} from '../../dev/ad-reporter-endpoint.mjs';
import { expect, returningUser, test } from './fixtures';
import { setHidden } from './helpers';

interface LogEntry {
  kind: string;
  url: string;
  verdict: string;
  problems: string[];
}

/** What the endpoint logged of the reporter's requests from this page, as [kind, query, verdict]. */
function watchReporter(page: Page, request: APIRequestContext) {
  // Callers start watching before they load the page, or the launch ping would be missed.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Tests the path alone, so the query does not matter, and reading the log does not count as a
    // report.
    if (/^\/v3\/(ping|event)\/$/.test(url.pathname)) sent.push(url.href);
  });
  // Returns a function so that expect.poll can call it again and again: each call fetches the log
  // afresh until the reports have arrived.
  return async (): Promise<[string, Record<string, string>, string][]> => {
    const origin = new URL(page.url()).origin;
    // The closing slash keeps an origin on port 80 from also matching one on port 8080.
    const elsewhere = sent.filter((url) => !url.startsWith(`${origin}/`));
    expect(
      elsewhere,
      'the build under test must be made with VITE_AD_REPORTER_ENDPOINT=same-origin',
    ).toEqual([]);
    const log = (await (await request.get('/v3/log')).json()) as LogEntry[];
    // The log may hold requests from other pages. Cutting off the origin leaves path and query,
    // the form in which the log keeps its URLs.
    const ours = new Set(sent.map((url) => url.slice(origin.length)));
    return log
      .filter((entry) => ours.has(entry.url))
      .map((entry) => [
        entry.kind,
        Object.fromEntries(new URL(entry.url, origin).searchParams),
        entry.verdict,
      ]);
  };
}

/**
 * The flags are strings because they come from a query. Parameters not named here may have any
 * value.
 */
const pingWith = (l: string, f: string) => [
  'ping',
  expect.objectContaining({ _v: '3', a: reporterAppId, l, f }),
  'ok',
];

test('the launch ping and the ping on a return from the background pass the endpoint', async ({
  page,
  request,
}) => {
  const logged = watchReporter(page, request);
  await page.goto('/');
  // Waits for the first ping before the page is hidden, which fixes the order of the two entries
  // compared below.
  await expect.poll(logged).toEqual([pingWith('1', '0')]);

  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(logged).toEqual([pingWith('1', '0'), pingWith('0', '1')]);
});

test.describe('with test ads that fill', () => {
  test.use({ storedSettings: { ...returningUser, 'tendrissa.testAds': 'fill' } });

  test('a Unity interstitial on the way into the gallery is reported and verified', async ({
    page,
    request,
  }) => {
    const logged = watchReporter(page, request);
    await page.goto('/');
    // The banner shows once the networks have started.
    await expect(
      page
        .getByRole('complementary', { name: 'AppLovin MAX test banner' })
        .filter({ visible: true }),
    ).toBeVisible();
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Tendrissa' })
      .click();
    const ad = page.getByRole('dialog', { name: 'Unity Ads test ad' });
    await expect(ad).toBeVisible();
    // Unity counts an impression when its ad is tapped.
    await ad.locator('.test-ad-video').click();
    // Looks for one entry among several, since the launch ping is in the same log. A signed report
    // ends as "verified", a ping as "ok".
    await expect
      .poll(logged)
      .toContainEqual([
        'impression',
        expect.objectContaining({ a: reporterAppId, n: 'unity', e: 'i' }),
        'verified',
      ]);
    // Skipped, or closed from its end card if the video ran out while the report came in.
    await ad.getByRole('button', { name: /^(Skip|Close ad)$/ }).click();
    await expect(ad).toHaveCount(0);
    await expect(
      page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: /^Photo / }),
    ).not.toHaveCount(0);
  });
});

test.describe('the development endpoint', () => {
  let server: Server;
  let folder: string;
  let answerFile: string;
  let base: string;
  // Never emptied between tests, which is why they look at the last line and not at the whole
  // list.
  const lines: string[] = [];

  test.beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'ad-reporter-'));
    answerFile = path.join(folder, 'answer.json');
    const endpoint = createAdReporterEndpoint({ answerFile, print: (line) => lines.push(line) });
    // The last argument ends a request the endpoint passes on with a 404, so that it does not stay
    // open.
    server = createServer((req, res) =>
      endpoint.handle(req, res, () => {
        res.statusCode = 404;
        res.end();
      }),
    );
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the base address is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const ping = `/v3/ping/?_v=3&a=${reporterAppId}&l=0&f=0&_cb=1700000000000`;

  test('answers each ping from the answer file as it is at that moment', async () => {
    // The last answer is not JSON and still comes back unchanged with status 200: the file's text
    // is passed on as it stands.
    const answers = ['{"isEnabled": false}', '{"interstitialDelay": 30000}', 'not json'];
    for (const answer of answers) {
      writeFileSync(answerFile, answer);
      const response = await fetch(base + ping);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await response.text()).toBe(answer);
    }
    rmSync(answerFile);
    expect(await (await fetch(base + ping)).text()).toBe('{}');
    expect(lines.at(-1)).toMatch(/ping .* -> ok, answered \{\} \(.*answer\.json is missing\)/);
  });

  const t = '1700000000000';
  const devKey = developmentSigningKey;
  // When signedFor is left out it takes the value of n and the signature fits. Given alone, it
  // sends "unity" under a signature made for another network. A given s replaces the computed
  // signature.
  interface Report {
    key?: string;
    n?: string;
    signedFor?: string;
    s?: string;
  }
  /** An impression report's query, signed with the shared key for its own values by default. */
  const report = ({ key = devKey, n = 'unity', signedFor = n, s = '' }: Report = {}) =>
    `_v=3&a=${reporterAppId}&n=${n}&e=i&t=${t}&_s=${s || expectedSignature(key, reporterAppId, t, signedFor)}`;
  // The same signature bytes in the other Base64 alphabet. Encoding them for the query keeps a "+"
  // from being read as a space, so the refusal is due to the form and not to damaged bytes.
  const paddedBase64 = encodeURIComponent(
    Buffer.from(expectedSignature(devKey, reporterAppId, t, 'unity'), 'base64url').toString(
      'base64',
    ),
  );

  // Each row becomes a test of its own. The out-of-order row moves "&e=i" from before "&t" to just
  // before "&_s" and leaves every value alone, so its signature still fits and only the order is
  // wrong.
  for (const [name, query, status, verdict] of [
    ['a report signed with the shared key', report(), 204, 'verified'],
    ['one signed with another key', report({ key: '00000000' }), 400, '"_s" is not'],
    ['one signed for another network', report({ signedFor: 'facebook' }), 400, '"_s" is not'],
    ['one in standard Base64 with padding', report({ s: paddedBase64 }), 400, '"_s" is not'],
    [
      'one with its keys out of order',
      report().replace('&e=i&t=', '&t=').replace('&_s', '&e=i&_s'),
      400,
      'keys are',
    ],
    ['one for an unknown network', report({ n: 'admob' }), 400, '"n" is not one of'],
  ] as const) {
    test(`judges ${name}`, async () => {
      // The base address is read inside the test, because it is not set until beforeAll has run,
      // after these rows are built.
      expect((await fetch(`${base}/v3/event/?${query}`)).status).toBe(status);
      expect(lines.at(-1)).toContain(verdict);
    });
  }

  for (const [name, query, status] of [
    ['a ping', `_v=3&a=${reporterAppId}&l=1&f=0&_cb=1`, 200],
    ['a ping with a flag of 2', `_v=3&a=${reporterAppId}&l=2&f=0&_cb=1`, 400],
    ['a ping from another app', `_v=3&a=other&l=1&f=0&_cb=1`, 400],
    ['a ping with its flags swapped', `_v=3&a=${reporterAppId}&f=0&l=1&_cb=1`, 400],
  ] as const) {
    test(`judges ${name}`, async () => {
      // Written anew each time, since an earlier test deletes the file.
      writeFileSync(answerFile, '{}');
      expect((await fetch(`${base}/v3/ping/?${query}`)).status).toBe(status);
    });
  }
});
