// Development server: the app with hot reload, plus the development services it talks to.
import { createServer } from 'vite';
import { adReporterEndpoint } from './ad-reporter-endpoint.mjs';

const port = Number(process.env.PORT ?? 5173);

const server = await createServer({
  // Its own optimised dependencies: a build or a test run beside it prepares theirs elsewhere
  // (in production mode), and sharing one folder left this server with the wrong copies.
  cacheDir: 'node_modules/.vite-dev',
  // The ad reporter's endpoint on the app's own origin (dev/README.md).
  plugins: [adReporterEndpoint()],
  server: {
    port,
    host: process.env.HOST ?? '127.0.0.1',
    watch: {
      // Builds, test runs and benchmarks write beside the sources; none of it is the app's code,
      // and each write would reload the page.
      ignored: ['**/dist*/**', '**/test-results*/**', '**/playwright-report*/**'],
    },
  },
});
await server.listen();
server.printUrls();
