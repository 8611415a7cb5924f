import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import { cssColor, type AppTheme } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';
import { SearchType } from '../models/search-type';
import {
  ActivityTagsSearchRepository,
  loadMatcher,
} from '../search/activity-tags-search-repository';
import { afterPageSettles } from '../../platform/idle';
import { SearchQueryCubit } from '../search/search-query-cubit';

/** The app-bar title of an activity screen, in the theme's primary title style. */
export function ActivityTitle({
  model,
  theme,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
}): ReactNode {
  const style = theme.data.primaryTextTheme.titleLarge;
  return (
    <Typography
      component="h1"
      noWrap
      sx={{
        fontFamily: `"${style.fontFamily}", Roboto, sans-serif`,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        color: cssColor(style.color),
      }}
    >
      {model.title}
    </Typography>
  );
}

/** What typing in a screen's search field does, by the screen's search type. */
export function useQueryChangedHandler(model: BaseActivityModel): (query: string) => void {
  const appModel = useProvided(AppModel);
  const searchQuery = useProvided(SearchQueryCubit);
  useEffect(() => {
    // Have the matcher ready before the first keystroke, without delaying the first screen.
    if (model.searchType === SearchType.activityTags) void afterPageSettles().then(loadMatcher);
  }, [model.searchType]);
  return (query) => {
    switch (model.searchType) {
      case SearchType.none:
        return;
      case SearchType.activityTags:
        void searchQuery.search(query, new ActivityTagsSearchRepository(appModel.activityList));
        return;
      case SearchType.ecommerce:
        // No product catalogue is configured; such a screen searches nothing.
        return;
    }
  };
}
