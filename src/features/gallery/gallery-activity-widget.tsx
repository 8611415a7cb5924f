import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import {
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { developerLog, debugPrint } from '../../toolkit/debug/debug-print';
import { useSnackMessenger } from '../../toolkit/snack/snack-host';
import { useNavigator, useRoute, useWhenPageShown, whenIdle } from '../../toolkit/navigation';
import { Provider, useHolderState, useProvided, useStateListener } from '../../toolkit/state';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import { useScreenTheme } from '../theme/use-screen-theme';
import { ContentFailureDialog } from '../dialogs/content-failure-dialog';
import { connectionRestoredSnack } from './connection-restored-snack';
import { GalleryCubit, type ScreenSize } from './gallery-cubit';
import type { ContentSource, GalleryModel, Photo } from './gallery-model';
import { GalleryPhotosListRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery-state';
import { firstScreenTileCount, GalleryView } from './gallery-view';
import { GridPhotoItem } from './grid-photo-item';
import { ThumbnailReloads, ThumbnailReloadsContext } from './image-thumbnail';
import { PaginationTrigger, type ScrollMetrics } from './pagination-trigger';
import { pagerKeyOf, preloadPhotoPager, preparePhotoPager } from './photo-pager-route';
import { appScreenWidth } from '../../toolkit/layout/app-column';
import './gallery-activity.css';
import { ProgressSpinner } from '../../toolkit/progress/progress-spinner';

/** The gallery activity's screen: the photo grid in the activity frame. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }): ReactNode {
  return (
    <BaseActivityWidget model={model}>
      <Provider
        key={sourceKey(model.contentSource)}
        type={GalleryCubit}
        create={() =>
          new GalleryCubit(new GalleryPhotosListRepository(model.contentSource), model.columnCount)
        }
      >
        <GalleryBody model={model} />
      </Provider>
    </BaseActivityWidget>
  );
}

// A different content source gives the screen a fresh state holder.
const sourceKeys = new WeakMap<ContentSource, number>();
let lastSourceKey = 0;
function sourceKey(source: ContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = ++lastSourceKey));
  return key;
}

function GalleryBody({ model }: { model: GalleryModel }): ReactNode {
  const cubit = useProvided(GalleryCubit);
  const state = useHolderState(cubit);
  const size = useScreenSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const messenger = useSnackMessenger();
  const scheme = useScreenTheme().data.colorScheme;

  // Each new screen size (a rotation, say) loads the list again.
  useEffect(() => {
    void cubit.loadFirstPage(size);
  }, [cubit, size]);

  const [paginationTrigger] = useState(() => new PaginationTrigger());
  const [thumbnailReloads] = useState(() => new ThumbnailReloads());
  const onScrollChange = (metrics: ScrollMetrics) => {
    if (!paginationTrigger.onScroll(metrics)) return;
    developerLog('onPaginationTriggered');
    void cubit.fetchNextPage();
  };

  // The pager's code is fetched while the grid is drawn ahead; the pager is drawn once it shows.
  useEffect(() => {
    if (state instanceof GalleryFirstPageLoaded) return whenIdle(() => void preloadPhotoPager());
  }, [state]);
  usePreparedPager(model, state.photos.length > 0 ? state.photos : null);

  useStateListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) {
      scrollRef.current?.scrollTo({ top: 0 });
      paginationTrigger.reset(0);
      thumbnailReloads.reloadFailed();
    } else if (next instanceof GalleryConnectionRestored) {
      messenger.show(connectionRestoredSnack(scheme, () => void cubit.refreshPage()));
    }
  });

  return (
    <ThumbnailReloadsContext.Provider value={thumbnailReloads}>
      <GalleryStateBody
        state={state}
        model={model}
        cubit={cubit}
        size={size}
        scrollRef={scrollRef}
        onScrollChange={onScrollChange}
      />
    </ThumbnailReloadsContext.Provider>
  );
}

/**
 * Once the grid is shown at rest and the browser is idle, draws a pager over `photos` out of
 * sight (its code fetched first), so that a tap on a tile only sets its photo and shows it;
 * again each time the grid is back on top. The pager goes with the grid or its list.
 */
function usePreparedPager(model: GalleryModel, photos: readonly Photo[] | null): void {
  const navigator = useNavigator();
  const route = useRoute();
  const whenPageShown = useWhenPageShown();
  useEffect(() => {
    if (photos === null || route === null) return;
    const key = pagerKeyOf(route);
    let stopped = false;
    let cancel = () => {};
    const prepare = () => {
      if (!stopped && navigator.isCurrent(route)) {
        preparePhotoPager(navigator, key, { model, photos });
      }
    };
    const prepareWhenIdle = () => {
      cancel();
      cancel = whenIdle(() => void preloadPhotoPager().then(() => (cancel = whenIdle(prepare))));
    };
    const cancelShown = whenPageShown(prepareWhenIdle);
    // The pager prepared last was pushed: another one once the grid is back.
    const unsubscribe = navigator.subscribe((change) => {
      if (change === 'pop' && navigator.isCurrent(route)) prepareWhenIdle();
    });
    return () => {
      stopped = true;
      cancelShown();
      cancel();
      unsubscribe();
      navigator.unprepare(key);
    };
  }, [navigator, route, whenPageShown, model, photos]);
}

interface GalleryStateBodyProps {
  state: GalleryState;
  model: GalleryModel;
  cubit: GalleryCubit;
  size: ScreenSize;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScrollChange: (metrics: ScrollMetrics) => void;
}

function GalleryStateBody({
  state: currentState,
  model,
  cubit,
  size,
  scrollRef,
  onScrollChange,
}: GalleryStateBodyProps): ReactNode {
  // A new list is drawn in slices between which the screen answers: the state holder's change
  // is otherwise rendered at once, in one long task (the grid drawn ahead of its page, say).
  const state = useDeferredValue(currentState);
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    const photos = state.photos;
    const firstScreen = firstScreenTileCount(size, model.columnCount);
    return (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollRef={scrollRef}
        onScrollChange={onScrollChange}
        itemCount={photos.length}
        columnCount={model.columnCount}
        itemBuilder={(index) => (
          <GridPhotoItem photos={photos} index={index} model={model} eager={index < firstScreen} />
        )}
        loadingMore={false}
        firstBuildCount={firstScreen}
      />
    );
  }
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadFirstPage(size)}
      />
    );
  }
  if (state instanceof GalleryFirstPageLoading || state instanceof GalleryFirstPageInitial) {
    return (
      <div className="gallery-activity__loading">
        <ProgressSpinner label="Loading photos" />
      </div>
    );
  }
  return <UnknownState />;
}

function UnknownState(): ReactNode {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return (
    <Dialog open disablePortal hideBackdrop>
      <DialogTitle>Critical error</DialogTitle>
    </Dialog>
  );
}

function readScreenSize(): ScreenSize {
  return { width: appScreenWidth(), height: window.innerHeight };
}

/** The app's logical size (the column's on a wide screen), updated when it changes. */
function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const onResize = () =>
      setSize((previous) => {
        const next = readScreenSize();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
