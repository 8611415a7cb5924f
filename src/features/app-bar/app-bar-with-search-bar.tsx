import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';
import { mirrorInRightToLeft } from '../../toolkit/direction/direction-styles';
import { useNavigator, useRoute } from '../../toolkit/navigation';
import { Provider } from '../../toolkit/state';
import type { AppBarAction } from '../models/app-bar-action';
import { SearchBarBloc } from '../search/search-bar-bloc';
import { SearchBarWidget } from '../search/search-bar-widget';
import { AppBarActionsView } from './app-bar-actions-view';
import { barHeight, toolbarHeight } from './app-bar-helpers';
import './app-bar-with-search-bar.css';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  /** Whether to show the automatic leading control: the drawer button, or a back arrow. */
  automaticallyImplyLeading: boolean;
  /** Opens the screen's drawer; when given, the leading control is the drawer button. */
  onOpenDrawer?: () => void;
  /** Undefined: the default shadow. */
  elevation?: number;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  toolbarHeight?: number;
  onQueryChanged: (query: string) => void;
}

/** The frame's fixed app bar, with a search field that opens over its toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): ReactNode {
  return (
    <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBar position="relative" elevation={props.elevation ?? 4} sx={{ height: barHeight }}>
        {props.flexibleSpace !== undefined && (
          <div className="app-bar__flexible-space">{props.flexibleSpace}</div>
        )}
        <SearchToolbar {...props} />
        <div className="app-bar__search-layer">
          <SearchBarWidget
            onQueryChanged={props.onQueryChanged}
            height={props.toolbarHeight ?? toolbarHeight}
          />
        </div>
      </AppBar>
    </Provider>
  );
}

/** The toolbar row both app bars share: leading control, title and actions. */
export function SearchToolbar({
  title,
  automaticallyImplyLeading,
  onOpenDrawer,
  actions,
  toolbarHeight: height = toolbarHeight,
  opacity = 1,
}: AppBarWithSearchBarProps & { opacity?: number }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The back arrow shows only when there is a screen below to go back to: on every page but
  // the first (a page drawn ahead of its push will have one).
  const canGoBack = route !== null && navigator.stack[0] !== route;
  let leading: ReactNode = null;
  if (automaticallyImplyLeading && onOpenDrawer !== undefined) {
    leading = (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  } else if (automaticallyImplyLeading && canGoBack) {
    leading = (
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.handleSystemBack()}>
        <ArrowBack className={mirrorInRightToLeft} />
      </IconButton>
    );
  }
  return (
    <div className="app-bar__toolbar" style={{ height, opacity }}>
      {leading !== null && <div className="app-bar__leading">{leading}</div>}
      <div className="app-bar__title">{title}</div>
      <AppBarActionsView actions={actions} />
    </div>
  );
}
