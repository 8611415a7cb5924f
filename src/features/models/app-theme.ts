/*
 * Turns a screen's configured colours, text styles and card settings into CSS values and an MUI
 * theme. Colours travel as single numbers and become CSS strings through `cssColor` where a style
 * is built. `AppTheme` holds the configured data and builds the MUI theme when `mui` is first read
 * in a layout direction, then keeps it. The data must therefore stay unchanged after that read, or
 * the kept themes would no longer match it.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { layoutDirection, type LayoutDirection } from '../../toolkit/direction/layout-direction';

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/**
 * Opaque colours take the short form: 0xFFFF0000 gives rgb(255, 0, 0), while 0x80FF0000 has alpha
 * 128 / 255 and gives rgba(255, 0, 0, 0.502).
 */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The unary plus turns the fixed text back into a number, dropping trailing zeros: "0.200"
  // becomes 0.2.
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * Replaces the alpha rather than scaling it: 0xFF112233 at 0.5 rounds 127.5 up to 128 and gives
 * 0x80112233. The opacity must lie between 0 and 1, because a larger value overflows the top byte.
 */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  // The shift can set the sign bit and make the number negative; `>>> 0` makes it unsigned again,
  // so it equals a colour written as a literal.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: ArgbColor): number {
  return (argb >>> 24) & 0xff;
}

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: ArgbColor;
  onPrimary: ArgbColor;
  primaryContainer: ArgbColor;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  secondaryContainer: ArgbColor;
  error: ArgbColor;
  onError: ArgbColor;
  surface: ArgbColor;
  onSurface: ArgbColor;
  background: ArgbColor;
  onBackground: ArgbColor;
}

/** The text roles of the older Material generation, in the order of its type scale. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

/**
 * Derived from the list, so a role added there must also be given a style in each `TextTheme` and
 * a variant in `muiVariantOf` to compile.
 */
export type TextRole = (typeof textRoles)[number];

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: ArgbColor;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconThemeData {
  size: number;
  opacity: number;
  color: ArgbColor;
}

export interface CardThemeData {
  color: ArgbColor;
  /**
   * Goes into a style override, where a plain number means pixels, not a multiple of the theme's
   * shape as in `sx`.
   */
  borderRadius: number;
  borderColor: ArgbColor;
}

/** A screen's look: the configured values the screens read, and the MUI theme built from them. */
export interface AppThemeData {
  colorScheme: ColorScheme;
  /**
   * Becomes the MUI primary colour in place of `colorScheme.primary`; the text on it still comes
   * from `colorScheme.onPrimary`, so the two have to suit each other.
   */
  primaryColor: ArgbColor;
  canvasColor: ArgbColor;
  scaffoldBackgroundColor: ArgbColor;
  cardColor: ArgbColor;
  dialogBackgroundColor: ArgbColor;
  bottomAppBarColor?: ArgbColor;
  dividerColor: ArgbColor;
  indicatorColor: ArgbColor;
  applyElevationOverlay: boolean;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  /**
   * Without it MUI cards keep the theme's paper colour, which is `dialogBackgroundColor`;
   * `cardColor` is not used for them.
   */
  cardTheme?: CardThemeData;
}

/** The MUI type-scale variant that shows each role. */
export const muiVariantOf: Readonly<Record<TextRole, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

export class AppTheme {
  private readonly muiThemes = new Map<LayoutDirection, Theme>();

  constructor(readonly data: AppThemeData) {}

  /** Value comparison over the configured values (the MUI theme follows from them). */
  equals(other: unknown): boolean {
    // The JSON text follows key order, so equal values written in a different order compare as
    // different. An absent optional field and an undefined one compare as equal.
    return other instanceof AppTheme && JSON.stringify(other.data) === JSON.stringify(this.data);
  }

  /** The MUI theme for this look in the app's layout direction; built once per direction. */
  get mui(): Theme {
    // Read at each access, so a change of direction takes effect at the next read without a new
    // `AppTheme`.
    const direction = layoutDirection();
    let theme = this.muiThemes.get(direction);
    if (theme === undefined) {
      theme = buildMuiTheme(this.data, direction);
      this.muiThemes.set(direction, theme);
    }
    return theme;
  }
}

/** A configured text style as CSS values. */
export function textStyleCss(style: TextStyle) {
  // Sizes are divided by the usual 16 px root, so 14 becomes 0.875rem and follows the user's font
  // size setting.
  return {
    fontFamily: `"${style.fontFamily}", "Roboto", "Helvetica", "Arial", sans-serif`,
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

function buildMuiTheme(data: AppThemeData, direction: LayoutDirection): Theme {
  const scheme = data.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  };
  // Each variant carries its own colour, which takes the place of the palette's text colour.
  // `titleLarge`, for example, fills `h6`.
  for (const role of textRoles) typography[muiVariantOf[role]] = textStyleCss(data.textTheme[role]);
  const card = data.cardTheme;
  // MUI parses each `main` colour to derive its lighter and darker shades, so these must stay in a
  // form it can read, such as rgb() or rgba().
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(data.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(data.scaffoldBackgroundColor),
        paper: cssColor(data.dialogBackgroundColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(data.dividerColor),
    },
    typography,
    components: {
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                backgroundColor: cssColor(card.color),
                borderRadius: card.borderRadius,
                border: `1px solid ${cssColor(card.borderColor)}`,
              },
            },
          }
        : // createTheme reads every listed component's overrides: an empty entry, not undefined.
          {},
      MuiSvgIcon: { styleOverrides: { root: { fontSize: data.iconTheme.size } } },
    },
  });
}
