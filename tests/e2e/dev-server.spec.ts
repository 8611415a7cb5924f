import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { setHidden } from './helpers';

// The development server keeps working while a production build runs beside it: the build's
// first-screen renderer once rewrote the server's prepared dependencies in production mode.
const port = Number(process.env.E2E_DEV_PORT ?? 5451);
const origin = `http://127.0.0.1:${port}/`;

function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** The exit code, and what the process wrote, to show when it failed. */
function finished(child: ChildProcess): Promise<{ code: number | null; output: string }> {
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

/** The dashboard taken over by the app's code, then the gallery opened from its card. */
async function useTheApp(page: Page): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction(() => '__tendrissaNavigator' in window, undefined, {
    timeout: 60_000,
  });
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Tendrissa' })
    .click();
  await expect(
    page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: /^Photo / }),
  ).not.toHaveCount(0, { timeout: 30_000 });
}

interface LogEntry {
  kind: string;
  url: string;
  verdict: string;
}

/** The development endpoint's verdicts on the pings of this server's app, as "l f verdict". */
async function pings(): Promise<string[]> {
  const log = (await (await fetch(new URL('/v3/log', origin))).json()) as LogEntry[];
  return log
    .filter((entry) => entry.kind === 'ping')
    .map((entry) => {
      const query = new URL(entry.url, origin).searchParams;
      return `l=${query.get('l')} f=${query.get('f')} ${entry.verdict}`;
    });
}

// One server for the file: two of them would share (and fight over) its dependency cache.
test.describe.configure({ mode: 'serial' });

let server: ChildProcess;

test.beforeAll(async () => {
  test.setTimeout(90_000);
  server = run('node', ['dev/server.mjs'], { PORT: String(port) });
  await expect
    .poll(
      () =>
        fetch(origin).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
});

test.afterAll(() => {
  server.kill();
});

test('the app reports to the development endpoint: the launch ping, then one on each return', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await useTheApp(page);
  await expect.poll(pings).toEqual(['l=1 f=0 ok']);
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(pings).toEqual(['l=1 f=0 ok', 'l=0 f=1 ok']);
});

test('the development server still serves the app after a build beside it', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const outDir = mkdtempSync(path.join(tmpdir(), 'tendrissa-build-'));
  try {
    await useTheApp(page);
    expect(errors).toEqual([]);

    const build = run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir']);
    const { code, output } = await finished(build);
    expect(code, output).toBe(0);

    // As a new visitor: nothing the browser kept from the first visit.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await useTheApp(page);
    expect(errors).toEqual([]);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
