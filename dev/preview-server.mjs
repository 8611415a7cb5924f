// A production build served as `vite preview` serves it, plus the development endpoint of the ad
// reporter on the same origin: what the end-to-end tests run against.
//   node dev/preview-server.mjs --port 4317 --outDir dist
import { parseArgs } from 'node:util';
import { preview } from 'vite';
import { adReporterEndpoint } from './ad-reporter-endpoint.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4173' },
    outDir: { type: 'string', default: 'dist' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const server = await preview({
  build: { outDir: values.outDir },
  preview: { port: Number(values.port), strictPort: true, host: values.host },
  plugins: [adReporterEndpoint()],
});
server.printUrls();
