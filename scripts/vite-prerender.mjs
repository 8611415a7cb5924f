// Puts the first screen, drawn at build time, into the built index.html.
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';

/**
 * The chunks the entry evaluates one after another at start (its dynamic imports) with the
 * chunks they import, each after its imports, in the order they are evaluated.
 */
function startupChunks(entry, bundle) {
  // The entry's own imports (the module preloader) hold no styles of the screens.
  const ordered = new Set(entry.imports);
  const visit = (fileName) => {
    if (ordered.has(fileName)) return;
    for (const imported of bundle[fileName].imports) visit(imported);
    ordered.add(fileName);
  };
  entry.dynamicImports.forEach(visit);
  return [...ordered]
    .filter((fileName) => !entry.imports.includes(fileName))
    .map((fileName) => bundle[fileName]);
}

/**
 * The drawn screen needs no script to show, so the app's code is fetched and run only once the
 * page has loaded and its first screen is painted, or after 1.5 s at the latest (a page that is
 * not shown paints nothing): its start-up then never holds up the first paint, nor do its bytes
 * hold up the pictures'. Each slice the entry then imports fetches its own chunks: a preload
 * link costs ~1 ms on a phone's CPU, so they are not all appended in one task.
 */
function deferAppScript(html) {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const match = html.match(tag);
  if (match === null) throw new Error('The built page has no module script to defer.');
  const src = match[1];
  const loader = `<script type="module">
      let started = false;
      let pauseMs = 2000;
      const start = () => {
        if (started) return;
        started = true;
        import('${src}').catch(() => {
          // Fetched again once the device is back online or, online, after a growing pause.
          started = false;
          if (!navigator.onLine) addEventListener('online', start, { once: true });
          else setTimeout(start, pauseMs);
          pauseMs = Math.min(pauseMs * 2, 30000);
        });
      };
      const loaded = new Promise((resolve) => {
        if (document.readyState === 'complete') resolve();
        else addEventListener('load', resolve, { once: true });
      });
      const painted = new Promise((resolve) => {
        if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return resolve();
        new PerformanceObserver((entries, observer) => {
          if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          resolve();
        }).observe({ type: 'paint', buffered: true });
      });
      Promise.all([loaded, painted]).then(() => setTimeout(start, 0));
      setTimeout(start, 1500);
    </script>`;
  return html.replace(tag, loader);
}

/**
 * The styles of the slices, right after the entry's: the drawn first screen needs them at its
 * first paint, not once the slice that imports them is fetched.
 */
function withSliceStyles(html, chunks) {
  const links = chunks
    .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
    .map((file) => `\n    <link rel="stylesheet" crossorigin href="./${file}">`)
    .join('');
  const entryStyles = /<link rel="stylesheet" crossorigin href="[^"]+">/;
  if (!entryStyles.test(html)) throw new Error('The built page has no style sheet of its own.');
  return html.replace(entryStyles, (link) => link + links);
}

/** Preload tags for the built files of `fonts` (package paths of font files). */
function fontPreloads(fonts, bundle) {
  return fonts
    .map((font) => {
      const asset = Object.values(bundle).find(
        (file) =>
          file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(font)),
      );
      if (asset === undefined) throw new Error(`The first screen's font ${font} is not built.`);
      return `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${asset.fileName}">\n    `;
    })
    .join('');
}

/** @returns {import('vite').Plugin} */
export function prerenderFirstScreen({ entry }) {
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, chunk }) {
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
          const slices = startupChunks(chunk, bundle);
          return deferAppScript(
            withSliceStyles(html, slices)
              .replace(
                '<div id="root"></div>',
                `<div id="root" data-prerendered>${screen.html}</div>`,
              )
              .replace(
                '<title>',
                `${screen.preloadTags}\n    ${fontPreloads(screen.fonts, bundle)}<title>`,
              )
              .replace('</head>', `${screen.styleTags}</head>`),
          );
        } finally {
          await server.close();
        }
      },
    },
  };
}
