import { useCallback } from 'react';
import { untilOutsideAppShown, useOpenGuard } from '../../toolkit/guard/use-open-guard';
import { openLinkOutside } from './open-link-outside';

/**
 * `openLinkOutside` for a control: taps while the other app (or tab) is still coming up are
 * ignored, so a double tap opens the address once.
 */
export function useOpenLinkOutside(): (url: string) => void {
  const guarded = useOpenGuard();
  return useCallback(
    (url: string) =>
      guarded(async () => {
        if (await openLinkOutside(url)) await untilOutsideAppShown();
      }),
    [guarded],
  );
}
