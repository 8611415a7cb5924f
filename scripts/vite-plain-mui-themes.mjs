/**
 * The app builds its MUI themes from a palette and never turns on CSS theme variables, yet MUI's
 * `createTheme` and `ThemeProvider` reach that mode's code by a branch taken at run time, so the
 * bundler keeps it: ~7.5 KB gzip of the start-up's code; so with MUI's own focus ring, which no
 * theme of ours turns on (~0.4 KB). The build puts a stand-in in their place that fails loudly
 * should a theme ever ask for either (src/app/themes.test.ts holds ours to plain ones).
 */
const withVars = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/](\w+)\.mjs$/;

const failing = (what) => `() => { throw new Error('${what} left out of this build'); }`;
const fail = failing('CSS theme variables are');
const standIns = {
  createThemeWithVars: `export default ${fail};`,
  ThemeProviderWithVars:
    `const unavailable = ${fail};\n` +
    'export { unavailable as CssVarsProvider, unavailable as useColorScheme, ' +
    'unavailable as getInitColorSchemeScript, unavailable as Experimental_CssVarsProvider };',
  // MUI's own focus ring, which a theme turns on with `focusVisible` (the app draws its own,
  // src/toolkit/focus/focus-ring.css): what its code does for a theme without one, else a fault.
  focusVisible: `const unavailable = ${failing('MUI focus rings are')};
export const applyChildrenFocusVisible = (color) => ({ '--_focusVisible-shadow': color });
export function attachFocusVisible(theme, input) {
  if (input != null && input !== false) unavailable();
  delete theme.unstable_focusVisibleInsetOverrides;
}
export function applyFocusVisible() {
  if (this.focusVisible) unavailable();
  return {};
}
export function insetFocusVisibleAtLeast(ring, depth) {
  const { outlineOffset = 0 } = ring;
  return {
    ...ring,
    outlineOffset:
      typeof outlineOffset === 'number' ? Math.min(outlineOffset, -depth) : \`min(\${outlineOffset}, \${-depth}px)\`,
  };
}
export { unavailable as resolveFocusVisible, unavailable as mergeFocusVisibleInput, unavailable as isOutlineColorFromResolvedRing };`,
};

export function plainMuiThemes() {
  return {
    name: 'plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const name = withVars.exec(id)?.[1];
      return name !== undefined && Object.hasOwn(standIns, name) ? standIns[name] : null;
    },
  };
}
