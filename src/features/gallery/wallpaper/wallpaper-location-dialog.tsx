import type { ReactNode } from 'react';
import { DialogWarmUp } from '../../dialogs/dialog-warm-up';
import { WallpaperLocation } from './wallpaper-location';
import './wallpaper-location-dialog.css';

export const wallpaperDialogTitleId = 'wallpaper-location-dialog-title';

// The Material icons "home", "lock" and "smartphone", drawn as the icon components draw them.
const choices = [
  {
    location: WallpaperLocation.homeScreen,
    label: 'Home screen',
    icon: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  },
  {
    location: WallpaperLocation.lockScreen,
    label: 'Lock screen',
    icon: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  },
  {
    location: WallpaperLocation.both,
    label: 'Both',
    icon: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z',
  },
];

interface WallpaperLocationDialogProps {
  onChosen: (location: WallpaperLocation) => void;
  iconColor: string;
}

/**
 * Asks where the wallpaper goes: the content of a dismissible dialog. Plain elements (the icons
 * too) with static styles, so that it opens within a frame right after the crop.
 */
export function WallpaperLocationDialog(props: WallpaperLocationDialogProps): ReactNode {
  return <LocationChoices titleId={wallpaperDialogTitleId} {...props} />;
}

/**
 * The dialog drawn once out of sight while the user frames the photo: its fonts load and its
 * text is laid out ahead, so that the dialog opens in its own letters and within a short frame.
 */
export function WallpaperDialogWarmUp(): ReactNode {
  return (
    <DialogWarmUp>
      <LocationChoices onChosen={() => undefined} iconColor="currentColor" />
    </DialogWarmUp>
  );
}

function LocationChoices({
  titleId,
  onChosen,
  iconColor,
}: WallpaperLocationDialogProps & { titleId?: string }): ReactNode {
  return (
    <>
      <h2 id={titleId} className="wallpaper-dialog__title">
        Set wallpaper
      </h2>
      <ul className="wallpaper-dialog__choices">
        {choices.map(({ location, label, icon }) => (
          <li key={location}>
            <button
              type="button"
              className="wallpaper-dialog__choice"
              onClick={() => onChosen(location)}
            >
              <svg viewBox="0 0 24 24" focusable="false" aria-hidden style={{ color: iconColor }}>
                <path d={icon} />
              </svg>
              {label}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
