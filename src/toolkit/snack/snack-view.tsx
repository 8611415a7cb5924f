import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { emphasize, getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBottomInset } from './bottom-inset';
import { DEFAULT_SNACK_DURATION_MS, type ShownSnack, type SnackMessenger } from './snack-messenger';

/** The least contrast of text against its surface that stays readable (WCAG AA). */
const MIN_CONTRAST = 4.5;

export interface SnackColors {
  background: string;
  text: string;
  action: string;
}

/**
 * The message's own colours where it gives them; otherwise the toolkit's dark surface with
 * readable text, and an action in the first theme colour that is readable on that surface.
 */
export function snackColors(theme: Theme, message: ShownSnack['message']): SnackColors {
  const { palette } = theme;
  const background =
    message.background ??
    emphasize(palette.background.default, palette.mode === 'light' ? 0.8 : 0.98);
  const text = message.color ?? palette.getContrastText(background);
  const action =
    message.actionColor ??
    [palette.secondary.main, palette.primary.main].find(
      (colour) => getContrastRatio(colour, background) >= MIN_CONTRAST,
    ) ??
    text;
  return { background, text, action };
}

/**
 * The type scale's style without its colour: the configured text styles carry one (the
 * screen's text colour), which must not win over the message's own.
 */
function typographyWithoutColor(theme: Theme, variant: 'subtitle1' | 'body2'): CSSProperties {
  const { color: _color, ...style } = theme.typography[variant];
  return style;
}

/** One snack message at the bottom of the screen, with its optional action. */
export function SnackView({
  snack,
  messenger,
}: {
  snack: ShownSnack;
  messenger: SnackMessenger;
}): ReactNode {
  const { message } = snack;
  const theme = useTheme();
  const colors = snackColors(theme, message);
  const rootRef = useRef<HTMLDivElement>(null);
  const bottomInset = useBottomInset(messenger);

  // Views that keep clear of the message (the pager's buttons) learn how much it covers.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const report = () =>
      messenger.reportExtent(
        snack.id,
        root.offsetHeight + (Number.parseFloat(getComputedStyle(root).bottom) || 0) + bottomInset,
      );
    report();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(report);
    observer.observe(root);
    return () => observer.disconnect();
  }, [messenger, snack.id, bottomInset]);

  return (
    <Snackbar
      ref={rootRef}
      open
      autoHideDuration={message.durationMs ?? DEFAULT_SNACK_DURATION_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.close(snack.id, 'timeout');
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={bottomInset > 0 ? { marginBottom: bottomInset } : undefined}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          ...typographyWithoutColor(theme, message.typography ?? 'body2'),
          backgroundColor: colors.background,
          color: colors.text,
        }}
        message={message.content}
        action={
          message.action ? (
            <Button
              size="small"
              sx={{ color: colors.action }}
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
