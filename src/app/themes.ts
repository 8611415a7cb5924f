/*
 * Derives complete app themes from a colour scheme. The global theme starts from the configured
 * text sizes and paints text and icons in the scheme's colours; an activity's theme then starts
 * from the global theme's data and applies its own scheme over it. Both take their primary colours
 * from the same two helpers, and neither changes the objects it is given.
 */
import {
  AppTheme,
  textRoles,
  withOpacity,
  type AppThemeData,
  type ColorScheme,
  type IconThemeData,
  type TextRole,
  type TextTheme,
} from '../features/models/app-theme';

/**
 * Colours are 32-bit numbers with the alpha in the top byte, so opaque values begin with ff.
 */
const white = 0xffffffff;
const black = 0xff000000;

/** The configured sizes and colours of the text roles (colours are replaced by the themes). */
const configuredTextStyles: Readonly<Record<TextRole, { size: number; color: number }>> = {
  displayLarge: { size: 96, color: white },
  displayMedium: { size: 60, color: white },
  displaySmall: { size: 48, color: white },
  headlineMedium: { size: 34, color: white },
  headlineSmall: { size: 24, color: black },
  titleLarge: { size: 20, color: white },
  titleMedium: { size: 16, color: 0xff00ffff },
  titleSmall: { size: 14, color: white },
  bodyLarge: { size: 16, color: white },
  bodyMedium: { size: 14, color: white },
  bodySmall: { size: 12, color: white },
  labelLarge: { size: 14, color: white },
  labelSmall: { size: 10, color: white },
};

function configuredTextTheme(): TextTheme {
  // Walks textRoles, so sizes come from the table while family, weight and style are shared:
  // titleLarge becomes Roboto 300 at 20. The cast is needed because fromEntries forgets which keys
  // it was given.
  return Object.fromEntries(
    textRoles.map((role) => [
      role,
      {
        fontFamily: 'Roboto',
        fontSize: configuredTextStyles[role].size,
        fontWeight: 300,
        fontStyle: 'normal',
        color: configuredTextStyles[role].color,
      },
    ]),
  ) as unknown as TextTheme;
}

/** Every role takes one colour (display and body colours are the same here). */
export function recolorTextTheme(theme: TextTheme, color: number): TextTheme {
  // Copies each style, so one base can be recoloured several times: titleMedium keeps its size of
  // 16 and only its colour changes.
  return Object.fromEntries(
    textRoles.map((role) => [role, { ...theme[role], color }]),
  ) as unknown as TextTheme;
}

function recolorIconTheme(theme: IconThemeData, color: number): IconThemeData {
  return { ...theme, color };
}

/**
 * A dark scheme uses its surface colour in place of primary. onPrimaryLike must branch on the same
 * condition, or text would be paired with the wrong background.
 */
function primaryLike(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

function onPrimaryLike(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function buildGlobalTheme(scheme: ColorScheme): AppTheme {
  // Serves as the base for both text themes below; its configured colours never reach the result.
  const text = configuredTextTheme();
  const icon: IconThemeData = { size: 20, opacity: 1, color: scheme.onBackground };
  const data: AppThemeData = {
    colorScheme: scheme,
    primaryColor: primaryLike(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryLike(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: recolorTextTheme(text, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(text, onPrimaryLike(scheme)),
    iconTheme: icon,
    primaryIconTheme: recolorIconTheme(icon, onPrimaryLike(scheme)),
    cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
  };
  return new AppTheme(data);
}

/** An activity's theme: the global one with the scheme's colours applied again. */
export function buildActivityTheme(global: AppTheme, scheme: ColorScheme): AppTheme {
  // Fields not listed below, such as cardTheme, carry over from the global theme. A colour that
  // depends on the scheme must therefore be set again here, or it would keep the global scheme's
  // value. Unlike the global theme, dialogs take the background colour here instead of the
  // surface.
  const g = global.data;
  return new AppTheme({
    ...g,
    colorScheme: scheme,
    primaryColor: primaryLike(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryLike(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: recolorTextTheme(g.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(g.textTheme, onPrimaryLike(scheme)),
    iconTheme: recolorIconTheme(g.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(g.iconTheme, onPrimaryLike(scheme)),
  });
}
