import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import './content-failure-dialog.css';

export interface ContentFailureDialogProps {
  title: string;
  message?: string;
  onRetry: () => void;
}

/**
 * A failure shown in place of a screen's content: it looks like an alert dialog but sits in
 * the page, so the rest of the screen (app bar, back) stays usable.
 */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: ContentFailureDialogProps): ReactNode {
  const titleId = useId();
  return (
    <div className="content-failure">
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1 }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {message !== undefined && (
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
