import { PageRoute, type NavigatorController } from '../../toolkit/navigation';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { GalleryModel, Photo } from './gallery-model';
import type { PicturePreview } from './photo-pages';
import { PhotoPageController } from './photo-zoom';

type PagerModule = typeof import('./photo-page-view');

// The pager stays out of the grid's first load; it is fetched when the grid is idle or tapped.
let pagerModule: PagerModule | undefined;
const loadPager = async (): Promise<PagerModule> =>
  (pagerModule ??= await import('./photo-page-view'));

export function preloadPhotoPager(): void {
  void loadPager().catch(() => undefined);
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
  // The hero flies at once: nothing waits for the full picture.
  // Once loaded, the module is taken as it is: an import() answers a task later.
  const { PhotoPageView } = pagerModule ?? (await loadPager());
  const pageController = new PhotoPageController(index);
  const route = new PageRoute({
    transition: 'platform',
    builder: () => (
      <PhotoPageView
        photos={photos}
        initialIndex={index}
        preview={preview}
        pageController={pageController}
        model={model}
        firstTileSetting={model.firstTileSetting}
        secondTileSetting={model.secondTileSetting}
      />
    ),
  });
  await NavigationController.instance.pushRoute(model, navigator, route);
}
