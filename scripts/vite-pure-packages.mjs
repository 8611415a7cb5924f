/**
 * Packages that only define functions, yet do not say so in their package.json, so the bundler
 * keeps their code wherever they are imported, used or not. Emotion imports
 * hoist-non-react-statics (which brings the old react-is) for its `withTheme` alone, which
 * nothing in the app uses: ~1.2 KB gzip of start-up code, evaluated for nothing.
 */
const pure = /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/;

export function purePackages() {
  return {
    name: 'pure-packages',
    apply: 'build',
    transform(code, id) {
      // The code is unchanged, so its source map stays as it is.
      return pure.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}
