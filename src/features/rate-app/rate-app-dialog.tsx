import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { RateAppAnswer } from './rate-app-engine';

export interface RateAppDialogProps {
  titleId: string;
  message: string;
  onAnswer: (answer: RateAppAnswer) => void;
}

/** The prompt's content: title, the configured message and the three answers. */
export function RateAppDialog({ titleId, message, onAnswer }: RateAppDialogProps): ReactNode {
  return (
    <>
      <DialogTitle id={titleId} dir="auto">
        Rate app
      </DialogTitle>
      <DialogContent>
        <DialogContentText dir="auto">{message}</DialogContentText>
      </DialogContent>
      {/* The confirming action last, as Material places it; on a screen too narrow for one row
          it moves up, above the others. */}
      <DialogActions sx={{ flexWrap: 'wrap-reverse', rowGap: 1 }}>
        <Button onClick={() => onAnswer('later')}>Maybe later</Button>
        <Button onClick={() => onAnswer('noThanks')}>No thanks</Button>
        <Button onClick={() => onAnswer('rate')}>Rate</Button>
      </DialogActions>
    </>
  );
}
