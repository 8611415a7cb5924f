import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { usePullToRefresh } from 'use-pull-to-refresh';
import { useWhenPageShown, whenIdle } from '../../toolkit/navigation';
import type { ScrollMetrics } from './pagination-trigger';
import './gallery-grid.css';
import { appColumnMedia, appColumnWidth } from '../../toolkit/layout/app-column';

/** The longest a row of later tiles waits for an idle moment. */
const BUILD_WITHIN_MS = 200;

/** Grid gaps between rows and between columns, in CSS pixels: the grid's gap in its CSS. */
export const gridSpacing = 4;

/** The refresh indicator's side, as in the grid's CSS. */
const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 28;
// MUI measures the stroke in a 44-unit view box; this draws a 2.5 px stroke at SPINNER_SIZE.
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;
const REFRESH_THRESHOLD = 96;
const MAX_PULL = 150;
// No resistance: the library's curve turns back down past a point, so that a longer pull fell
// short of the threshold (a finger had to travel 480 px to refresh).
/** Where the indicator rests while the refresh runs, below the top of the grid. */
const RESTING_TOP = 16;

/** The scroll position of a scroller whose first child is its content. */
function scrollMetricsOf(scroller: HTMLElement): ScrollMetrics {
  // scrollHeight and clientHeight are rounded to whole pixels; the boxes are not.
  const content =
    scroller.firstElementChild?.getBoundingClientRect().height ?? scroller.scrollHeight;
  const viewport = scroller.getBoundingClientRect().height;
  return { offset: scroller.scrollTop, maxScrollExtent: Math.max(content - viewport, 0) };
}

/** How many tiles a window of `size` can show at once, counting partly shown rows. */
export function firstScreenTileCount(
  size: { readonly width: number; readonly height: number },
  columnCount: number,
): number {
  const tile = (size.width - (columnCount - 1) * gridSpacing) / columnCount;
  return Math.ceil(size.height / (tile + gridSpacing)) * columnCount;
}

/** The CSS width of one square tile, for the browser's choice of picture. */
export function tileSizes(columnCount: number): string {
  const gaps = (columnCount - 1) * gridSpacing;
  const inColumn = (appColumnWidth - gaps) / columnCount;
  return `${appColumnMedia} ${inColumn}px, calc((100vw - ${gaps}px) / ${columnCount})`;
}

interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Told of every scroll change of the grid. */
  onScrollChange?: (metrics: ScrollMetrics) => void;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  loadingMore: boolean;
  /**
   * Tiles built with the grid (those on the first screen); the others follow a row at a time
   * while the browser is idle, so that opening the screen costs one screen of tiles.
   */
  firstBuildCount?: number;
}

/**
 * Builds `count` items, starting with `first` and adding `step` whenever the browser is idle,
 * once the page has come in: a page drawn ahead of its push keeps to the first ones (their
 * pictures only are fetched), and none are built during the page's transition.
 */
function useBuiltCount(count: number, first: number, step: number): number {
  const [built, setBuilt] = useState(first);
  const whenPageShown = useWhenPageShown();
  useEffect(() => {
    if (built >= count) return;
    let cancelIdle = () => {};
    const more = () => setBuilt((current) => Math.min(current + step, count));
    const cancelWait = whenPageShown(() => {
      // Within a while even when a fling leaves the browser no idle moment.
      cancelIdle = whenIdle(more, BUILD_WITHIN_MS);
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [built, count, step, whenPageShown]);
  return built;
}

/** A grid of square tiles with pull-to-refresh, and a progress row while more is loading. */
export function GalleryView({
  onRefresh,
  scrollRef,
  onScrollChange,
  itemCount,
  columnCount,
  itemBuilder,
  loadingMore,
  firstBuildCount = itemCount,
}: GalleryViewProps): ReactNode {
  const theme = useTheme();
  const built = useBuiltCount(itemCount, firstBuildCount, columnCount);
  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  const { isRefreshing, pullPosition } = usePullToRefresh({
    onRefresh: refresh,
    elementRef: scrollRef,
    refreshThreshold: REFRESH_THRESHOLD,
    maximumPullLength: MAX_PULL,
    enableResistance: false,
  });
  const pulling = pullPosition > 0;
  const progress = isRefreshing ? 1 : Math.min(pullPosition / REFRESH_THRESHOLD, 1);
  // Slides down from above the grid with the finger, to rest at RESTING_TOP.
  const top = -INDICATOR_SIZE + progress * (INDICATOR_SIZE + RESTING_TOP);

  return (
    <div className="gallery-grid">
      <div className="gallery-grid__viewport">
        <div
          ref={scrollRef}
          data-testid="gallery-scroller"
          className="gallery-grid__scroller"
          onScroll={(event) => onScrollChange?.(scrollMetricsOf(event.currentTarget))}
        >
          <div
            role="list"
            aria-label="Photos"
            className="gallery-grid__list"
            style={
              {
                gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
                '--gallery-accent': theme.palette.primary.main,
              } as CSSProperties
            }
          >
            {Array.from({ length: itemCount }, (_, index) => (
              <div key={index} role="listitem" className="gallery-tile">
                {index < built && itemBuilder(index)}
              </div>
            ))}
          </div>
        </div>
        {(pulling || isRefreshing) && (
          <Paper
            elevation={6}
            className={
              pulling
                ? 'gallery-grid__indicator gallery-grid__indicator--pulled'
                : 'gallery-grid__indicator'
            }
            style={{ transform: `translateY(${top}px)`, opacity: progress }}
          >
            <CircularProgress
              size={SPINNER_SIZE}
              aria-label={isRefreshing ? 'Refreshing' : 'Pull to refresh'}
              thickness={SPINNER_THICKNESS}
              variant={isRefreshing ? 'indeterminate' : 'determinate'}
              value={isRefreshing ? undefined : progress * 100}
            />
          </Paper>
        )}
      </div>
      {loadingMore && (
        <div className="gallery-grid__more">
          <CircularProgress aria-label="Loading more photos" />
        </div>
      )}
    </div>
  );
}
