// Puts the first screen, drawn at build time, into the built index.html.
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';

/**
 * The drawn screen needs no script to show, so the app's code is fetched at once but run only
 * once the page has loaded (its pictures painted), or after 1.5 s at the latest: its start-up
 * then never holds up the first paint.
 */
function deferAppScript(html) {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const match = html.match(tag);
  if (match === null) throw new Error('The built page has no module script to defer.');
  const src = match[1];
  const loader = `<link rel="modulepreload" crossorigin href="${src}">
    <script type="module">
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        requestAnimationFrame(() => setTimeout(() => import('${src}'), 0));
      };
      if (document.readyState === 'complete') start();
      else addEventListener('load', start, { once: true });
      setTimeout(start, 1500);
    </script>`;
  return html.replace(tag, loader);
}

/** @returns {import('vite').Plugin} */
export function prerenderFirstScreen({ entry }) {
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          // Only server-side loading: no optimised browser dependencies, and a cache folder of
          // its own, so a development server running beside the build keeps its own.
          cacheDir: 'node_modules/.vite-prerender',
          optimizeDeps: { noDiscovery: true, include: [] },
          logLevel: 'error',
          plugins: [react()],
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          ssr: { noExternal: [/^@mui\//, /^@emotion\//] },
        });
        try {
          const { prerenderFirstScreen } = await server.ssrLoadModule(entry);
          const screen = prerenderFirstScreen();
          return deferAppScript(
            html
              .replace(
                '<div id="root"></div>',
                `<div id="root" data-prerendered>${screen.html}</div>`,
              )
              .replace('<title>', `${screen.preloadTags}\n    <title>`)
              .replace('</head>', `${screen.styleTags}</head>`),
          );
        } finally {
          await server.close();
        }
      },
    },
  };
}
