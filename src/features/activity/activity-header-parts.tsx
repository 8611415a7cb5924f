import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useProvided } from '../../toolkit/state';
import { useScreenTheme } from '../theme/use-screen-theme';
import { AppModel } from '../models/app-model';
import { textStyleCss, type AppTheme } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';
import { SearchType } from '../models/search-type';
import { LazyTagsSearchRepository, loadTagsSearch } from '../search/lazy-tags-search-repository';
import { SearchQueryCubit } from '../search/search-query-cubit';
import { AppBarHelpers, type BackgroundDecoration } from '../app-bar/app-bar-helpers';
import { openAppDrawer } from '../drawer/open-app-drawer';
import { RateApp } from '../rate-app/rate-app';
import {
  afterPageSettles,
  useNavigator,
  useRoute,
  useWhenPageShown,
} from '../../toolkit/navigation';

/** The app-bar title of an activity screen, in the theme's primary title style. */
export function ActivityTitle({
  model,
  theme,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
}): ReactNode {
  return (
    <Typography component="h1" noWrap sx={textStyleCss(theme.data.primaryTextTheme.titleLarge)}>
      {model.title}
    </Typography>
  );
}

/** What typing in a screen's search field does, by the screen's search type. */
export function useQueryChangedHandler(model: BaseActivityModel): (query: string) => void {
  const appModel = useProvided(AppModel);
  const searchQuery = useProvided(SearchQueryCubit);
  // One for the screen: its index is built once, not on every keystroke.
  const tagsRepository = useMemo(
    () => new LazyTagsSearchRepository(appModel.activityList),
    [appModel.activityList],
  );
  useEffect(() => {
    // Have the tag search ready before the first keystroke, without delaying the first screen.
    if (model.searchType === SearchType.activityTags) void afterPageSettles().then(loadTagsSearch);
  }, [model.searchType]);
  return (query) => {
    switch (model.searchType) {
      case SearchType.none:
        return;
      case SearchType.activityTags:
        void searchQuery.search(query, tagsRepository);
        return;
      case SearchType.ecommerce:
        // No product catalogue is configured; such a screen searches nothing.
        return;
    }
  };
}

export interface ActivityScreenLook {
  theme: AppTheme;
  background: BackgroundDecoration;
  /** Present only when the screen carries the drawer. */
  onOpenDrawer?: () => void;
}

/**
 * What every activity screen (the frame and the dashboard's own page) works out alike: its
 * theme, its background, the drawer when asked for; and after every build the rate-app check.
 */
export function useActivityScreen(model: BaseActivityModel): ActivityScreenLook {
  const appModel = useProvided(AppModel);
  const theme = useScreenTheme(model);
  const navigator = useNavigator();
  const route = useRoute();
  // A page drawn ahead of its push is not seen yet: the check waits until it shows.
  const whenPageShown = useWhenPageShown();
  useEffect(() =>
    whenPageShown(() => RateApp.instance.showIfDue({ navigator, route: route ?? undefined })),
  );
  return {
    theme,
    background: AppBarHelpers.backgroundDecoration(
      theme.data.scaffoldBackgroundColor,
      model.backgroundImage,
    ),
    onOpenDrawer:
      model.leadingType === 'drawer'
        ? () => void openAppDrawer(navigator, appModel.appDrawer, theme)
        : undefined,
  };
}
