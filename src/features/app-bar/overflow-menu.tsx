import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { ModalRouteProps } from '../../toolkit/navigation';
import type { AppBarAction } from '../models/app-bar-action';

interface OverflowMenuProps extends ModalRouteProps<AppBarAction> {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  background: string;
}

/** The app bar's overflow menu: padding 8, opening 50 below its button, in the background colour. */
export function OverflowMenu({
  open,
  close,
  onExited,
  anchor,
  actions,
  background,
}: OverflowMenuProps): ReactNode {
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        transition: { onExited },
        paper: { sx: { mt: '50px', backgroundColor: background } },
        list: { sx: { p: 1 } },
      }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} onClick={() => close(action)}>
          {action.menuLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
