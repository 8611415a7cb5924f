/**
 * The app builds its MUI themes from a palette and never turns on CSS theme variables, yet MUI's
 * `createTheme` and `ThemeProvider` reach that mode's code by a branch taken at run time, so the
 * bundler keeps it: ~7.5 KB gzip of the start-up's code. The build puts a stand-in in its place
 * that fails loudly should a theme ever ask for CSS variables (src/app/themes.test.ts holds ours
 * to plain ones).
 */
const withVars = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/](\w+)\.mjs$/;

const fail = `() => { throw new Error('CSS theme variables are left out of this build'); }`;
const standIns = {
  createThemeWithVars: `export default ${fail};`,
  ThemeProviderWithVars:
    `const unavailable = ${fail};\n` +
    'export { unavailable as CssVarsProvider, unavailable as useColorScheme, ' +
    'unavailable as getInitColorSchemeScript, unavailable as Experimental_CssVarsProvider };',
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
