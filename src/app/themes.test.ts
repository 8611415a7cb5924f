import { afterEach, describe, expect, it } from 'vitest';
import { drawerLook } from '../features/drawer/drawer-theme';
import { setLayoutDirection } from '../toolkit/direction/layout-direction';
import {
  dashboardActivity1752816122989602Theme,
  galleryActivity1752816122974641Theme,
  globalTheme,
} from './config';

describe('the themes in the layout direction', () => {
  afterEach(() => setLayoutDirection('ltr'));

  it('builds every theme, the screens’ and the drawer’s too, in the app’s direction', () => {
    const themes = {
      global: globalTheme(),
      gallery: galleryActivity1752816122974641Theme(),
      dashboard: dashboardActivity1752816122989602Theme(),
      drawer: drawerLook(globalTheme()).theme,
    };
    // Read once left to right first: a theme built then must not be kept for right to left.
    for (const theme of Object.values(themes)) expect(theme.mui.direction).toBe('ltr');
    setLayoutDirection('rtl');
    for (const [name, theme] of Object.entries(themes)) {
      expect([name, theme.mui.direction]).toEqual([name, 'rtl']);
    }
    expect(themes.global.mui).toBe(themes.global.mui);
  });

  it('builds plain themes, without CSS theme variables or MUI focus rings (the build leaves that code out)', () => {
    for (const theme of [globalTheme(), drawerLook(globalTheme()).theme]) {
      // MUI's ThemeProvider takes its variables path for a theme with colour schemes.
      expect(theme.mui).not.toHaveProperty('colorSchemes');
      expect(theme.mui).not.toHaveProperty('vars');
      // The app draws its own focus ring (src/toolkit/focus/focus-ring.css).
      expect(theme.mui.focusVisible ?? false).toBe(false);
    }
  });
});
