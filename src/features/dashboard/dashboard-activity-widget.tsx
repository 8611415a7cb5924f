import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { Provider, useHolderState, useProvided } from '../../toolkit/state';
import { BottomBanner } from '../ads/bottom-banner';
import { AppBarHelpers } from '../app-bar/app-bar-helpers';
import { SliverAppBarWithSearchBar } from '../app-bar/sliver-app-bar-with-search-bar';
import { AppModel } from '../models/app-model';
import { AppTheme } from '../models/app-theme';
import {
  ActivityTitle,
  useActivityScreen,
  useQueryChangedHandler,
} from '../activity/activity-header-parts';
import { frameActions } from '../activity/base-activity-widget';
import { SearchQueryCubit } from '../search/search-query-cubit';
import { SearchBarBloc, SearchBarOpenState } from '../search/search-bar-bloc';
import { SearchCrossFade } from '../search/search-cross-fade';
import { BouncingScrollView } from './bouncing-scroll-view';
import { DashboardStaggeredGrid } from './dashboard-staggered-grid';
import type { DashboardModel } from './dashboard-model';
import { useHeaderHeight } from './use-header-height';
import { usePreparedCardPages } from './use-prepared-card-pages';

/** The start page: a header that scrolls away with the cards, over the background picture. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): ReactNode {
  const { theme, background, onOpenDrawer: openDrawer } = useActivityScreen(model);
  return (
    <ThemeProvider theme={theme.mui}>
      <Provider type={AppTheme} value={theme}>
        <div
          role="main"
          aria-label={model.semanticsLabel}
          style={{ ...background, flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
            <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
              <div style={{ flex: 1, minHeight: 0 }}>
                <NestedScrollViewContainer model={model} theme={theme} onOpenDrawer={openDrawer} />
              </div>
            </Provider>
          </Provider>
          {model.bannerEnabled && <BottomBanner model={model} />}
        </div>
      </Provider>
    </ThemeProvider>
  );
}

interface NestedScrollViewContainerProps {
  model: DashboardModel;
  theme: AppTheme;
  onOpenDrawer?: () => void;
}

function NestedScrollViewContainer({
  model,
  theme,
  onOpenDrawer,
}: NestedScrollViewContainerProps): ReactNode {
  const appModel = useProvided(AppModel);
  const searchBar = useHolderState(useProvided(SearchBarBloc));
  const expandedHeight = useHeaderHeight(
    searchBar instanceof SearchBarOpenState,
    model.expandedHeaderHeight,
  );
  const [offset, setOffset] = useState(0);
  const cards = model.cards(appModel.activityList);
  usePreparedCardPages(cards);
  const onQueryChanged = useQueryChangedHandler(model);

  return (
    <BouncingScrollView storageKey="dashboard" onScrollOffset={setOffset}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <div style={{ height: 0.01, flexShrink: 0 }} />
        <SliverAppBarWithSearchBar
          title={<ActivityTitle model={model} theme={theme} />}
          automaticallyImplyLeading={model.leadingType !== 'none'}
          onOpenDrawer={onOpenDrawer}
          elevation={AppBarHelpers.elevation(theme)}
          forceElevated={offset > 0}
          expandedHeight={expandedHeight}
          scrollOffset={offset}
          actions={frameActions(model)}
          onQueryChanged={onQueryChanged}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <SearchCrossFade variant="dashboard">
            <DashboardStaggeredGrid
              key={cards.length}
              cards={cards}
              columnCount={model.columnCount}
            />
          </SearchCrossFade>
        </div>
      </div>
    </BouncingScrollView>
  );
}
