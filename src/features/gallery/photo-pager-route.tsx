import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { PageRoute, type NavigatorController } from '../../toolkit/navigation';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { GalleryModel, Photo } from './gallery-model';
import { PhotoPageController } from './photo-zoom';

// The pager stays out of the grid's first load; it is fetched when the grid is idle or tapped.
const loadPager = () => import('./photo-page-view');

/** How long a tap may wait for the full picture before the pager opens anyway. */
const DECODE_WAIT_MS = 300;

export function preloadPhotoPager(): void {
  void loadPager().catch(() => undefined);
}

/** Starts decoding the full picture, so the hero lands on it rather than on an empty page. */
function decodeFullPicture(assetPath: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.src = rootBundle().url(assetPath);
  const decoded = image.decode().catch(() => undefined);
  return Promise.race([decoded, new Promise<void>((r) => setTimeout(r, DECODE_WAIT_MS))]);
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
  const [{ PhotoPageView }] = await Promise.all([
    loadPager(),
    decodeFullPicture(photos[index].image),
  ]);
  const pageController = new PhotoPageController(index);
  const route = new PageRoute({
    transition: 'platform',
    builder: () => (
      <PhotoPageView
        photos={photos}
        initialIndex={index}
        pageController={pageController}
        model={model}
        firstTileSetting={model.firstTileSetting}
        secondTileSetting={model.secondTileSetting}
      />
    ),
  });
  await NavigationController.instance.pushRoute(model, navigator, route);
}
