/**
 * Code the bundler keeps though nothing uses it, because it cannot tell that it does nothing
 * else:
 * - hoist-non-react-statics (and the old react-is it brings) only define functions, but their
 *   package.json does not say so; Emotion imports them for its `withTheme` alone, which nothing
 *   in the app uses (~1.2 KB gzip of start-up code, evaluated for nothing);
 * - Capacitor's core registers its cookies plugin, with that plugin's web implementation, as it
 *   loads; nothing in the app calls it (the Android bridge handles cookies by itself), and the
 *   call is marked pure so that it goes with its web class when unused (~0.4 KB).
 */
const pure = /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/;
const capacitorCore = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
const cookiesPlugin = 'const CapacitorCookies = registerPlugin(';

export function purePackages() {
  return {
    name: 'pure-packages',
    apply: 'build',
    transform(code, id) {
      // The code is unchanged, so its source map stays as it is.
      if (pure.test(id)) return { code, map: null, moduleSideEffects: false };
      if (capacitorCore.test(id) && code.includes(cookiesPlugin)) {
        // Only the statement that goes when unused moves along its line.
        const marked = code.replace(
          cookiesPlugin,
          'const CapacitorCookies = /*#__PURE__*/ registerPlugin(',
        );
        return { code: marked, map: null };
      }
      return null;
    },
  };
}
