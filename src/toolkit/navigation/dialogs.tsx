import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator-controller';
import { DialogRoute } from './route';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (without a result). */
  barrierDismissible?: boolean;
  /** The id of the element that names the dialog for accessibility. */
  labelledBy?: string;
}

/**
 * Pushes a modal dialog route; resolves with the result it is closed with (undefined when
 * dismissed). The dialog's content gets the function that closes it.
 */
export function showDialog<T>(
  navigator: NavigatorController,
  content: (close: (result?: T) => void) => ReactNode,
  options: ShowDialogOptions = {},
): { route: DialogRoute<T>; result: Promise<T | undefined> } {
  const dismissible = options.barrierDismissible ?? true;
  const route: DialogRoute<T> = new DialogRoute<T>({
    barrierDismissible: dismissible,
    builder: ({ open, close, onExited }) => (
      <Dialog
        open={open}
        // Hidden under a page pushed over it, it keeps its state for when it shows again.
        keepMounted
        aria-labelledby={options.labelledBy}
        onClose={(_event, reason) => {
          if (reason === 'escapeKeyDown') navigator.handleSystemBack();
          else if (dismissible) close();
        }}
        slotProps={{ transition: { onExited } }}
      >
        {content(close)}
      </Dialog>
    ),
  });
  return { route, result: navigator.push(route) };
}
