import BrokenImage from '@mui/icons-material/BrokenImage';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import './photo-pages.css';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { Hero, HeroRegistryContext } from '../../toolkit/hero/hero';
import { ProgressSpinner } from '../../toolkit/progress/progress-spinner';
import { whenIdleAfterNextPaint } from '../../toolkit/navigation';
import type { Photo } from './gallery-model';
import type { PicturePreview } from './pager-opening';
import { nearestPage } from './photo-sharing';
import {
  scaleBounds,
  scaleStateAfterPinch,
  twoScaleStateCycle,
  type PageStep,
  type PhotoPageController,
  type ScaleStateController,
  type Size,
} from './photo-zoom';

/** A second tap within this time makes a double tap, so a single tap waits for it. */
const DOUBLE_TAP_MS = 300;
/** Pages are 10 % wider than the screen: the gap shows between two photos while swiping. */
const PAGE_GAP = '10%';
/** The longest the pager waits for an idle moment after the landing to set up its swiping. */
const SET_UP_WITHIN_MS = 300;
/** The longest a flight is waited for. */
const MAX_FLIGHT_MS = 1000;

interface PhotoPagesProps {
  photos: readonly Photo[];
  /** The first photo's preview. */
  preview?: PicturePreview | null;
  /**
   * False until the hero has landed: the first draw is only the photo on screen, and the
   * swiping (Swiper, the neighbours) is set up after the flight, so no frame of it is long.
   */
  live: boolean;
  pageController: PhotoPageController;
  scaleStateController: ScaleStateController;
  /** The page nearest to the position, as soon as a swipe passes half-way. */
  currentPage: number;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  /** Off while something covers the pages, so no photo flies from under it. */
  heroesEnabled?: boolean;
}

/**
 * The swiped, zoomable photos. Only the page on screen and its two neighbours hold a picture,
 * so swiping decodes at most one new photo at a time.
 */
