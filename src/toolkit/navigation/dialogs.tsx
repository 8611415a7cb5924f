import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator-controller';
import { DialogSurface } from './dialog-surface';
import { DialogRoute } from './route';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (without a result). */
  barrierDismissible?: boolean;
  /** The id of the element that names the dialog for accessibility. */
  labelledBy?: string;
  /**
   * Runs on a tap outside a dismissible dialog instead of closing it at once: for a dialog that
   * stores an answer first and then closes itself.
   */
  onBarrierTap?: () => void;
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
    builder: ({ open, covered, close, onExited }) => (
      <DialogSurface
        open={open || covered}
        hidden={covered}
        labelledBy={options.labelledBy}
        onBarrierTap={() => {
          if (!dismissible) return;
          if (options.onBarrierTap !== undefined) options.onBarrierTap();
          else close();
        }}
        onEscape={() => navigator.handleSystemBack()}
        onExited={onExited}
      >
        {content(close)}
      </DialogSurface>
    ),
  });
  return { route, result: navigator.push(route) };
}
