import type { ReactNode } from 'react';
import { showDialog, useBackInterceptor } from '../../toolkit/navigation';
import type { RateAppPrompt } from './rate-app-core';
import type { RateAppAnswer } from './rate-app-engine';
import { RateAppDialog, type RateAppDialogProps } from './rate-app-dialog';

const titleId = 'rate-app-dialog-title';

/**
 * The prompt as a modal dialog that a tap outside closes. A button's answer, and the system
 * back's "Maybe later", are stored before the dialog closes; further taps meanwhile are ignored.
 */
export const showRateAppPrompt: RateAppPrompt = (navigator, config, answer) => {
  let answering = false;
  const { result } = showDialog<RateAppAnswer>(
    navigator,
    (close) => (
      <AnsweringRateAppDialog
        titleId={titleId}
        message={config.message}
        onAnswer={(choice) => {
          if (answering) return;
          answering = true;
          void answer(choice).then(() => close(choice));
        }}
      />
    ),
    { barrierDismissible: true, labelledBy: titleId },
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
