import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { lazyView } from '../lazy/lazy-view';
import { DEFAULT_SNACK_DURATION_MS, type ShownSnack, type SnackMessenger } from './snack-messenger';

interface SnackViewProps {
  snack: ShownSnack;
  messenger: SnackMessenger;
}

// Its code waits until a first message, or until the page has settled. Each message whose view
// code could not be fetched is still shown, plainly, and the next message asks for the code again.
const LazySnackView = lazyView(async () => (await import('./snack-view')).SnackView, {
  failure: (props) => <PlainSnack {...props} />,
});

export const preloadSnackView = (): Promise<void> => LazySnackView.preload();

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

const PLAIN_SNACK_MARGIN_PX = 8;

/** The message in a bar of plain elements, for when the snack view's code is out of reach. */
function PlainSnack({ snack, messenger }: SnackViewProps): ReactNode {
  const { message } = snack;
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(
      () => messenger.close(snack.id, 'timeout'),
      message.durationMs ?? DEFAULT_SNACK_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [messenger, snack.id, message.durationMs]);
  useLayoutEffect(() => {
    const height = root.current?.offsetHeight ?? 0;
    messenger.reportExtent(snack.id, height + PLAIN_SNACK_MARGIN_PX);
  }, [messenger, snack.id]);
  const text = message.color ?? '#fff';
  return (
    <div
      ref={root}
      role="alert"
      style={{
        position: 'fixed',
        left: PLAIN_SNACK_MARGIN_PX,
        right: PLAIN_SNACK_MARGIN_PX,
        bottom: PLAIN_SNACK_MARGIN_PX,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        boxSizing: 'border-box',
        padding: '6px 8px 6px 16px',
        borderRadius: 4,
        background: message.background ?? '#323232',
        color: text,
        font: '400 14px/1.43 Roboto, sans-serif',
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)',
      }}
    >
      <div style={{ flex: 1, padding: '8px 0' }}>{message.content}</div>
      {message.action && (
        <button
          type="button"
          onClick={() => {
            message.action?.onPress();
            messenger.close(snack.id, 'action');
          }}
          style={{
            border: 0,
            background: 'none',
            padding: '6px 8px',
            color: message.actionColor ?? text,
            font: '500 14px Roboto, sans-serif',
            textTransform: 'uppercase',
            letterSpacing: '0.089em',
          }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}
