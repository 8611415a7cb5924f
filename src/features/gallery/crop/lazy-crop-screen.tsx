import type { ReactNode } from 'react';
import { lazyView } from '../../../toolkit/lazy/lazy-view';
import { LoadFailureView } from '../../../toolkit/lazy/load-failure-view';
import type { AppTheme } from '../../models/app-theme';
import { CropFrame } from './crop-frame';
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
  return (
    <CropFrame theme={theme}>
      <LoadFailureView title="The crop screen could not be opened" onRetry={onRetry} />
    </CropFrame>
  );
}
