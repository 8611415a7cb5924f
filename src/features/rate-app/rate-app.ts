import type { RateAppConfig } from '../models/config-records';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { afterPageSettles } from '../../toolkit/navigation';
import type { RateAppContext, RateAppCore, RateAppServices } from './rate-app-core';

export type { RateAppContext };

// The prompt is days away at the earliest: its code comes after the first screen.
const startCode = new RetryingLoad(() => import('./rate-app-start'));

/**
 * The rate-the-app prompt: started once by the root application, asked after every build of an
 * activity screen whether the prompt is due.
 */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  private _config: RateAppConfig | undefined;
  private core: RateAppCore | undefined;

  /** True once the stored values have been read. */
  get ready(): boolean {
    return this.core?.ready ?? false;
  }

  /** Starts reading the stored values (and counts this launch) without waiting. Call once. */
  init(config: RateAppConfig, services?: Partial<RateAppServices>): void {
    if (this._config !== undefined) throw new Error('RateApp.init was called twice.');
    this._config = config;
    void afterPageSettles()
      .then(() => startCode.load())
      .then(
        ({ startRateApp }) => (this.core = startRateApp(config, services)),
        // Offline before the code was ever cached: no prompt this launch.
        (error: unknown) => console.warn('The rate-app prompt could not be loaded', error),
      );
  }

  /**
   * Opens the prompt when it is due. Nothing happens until the stored values are read, nor for
   * screens drawn without the root application (component tests), which never calls `init`.
   */
  showIfDue(context: RateAppContext): void {
    this.core?.showIfDue(context);
  }
}
