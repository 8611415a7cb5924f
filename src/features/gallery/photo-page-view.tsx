import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { ThemeProvider } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { layoutDirection } from '../../toolkit/direction/layout-direction';
import { useNavigator, useRoute, whenIdleAfterNextPaint } from '../../toolkit/navigation';
import { useSnackMessenger } from '../../toolkit/snack/snack-host';
import { Provider, useHolderState, useProvided } from '../../toolkit/state';
import { BottomBanner } from '../ads/bottom-banner';
import { useScreenTheme } from '../theme/use-screen-theme';
import { cssColor } from '../models/app-theme';
import type { GalleryModel, Photo } from './gallery-model';
import { usePagerAddress } from './pager-address';
import type { PagerOpening, PagerOpeningSlot } from './pager-opening';
import { PhotoPages, useFlightsEnded } from './photo-pages';
import { PhotoPageController, ScaleStateController, pageStepOfKey } from './photo-zoom';
import { PagerAppBar } from './pager-app-bar';
import { ShareButton } from './share-button';
import { CropController } from './crop/crop-controller';
import { CropCubit } from './crop/crop-cubit';
import { CropLoadingOverlay } from './crop/crop-loading';
import { CropLoading, ImageCropping } from './crop/crop-state';
import { LazyCropScreen } from './crop/lazy-crop-screen';
import { SetWallpaperButton, setWallpaperLabel } from './wallpaper/set-wallpaper-button';
import { SetWallpaperCubit } from './wallpaper/set-wallpaper-cubit';
import { useWallpaperListeners } from './wallpaper/use-wallpaper-listeners';
import './photo-page-view.css';

interface PhotoPageViewProps {
  photos: readonly Photo[];
  /** The photo it opens at; a pager drawn ahead of the tap shows no photo until it is set. */
  opening: PagerOpeningSlot;
  model: GalleryModel;
  /** Open the crop screen of the first photo at once (its address was opened). */
  openCrop?: boolean;
}

/** Stands in while a pager drawn ahead has no photo yet: nothing to page through. */
const idlePageController = new PhotoPageController(0);

/** The full-screen pager: swiped, zoomable photos under an app bar and a column of actions. */
export function PhotoPageView(props: PhotoPageViewProps): ReactNode {
  // Above the state that the tap changes, so that the tap's render leaves them alone.
  const theme = useScreenTheme(props.model);
  // Both live as long as the pager.
  return (
    <ThemeProvider theme={theme.mui}>
      <Provider type={CropCubit} create={() => new CropCubit()}>
        <Provider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
          <PhotoPageViewState {...props} />
        </Provider>
      </Provider>
    </ThemeProvider>
  );
}

/** The banner does not change with the photo: the tap's render skips it. */
const PagerBanner = memo(BottomBanner);

