/*
 * Reads the inset as a numeric snapshot, so messenger notifications that leave it equal redraw
 * nothing.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { SnackMessenger } from './snack-messenger';

/** The messenger's bottom inset; redraws when it changes. */
export function useBottomInset(messenger: SnackMessenger): number {
  // A stable function spares resubscribing on every render.
  const subscribe = useCallback(
    (onChange: () => void) => messenger.subscribe(onChange),
    [messenger],
  );
  const inset = () => messenger.bottomInset;
  return useSyncExternalStore(subscribe, inset, () => 0);
}
