import { useEffect, useRef, type ReactNode } from 'react';
import type { AdViewHandle } from '../../../platform/ad-networks/ad-view-host';
import { useWhenPageShown } from '../../../toolkit/navigation/timing';
import './network-banner-view.css';

/**
 * The place of one network banner view. The network draws into it once its page is shown at
 * rest (a page drawn ahead of its push requests no ad), and stops when the view goes.
 */
export function NetworkBannerView({
  width,
  height,
  create,
}: {
  width: number;
  height: number;
  create: (host: HTMLElement) => Promise<AdViewHandle>;
}): ReactNode {
  const hostRef = useRef<HTMLDivElement>(null);
  // The view is made once; later renders of the strip keep it.
  const createRef = useRef(create);
  const whenPageShown = useWhenPageShown();
  useEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    let handle: AdViewHandle | undefined;
    let gone = false;
    const cancel = whenPageShown(() => {
      createRef.current(host).then(
        (made) => (gone ? made.dispose() : (handle = made)),
        // A network that cannot be reached shows nothing, as one that does not fill.
        () => {},
      );
    });
    return () => {
      gone = true;
      cancel();
      handle?.dispose();
    };
  }, [whenPageShown]);
  return <div ref={hostRef} className="network-banner-view" style={{ width, height }} />;
}
