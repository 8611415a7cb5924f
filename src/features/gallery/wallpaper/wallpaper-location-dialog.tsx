import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import type { ReactNode } from 'react';
import { WallpaperLocation } from './wallpaper-location';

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

/** Asks where the wallpaper goes: the content of a dismissible dialog. */
export function WallpaperLocationDialog({
  onChosen,
  iconColor,
}: WallpaperLocationDialogProps): ReactNode {
  return (
    <>
      <DialogTitle id={wallpaperDialogTitleId} variant="h6">
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {choices.map(({ location, label, Icon }) => (
          <ListItemButton key={location} onClick={() => onChosen(location)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ color: iconColor }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
