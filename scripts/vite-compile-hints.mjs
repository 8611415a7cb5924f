/**
 * Marks the app's own chunks for eager compilation (V8's `allFunctionsCalledOnLoad` hint):
 * the browser compiles them while they load, off the main thread, instead of compiling each
 * function on its first call, which is the first tap on a card, a tile or a button.
 * The SDKs started in the background (error reporting, Firebase) keep lazy compilation, and so
 * does React's renderer: the start-up's hydration calls what a tap needs of it anyway, in slices,
 * while compiling all of it eagerly was one task of ~45 ms on a phone's CPU when it loaded.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
const lazilyCompiled =
  /[\\/]node_modules[\\/](@sentry|@sentry-internal|firebase|@firebase|react-dom|scheduler)[\\/]/;

export function compileHints() {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite has written its own preamble (the dynamic imports' dependency list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => lazilyCompiled.test(id))) {
            continue;
          }
          // The hint must come before any function; the source map moves down one line with it.
          chunk.code = HINT + chunk.code;
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source);
            parsed.mappings = ';' + parsed.mappings;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
