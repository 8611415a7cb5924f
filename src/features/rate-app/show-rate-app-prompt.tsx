import { showDialog } from '../../toolkit/navigation';
import type { RateAppPrompt } from './rate-app-core';
import type { RateAppAnswer } from './rate-app-engine';
import { RateAppDialog } from './rate-app-dialog';

const titleId = 'rate-app-dialog-title';

/**
 * The prompt as a modal dialog that a tap outside closes. A button's answer is stored before
 * the dialog closes; further taps meanwhile are ignored.
 */
export const showRateAppPrompt: RateAppPrompt = (navigator, config, answer) => {
  let answering = false;
  const { result } = showDialog<RateAppAnswer>(
    navigator,
    (close) => (
      <RateAppDialog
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
