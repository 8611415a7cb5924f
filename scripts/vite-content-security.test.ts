// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { connectOrigins, contentSecurity } from './vite-content-security.mjs';

type Handler = (html: string) => string;

function transform(html: string, options: Parameters<typeof contentSecurity>[0]): string {
  // The tests need the object form of the hook: were it a bare function, `handler` would be
  // undefined and the call would throw.
  const hook = contentSecurity(options).transformIndexHtml as unknown as { handler: Handler };
  return hook.handler(html);
}

/**
 * Lists one directive's sources from the policy's meta tag. A page without the tag or the
 * directive gives an empty list, so a `not.toContain` check proves something only beside one that
 * expects sources.
 */
function directive(html: string, name: string): string[] {
  const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  // The space after the name keeps `script-src` from also matching a longer name such as
  // `script-src-elem`.
  const found = policy?.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

/**
 * Two scripts here are inline and need a hash; the one with `src` does not. Any change to the text
 * between the inline tags, even a space, changes its hash.
 */
const page = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index.js"></script>
    <script>alert('Hello, world.');</script>
  </head>
  <body><script type="module"></script></body>
</html>`;

/**
 * Passed on as source text and never run, so `AboutModel` needs no import.
 */
const config = `
export const adReporterProductionEndpoint = 'https://report.example.com';
export const about = new AboutModel({ privacyPolicyUrl: 'https://policy.example.org/p.html' });
`;

describe('the content security plugin', () => {
  it('allows exactly the inline scripts of the page and of its frames, by hash', () => {
    const html = transform(page, {
      env: { VITE_AD_REPORTER_ENDPOINT: 'same-origin' },
      frameScripts: ['frame()'],
    });
    // Known answers: the empty script, and the example of the policy's own documentation.
    expect(directive(html, 'script-src')).toEqual([
      "'self'",
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/),
      'https://www.googletagmanager.com',
    ]);
    expect(directive(html, 'script-src')).not.toContain("'unsafe-inline'");
    // Before anything it governs, and with the referrer policy beside it.
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('<meta name="referrer" content="same-origin" />');
  });

  it('reads the production endpoint and the web view pages from the app configuration', () => {
    const html = transform(page, { env: {} });
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const [endpoint] = connectOrigins({}, readFileSync('src/app/config.ts', 'utf8'));
    expect(endpoint).toMatch(/^https:\/\/[^/]+$/);
    // Only the first three sources are fixed; others may follow them.
    expect(directive(html, 'connect-src').slice(0, 3)).toEqual([
      "'self'",
      endpoint,
      'https://quorvelapps.blogspot.com',
    ]);
  });

  it.each([
    ['no setting: the production endpoint', {}, ['https://report.example.com']],
    ['the same origin', { VITE_AD_REPORTER_ENDPOINT: 'same-origin' }, ["'self'"]],
    [
      'an endpoint of its own, by origin',
      { VITE_AD_REPORTER_ENDPOINT: 'http://10.0.2.2:5173/v3/' },
      ['http://10.0.2.2:5173'],
    ],
    [
      "error reporting's ingest, without its key",
      { VITE_SENTRY_DSN: 'https://abc123@o42.ingest.sentry.io/7' },
      ['https://report.example.com', 'https://o42.ingest.sentry.io'],
    ],
  ])('connects to %s and the web view pages', (_case, env, origins) => {
    expect(connectOrigins(env, config)).toEqual([...origins, 'https://policy.example.org']);
  });

  it.each([
    ['a DSN that is no address', { VITE_SENTRY_DSN: 'abc123' }, config, /VITE_SENTRY_DSN/],
    [
      'an endpoint of another scheme',
      { VITE_AD_REPORTER_ENDPOINT: 'ftp://x.example' },
      config,
      /ad reporter/,
    ],
    [
      'a configuration without an endpoint',
      {},
      'export const x = 1;',
      /adReporterProductionEndpoint/,
    ],
    [
      'an endpoint computed at run time',
      {},
      'export const adReporterProductionEndpoint = base + "/r";',
      /plain string/,
    ],
  ])('stops the build on %s', (_case, env, source, message) => {
    // Each pattern names the setting at fault, so an error thrown for another reason still fails
    // the row.
    expect(() => connectOrigins(env, source)).toThrow(message);
  });
});
