import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBottomInset } from './bottom-inset';
import { lazyView } from '../lazy/lazy-view';
import './snack-host.css';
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

/** The nearest messenger, or null where no host is above (a view drawn on its own). */
export function useSnackMessengerIfAny(): SnackMessenger | null {
  return useContext(SnackMessengerContext);
}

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
  const bottomInset = useBottomInset(messenger);
  useLayoutEffect(() => {
    const height = root.current?.offsetHeight ?? 0;
    messenger.reportExtent(snack.id, height + PLAIN_SNACK_MARGIN_PX + bottomInset);
  }, [messenger, snack.id, bottomInset]);
  const text = message.color ?? '#fff';
  return (
    <div
      ref={root}
      role="alert"
      className="plain-snack"
      style={{
        background: message.background ?? '#323232',
        color: text,
        marginBottom: bottomInset > 0 ? bottomInset : undefined,
      }}
    >
      <div className="plain-snack__content">{message.content}</div>
      {message.action && (
        <button
          type="button"
          onClick={() => {
            message.action?.onPress();
            messenger.close(snack.id, 'action');
          }}
          className="plain-snack__action"
          style={{ color: message.actionColor ?? text }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}
