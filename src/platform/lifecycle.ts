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

/** How long a failed registration waits before it tries again, when the network says nothing. */
const RETRY_MS = 10_000;
const MAX_ATTEMPTS = 5;

// Capacitor registers listeners asynchronously; this keeps our unsubscribe synchronous and
// guarantees no call reaches the callback after it. On the web the plugin's code is fetched on
// first use, which fails offline: the registration is then tried again once the network is back.
function subscribe<T>(
  add: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  callback: (event: T) => void,
): () => void {
  let active = true;
  let handle: Promise<PluginListenerHandle | undefined>;
  let cancelRetry = () => {};
  const register = (attempt: number): void => {
    handle = add((event) => {
      if (active) callback(event);
    }).catch((error: unknown) => {
      if (active && attempt < MAX_ATTEMPTS) cancelRetry = retryLater(() => register(attempt + 1));
      else console.warn('App lifecycle events are not available', error);
      return undefined;
    });
  };
  register(1);
  return () => {
    if (!active) return;
    active = false;
    cancelRetry();
    void handle.then((h) => h?.remove()).catch(() => undefined);
  };
}

/** Runs `task` when the browser comes back online, or after a while; answers its cancel. */
function retryLater(task: () => void): () => void {
  const run = () => {
    cancel();
    task();
  };
  const timer = setTimeout(run, RETRY_MS);
  globalThis.addEventListener?.('online', run);
  const cancel = () => {
    clearTimeout(timer);
    globalThis.removeEventListener?.('online', run);
  };
  return cancel;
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