export const PhotoPages = memo(function PhotoPages({
  photos,
  preview,
  live,
  pageController,
  scaleStateController,
  currentPage,
  onPageChanged,
  onTap,
  heroesEnabled = true,
}: PhotoPagesProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  // The page's first frame is the hero's landing place: it must not wait for a measure.
  const viewport = useElementSize(rootRef, false);
  const handlers = useRef({ onPageChanged, onTap });
  handlers.current = { onPageChanged, onTap };

  const swiperRef = usePhotoSwiper(rootRef, {
    photos,
    pageController,
    scaleStateController,
    live,
    handlers,
  });

  useEffect(() => {
    swiperRef.current?.update();
  }, [swiperRef, viewport]);

  const initialPage = pageController.initialPage;
  // Until Swiper takes over, only the page on screen is drawn, where Swiper will put it: the
  // landing frame lays out one slide, not one per photo. Its key keeps it when the others come.
  const slides = live
    ? photos.map((photo, index) => ({ photo, index }))
    : [{ photo: photos[initialPage], index: initialPage }];
  return (
    <div ref={rootRef} className="swiper photo-pages">
      <div className="swiper-wrapper">
        {slides.map(({ photo, index }) => (
          <div
            key={index}
            className="swiper-slide"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${photos.length}`}
            aria-hidden={index !== currentPage || undefined}
          >
            {Math.abs(index - currentPage) <= 1 && (
              <ZoomablePhoto
                photo={photo}
                index={index}
                preview={index === initialPage ? (preview ?? null) : null}
                live={live}
                heroEnabled={heroesEnabled && index === currentPage}
                viewport={viewport}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

interface PhotoSwiperOptions {
  photos: readonly Photo[];
  pageController: PhotoPageController;
  scaleStateController: ScaleStateController;
  live: boolean;
  handlers: React.RefObject<{ onPageChanged: (index: number) => void; onTap: () => void }>;
}

/**
 * Swiper on the element once `live`, set up before the frame (a layout effect), so that the
 * first live frame is already Swiper's. It tells the page position, pinches and taps, and
 * follows the scale state; answers the instance (null while not live).
 */
function usePhotoSwiper(
  rootRef: React.RefObject<HTMLDivElement | null>,
  { photos, pageController, scaleStateController, live, handlers }: PhotoSwiperOptions,
): React.RefObject<Swiper | null> {
  const swiperRef = useRef<Swiper | null>(null);
  useLayoutEffect(() => {
    const element = rootRef.current;
    if (element === null || !live) return;
    const zoom = new ZoomSync(scaleStateController);
    const taps = pairTaps(
      () => handlers.current.onTap(),
      () => {
        scaleStateController.scaleState = twoScaleStateCycle(scaleStateController.scaleState);
      },
    );
    const pagePosition = (swiper: Swiper) => swiper.progress * Math.max(photos.length - 1, 0);

    const swiper = new Swiper(element, {
      modules: [Zoom],
      initialSlide: pageController.initialPage,
      spaceBetween: PAGE_GAP,
      zoom: { minRatio: 1, maxRatio: 2, toggle: false },
      on: {
        setTranslate(s) {
          handlers.current.onPageChanged(nearestPage(pagePosition(s), photos.length));
        },
        zoomChange(_s, scale) {
          zoom.onZoomChange(scale);
        },
        tap() {
          taps.tap();
        },
        slideChange() {
          // Swiper resets the zoom of the page left behind; the new page starts whole.
          scaleStateController.scaleState = 'initial';
        },
      },
    });
    swiperRef.current = swiper;
    // A page turned by a key slides over in the time a released swipe takes (Swiper's speed).
    const turn = (step: PageStep) => {
      const target = swiper.activeIndex + step;
      if (swiper.destroyed || target < 0 || target >= photos.length) return false;
      swiper.slideTo(target);
      return true;
    };
    const detach = pageController.attach(
      () => (swiper.destroyed ? null : pagePosition(swiper)),
      turn,
    );
    const unfollow = zoom.follow(swiper);
    return () => {
      taps.cancel();
      unfollow();
      detach();
      swiper.destroy(true, false);
      swiperRef.current = null;
    };
    // One pager per photo list: the list and the controllers live as long as the page.
  }, [rootRef, handlers, photos, pageController, scaleStateController, live]);
  return swiperRef;
}

/**
 * Swiper's own double tap also counts a swipe's release as a first tap, so taps are paired
 * here: a second tap within DOUBLE_TAP_MS is a double tap, else the first is a single tap.
 */
function pairTaps(onSingle: () => void, onDouble: () => void): { tap(): void; cancel(): void } {
  let timer: number | undefined;
  return {
    tap() {
      if (timer !== undefined) {
        window.clearTimeout(timer);
        timer = undefined;
        onDouble();
        return;
      }
      timer = window.setTimeout(() => {
        timer = undefined;
        onSingle();
      }, DOUBLE_TAP_MS);
    },
    cancel() {
      window.clearTimeout(timer);
    },
  };
}

/**
 * Keeps Swiper's zoom and the scale state in step both ways: pinches are told to the
 * controller, and the controller's states are applied to Swiper. Zooms applied from the
 * controller are not told back as pinches.
 */
class ZoomSync {
  private applying = false;
  private lastScale = 1;

  constructor(private readonly controller: ScaleStateController) {}

  onZoomChange(scale: number): void {
    const previous = this.lastScale;
    this.lastScale = scale;
    if (!this.applying) this.controller.scaleState = scaleStateAfterPinch(previous, scale);
  }

  follow(swiper: Swiper): () => void {
    return this.controller.subscribe((state) => {
      this.applying = true;
      try {
        if (state === 'covering') swiper.zoom.in(coveringScale(swiper));
        else if (state === 'initial' && swiper.zoom.scale !== 1) swiper.zoom.out();
      } finally {
        this.applying = false;
      }
    });
  }
}

/**
 * False until the flight into the element's page (the hero's, the page's own animation) has
 * ended: work started before would make the flight's frames long. A page drawn ahead of its
 * push waits while `started` is off (it has no photo yet).
 */
export function useFlightsEnded(
  ref: React.RefObject<HTMLElement | null>,
  started: boolean,
): boolean {
  const heroes = useContext(HeroRegistryContext);
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    if (!started) return;
    let cancelled = false;
    const end = () => {
      if (!cancelled) setEnded(true);
    };
    // The landed picture is painted first, then the set-up comes when the browser is idle (a
    // touch sets it up at once), so that its long task does not hold up the landing's frames.
    const setUpWhenIdle = () => whenIdleAfterNextPaint(end, SET_UP_WITHIN_MS);
    // A finger on the pager wants to swipe: be ready for it at once.
    const element = ref.current;
    element?.addEventListener('pointerdown', end, { once: true });
    // The navigator starts the flight just after the page's first commit (a pager drawn ahead:
    // before its pages are drawn), so it is under way by the next frame.
    const frame = requestAnimationFrame(() => {
      const flown = heroes?.landed() ?? Promise.resolve();
      // Swiping is set up once the flight has landed and the full picture shows, so that its
      // work never delays either.
      const landed = flown.then(() =>
        Promise.all([...animationsAround(ref.current), pictureDecoded(ref.current)]),
      );
      // An animation that never ends must not keep the pager still.
      const cap = new Promise((resolve) => setTimeout(resolve, MAX_FLIGHT_MS));
      void Promise.race([landed, cap]).then(setUpWhenIdle, setUpWhenIdle);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      element?.removeEventListener('pointerdown', end);
    };
  }, [ref, heroes, started]);
  return ended;
}

/** When the element's first picture has decoded (at once when it has none). */
function pictureDecoded(element: HTMLElement | null): Promise<unknown> {
  const picture = element?.querySelector('img');
  return picture ? picture.decode().catch(() => undefined) : Promise.resolve();
}

/** The ends of the finite animations running on the element or around it (its page's). */
function animationsAround(element: HTMLElement | null): Promise<unknown>[] {
  if (element === null || typeof document.getAnimations !== 'function') return [];
  return document
    .getAnimations()
    .filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return (
        target !== null &&
        target.contains(element) &&
        animation.effect?.getTiming().iterations !== Infinity
      );
    })
    .map((animation) => animation.finished.catch(() => undefined));
}

/** The scale at which the page on screen covers the screen (its picture's own bounds). */
function coveringScale(swiper: Swiper): number {
  const slide = swiper.slides[swiper.activeIndex];
  const target = slide?.querySelector<HTMLElement>('.swiper-zoom-target');
  if (!slide || !target || target.offsetWidth === 0 || target.offsetHeight === 0) return 1;
  return Math.max(slide.clientWidth / target.offsetWidth, slide.clientHeight / target.offsetHeight);
}

interface ZoomablePhotoProps {
  photo: Photo;
  index: number;
  preview: PicturePreview | null;
  live: boolean;
  heroEnabled: boolean;
  /** Null until measured: the picture is drawn at once all the same (contained). */
  viewport: Size | null;
}

function ZoomablePhoto({
  photo,
  index,
  preview,
  live,
  heroEnabled,
  viewport,
}: ZoomablePhotoProps): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  const natural = useNaturalSize(image);
  // The picture shows once decoded, never half drawn over its preview.
  const [decoded, setDecoded] = useState(false);
  const [failed, setFailed] = useState(false);
  const bounds = natural === null || viewport === null ? null : scaleBounds(natural, viewport);
  // Fitted to the picture after the flight: a flight lands where the box was when it started.
  // The picture is contained either way, so the change does not show.
  const box = live ? bounds?.contained : undefined;
  // The square thumbnail is the picture's centre square.
  const previewSide = bounds && Math.min(bounds.contained.width, bounds.contained.height);
  const previewShown = preview !== null && !decoded && !failed;
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={bounds?.maximum ?? 2}>
      <Hero
        tag={String(index)}
        enabled={heroEnabled}
        className={
          previewShown
            ? 'swiper-zoom-target photo-pages__photo photo-pages__photo--preview'
            : 'swiper-zoom-target photo-pages__photo'
        }
        // Exactly the contained picture, so that zoom bounds and the hero's box are the photo's.
        style={{
          width: box?.width ?? '100%',
          height: box?.height ?? '100%',
          ...(previewShown && {
            backgroundImage: `url("${preview.url}")`,
            backgroundSize: previewSide === null ? 'contain' : `${previewSide}px ${previewSide}px`,
          }),
        }}
      >
        {failed ? (
          <BrokenImage
            titleAccess="Picture could not be shown"
            color="error"
            className="photo-pages__broken"
          />
        ) : (
          <img
            ref={image}
            src={rootBundle().url(photo.image)}
            alt={photo.title}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const shown = () => setDecoded(true);
              event.currentTarget.decode().then(shown, shown);
            }}
            onError={() => setFailed(true)}
            className={
              decoded
                ? 'photo-pages__picture photo-pages__picture--decoded'
                : 'photo-pages__picture'
            }
          />
        )}
        {!decoded && !failed && (live || !previewShown) && (
          <ProgressSpinner label="Loading picture" className="photo-pages__progress" />
        )}
      </Hero>
    </div>
  );
}

/**
 * The picture's own size, known as soon as its header has arrived (well before it has loaded),
 * so that the preview and the box are right from the start.
 */
function useNaturalSize(ref: React.RefObject<HTMLImageElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    let frame = 0;
    const check = () => {
      const image = ref.current;
      if (image !== null && image.naturalWidth > 0) {
        setSize({ width: image.naturalWidth, height: image.naturalHeight });
      } else if (image !== null && !(image.complete && image.naturalWidth === 0)) {
        frame = requestAnimationFrame(check);
      }
    };
    check();
    return () => cancelAnimationFrame(frame);
  }, [ref]);
  return size;
}

/**
 * The element's size, kept up to date. With `measureAtOnce` off, the first size comes with the
 * observer's first report, after the first layout, instead of a measure in the commit, which
 * forces a layout and a second render before the element's first frame.
 */
export function useElementSize(
  ref: React.RefObject<HTMLElement | null>,
  measureAtOnce = true,
): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () =>
      setSize((previous) => {
        const next = { width: element.clientWidth, height: element.clientHeight };
        return previous?.width === next.width && previous.height === next.height ? previous : next;
      });
    if (measureAtOnce) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measureAtOnce]);
  return size;
}
