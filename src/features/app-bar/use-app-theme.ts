import { useMaybeProvided, useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import { AppTheme } from '../models/app-theme';

/** The look of the screen this view is on: the frame's theme, else the app's global one. */
export function useAppTheme(): AppTheme {
  const screenTheme = useMaybeProvided(AppTheme);
  const globalTheme = useProvided(AppModel).globalTheme;
  return screenTheme ?? globalTheme;
}
