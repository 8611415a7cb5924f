import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import type { ReactNode } from 'react';
import { WallpaperLocation } from './wallpaper-location';
import './wallpaper-location-dialog.css';

export const wallpaperDialogTitleId = 'wallpaper-location-dialog-title';

const choices = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', Icon: HomeIcon },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', Icon: LockIcon },
  { location: WallpaperLocation.both, label: 'Both', Icon: SmartphoneIcon },
];

interface WallpaperLocationDialogProps {
  onChosen: (location: WallpaperLocation) => void;
  iconColor: string;
}

/**
 * Asks where the wallpaper goes: the content of a dismissible dialog. Plain elements with
 * static styles, so that it opens within a frame right after the crop.
 */
export function WallpaperLocationDialog({
  onChosen,
  iconColor,
}: WallpaperLocationDialogProps): ReactNode {
  return (
    <>
      <h2 id={wallpaperDialogTitleId} className="wallpaper-dialog__title">
        Set wallpaper
      </h2>
      <ul className="wallpaper-dialog__choices">
        {choices.map(({ location, label, Icon }) => (
          <li key={location}>
            <button
              type="button"
              className="wallpaper-dialog__choice"
              onClick={() => onChosen(location)}
            >
              <Icon style={{ color: iconColor }} />
              {label}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
