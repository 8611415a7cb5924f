import type { RateAppConfig } from '../models/config-records';
import { errorReporting } from '../../platform/error-reporting';
import { preferences, type Preferences } from '../../platform/preferences';
import { openStorePage, type StorePageOutcome } from '../../platform/store-page';
import type { NavigatorController, Route } from '../../toolkit/navigation';
import { RateAppEngine, type RateAppAnswer } from './rate-app-engine';

/** What a screen hands the prompt: where it may show its dialog, and which page is asking. */
export interface RateAppContext {
  navigator: NavigatorController;
  /** The asking screen's route; absent outside a navigator page. */
  route?: Route<unknown>;
}

/**
 * Shows the prompt on `navigator`. A button calls `answer` and the dialog closes once that has
 * settled; resolves when the dialog has closed, with the button's answer, or undefined when it
 * was closed otherwise (a tap outside, the system back action).
 */
export type RateAppPrompt = (
  navigator: NavigatorController,
  config: RateAppConfig,
  answer: (answer: RateAppAnswer) => Promise<void>,
) => Promise<RateAppAnswer | undefined>;

export interface RateAppServices {
  preferences: Preferences;
  now: () => number;
  openStorePage: (appId: string) => Promise<StorePageOutcome>;
}

const defaultServices = (): RateAppServices => ({
  preferences: preferences(),
  now: () => Date.now(),
  openStorePage,
});

/**
 * The prompt's decision and dialog: counts this launch when started, then opens the prompt when
 * a screen asks and it is due.
 */
export class RateAppCore {
  private readonly _rateApp: RateAppEngine;
  private readonly services: RateAppServices;
  /** True once the stored values have been read. */
  ready = false;
  // Screens ask after every build; one prompt at a time.
  private prompting = false;

  constructor(
    private readonly _config: RateAppConfig,
    private readonly prompt: RateAppPrompt,
    services: Partial<RateAppServices> = {},
  ) {
    this.services = { ...defaultServices(), ...services };
    this._rateApp = new RateAppEngine(this.services.preferences, _config, this.services.now);
  }

  /** Reads the stored values and counts this launch; never rejects. */
  async start(): Promise<void> {
    try {
      await this._rateApp.start();
      this.ready = true;
    } catch (error) {
      report(error, 'Exception in rate app start: ');
    }
  }

  /** Opens the prompt when it is due; nothing happens until the stored values are read. */
  showIfDue({ navigator, route }: RateAppContext): void {
    if (!this.ready || this.prompting || !this._rateApp.isDue()) return;
    if (route !== undefined && !navigator.isOnStack(route)) {
      // The asking screen has gone: as if the user had put it off.
      void this.record('later');
      return;
    }
    // Something is drawn over the screen (the drawer, another dialog): a later build asks again.
    if (route !== undefined && !navigator.isCurrent(route)) return;
    void this.open(navigator, this._config);
  }

  private async open(navigator: NavigatorController, config: RateAppConfig): Promise<void> {
    this.prompting = true;
    let answered = false;
    try {
      const answer = await this.prompt(navigator, config, async (choice) => {
        answered = true;
        await this.record(choice);
      });
      if (!answered) await this.record('later');
      if (answer === 'rate') await this.openStore(config.storeId);
    } catch (error) {
      report(error, 'Exception in rate app prompt: ');
    } finally {
      this.prompting = false;
    }
  }

  private async record(answer: RateAppAnswer): Promise<void> {
    try {
      await this._rateApp.answer(answer);
    } catch (error) {
      // The answer holds for this run all the same; the next launch may ask again.
      report(error, 'Exception in rate app answer: ');
    }
  }

  private async openStore(storeId: string): Promise<void> {
    // The answer is stored and the dialog gone; a store that does not open changes nothing.
    await this.services.openStorePage(storeId);
  }
}

function report(error: unknown, operation: string): void {
  console.warn(operation, error);
  void errorReporting().captureException(error, { data: { exception: operation } });
}
