import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { DEFAULT_SNACK_DURATION_MS, SnackMessenger } from './snack-messenger';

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
  const snack = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  const message = snack?.message;
  return (
    <SnackMessengerContext.Provider value={messenger}>
      {children}
      <Snackbar
        key={snack?.id}
        open={snack !== undefined}
        autoHideDuration={message?.durationMs ?? DEFAULT_SNACK_DURATION_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway' && snack) messenger.close(snack.id, 'timeout');
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          sx={{
            width: '100%',
            backgroundColor: message?.background,
            color: message?.color,
            typography: message?.typography ?? 'body2',
          }}
          message={message?.content}
          action={
            message?.action && snack ? (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  message.action?.onPress();
                  messenger.close(snack.id, 'action');
                }}
              >
                {message.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </SnackMessengerContext.Provider>
  );
}
