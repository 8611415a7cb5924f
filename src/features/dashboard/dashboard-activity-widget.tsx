import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { Provider, useHolderState, useProvided } from '../../toolkit/state';
import { BottomBanner } from '../ads/bottom-banner';
import { AboutButton, SearchButton } from '../app-bar/app-bar-buttons';
import { AppBarHelpers } from '../app-bar/app-bar-helpers';
import { SliverAppBarWithSearchBar } from '../app-bar/sliver-app-bar-with-search-bar';
import { AppModel } from '../models/app-model';
import { AppTheme, cssColor } from '../models/app-theme';
import { SearchType } from '../models/search-type';
import { RateApp } from '../rate-app/rate-app';
import { ActivityTagsSearchRepository } from '../search/activity-tags-search-repository';
import { SearchBarBloc, SearchBarOpenState } from '../search/search-bar-bloc';
import { SearchCrossFade } from '../search/search-cross-fade';
import { SearchQueryCubit } from '../search/search-query-cubit';
import { BouncingScrollView } from './bouncing-scroll-view';
import { DashboardStaggeredGrid } from './dashboard-staggered-grid';
import type { DashboardModel } from './dashboard-model';
import { useHeaderHeight } from './use-header-height';
import { openAppDrawer } from '../drawer/app-drawer';
import { useNavigator } from '../../toolkit/navigation';

/** The start page: a header that scrolls away with the cards, over the background picture. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): ReactNode {
  const appModel = useProvided(AppModel);
  const theme = model.theme ?? appModel.globalTheme;
  const navigator = useNavigator();
  // After every build: the rate-app prompt may be due now.
  useEffect(() => {
    RateApp.instance.considerPrompting({ navigator });
  });
  const background = AppBarHelpers.backgroundDecoration(
    theme.data.scaffoldBackgroundColor,
    model.backgroundImage,
  );
  const openDrawer =
    model.leadingType === 'drawer'
      ? () => openAppDrawer(navigator, appModel.appDrawer, theme)
      : undefined;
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
  const searchQuery = useProvided(SearchQueryCubit);
  const searchBar = useHolderState(useProvided(SearchBarBloc));
  const expandedHeight = useHeaderHeight(
    searchBar instanceof SearchBarOpenState,
    model.expandedHeaderHeight,
  );
  const [offset, setOffset] = useState(0);
  const cards = model.cards(appModel.activityList);

  const actions = [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.screenAppBarActions,
    AboutButton,
  ];
  const onQueryChanged = (query: string): void => {
    if (model.searchType === SearchType.activityTags) {
      void searchQuery.search(query, new ActivityTagsSearchRepository(appModel.activityList));
    }
  };
  const titleStyle = theme.data.primaryTextTheme.titleLarge;

  return (
    <BouncingScrollView storageKey="dashboard" onScrollOffset={setOffset}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ height: 0.01, flexShrink: 0 }} />
        <SliverAppBarWithSearchBar
          title={
            <Typography
              component="h1"
              noWrap
              sx={{
                fontFamily: `"${titleStyle.fontFamily}", Roboto, sans-serif`,
                fontSize: titleStyle.fontSize,
                fontWeight: titleStyle.fontWeight,
                color: cssColor(titleStyle.color),
              }}
            >
              {model.title}
            </Typography>
          }
          automaticallyImplyLeading={model.leadingType !== 'none'}
          onOpenDrawer={onOpenDrawer}
          elevation={AppBarHelpers.elevation(theme)}
          forceElevated={offset > 0}
          expandedHeight={expandedHeight}
          scrollOffset={offset}
          actions={actions}
          onQueryChanged={onQueryChanged}
        />
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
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
