import type { Preferences } from '../../platform/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

export const minimumDateKey = 'rateApp_minimumDate';
export const launchesKey = 'rateApp_launches';
export const doNotOpenAgainKey = 'rateApp_doNotOpenAgain';

/** How the user answered the prompt; closing it without a choice counts as 'later'. */
export type RateAppAnswer = 'rate' | 'noThanks' | 'later';

export interface RateAppEngineConfig {
  minDays: number;
  remindDays: number;
}

/** The stored values the prompt decides by. */
export interface RateAppValues {
  /** Milliseconds since the epoch before which the prompt does not appear. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

// Whole milliseconds: the store keeps integers.
const days = (count: number): number => Math.round(count * DAY_MS);

// With no minimum and nothing added on "Maybe later", the launch condition always holds; it is
// kept so that a configuration asking for launches has one place to say so.
const MIN_LAUNCHES = 0;

/**
 * The prompt's conditions and their stored values: a minimum date, the launch count and the
 * do-not-open-again flag. `start` counts this launch; the answers move the values on.
 */
export class RateAppEngine {
  private current: RateAppValues | undefined;

  constructor(
    private readonly store: Preferences,
    private readonly config: RateAppEngineConfig,
    private readonly now: () => number = Date.now,
  ) {}

  get values(): RateAppValues | undefined {
    return this.current;
  }

  /** Reads the values (with their defaults), counts this launch and writes them all back. */
  async start(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.store.getInt(minimumDateKey),
      this.store.getInt(launchesKey),
      this.store.getBool(doNotOpenAgainKey),
    ]);
    this.current = {
      minimumDate: minimumDate ?? this.now() + days(this.config.minDays),
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.save();
  }

  /** Whether every condition holds now; false until the values have been read. */
  isDue(): boolean {
    const values = this.current;
    if (values === undefined) return false;
    return (
      this.now() >= values.minimumDate && values.launches >= MIN_LAUNCHES && !values.doNotOpenAgain
    );
  }

  /**
   * Records an answer. The values change at once (so the prompt is not due again meanwhile);
   * the returned promise settles when they are stored.
   */
  answer(answer: RateAppAnswer): Promise<void> {
    const values = this.current;
    if (values === undefined) throw new Error('RateAppEngine.answer before start');
    this.current =
      answer === 'later'
        ? { ...values, minimumDate: this.now() + days(this.config.remindDays) }
        : { ...values, doNotOpenAgain: true };
    return this.save();
  }

  private async save(): Promise<void> {
    const values = this.current as RateAppValues;
    await Promise.all([
      this.store.setInt(minimumDateKey, values.minimumDate),
      this.store.setInt(launchesKey, values.launches),
      this.store.setBool(doNotOpenAgainKey, values.doNotOpenAgain),
    ]);
  }
}
