/*
 * Draws the dashboard screen in two layers. The outer component sets the MUI theme and provides
 * the AppTheme, a SearchBarBloc and a SearchQueryCubit; the inner one reads the search bar's
 * state, so it has to be rendered below those providers. The model and the activity list go
 * through resolveCards and come out as either cards for the grid or a configuration error for the
 * failure panel. The scroll offset goes from the scroll view into state, and the header is redrawn
 * from it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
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
import { DashboardConfigurationFailure } from './dashboard-configuration-failure';
import { resolveCards, type DashboardModel } from './dashboard-model';
import { useHeaderHeight } from './use-header-height';
import { usePreparedCardPages } from './use-prepared-card-pages';
import './dashboard-activity-widget.css';

/** The start page: a header that scrolls away with the cards, over the background picture. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): ReactNode {
  // One theme serves the whole tree: its `mui` part feeds the MUI provider, and the AppTheme
  // itself goes to both the Provider and the inner component's prop.
  const { theme, background, onOpenDrawer: openDrawer } = useActivityScreen(model);
  return (
    <ThemeProvider theme={theme.mui}>
      <Provider type={AppTheme} value={theme}>
        <div role="main" aria-label={model.semanticsLabel} className="dashboard" style={background}>
          <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
            <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
              <div className="dashboard__scroll-area">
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
  // An open search has two effects below: it goes into the header height, and it holds back the
  // preparing of card pages.
  const searchOpen = searchBar instanceof SearchBarOpenState;
  const expandedHeight = useHeaderHeight(searchOpen, model.expandedHeaderHeight);
  // Starts at 0, but the scroll view reports its restored offset when it mounts, so a dashboard
  // left at 300 and built again is redrawn with 300. A pull past the bottom end is added on top,
  // so the value can exceed the real scroll range.
  const [offset, setOffset] = useState(0);
  // Kept, so that a configuration error is reported once, not on every redraw.
  const { cards, error } = useMemo(
    () => resolveCards(model, appModel.activityList),
    [model, appModel.activityList],
  );
  // Not while the search takes keystrokes: drawing a page ahead held back their frames.
  usePreparedCardPages(cards, !searchOpen);
  const onQueryChanged = useQueryChangedHandler(model);

  // The header is forced into its elevated look as soon as the offset is above 0. The grid copies
  // its cards when it mounts, so keying it by the card count makes a list of another length mount
  // a fresh grid.
  return (
    <BouncingScrollView storageKey="dashboard" onScrollOffset={setOffset}>
      <div className="dashboard__column">
        <div className="dashboard__top-edge" />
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
        <div className="dashboard__cards">
          {error === undefined ? (
            <SearchCrossFade variant="dashboard">
              <DashboardStaggeredGrid
                key={cards.length}
                cards={cards}
                columnCount={model.columnCount}
              />
            </SearchCrossFade>
          ) : (
            <DashboardConfigurationFailure error={error} />
          )}
        </div>
      </div>
    </BouncingScrollView>
  );
}
