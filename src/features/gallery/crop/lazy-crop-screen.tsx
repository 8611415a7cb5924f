import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { lazyView } from '../../../toolkit/lazy/lazy-view';
import { LoadFailureView } from '../../../toolkit/lazy/load-failure-view';
import { useProvided } from '../../../toolkit/state';
import { cssColor, type AppTheme } from '../../models/app-theme';
import { CropCubit } from './crop-cubit';
import { CropLoadingOverlay } from './crop-loading';

// The crop editor stays out of the pager's first load.
const CropScreen = lazyView(async () => (await import('./crop-screen')).CropScreen, {
  preloadWhenIdle: false,
  fallback: () => <CropLoadingOverlay />,
  failure: ({ theme }, retry) => <CropLoadFailure theme={theme} onRetry={retry} />,
});

/** The crop screen, once its code is there; a way to try again or close when it cannot come. */
export const LazyCropScreen = CropScreen.View;

/** Fetches the crop screen ahead of the press that needs it. */
export function preloadCropScreen(): void {
  void CropScreen.preload();
}

function CropLoadFailure({ theme, onRetry }: { theme: AppTheme; onRetry: () => void }): ReactNode {
  const cubit = useProvided(CropCubit);
  return (
    <section
      aria-label="Crop"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.data.colorScheme.background),
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cubit.reset()}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <LoadFailureView title="The crop screen could not be opened" onRetry={onRetry} />
    </section>
  );
}
