import type { RateAppConfig } from '../models/config-records';
import { RateAppCore, type RateAppServices } from './rate-app-core';
import { showRateAppPrompt } from './show-rate-app-prompt';

/** The prompt with its dialog, started: reading the stored values and counting this launch. */
export function startRateApp(
  config: RateAppConfig,
  services?: Partial<RateAppServices>,
): RateAppCore {
  const core = new RateAppCore(config, showRateAppPrompt, services);
  void core.start();
  return core;
}
