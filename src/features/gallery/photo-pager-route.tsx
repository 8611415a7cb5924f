import { lazyView } from '../../toolkit/lazy/lazy-view';
import { LoadFailureView } from '../../toolkit/lazy/load-failure-view';
import { PageRoute, type NavigatorController } from '../../toolkit/navigation';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { GalleryModel, Photo } from './gallery-model';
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

interface OpenPhotoPagerOptions {
  navigator: NavigatorController;
  model: GalleryModel;
  photos: readonly Photo[];
  index: number;
}

/** Pushes the pager at `index` through the navigation controller. */
export async function openPhotoPager({
  navigator,
  model,
  photos,
  index,
}: OpenPhotoPagerOptions): Promise<void> {
  const preview = tilePreview(index);
  // The hero flies at once: nothing waits for the full picture. Loaded code is taken as it is,
  // without a wait; a failed load is left to the pushed page to show.
  if (!Pager.isLoaded()) await Pager.preload();
  const pageController = new PhotoPageController(index);
  const route = new PageRoute({
    transition: 'platform',
    builder: () => (
      <Pager.View
        photos={photos}
        initialIndex={index}
        preview={preview}
        pageController={pageController}
        model={model}
      />
    ),
  });
  await NavigationController.instance.pushRoute(model, navigator, route);
}
