import {
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BaseActivityModel } from '../models/base-activity-model';
import { useIsCurrentRoute } from '../../toolkit/navigation/navigator-context';
import { useSnackMessengerIfAny } from '../../toolkit/snack/snack-host';
import { Provider, useHolderState, useProvided } from '../../toolkit/state';
import { BannerManager } from './banner-manager';
import { BannerStateCubit } from './banner-state-cubit';
import './bottom-banner.css';

/**
 * The bottom banner strip of a screen: a bordered strip holding one banner of a network the
 * model allows, or nothing (then only the strip itself shows). Each strip picks its network once.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }): ReactNode {
  return (
    <Provider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BannerStrip model={model} />
    </Provider>
  );
}

function BannerStrip({ model }: { model: BaseActivityModel }): ReactNode {
  const bannerState = useProvided(BannerStateCubit);
  // Every load report rebuilds the strip; the view it holds stays the one picked.
  useHolderState(bannerState);
  const [bannerView, setBannerView] = useState<ReactElement | null>(null);
  // Picked once the strip is on the page: the first screen is drawn at build time, with no ads,
  // and its first render in the browser must match that drawing.
  useEffect(() => {
    setBannerView(BannerManager.instance.getBannerView({ bannerState }, model));
  }, [bannerState, model]);
  const stripRef = useRef<HTMLDivElement>(null);
  useKeepSnacksAbove(stripRef);
  return (
    <div ref={stripRef} className="bottom-banner" data-banner-route={model.route}>
      <div className="bottom-banner-safe-area">
        {bannerView !== null && <div className="bottom-banner-view">{bannerView}</div>}
      </div>
    </div>
  );
}

/**
 * While its screen is in front, snack messages show above the strip rather than over its ad,
 * as they would above a phone screen's bottom bar.
 */
function useKeepSnacksAbove(stripRef: RefObject<HTMLElement | null>): void {
  const messenger = useSnackMessengerIfAny();
  const inFront = useIsCurrentRoute();
  useEffect(() => {
    const strip = stripRef.current;
    if (messenger === null || strip === null || !inFront || typeof ResizeObserver !== 'function') {
      return;
    }
    // The observer reports the first size too, without a layout read here.
    const observer = new ResizeObserver(([entry]) =>
      messenger.setBottomInset(strip, entry.borderBoxSize[0]?.blockSize ?? 0),
    );
    observer.observe(strip);
    return () => {
      observer.disconnect();
      messenger.setBottomInset(strip, null);
    };
  }, [messenger, inFront, stripRef]);
}
