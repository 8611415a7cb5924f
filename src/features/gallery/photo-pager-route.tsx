import { lazyView } from '../../toolkit/lazy/lazy-view';
import { LoadFailureView } from '../../toolkit/lazy/load-failure-view';
import { PageRoute, type NavigatorController } from '../../toolkit/navigation';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { GalleryModel, Photo } from './gallery-model';
import { pagerAddress } from './pager-address';
import type { PicturePreview } from './photo-pages';
import { PhotoPageController } from './photo-zoom';

// The pager stays out of the grid's first load; it is fetched when the grid is idle or tapped.
const Pager = lazyView(async () => (await import('./photo-page-view')).PhotoPageView, {
  preloadWhenIdle: false,
  // The tap still opens a page: it says what went wrong and tries again on request.
  failure: ({ model }, retry) => (
    <BaseActivityWidget model={model}>
      <LoadFailureView title="The photo could not be opened" onRetry={retry} />
    </BaseActivityWidget>
  ),
});

export function preloadPhotoPager(): void {
  void Pager.preload();
}

/**
 * The tile's own thumbnail, already decoded: the pager shows it until the full picture has
 * decoded, so that the hero flies at once and lands on a picture.
 */
function tilePreview(index: number): PicturePreview | null {
  const tile = document.querySelector<HTMLImageElement>(`[data-hero-tag="${index}"] img`);
  return tile !== null && tile.complete && tile.naturalWidth > 0 && tile.currentSrc
    ? { url: tile.currentSrc }
    : null;
}

interface PhotoPagerOptions {
  model: GalleryModel;
  photos: readonly Photo[];
  index: number;
}

/**
 * The pager's page at `index`, its code loaded (a failed load is left to the page to show);
 * `cropping` opens its crop screen at once (an address that names it).
 */
export async function photoPagerRoute({
  model,
  photos,
  index,
  preview = null,
  cropping = false,
}: PhotoPagerOptions & {
  preview?: PicturePreview | null;
  cropping?: boolean;
}): Promise<PageRoute<unknown>> {
  if (!Pager.isLoaded()) await Pager.preload();
  const pageController = new PhotoPageController(index);
  return new PageRoute({
    transition: 'platform',
    settings: { address: pagerAddress(model, { index, cropping }) },
    builder: () => (
      <Pager.View
        photos={photos}
        initialIndex={index}
        preview={preview}
        pageController={pageController}
        model={model}
        openCrop={cropping}
      />
    ),
  });
}

/** Pushes the pager at `index` through the navigation controller. */
export async function openPhotoPager({
  navigator,
  model,
  photos,
  index,
}: PhotoPagerOptions & { navigator: NavigatorController }): Promise<void> {
  // The hero flies at once: nothing waits for the full picture. Loaded code is taken as it is,
  // without a wait.
  const route = await photoPagerRoute({ model, photos, index, preview: tilePreview(index) });
  await NavigationController.instance.pushRoute(model, navigator, route);
}
