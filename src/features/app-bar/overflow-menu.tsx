import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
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
  // The menu opens from the button's outer edge; the menu places itself in page coordinates.
  const edge = useTheme().direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: edge }}
      transformOrigin={{ vertical: 'top', horizontal: edge }}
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
