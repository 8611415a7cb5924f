import { AppTheme, withOpacity, type AppThemeData, type ArgbColor } from '../models/app-theme';

/** The drawer's look, derived from the theme of the screen it opens over. */
export interface DrawerLook {
  theme: AppTheme;
  background: ArgbColor;
  dividerColor: ArgbColor;
  dividerThickness: number;
  dividerIndent: number;
}

export function drawerLook(surrounding: AppTheme): DrawerLook {
  const t = surrounding.data;
  const scheme = t.colorScheme;
  const dark = scheme.brightness === 'dark';
  // The base a theme made from the scheme alone has, with the surrounding text and icons.
  const data: AppThemeData = {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.surface,
    scaffoldBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlay: dark,
    textTheme: t.textTheme,
    primaryTextTheme: t.primaryTextTheme,
    iconTheme: t.iconTheme,
    primaryIconTheme: t.primaryIconTheme,
  };
  return {
    theme: new AppTheme(data),
    background: scheme.background,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerIndent: 15,
  };
}
