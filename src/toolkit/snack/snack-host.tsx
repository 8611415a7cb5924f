import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lazyView } from '../lazy/lazy-view';
import type { SnackMessenger } from './snack-messenger';

// Its code waits until a first message, or until the page has settled.
const LazySnackView = lazyView(async () => (await import('./snack-view')).SnackView);

export const preloadSnackView = (): Promise<unknown> => LazySnackView.preload();

const SnackMessengerContext = createContext<SnackMessenger | null>(null);

export function useSnackMessenger(): SnackMessenger {
  const messenger = useContext(SnackMessengerContext);
  if (messenger === null) throw new Error('No snack-message host above this view.');
  return messenger;
}

interface SnackHostProps {
  messenger: SnackMessenger;
  children: ReactNode;
}

/** Shows the messenger's current message at the bottom of the screen. */
export function SnackHost({ messenger, children }: SnackHostProps): ReactNode {
  const current = () => messenger.current;
  const snack = useSyncExternalStore((onChange) => messenger.subscribe(onChange), current, current);
  return (
    <SnackMessengerContext.Provider value={messenger}>
      {children}
      {snack !== undefined && (
        <LazySnackView.View key={snack.id} snack={snack} messenger={messenger} />
      )}
    </SnackMessengerContext.Provider>
  );
}
