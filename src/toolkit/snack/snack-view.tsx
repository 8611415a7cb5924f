import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';
import { DEFAULT_SNACK_DURATION_MS, type ShownSnack, type SnackMessenger } from './snack-messenger';

/** One snack message at the bottom of the screen, with its optional action. */
export function SnackView({
  snack,
  messenger,
}: {
  snack: ShownSnack;
  messenger: SnackMessenger;
}): ReactNode {
  const { message } = snack;
  return (
    <Snackbar
      open
      autoHideDuration={message.durationMs ?? DEFAULT_SNACK_DURATION_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.close(snack.id, 'timeout');
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          backgroundColor: message.background,
          color: message.color,
          typography: message.typography ?? 'body2',
        }}
        message={message.content}
        action={
          message.action ? (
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
  );
}
