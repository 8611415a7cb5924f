import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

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

function finished(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', resolve));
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

test('the development server still serves the app after a build beside it', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const server = run('node', ['dev/server.mjs'], { PORT: String(port) });
  const outDir = mkdtempSync(path.join(tmpdir(), 'tendrissa-build-'));
  try {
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
    await useTheApp(page);
    expect(errors).toEqual([]);

    const build = run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir']);
    expect(await finished(build)).toBe(0);

    // As a new visitor: nothing the browser kept from the first visit.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await useTheApp(page);
    expect(errors).toEqual([]);
  } finally {
    server.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
});