function PhotoPageViewState({
  photos,
  opening: openingSlot,
  model,
  openCrop = false,
}: PhotoPageViewProps): ReactNode {
  const opening = useSyncExternalStore(
    (onChange) => openingSlot.subscribe(onChange),
    () => openingSlot.current,
  );
  const initialIndex = opening?.index ?? 0;
  const pageController = opening?.pageController ?? idlePageController;
  const theme = useScreenTheme(model);
  const navigator = useNavigator();
  const [controller] = useState(() => new CropController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  // A pager drawn ahead starts at its photo when the tap sets it.
  const [openedAt, setOpenedAt] = useState(opening);
  if (openedAt !== opening) {
    setOpenedAt(opening);
    setCurrentPage(initialIndex);
  }
  const [showControls, setShowControls] = useState(true);
  const rootRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const pagesRef = useCallback(
    (element: HTMLDivElement | null) => {
      openingSlot.landingPlace = element;
    },
    [openingSlot],
  );
  const live = useFlightsEnded(rootRef, opening !== null);
  const snackLift = useSnackClearance(bodyRef);
  const [scaleStateController] = useState(() => new ScaleStateController());
  const cropState = useHolderState(useProvided(CropCubit));
  const cropping = cropState instanceof ImageCropping ? cropState : null;
  const cropCubit = useProvided(CropCubit);
  useWallpaperListeners(theme);
  usePageTurnKeys(
    pageController,
    opening !== null && cropping === null && !(cropState instanceof CropLoading),
  );
  usePagerAddress(model, {
    index: currentPage,
    cropping: cropping !== null || cropState instanceof CropLoading,
  });
  // Once, for the pager opened at its crop screen's address.
  const [cropOpened] = useState(openCrop);
  useEffect(() => {
    if (cropOpened) void cropCubit.loadImage(photos[initialIndex].image, rootBundle());
  }, [cropOpened, cropCubit, photos, initialIndex]);

  // Pinching the photo smaller brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);
  const back = useCallback(() => navigator.handleSystemBack(), [navigator]);
  const zoom = useCallback(() => {
    scaleStateController.scaleState = 'covering';
    setShowControls(false);
  }, [scaleStateController]);

  const photo = photos[currentPage];
  const background = showControls ? cssColor(theme.data.colorScheme.background) : '#000';
  return (
    <div ref={rootRef} role="main" aria-label="Photo" className="photo-page-view">
      <div ref={bodyRef} className="photo-page-view__body" style={{ background }}>
        {/* Under the crop screen the pages stay as they were, so closing it is instant. */}
        <div
          ref={pagesRef}
          inert={cropping !== null}
          className={
            cropping
              ? 'photo-page-view__pages photo-page-view__pages--covered'
              : 'photo-page-view__pages'
          }
        >
          <DeferredPhotoPages
            opening={opening}
            photos={photos}
            live={live}
            pageController={pageController}
            scaleStateController={scaleStateController}
            currentPage={currentPage}
            onPageChanged={setCurrentPage}
            onTap={toggleControls}
            heroesEnabled={cropping === null}
          />
          <PagerAppBar theme={theme} title={photo.title} shown={showControls} onBack={back} />
          {/* A pager drawn ahead warms its buttons up while it waits for its photo; one opened
              at once never waits. */}
          {!live && <PagerActionsWarmUp waiting={opening === null} />}
          {/* Mounted once the hero has landed (it fades in as it mounts), so that the tap's
              render leaves it alone. */}
          {live && (
            <PagerActions
              shown={showControls}
              snackLift={snackLift}
              photos={photos}
              pageController={pageController}
              theme={theme}
              image={photo.image}
              onZoom={zoom}
            />
          )}
        </div>
        {cropping !== null && (
          <LazyCropScreen
            bytes={cropping.bytes}
            photo={photo}
            controller={controller}
            theme={theme}
          />
        )}
        {cropState instanceof CropLoading && <CropLoadingOverlay />}
      </div>
      {model.bannerEnabled && <PagerBanner model={model} />}
    </div>
  );
}

/**
 * The photo's pages, drawn in a render of their own after the frame that the tap's flight starts
 * in: the title and the address change with the tap, the hero flies to the place kept for it
 * (`landingPlace`), and the pages are drawn under the flying copy. Only this part of the pager
 * is drawn again then.
 */
function DeferredPhotoPages({
  opening,
  ...pages
}: { opening: PagerOpening | null } & Omit<ComponentProps<typeof PhotoPages>, 'preview'>) {
  const pagesOpening = useDeferredValue(opening);
  return pagesOpening === null ? null : <PhotoPages {...pages} preview={pagesOpening.preview} />;
}

interface PagerActionsProps {
  shown: boolean;
  snackLift: number;
  photos: readonly Photo[];
  pageController: PhotoPageController;
  theme: ReturnType<typeof useScreenTheme>;
  image: string;
  onZoom: () => void;
}

/** The column of floating actions; memoised, so that the crop's states do not redraw it. */
const PagerActions = memo(function PagerActions({
  shown,
  snackLift,
  photos,
  pageController,
  theme,
  image,
  onZoom,
}: PagerActionsProps): ReactNode {
  return (
    <Fade in={shown} unmountOnExit>
      <div className="photo-page-view__actions">
        <div
          className="photo-page-view__action-column"
          style={{ transform: snackLift > 0 ? `translateY(${-snackLift}px)` : undefined }}
        >
          <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
            <ZoomOutMap />
          </Fab>
          <ShareButton photos={photos} pageController={pageController} theme={theme} />
          <SetWallpaperButton image={image} />
        </div>
      </div>
    </Fade>
  );
});

/**
 * The floating buttons' kinds drawn out of sight until the actions mount: their style rules are
 * inserted and their text shaped while the pager waits drawn ahead, not in the task after the
 * hero's landing, where a first rule would restyle the whole document. Drawn at an idle moment
 * while the pager is still `waiting` for its photo, since the rules restyle the page on screen
 * too; a tap that comes first leaves the rules to the actions, as before.
 */
function PagerActionsWarmUp({ waiting }: { waiting: boolean }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!waiting || drawn) return;
    return whenIdleAfterNextPaint(() => setDrawn(true));
  }, [waiting, drawn]);
  if (!drawn) return null;
  return (
    <div className="photo-page-view__actions-warm-up" aria-hidden inert>
      <Fab color="secondary" tabIndex={-1}>
        <ZoomOutMap />
      </Fab>
      <Fab variant="extended" color="secondary" tabIndex={-1}>
        {setWallpaperLabel}
      </Fab>
    </div>
  );
}

/**
 * The arrow keys turn the pages as a swipe does, while `enabled` (no crop screen over the
 * pages), the pager is in front (no dialog or page over it) and no text field has the focus.
 */
function usePageTurnKeys(pageController: PhotoPageController, enabled: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = pageStepOfKey(event, layoutDirection() === 'rtl');
      if (step === null || event.defaultPrevented || isTextEntry(event.target)) return;
      // Read at the key, not drawn: a dialog coming and going redraws no page.
      if (route !== null && !navigator.isCurrent(route)) return;
      if (pageController.turnPage(step)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pageController, enabled, navigator, route]);
}

/** Where the arrow keys move the caret, not the pages. */
function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.closest('input, textarea, select') !== null)
  );
}

/**
 * How far the body's bottom-anchored controls move up to stay clear of the snack message on
 * screen, as Android's floating buttons do: by as much as the message reaches into the body.
 */
function useSnackClearance(bodyRef: RefObject<HTMLElement | null>): number {
  const messenger = useSnackMessenger();
  const extent = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.extent,
    () => 0,
  );
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    // Measured only while a message is shown: no layout read otherwise.
    const below =
      extent === 0 || body === null ? 0 : innerHeight - body.getBoundingClientRect().bottom;
    setLift(extent === 0 ? 0 : Math.max(0, extent - below));
  }, [extent, bodyRef]);
  return lift;
}
