import type { NavigatorController } from '../../toolkit/navigation';

/** What a screen hands the prompt: where it may show its dialog. */
export interface RateAppContext {
  navigator: NavigatorController;
}

/**
 * The rate-the-app prompt's decision point: screens ask it after each build whether the prompt
 * is due. The prompt engine plugs in here; until then nothing is ever due.
 */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  /** Called once per screen build, after the frame is drawn. */
  considerPrompting(_context: RateAppContext): void {}
}
