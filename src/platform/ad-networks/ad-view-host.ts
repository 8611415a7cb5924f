/**
 * Where a network's banner view goes: the app marks an element of its own with a view id, and
 * the network plugin draws its banner there (the web) or places a native view over it (a phone).
 */
export const AD_VIEW_ID_ATTRIBUTE = 'data-ad-view-id';

/** The host element's place on the screen, in CSS pixels. */
export interface AdViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A banner view drawn into a host; disposing it stops its loads and removes it. */
export interface AdViewHandle {
  dispose(): void;
}

let lastViewId = 0;

/** Marks `host` as the place of a new banner view and answers its id. */
export function claimAdViewHost(host: HTMLElement): string {
  const viewId = `ad-view-${++lastViewId}`;
  host.setAttribute(AD_VIEW_ID_ATTRIBUTE, viewId);
  return viewId;
}

/**
 * Where `host` is once the browser has laid it out in its own time: reading its rectangle at
 * once would force a layout of the whole page in the middle of the start-up.
 */
export function hostFrame(host: HTMLElement): Promise<AdViewFrame> {
  const frameOf = (rect: DOMRectReadOnly): AdViewFrame => ({
    x: rect.x,
    y: rect.y,
    width: rect.width,
    height: rect.height,
  });
  if (typeof IntersectionObserver !== 'function') {
    return Promise.resolve(frameOf(host.getBoundingClientRect()));
  }
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(([entry]) => {
      observer.disconnect();
      resolve(frameOf(entry.boundingClientRect));
    });
    observer.observe(host);
  });
}

/** The host marked with `viewId`, if it is still in the document. */
export function findAdViewHost(viewId: string, doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[${AD_VIEW_ID_ATTRIBUTE}="${viewId}"]`);
}

/** The two banner calls every network plugin answers. */
export interface BannerViewPlugin<O> {
  createBanner(options: O & { viewId: string; frame: AdViewFrame }): Promise<void>;
  destroyBanner(options: { viewId: string }): Promise<void>;
}

/**
 * Asks `plugin` for a banner in `host`, keeping `handlers` under the view's id in `registry`
 * (where the plugin's events find them) until the view is disposed.
 */
export function openBannerView<O, H>(
  plugin: BannerViewPlugin<O>,
  host: HTMLElement,
  options: O,
  registry: Map<string, H>,
  handlers: H,
  onCreateFailed: (error: unknown) => void,
): AdViewHandle {
  const viewId = claimAdViewHost(host);
  registry.set(viewId, handlers);
  let disposed = false;
  void hostFrame(host).then((frame) => {
    if (disposed) return;
    plugin.createBanner({ ...options, viewId, frame }).catch(onCreateFailed);
  });
  return {
    dispose: () => {
      disposed = true;
      registry.delete(viewId);
      plugin.destroyBanner({ viewId }).catch(() => {
        // A view the plugin never made has nothing to remove.
      });
    },
  };
}
