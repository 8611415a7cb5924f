import { showDialog } from '../../toolkit/navigation';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import type { RateAppPrompt } from './rate-app';
import type { RateAppAnswer } from './rate-app-engine';
import type { RateAppDialogProps } from './rate-app-dialog';

const titleId = 'rate-app-dialog-title';

// Days after install it may be needed at all: fetched when it is, not with the first screen.
const RateAppDialogView = lazyView<RateAppDialogProps>(
  () => import('./rate-app-dialog').then((m) => m.RateAppDialog),
  { preloadWhenIdle: false },
);

/**
 * The prompt as a modal dialog that a tap outside closes. A button's answer is stored before
 * the dialog closes; further taps meanwhile are ignored.
 */
export const showRateAppPrompt: RateAppPrompt = async (navigator, config, answer) => {
  // Loaded before the dialog opens, so it never shows empty; a failed load skips this showing.
  await RateAppDialogView.load();
  let answering = false;
  const { result } = showDialog<RateAppAnswer>(
    navigator,
    (close) => (
      <RateAppDialogView.View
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
