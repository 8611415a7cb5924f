import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';

/** The kind of link the device reports; "none" when it has none. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/** A network failure below the request (no route, refused, reset, name not found). */
export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** A request that took longer than it was allowed to. */
export class TimeoutError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/** Whether an error means "the network is not there" rather than a fault of the program. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  // What fetch and AbortSignal.timeout raise for the same causes.
  return (
    error instanceof DOMException &&
    (error.name === 'TimeoutError' || error.name === 'NetworkError')
  );
}

/** The browser's own link type, which tells Ethernet and Bluetooth apart from Wi-Fi. */
type BrowserLinkType = string | undefined;

/** One kind from the plugin's status, refined by the browser's link type where it has one. */
export function connectivityKindOf(
  status: ConnectionStatus,
  linkType?: BrowserLinkType,
): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (linkType === 'ethernet' || linkType === 'bluetooth') return linkType;
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

export interface ConnectivityWatcher {
  /** Calls the listener on each change of the connection; returns the unsubscriber. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
}

function browserLinkType(): BrowserLinkType {
  const connection = (globalThis.navigator as { connection?: { type?: string } } | undefined)
    ?.connection;
  return connection?.type;
}

export const capacitorConnectivity: ConnectivityWatcher = {
  onConnectivityChanged(listener) {
    // The plugin registers asynchronously; this keeps the unsubscribe synchronous and final.
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(connectivityKindOf(status, browserLinkType()));
    });
    return () => {
      if (!active) return;
      active = false;
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      );
    };
  },
};

/** One answer of a host-name resolution. */
export interface ResolvedAddress {
  /** The address in text form; empty when the resolution gave nothing usable. */
  readonly address: string;
}

export interface HostResolver {
  /** Resolves a host name; raises SocketError when the host cannot be reached. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}

const LOOKUP_TIMEOUT_MS = 10_000;

/**
 * A web page cannot ask the name service directly. The nearest honest proof that the name
 * resolves and the Internet is reachable is a request to that host that gets out: a no-cors
 * request resolves (with an opaque answer) only when the host answered. The "address" is then
 * the origin that answered, not an IP address.
 */
export function fetchHostResolver(fetchFn: typeof fetch = fetch): HostResolver {
  return {
    async lookup(host) {
      const origin = `https://${host}`;
      try {
        await fetchFn(`${origin}/`, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      }
      return [{ address: origin }];
    },
  };
}

let watcher: ConnectivityWatcher | null = null;
let resolver: HostResolver | null = null;

/** Swaps the ports (tests); null goes back to the real ones. */
export function setConnectivity(next: {
  watcher?: ConnectivityWatcher | null;
  resolver?: HostResolver | null;
}): void {
  if (next.watcher !== undefined) watcher = next.watcher;
  if (next.resolver !== undefined) resolver = next.resolver;
}

export function onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
  return (watcher ?? capacitorConnectivity).onConnectivityChanged(listener);
}

export function lookupHost(host: string): Promise<readonly ResolvedAddress[]> {
  resolver ??= fetchHostResolver();
  return resolver.lookup(host);
}
