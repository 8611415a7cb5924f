/*
 * Shows the result of a pager action as a snack: each exported function fixes the outcome, and one
 * shared helper picks the colours from the app theme and hands the message to the caller's
 * messenger.
 */
import type { AppTheme } from '../models/app-theme';
import { cssColor } from '../models/app-theme';
import type { SnackMessenger } from '../../toolkit/snack/snack-messenger';

/** The pager's outcome messages: on primary for success, on the error colour for failure. */
function showOutcomeSnack(
  messenger: SnackMessenger,
  theme: AppTheme,
  message: string,
  outcome: 'success' | 'error',
): void {
  const scheme = theme.data.colorScheme;
  // Background and text colour are chosen as a pair, so a change to one needs its matching "on"
  // colour.
  const [background, color] =
    outcome === 'success' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
  messenger.show({
    content: message,
    typography: 'subtitle1',
    background: cssColor(background),
    color: cssColor(color),
  });
}

export function showSuccessSnack(
  messenger: SnackMessenger,
  theme: AppTheme,
  message: string,
): void {
  showOutcomeSnack(messenger, theme, message, 'success');
}

export function showErrorSnack(messenger: SnackMessenger, theme: AppTheme, message: string): void {
  showOutcomeSnack(messenger, theme, message, 'error');
}
