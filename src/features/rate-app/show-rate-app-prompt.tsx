import type { ReactNode } from 'react';
import { showDialog, useBackInterceptor } from '../../toolkit/navigation';
import type { RateAppPrompt } from './rate-app-core';
import type { RateAppAnswer } from './rate-app-engine';
import { RateAppDialog, type RateAppDialogProps } from './rate-app-dialog';

const titleId = 'rate-app-dialog-title';

/**
 * The prompt as a modal dialog that a tap outside closes. A button's answer, and the "Maybe
 * later" of the system back and of a tap outside, are stored before the dialog closes; further
 * taps meanwhile are ignored.
 */
export const showRateAppPrompt: RateAppPrompt = (navigator, config, answer) => {
  let answering = false;
  let closeDialog: ((result: RateAppAnswer) => void) | undefined;
  const answerOnce = (choice: RateAppAnswer) => {
    if (answering || closeDialog === undefined) return;
    answering = true;
    const close = closeDialog;
    void answer(choice).then(() => close(choice));
  };
  const { result } = showDialog<RateAppAnswer>(
    navigator,
    (close) => {
      closeDialog = close;
      return (
        <AnsweringRateAppDialog titleId={titleId} message={config.message} onAnswer={answerOnce} />
      );
    },
    { barrierDismissible: true, labelledBy: titleId, onBarrierTap: () => answerOnce('later') },
  );
  return result;
};

/** The system back on the prompt answers "Maybe later" like its button. */
function AnsweringRateAppDialog(props: RateAppDialogProps): ReactNode {
  useBackInterceptor(true, () => {
    props.onAnswer('later');
    return true;
  });
  return <RateAppDialog {...props} />;
}
