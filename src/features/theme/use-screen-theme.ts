import { useMaybeProvided, useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import { AppTheme } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';

/**
 * The one way to a screen's look. With a model: that screen's own theme, else the app's global
 * one (for the frame that builds the screen, and for pages pushed outside a frame). Without: the
 * theme of the screen this view is drawn in.
 */
export function useScreenTheme(model?: BaseActivityModel): AppTheme {
  const drawnIn = useMaybeProvided(AppTheme);
  const globalTheme = useProvided(AppModel).globalTheme;
  if (model !== undefined) return model.theme ?? globalTheme;
  return drawnIn ?? globalTheme;
}
