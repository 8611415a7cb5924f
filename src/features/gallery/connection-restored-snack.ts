import { getContrastRatio } from '@mui/material/styles';
import type { SnackMessage } from '../../toolkit/snack/snack-messenger';
import { cssColor, type ArgbColor, type ColorScheme } from '../models/app-theme';

/** How long "Network connection restored" stays, so that there is time to reach for REFRESH. */
export const CONNECTION_RESTORED_MS = 20_000;

/** The least contrast of text on its surface that stays readable (WCAG AA). */
const MIN_CONTRAST = 4.5;

/** `top` at `opacity` over the opaque `bottom`. */
function blend(top: ArgbColor, opacity: number, bottom: ArgbColor): ArgbColor {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const readable = (colour: ArgbColor, on: ArgbColor) =>
  getContrastRatio(cssColor(colour), cssColor(on)) >= MIN_CONTRAST;

/**
 * The message's colours from the gallery's own scheme (the snack host sits under the app's
 * theme, not the screen's): the scheme's inverse surface as the platform draws snack bars,
 * readable text on it, and the action in the first accent colour readable there.
 */
export function connectionRestoredColors(
  scheme: ColorScheme,
): Required<Pick<SnackMessage, 'background' | 'color' | 'actionColor'>> {
  const background = blend(scheme.onSurface, 0.8, scheme.surface);
  const text = [scheme.surface, 0xffffffff, 0xff000000].find((c) => readable(c, background))!;
  const action = [scheme.secondary, scheme.primary].find((c) => readable(c, background)) ?? text;
  return {
    background: cssColor(background),
    color: cssColor(text),
    actionColor: cssColor(action),
  };
}

export function connectionRestoredSnack(scheme: ColorScheme, onRefresh: () => void): SnackMessage {
  return {
    content: 'Network connection restored',
    action: { label: 'REFRESH', onPress: onRefresh },
    durationMs: CONNECTION_RESTORED_MS,
    ...connectionRestoredColors(scheme),
  };
}
