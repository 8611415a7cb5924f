import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import './crop-loading.css';

/** Over the whole pager while the photo is read or the crop made; it takes the taps too. */
export function CropLoadingOverlay(): ReactNode {
  return (
    <div className="crop-loading">
      <CircularProgress aria-label="Preparing the wallpaper" />
    </div>
  );
}
