/**
 * Code the bundler keeps though nothing uses it, because it cannot tell that it does nothing
 * else:
 * - hoist-non-react-statics (and the old react-is it brings) only define functions, but their
 *   package.json does not say so; Emotion imports them for its `withTheme` alone, which nothing
 *   in the app uses (~1.2 KB gzip of start-up code, evaluated for nothing);
 * - Capacitor's core registers its cookies plugin, with that plugin's web implementation, as it
 *   loads; nothing in the app calls it (the Android bridge handles cookies by itself), and the
 *   call is marked pure so that it goes with its web class when unused (~0.4 KB);
 * - its HTTP plugin is registered with a web implementation too, which the app never asks for:
 *   it reaches that plugin on Android only (src/platform/http.ts takes fetch in the browser), so
 *   it is registered without one (~0.5 KB); a call in the browser would fail as unimplemented;
 * - MUI's Button and IconButton import CircularProgress for their `loading` state, which no
 *   button of the app takes: theirs is a stand-in that fails loudly if one ever does (~1 KB);
 *   the app's own spinners import CircularProgress themselves and get the real one.
 */
const pure = /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/;
const capacitorCore = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
const cookiesPlugin = 'const CapacitorCookies = registerPlugin(';
const httpWeb = `{
    web: () => new CapacitorHttpPluginWeb(),
});`;

const buttonModule = /[\\/]node_modules[\\/]@mui[\\/]material[\\/](Button|IconButton)[\\/]\1\.mjs$/;
const buttonsSpinner = 'import CircularProgress from "../CircularProgress/index.mjs";';
// On the import's one line, so that the module's lines stay where its source map has them.
const noLoadingIndicator =
  'function CircularProgress() { throw new Error("A button\'s loading state is left out of this build"); }';

export function unusedLibraryCode() {
  return {
    name: 'unused-library-code',
    apply: 'build',
    transform(code, id) {
      // The code is unchanged, so its source map stays as it is.
      if (pure.test(id)) return { code, map: null, moduleSideEffects: false };
      if (capacitorCore.test(id) && code.includes(cookiesPlugin)) {
        // Only what leaves the build, and the module's export list, move along their lines.
        const marked = code
          .replace(cookiesPlugin, 'const CapacitorCookies = /*#__PURE__*/ registerPlugin(')
          .replace(httpWeb, '{});');
        return { code: marked, map: null };
      }
      if (buttonModule.test(id) && code.includes(buttonsSpinner)) {
        return { code: code.replace(buttonsSpinner, noLoadingIndicator), map: null };
      }
      return null;
    },
  };
}
