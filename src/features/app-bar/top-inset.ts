import { topInset } from './app-bar-helpers';

/** The status bar's height in pixels, as the page's safe area reports it (0 in a browser tab). */
export function measureTopInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;visibility:hidden;height:${topInset}`;
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}
