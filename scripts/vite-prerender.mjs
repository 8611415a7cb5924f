// Puts the first screen, drawn at build time, into the built index.html.
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';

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
          logLevel: 'error',
          plugins: [react()],
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          ssr: { noExternal: [/^@mui\//, /^@emotion\//] },
        });
        try {
          const { prerenderFirstScreen } = await server.ssrLoadModule(entry);
          const screen = prerenderFirstScreen();
          return html
            .replace('<div id="root"></div>', `<div id="root">${screen.html}</div>`)
            .replace('</head>', `${screen.styleTags}</head>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
