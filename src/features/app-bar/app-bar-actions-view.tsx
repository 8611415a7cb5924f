import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { GuardedTaps, useOpenGuard } from '../../toolkit/guard/use-open-guard';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { PopupRoute, useNavigator } from '../../toolkit/navigation';
import { useMaybeProvided } from '../../toolkit/state';
import type { AppBarAction, AppBarActionContext } from '../models/app-bar-action';
import { OpenSearchBarEvent, SearchBarBloc } from '../search/search-bar-bloc';
import { AppBarHelpers } from './app-bar-helpers';
import './app-bar-actions-view.css';

// The menu's code is loaded on first use; most screens never show one.
const overflowMenu = new RetryingLoad(async () => (await import('./overflow-menu')).OverflowMenu);

/** The actions of an app bar: icons, and an overflow menu when there are more than three. */
export function AppBarActionsView({ actions }: { actions: readonly AppBarAction[] }): ReactNode {
  const { icons, menu } = AppBarHelpers.layoutActions(actions);
  return (
    <div className="app-bar-actions">
      {icons.map((action) => (
        // An action that opens a page (About) opens it once, however fast the taps come.
        <GuardedTaps key={action.id}>{action.iconControl()}</GuardedTaps>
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
  const guarded = useOpenGuard();
  const context: AppBarActionContext = {
    openSearchBar: () => bloc?.add(new OpenSearchBarEvent()),
    pushNamed: (route) => void navigator.pushNamed(route),
  };

  const open = async () => {
    const OverflowMenu = await overflowMenu.load();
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
    void navigator.push(route).then((chosen) => chosen?.onSelected(context));
  };

  return (
    <IconButton ref={button} color="inherit" aria-label="Show menu" onClick={() => guarded(open)}>
      <MoreVert />
    </IconButton>
  );
}
