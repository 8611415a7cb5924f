import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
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
import { barHeight, toolbarHeight, topInset } from './app-bar-helpers';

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
          <div style={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</div>
        )}
        <SearchToolbar {...props} />
        <div style={{ position: 'absolute', top: topInset, insetInline: 0, pointerEvents: 'none' }}>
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
    <Box
      sx={{
        position: 'relative',
        marginTop: topInset,
        height,
        display: 'flex',
        alignItems: 'center',
        opacity,
        // Touch targets of 48, whatever the icon size.
        '& .MuiIconButton-root': { width: 48, height: 48 },
      }}
    >
      {leading !== null && (
        <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>{leading}</div>
      )}
      <div style={{ flex: 1, minWidth: 0, paddingInline: 16 }}>{title}</div>
      <AppBarActionsView actions={actions} />
    </Box>
  );
}
