import { App, type AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './platform';

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls the listener when the app goes to the background or comes back; returns the unsubscriber. */
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  /** Android's hardware back; never fires on the web. Returns the unsubscriber. */
  onHardwareBack(handler: () => void): () => void;
  /** Closes the app (native only; nothing happens on the web). */
  exitApp(): Promise<void>;
}

// Capacitor registers listeners asynchronously; this keeps our unsubscribe synchronous and
// guarantees no call reaches the callback after it.
function subscribe<T>(
  add: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  callback: (event: T) => void,
): () => void {
  let active = true;
  const handle = add((event) => {
    if (active) callback(event);
  });
  return () => {
    if (!active) return;
    active = false;
    void handle.then(
      (h) => h.remove(),
      () => undefined,
    );
  };
}

export const capacitorAppLifecycle: AppLifecycle = {
  onLifecycleChange(listener) {
    return subscribe<AppState>(
      (cb) => App.addListener('appStateChange', cb),
      ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
    );
  },
  onHardwareBack(handler) {
    return subscribe<unknown>(
      (cb) => App.addListener('backButton', cb),
      () => handler(),
    );
  },
  async exitApp() {
    if (isNativePlatform()) await App.exitApp();
  },
};

export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  return capacitorAppLifecycle.onLifecycleChange(listener);
}

export function onHardwareBack(handler: () => void): () => void {
  return capacitorAppLifecycle.onHardwareBack(handler);
}

export function exitApp(): Promise<void> {
  return capacitorAppLifecycle.exitApp();
}
