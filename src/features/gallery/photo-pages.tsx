import CircularProgress from '@mui/material/CircularProgress';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { Hero } from '../../toolkit/hero/hero';
import type { Photo } from './gallery-model';
import { nearestPage } from './photo-sharing';
import {
  scaleBounds,
  scaleStateAfterPinch,
  twoScaleStateCycle,
  type PhotoPageController,
  type ScaleStateController,
  type Size,
} from './photo-zoom';

/** A second tap within this time makes a double tap, so a single tap waits for it. */
const DOUBLE_TAP_MS = 300;
/** Pages are 10 % wider than the screen: the gap shows between two photos while swiping. */
const PAGE_GAP = '10%';

interface PhotoPagesProps {
  photos: readonly Photo[];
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
export function PhotoPages({
  photos,
  pageController,
  scaleStateController,
  currentPage,
  onPageChanged,
  onTap,
  heroesEnabled = true,
}: PhotoPagesProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const viewport = useElementSize(rootRef);
  const handlers = useRef({ onPageChanged, onTap });
  handlers.current = { onPageChanged, onTap };

  useLayoutEffect(() => {
    const element = rootRef.current;
    if (element === null) return;
    let tapTimer: number | undefined;
    // Zooms this code asks for are told to the controller as they are, not as pinches.
    let applyingZoom = false;
    let lastScale = 1;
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
          const previous = lastScale;
          lastScale = scale;
          if (!applyingZoom)
            scaleStateController.scaleState = scaleStateAfterPinch(previous, scale);
        },
        // Swiper's own double tap also counts a swipe's release as a first tap, so taps are
        // paired here: a second tap within DOUBLE_TAP_MS is a double tap, else it toggles.
        tap() {
          if (tapTimer !== undefined) {
            window.clearTimeout(tapTimer);
            tapTimer = undefined;
            scaleStateController.scaleState = twoScaleStateCycle(scaleStateController.scaleState);
            return;
          }
          tapTimer = window.setTimeout(() => {
            tapTimer = undefined;
            handlers.current.onTap();
          }, DOUBLE_TAP_MS);
        },
        slideChange() {
          // Swiper resets the zoom of the page left behind; the new page starts whole.
          scaleStateController.scaleState = 'initial';
        },
      },
    });
    swiperRef.current = swiper;
    const detach = pageController.attach(() => (swiper.destroyed ? null : pagePosition(swiper)));

    const unsubscribe = scaleStateController.subscribe((state) => {
      applyingZoom = true;
      try {
        if (state === 'covering') swiper.zoom.in(coveringScale(swiper));
        else if (state === 'initial' && swiper.zoom.scale !== 1) swiper.zoom.out();
      } finally {
        applyingZoom = false;
      }
    });
    return () => {
      window.clearTimeout(tapTimer);
      unsubscribe();
      detach();
      swiper.destroy(true, false);
      swiperRef.current = null;
    };
    // One pager per photo list: the list and the controllers live as long as the page.
  }, [photos, pageController, scaleStateController]);

  useEffect(() => {
    swiperRef.current?.update();
  }, [viewport]);

  return (
    <div ref={rootRef} className="swiper" style={{ position: 'absolute', inset: 0 }}>
      <div className="swiper-wrapper">
        {photos.map((photo, index) => (
          <div
            key={index}
            className="swiper-slide"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${photos.length}`}
            aria-hidden={index !== currentPage || undefined}
          >
            {Math.abs(index - currentPage) <= 1 && viewport !== null && (
              <ZoomablePhoto
                photo={photo}
                index={index}
                heroEnabled={heroesEnabled && index === currentPage}
                viewport={viewport}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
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
  heroEnabled: boolean;
  viewport: Size;
}

function ZoomablePhoto({ photo, index, heroEnabled, viewport }: ZoomablePhotoProps): ReactNode {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const bounds = natural === null ? null : scaleBounds(natural, viewport);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={bounds?.maximum ?? 2}>
      <Hero
        tag={String(index)}
        enabled={heroEnabled}
        className="swiper-zoom-target"
        // Exactly the contained picture, so that zoom bounds and the hero's box are the photo's.
        style={
          bounds === null
            ? { width: '100%', height: '100%', position: 'relative' }
            : {
                width: bounds.contained.width,
                height: bounds.contained.height,
                position: 'relative',
              }
        }
      >
        {failed ? (
          <BrokenImage
            role="img"
            aria-label="Picture could not be shown"
            color="error"
            sx={{
              position: 'absolute',
              top: 'calc(50% - 24px)',
              left: 'calc(50% - 24px)',
              fontSize: 48,
            }}
          />
        ) : (
          <img
            src={rootBundle().url(photo.image)}
            alt={photo.title}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const image = event.currentTarget;
              setNatural({ width: image.naturalWidth, height: image.naturalHeight });
            }}
            onError={() => setFailed(true)}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: 'block',
            }}
          />
        )}
        {natural === null && !failed && (
          <CircularProgress
            aria-label="Loading picture"
            sx={{ position: 'absolute', top: 'calc(50% - 20px)', left: 'calc(50% - 20px)' }}
          />
        )}
      </Hero>
    </div>
  );
}

/** The element's size, kept up to date. */
export function useElementSize(ref: React.RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () =>
      setSize((previous) => {
        const next = { width: element.clientWidth, height: element.clientHeight };
        return previous?.width === next.width && previous.height === next.height ? previous : next;
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
