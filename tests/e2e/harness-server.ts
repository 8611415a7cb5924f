import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

export interface HarnessServer {
  /** The address of the test configuration's page. */
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds the test configuration as a page of its own and serves it. `folder` keeps each spec's
 * build apart, since specs may run at the same time; `port` is where to start looking for a
 * free one.
 */
export async function startHarness(folder: string, port: number): Promise<HarnessServer> {
  const root = fileURLToPath(new URL('../../src/apps/harness/', import.meta.url));
  const outDir = fileURLToPath(new URL(`../../node_modules/.${folder}/`, import.meta.url));
  const common = { configFile: false as const, root, base: './', logLevel: 'error' as const };
  await build({
    ...common,
    plugins: [react()],
    // The harness is a test app: it always carries the test hooks.
    define: { 'import.meta.env.VITE_TEST_HOOKS': JSON.stringify('on') },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}index.html` } },
  });
  const server: PreviewServer = await preview({
    ...common,
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: false },
  });
  const origin = `${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`}`;
  return { origin, close: () => server.close() };
}
