import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller/navigation-controller';
import { flurryAgent } from '../../platform/flurry';
import type { AdNetwork, InsterstitialController, InterstitialListener } from './ad-sources';

/** What the manager asks of the ad reporter. */
export interface InterstitialGate {
  isNetworkAllowed(network: AdNetwork): boolean;
  reportImpression(network: AdNetwork): Promise<void>;
}

/**
 * How long a shown ad may stay silent (neither displayed nor closed) before the navigation it
 * holds goes on without it: the tap that asked for the screen is never lost.
 */
export const silentAdReleaseMs = 5_000;

/** Shows an interstitial between screens when one is due, holding the navigation until it closes. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** The configured interstitial sources in configuration order, filled once by the start-up. */
  readonly controllers: InsterstitialController[] = [];
  minIntervalMs = 0;
  pendingProceed: (() => void) | undefined;
  lastShownMs = 0;
  lastShownSource: InsterstitialController | undefined;
  private needsInteraction: boolean | undefined;
  readonly excludedRoutes: string[] = [];
  /** The ad reporter; until it is set every network is allowed and nothing is reported. */
  adReporter: InterstitialGate | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get _isInterstitialNeedsInteraction(): boolean {
    if (this.needsInteraction === undefined) {
      throw new Error('The interstitial needs-interaction flag was read before it was set');
    }
    return this.needsInteraction;
  }

  set _isInterstitialNeedsInteraction(value: boolean) {
    if (this.needsInteraction !== undefined) {
      throw new Error('The interstitial needs-interaction flag is set once');
    }
    this.needsInteraction = value;
  }

  /** Attaches every source; they start their networks and first loads there. */
  start(): void {
    for (const source of this.controllers) source.attachListener(this);
  }

  async onNavigationRequested(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (model.interstitialEnabled !== true) return false;
    if (model.interstitialNetworks.length === 0) return false;
    if (this.excludedRoutes.includes(model.route)) return false;
    const candidates = this.controllers.filter((source) =>
      model.interstitialNetworks.includes(source.selectionName),
    );
    if (candidates.length === 0) return false;

    const now = Math.floor(this.now());
    this.clearPending();
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;

    let fallback: InsterstitialController | undefined;
    for (const source of candidates) {
      if (!source.isReady()) continue;
      if (!this.isAllowed(source)) continue;
      if (source !== this.lastShownSource) {
        this.lastShownSource = source;
        this.showHolding(source, proceed, now);
        return true;
      }
      fallback = source;
    }
    if (fallback === undefined) return false;
    this.showHolding(fallback, proceed, now);
    return true;
  }

  onNavigated(): void {}

  onInterstitialShown(source: InsterstitialController): void {
    this.stopSilenceTimer();
    flurryAgent()?.logEvent('v3-imp-interstitial-ad', { name: source.selectionName });
    this.adReporter?.reportImpression(source.network).catch(() => {
      // The reporter prints its own failures; an impression report is never retried.
    });
  }

  onInterstitialClosed(): void {
    const proceed = this.pendingProceed;
    this.clearPending();
    proceed?.();
  }

  onInterstitialDisplayed(): void {
    this.stopSilenceTimer();
  }

  private isAllowed(source: InsterstitialController): boolean {
    return this.adReporter?.isNetworkAllowed(source.network) ?? true;
  }

  private showHolding(source: InsterstitialController, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownMs = now;
    // An ad that never appears must not keep the user's tap waiting.
    this.silenceTimer = setTimeout(() => this.onInterstitialClosed(), silentAdReleaseMs);
    try {
      source.show();
    } catch (error) {
      this.clearPending();
      throw error;
    }
  }

  private clearPending(): void {
    this.pendingProceed = undefined;
    this.stopSilenceTimer();
  }

  private stopSilenceTimer(): void {
    clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }
}
