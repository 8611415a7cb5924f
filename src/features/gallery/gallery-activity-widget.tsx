import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { developerLog, debugPrint } from '../../toolkit/debug/debug-print';
import { useSnackMessenger } from '../../toolkit/snack/snack-host';
import { whenIdle } from '../../toolkit/navigation';
import { Provider, useHolderState, useProvided, useStateListener } from '../../toolkit/state';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import { useScreenTheme } from '../theme/use-screen-theme';
import { ContentFailureDialog } from '../dialogs/content-failure-dialog';
import { connectionRestoredSnack } from './connection-restored-snack';
import { GalleryCubit, type ScreenSize } from './gallery-cubit';
import type { ContentSource, GalleryModel } from './gallery-model';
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
import { preloadPhotoPager } from './photo-pager-route';
import { appScreenWidth } from '../../toolkit/layout/app-column';
import './gallery-activity.css';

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

  useEffect(() => {
    if (state instanceof GalleryFirstPageLoaded) whenIdle(preloadPhotoPager);
  }, [state]);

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

interface GalleryStateBodyProps {
  state: GalleryState;
  model: GalleryModel;
  cubit: GalleryCubit;
  size: ScreenSize;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScrollChange: (metrics: ScrollMetrics) => void;
}

function GalleryStateBody({
  state,
  model,
  cubit,
  size,
  scrollRef,
  onScrollChange,
}: GalleryStateBodyProps): ReactNode {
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
        <CircularProgress aria-label="Loading photos" />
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
