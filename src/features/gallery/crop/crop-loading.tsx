import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** Over the whole pager while the photo is read or the crop made; it takes the taps too. */
export function CropLoadingOverlay(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1250, // over the app bar, under dialogs
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Preparing the wallpaper" />
    </div>
  );
}
