import { lazy } from 'react';

// The crop editor stays out of the pager's first load.
const loadCropScreen = () => import('./crop-screen');

export const LazyCropScreen = lazy(() =>
  loadCropScreen().then((module) => ({ default: module.CropScreen })),
);

/** Fetches the crop screen ahead of the press that needs it. */
export function preloadCropScreen(): void {
  void loadCropScreen().catch(() => undefined);
}
