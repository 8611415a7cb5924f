import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import { Fragment, useRef, type ReactNode } from 'react';
import { PopupRoute, useNavigator } from '../../toolkit/navigation';
import { useMaybeProvided } from '../../toolkit/state';
import type { AppBarAction, AppBarActionContext } from '../models/app-bar-action';
import { OpenSearchBarEvent, SearchBarBloc } from '../search/search-bar-bloc';
import { AppBarHelpers } from './app-bar-helpers';

/** The actions of an app bar: icons, and an overflow menu when there are more than three. */
export function AppBarActionsView({ actions }: { actions: readonly AppBarAction[] }): ReactNode {
  const { icons, menu } = AppBarHelpers.layoutActions(actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {icons.map((action) => (
        <Fragment key={action.id}>{action.iconControl()}</Fragment>
      ))}
      {menu.length > 0 && <OverflowMenuButton actions={menu} />}
    </div>
  );
}

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }): ReactNode {
  const navigator = useNavigator();
  const bloc = useMaybeProvided(SearchBarBloc);
  const background = useTheme().palette.background.default;
  const button = useRef<HTMLButtonElement>(null);
  const context: AppBarActionContext = {
    openSearchBar: () => bloc?.add(new OpenSearchBarEvent()),
    pushNamed: (route) => void navigator.pushNamed(route),
  };

  const open = async () => {
    // The menu's code is loaded on first use; most screens never show one.
    const { OverflowMenu } = await import('./overflow-menu');
    // A pop-up route, so that the system back closes the menu before anything else.
    const route = new PopupRoute<AppBarAction>({
      builder: (props) => (
        <OverflowMenu
          {...props}
          anchor={button.current}
          actions={actions}
          background={background}
        />
      ),
    });
    const chosen = await navigator.push(route);
    chosen?.onSelected(context);
  };

  return (
    <IconButton ref={button} color="inherit" aria-label="Show menu" onClick={() => void open()}>
      <MoreVert />
    </IconButton>
  );
}
