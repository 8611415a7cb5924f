import Fab from '@mui/material/Fab';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { memo, useEffect, type ReactNode } from 'react';
import { rootBundle } from '../../../toolkit/assets/asset-bundle';
import { Hero } from '../../../toolkit/hero/hero';
import { useProvided } from '../../../toolkit/state';
import { CropCubit } from '../crop/crop-cubit';
import { preloadCropScreen } from '../crop/lazy-crop-screen';
import './set-wallpaper-button.css';

/** The button's label, in every language. */
export const setWallpaperLabel = 'SET AS WALLPAPER';

/**
 * Starts the crop flow for the photo on screen. Memoised: each step of the crop re-renders the
 * pager, and the button stays as it is.
 */
export const SetWallpaperButton = memo(function SetWallpaperButton({
  image,
}: {
  image: string;
}): ReactNode {
  const cubit = useProvided(CropCubit);

  // The crop screen is fetched while the user looks at the photos, not after the press.
  useEffect(() => {
    const handle = setTimeout(preloadCropScreen, 1000);
    return () => clearTimeout(handle);
  }, []);

  return (
    <Hero tag="wallpaper">
      {/* Laid out right to left in every language: the icon stands after the label. */}
      <Fab
        variant="extended"
        color="secondary"
        dir="rtl"
        className="set-wallpaper-button"
        onClick={() => {
          preloadCropScreen();
          void cubit.loadImage(image, rootBundle());
        }}
      >
        <WallpaperIcon />
        {setWallpaperLabel}
      </Fab>
    </Hero>
  );
});
