/*
 * Frames an activity's content in nested providers: the MUI theme outermost, then the same theme
 * as an `AppTheme` value, then a `SearchQueryCubit` created for this frame. The app bar and the
 * cross-faded content share that cubit's provider, while the banner stands outside it but still
 * under both theme providers. The split into `BaseActivityWidget` and `FrameColumn` matters,
 * because hooks in the column run below the providers that the outer component renders. The
 * gamification part draws nothing unless a cubit is provided and its state is not the disabled
 * one.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Provider, useHolderState, useMaybeProvided } from '../../toolkit/state';
import { useAppValue } from '../../toolkit/value-scope/value-scope';
import { BottomBanner } from '../ads/bottom-banner';
import { AboutButton, aboutRoute, SearchButton } from '../app-bar/app-bar-buttons';
import { AppBarHelpers } from '../app-bar/app-bar-helpers';
import { AppBarWithSearchBar } from '../app-bar/app-bar-with-search-bar';
import { GamificationCubit, GamificationDisabledState } from '../dormant/dormant-features';
import type { AppBarAction } from '../models/app-bar-action';
import { AppTheme } from '../models/app-theme';
import { ecommerceApiConfigProvider } from '../models/app-values';
import type { BaseActivityModel } from '../models/base-activity-model';
import { SearchType } from '../models/search-type';
import { ActivityTitle, useActivityScreen, useQueryChangedHandler } from './activity-header-parts';
import { SearchCrossFade } from '../search/search-cross-fade';
import { SearchQueryCubit } from '../search/search-query-cubit';
import './base-activity-widget.css';

interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  children: ReactNode;
}

/** The actions of a framed screen: search if it searches, its own, then About unless on About. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  // The order here is the order handed to the app bar. A model that searches and brings the
  // actions star and tune, on a route other than About, yields search, star, tune, About. The
  // About screen with no search and no actions of its own yields an empty list.
  return [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.screenAppBarActions,
    ...(model.route !== aboutRoute ? [AboutButton] : []),
  ];
}

/**
 * The common frame of an activity screen: its theme and background, the app bar with its
 * actions and search field, the drawer when asked for, the content (cross-faded with the
 * search results) and the bottom banner.
 */
export function BaseActivityWidget({ model, children }: BaseActivityWidgetProps): ReactNode {
  const { theme, background, onOpenDrawer } = useActivityScreen(model);
  return (
    <div
      role="main"
      aria-label={model.semanticsLabel}
      className="activity-frame"
      style={background}
    >
      <ThemeProvider theme={theme.mui}>
        <Provider type={AppTheme} value={theme}>
          <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <div className="activity-frame__column">
              <FrameColumn model={model} theme={theme} onOpenDrawer={onOpenDrawer}>
                {children}
              </FrameColumn>
              <GamificationBuilder route={model.route} />
            </div>
          </Provider>
          <div className="activity-frame__banner">
            {model.bannerEnabled ? (
              <BottomBanner model={model} />
            ) : (
              <div className="activity-frame__no-banner" />
            )}
          </div>
        </Provider>
      </ThemeProvider>
    </div>
  );
}

/**
 * The bar and the content are siblings in a fragment, so both become direct children of the
 * frame's column element and its layout applies to each of them.
 */
function FrameColumn({
  model,
  theme,
  onOpenDrawer,
  children,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  onOpenDrawer?: () => void;
  children: ReactNode;
}): ReactNode {
  // Absent in this app; when present it may put the language control in the title's place.
  useAppValue(ecommerceApiConfigProvider);
  // Called here and not in `BaseActivityWidget`, which renders the `SearchQueryCubit` provider
  // itself: a hook running there would be above that provider and could not reach this frame's
  // cubit.
  const onQueryChanged = useQueryChangedHandler(model);
  return (
    <>
      <div className="activity-frame__bar">
        <AppBarWithSearchBar
          title={<ActivityTitle model={model} theme={theme} />}
          automaticallyImplyLeading={model.leadingType !== 'none'}
          onOpenDrawer={onOpenDrawer}
          elevation={AppBarHelpers.elevation(theme)}
          actions={frameActions(model)}
          flexibleSpace={<div className="activity-frame__bar-space" />}
          onQueryChanged={onQueryChanged}
        />
      </div>
      <SearchCrossFade variant="frame">{children}</SearchCrossFade>
    </>
  );
}

/** The dormant gamification overlay: nothing while gamification is disabled (always, here). */
function GamificationBuilder({ route }: { route: string }): ReactNode {
  const cubit = useMaybeProvided(GamificationCubit);
  // The early return is why the overlay is a component of its own: `useHolderState` needs a cubit,
  // and a hook may not follow a conditional return in the same component.
  if (cubit === undefined) return null;
  return <GamificationOverlay cubit={cubit} route={route} />;
}

function GamificationOverlay({
  cubit,
  route,
}: {
  cubit: GamificationCubit;
  route: string;
}): ReactNode {
  const state = useHolderState(cubit);
  // Reading the state through the hook ties this element to the cubit, so the check is made again
  // on each render and not just at mount.
  if (state instanceof GamificationDisabledState) return null;
  return <div data-gamification-route={route} />;
}
