import { showDialog, useNavigator, useRoute } from '../../../toolkit/navigation';
import { useSnackMessenger } from '../../../toolkit/snack/snack-host';
import { useProvided, useStateListener } from '../../../toolkit/state';
import { cssColor, type AppTheme } from '../../models/app-theme';
import { CropCubit } from '../crop/crop-cubit';
import { CroppingError, ImagePicked } from '../crop/crop-state';
import { showErrorSnack, showSuccessSnack } from '../pager-snacks';
import { SetWallpaperCubit } from './set-wallpaper-cubit';
import { WallpaperSet, WallpaperSettingError } from './set-wallpaper-state';
import type { WallpaperLocation } from './wallpaper-location';
import { WallpaperLocationDialog, wallpaperDialogTitleId } from './wallpaper-location-dialog';

/**
 * The pager's side of the flow: a saved crop asks where it goes and sets it; failures and the
 * outcome become snack messages.
 */
export function useWallpaperListeners(theme: AppTheme): void {
  const cropCubit = useProvided(CropCubit);
  const wallpaperCubit = useProvided(SetWallpaperCubit);
  const navigator = useNavigator();
  const pager = useRoute();
  const messenger = useSnackMessenger();
  const pagerShown = () => pager === null || navigator.isOnStack(pager);

  const chooseLocationAndSet = async (file: string) => {
    const { result } = showDialog<WallpaperLocation>(
      navigator,
      (close) => (
        <WallpaperLocationDialog
          onChosen={close}
          iconColor={cssColor(theme.data.colorScheme.primaryContainer)}
        />
      ),
      { barrierDismissible: true, labelledBy: wallpaperDialogTitleId },
    );
    const location = await result;
    if (location === undefined || !pagerShown()) return;
    await wallpaperCubit.setWallpaper(file, location);
  };

  useStateListener(cropCubit, (state) => {
    if (state instanceof ImagePicked) {
      // In a task of its own: drawn with the pager's re-render for this state, the dialog and
      // its first layout would make one long task of the two.
      window.setTimeout(() => {
        if (pagerShown()) void chooseLocationAndSet(state.file);
      });
    } else if (state instanceof CroppingError && pagerShown()) {
      showErrorSnack(messenger, theme, state.message);
    }
  });
  useStateListener(wallpaperCubit, (state) => {
    if (state instanceof WallpaperSet) showSuccessSnack(messenger, theme, state.message);
    else if (state instanceof WallpaperSettingError)
      showErrorSnack(messenger, theme, state.message);
  });
}
