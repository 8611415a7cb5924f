import type { AppBarAction } from '../models/app-bar-action';
import { alphaOf, cssColor, type AppTheme, type ArgbColor } from '../models/app-theme';
import { rootBundle } from '../../toolkit/assets/asset-bundle';

/** A box's colour and, when given, a picture scaled to cover it (as inline style values). */
export interface BackgroundDecoration {
  backgroundColor: string;
  backgroundImage?: string;
  backgroundSize?: 'cover';
  backgroundPosition?: 'center';
}

/** Toolbar height of both app bars. */
export const toolbarHeight = 56;
/** The status bar's height (zero where the page has none). */
export const topInset = 'env(safe-area-inset-top, 0px)';
/** The top inset plus the toolbar. */
export const barHeight = `calc(${topInset} + ${toolbarHeight}px)`;

export const AppBarHelpers = {
  /** A translucent bar casts no shadow; an opaque one has the default (undefined). */
  elevation(theme: AppTheme): number | undefined {
    return alphaOf(theme.data.primaryColor) > 254 ? undefined : 0;
  },

  backgroundDecoration(color: ArgbColor, image?: string): BackgroundDecoration {
    const decoration: BackgroundDecoration = { backgroundColor: cssColor(color) };
    if (image === undefined) return decoration;
    return {
      ...decoration,
      backgroundImage: `url("${rootBundle().url(image)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    };
  },

  /** Up to three actions show as icons; with more, two icons and the rest in a menu. */
  layoutActions(actions: readonly AppBarAction[]): {
    icons: readonly AppBarAction[];
    menu: readonly AppBarAction[];
  } {
    if (actions.length <= 3) return { icons: actions, menu: [] };
    return { icons: actions.slice(0, 2), menu: actions.slice(2) };
  },
};
