import type { AdReporterModel } from '../models/config-records';
import type { AdNetwork } from './ad-sources';
import type { InterstitialGate, InterstitialManager } from './interstitial-manager';

/**
 * Keeps the app in touch with the maker's reporting endpoint. Not connected yet: it sends
 * nothing and allows every network.
 */
export class AdReporter implements InterstitialGate {
  private static _instance: AdReporter | undefined;

  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  /** Creates the shared reporter; it starts pinging at once when reporting is on. */
  static create(model: AdReporterModel, interstitialManager: InterstitialManager): AdReporter {
    AdReporter._instance = new AdReporter(model, interstitialManager);
    return AdReporter._instance;
  }

  private constructor(
    readonly model: AdReporterModel,
    readonly interstitialManager: InterstitialManager,
  ) {}

  isNetworkAllowed(_network: AdNetwork): boolean {
    return true;
  }

  async reportImpression(_network: AdNetwork): Promise<void> {}
}
