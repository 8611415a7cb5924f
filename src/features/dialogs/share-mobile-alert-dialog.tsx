import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

export const shareDialogTitleId = 'share-mobile-alert-dialog-title';

const size = 36;
// MUI measures the stroke in a 44-unit view box; this draws it 4 pixels wide.
const thickness = (4 * 44) / size;

/** The content of the modal shown while a file is read and handed to the share sheet. */
export function ShareMobileAlertDialog(): ReactNode {
  return (
    <>
      <DialogTitle id={shareDialogTitleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 200 }}
      >
        <CircularProgress
          size={size}
          thickness={thickness}
          sx={{ alignSelf: 'center' }}
          aria-label="Sharing"
        />
      </DialogContent>
    </>
  );
}
