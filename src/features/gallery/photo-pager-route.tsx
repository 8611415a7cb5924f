import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { LoadFailureView } from '../../toolkit/lazy/load-failure-view';
import type { HeroRegistry } from '../../toolkit/hero/hero-registry';
import {
  afterNextPaint,
  PageRoute,
  type NavigatorController,
  type Route,
} from '../../toolkit/navigation';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { GalleryModel, Photo } from './gallery-model';
import { pagerAddress } from './pager-address';
import { PagerOpeningSlot, pagerOpeningAt, type PicturePreview } from './pager-opening';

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

export function preloadPhotoPager(): Promise<void> {
  return Pager.preload().then(
    () => undefined,
    () => undefined,
  );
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

/**
 * Fetches and decodes a photo's full picture ahead of the pager's pages, which then find it in
 * the memory cache, decoded.
 */
function fetchPicture(photo: Photo): void {
  const picture = new Image();
  picture.src = rootBundle().url(photo.image);
  // Where pictures are not decoded on request (jsdom), it is only fetched.
  picture.decode?.().catch(() => undefined);
}

interface PhotoPagerOptions {
  model: GalleryModel;
  photos: readonly Photo[];
  index: number;
}

function pagerRoute(
  model: GalleryModel,
  photos: readonly Photo[],
  opening: PagerOpeningSlot,
  { index, cropping }: { index: number; cropping: boolean },
): PageRoute<unknown> {
  return new PageRoute({
    transition: 'platform',
    settings: { address: pagerAddress(model, { index, cropping }) },
    builder: () => (
      <Pager.View photos={photos} opening={opening} model={model} openCrop={cropping} />
    ),
  });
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
  const opening = new PagerOpeningSlot(pagerOpeningAt(index, preview));
  return pagerRoute(model, photos, opening, { index, cropping });
}

/** The key under which the grid on `galleryRoute`'s page keeps its prepared pager. */
export function pagerKeyOf(galleryRoute: Route<unknown>): string {
  return `photo-pager:${galleryRoute.id}`;
}

/**
 * The pagers drawn ahead of a tap, by their route: the list they page through, their slot, and
 * whether a tap has taken them (its push may wait, for an ad say; a second tap opens another).
 */
const preparedPagers = new WeakMap<
  PageRoute<unknown>,
  { photos: readonly Photo[]; opening: PagerOpeningSlot; taken: boolean }
>();

/** The prepared pager under `key` that can still open at any photo of `photos`. */
function preparedPager(navigator: NavigatorController, key: string, photos: readonly Photo[]) {
  const route = navigator.preparedRoute(key);
  const pager = route && preparedPagers.get(route);
  return route && pager?.photos === photos && !pager.taken ? { route, pager } : null;
}

/**
 * Draws a pager over `photos` out of sight under `key`, its photo not yet chosen, so that a tap
 * on a tile only sets the photo and shows it. Its code must be loaded.
 */
export function preparePhotoPager(
  navigator: NavigatorController,
  key: string,
  { model, photos }: { model: GalleryModel; photos: readonly Photo[] },
): void {
  if (!Pager.isLoaded() || preparedPager(navigator, key, photos) !== null) return;
  const opening = new PagerOpeningSlot();
  const route = pagerRoute(model, photos, opening, { index: 0, cropping: false });
  preparedPagers.set(route, { photos, opening, taken: false });
  navigator.prepareRoute(key, route);
}

/**
 * Pushes the pager at `index` through the navigation controller: the one prepared under
 * `preparedKey` when there is one, else a new one.
 */
export async function openPhotoPager({
  navigator,
  heroes,
  preparedKey,
  model,
  photos,
  index,
}: PhotoPagerOptions & {
  navigator: NavigatorController;
  heroes: HeroRegistry | null;
  preparedKey: string;
}): Promise<void> {
  // The hero flies at once: nothing waits for the full picture.
  const preview = tilePreview(index);
  const prepared = preparedPager(navigator, preparedKey, photos);
  if (prepared !== null) {
    const { route, pager } = prepared;
    pager.taken = true;
    // Its photo is set as it is pushed, after the navigator has planned the hero's flight: the
    // take-off is then measured on a clean layout. The hero takes off for the place the pager
    // keeps for it, so that the flight's first frame waits for no drawing of the photo.
    const unsubscribe = navigator.subscribe((change, changed) => {
      if (changed === route && change === 'push') {
        const place = pager.opening.landingPlace;
        if (heroes !== null && place !== null) {
          heroes.expected = { routeId: route.id, tag: String(index), element: place };
        }
        pager.opening.open(pagerOpeningAt(index, preview));
        afterNextPaint(() => fetchPicture(photos[index]));
      }
      // Pushed, or dropped without a push (the navigation went elsewhere).
      if (changed === route || !navigator.prepared.includes(route)) unsubscribe();
    });
    await NavigationController.instance.pushRoute(model, navigator, route);
    return;
  }
  // Loaded code is taken as it is, without a wait.
  const route = await photoPagerRoute({ model, photos, index, preview });
  await NavigationController.instance.pushRoute(model, navigator, route);
}
