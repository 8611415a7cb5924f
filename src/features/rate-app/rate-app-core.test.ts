/*
 * Runs RateAppCore over an in-memory store, a hand-set clock and a prompt the test answers, so
 * days and restarts pass without waiting. A launch builds a new core over the same map, awaits its
 * start and puts a screen on a navigator; a check then asks whether the prompt is due. Where the
 * core works on after the awaited answer, the test flushes before it looks at the results. The
 * last test drives RateApp itself.
 */
import { RateAppConfig } from '../models/config-records';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import { setErrorReporting } from '../../platform/error-reporting';
import { createPreferences, type StringStore } from '../../platform/preferences';
import { NavigatorController, PageRoute } from '../../toolkit/navigation';
import { RateApp } from './rate-app';
import { RateAppCore, type RateAppPrompt } from './rate-app-core';
import type { RateAppAnswer } from './rate-app-engine';

const config = new RateAppConfig({
  firstFlag: true,
  secondFlag: false,
  minDays: 2,
  remindDays: 7,
  storeId: 'com.example.app',
  message: 'Rate us?',
});

/**
 * These two must match minDays and remindDays above: 2 × 86,400,000 and 7 × 86,400,000
 * milliseconds.
 */
const TWO_DAYS = 172_800_000;
const SEVEN_DAYS = 604_800_000;
const T0 = 1_700_000_000_000;

function memoryStore(initial: Record<string, string> | Map<string, string> = {}) {
  // A map is used as it is, so writes outlive one launch and the next one reads them; a plain
  // record is copied into a new map.
  const data = initial instanceof Map ? initial : new Map(Object.entries(initial));
  const store: StringStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { data, store };
}

function screenNavigator() {
  const navigator = new NavigatorController(new Map([['/screen', () => null]]), []);
  navigator.start('/screen');
  return { navigator, route: navigator.top as PageRoute };
}

/** A prompt the test answers; each showing waits for `answerWith`. */
function scriptedPrompt() {
  const shown: ((choice: RateAppAnswer | undefined) => Promise<void>)[] = [];
  // Nothing settles until the test calls the pushed function. A choice acts like a button, stored
  // before the dialog closes; undefined resolves without an answer, which the core turns into
  // 'later'.
  const prompt: RateAppPrompt = (_navigator, _config, answer) =>
    new Promise((resolve) =>
      shown.push(async (choice) => {
        if (choice !== undefined) await answer(choice);
        resolve(choice);
      }),
    );
  return { prompt, shown };
}

/**
 * The timer fires after the promise callbacks already queued and those they queue in turn, so work
 * the core does not let its caller await is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** One process start over `data`, at the clock's current time. */
async function launch(data: Map<string, string>, clock: { now: number }) {
  const { store } = memoryStore(data);
  const { prompt, shown } = scriptedPrompt();
  const openStorePage = vi.fn(async () => 'browser' as const);
  const rateApp = new RateAppCore(config, prompt, {
    preferences: createPreferences(store),
    now: () => clock.now,
    openStorePage,
  });
  // showIfDue does nothing before the stored values are read, so without this wait a check would
  // show nothing whatever the clock says.
  await rateApp.start();
  const { navigator, route } = screenNavigator();
  const check = () => rateApp.showIfDue({ navigator, route });
  return { rateApp, shown, openStorePage, check, navigator, route };
}

describe('the rate-app prompt', () => {
  let reporting: RecordingErrorReporting;
  beforeEach(() => {
    reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
  });
  afterEach(() => setErrorReporting(null));

  it('stores the first launch and first asks two days after it', async () => {
    const clock = { now: T0 };
    const { data } = memoryStore();
    const app = await launch(data, clock);
    expect(Object.fromEntries(data)).toEqual({
      rateApp_minimumDate: String(T0 + TWO_DAYS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    // The minimum is inclusive: one millisecond before it the prompt is not due, at that very time
    // it is. The core calls the prompt synchronously, so the list can be looked at right after a
    // check.
    clock.now = T0 + TWO_DAYS - 1;
    app.check();
    expect(app.shown).toHaveLength(0);
    clock.now = T0 + TWO_DAYS;
    app.check();
    expect(app.shown).toHaveLength(1);
  });

  it('counts one launch per start, whatever the prompt did', async () => {
    const clock = { now: T0 + TWO_DAYS };
    // A stored minimum of T0 lies two days back, so the prompt is due at once.
    const { data } = memoryStore({ rateApp_minimumDate: String(T0) });
    const first = await launch(data, clock);
    first.check();
    // The flag this sets stops the prompt, not the count: each start still adds one, giving 1, 2
    // and 3.
    await first.shown[0]('noThanks');
    await launch(data, clock);
    await launch(data, clock);
    expect(data.get('rateApp_launches')).toBe('3');
  });

  it('after "Maybe later" at t asks again from t + 7 days, also after a restart', async () => {
    const clock = { now: T0 + TWO_DAYS };
    const { data } = memoryStore({ rateApp_minimumDate: String(T0) });
    const first = await launch(data, clock);
    first.check();
    const later = clock.now;
    // The answer is stored before this settles, so no flush is needed. The new minimum counts from
    // the time of the answer: T0 + 2 days + 7 days.
    await first.shown[0]('later');
    expect(data.get('rateApp_minimumDate')).toBe(String(later + SEVEN_DAYS));

    clock.now = later + SEVEN_DAYS - 1;
    const second = await launch(data, clock);
    second.check();
    expect(second.shown).toHaveLength(0);
    clock.now = later + SEVEN_DAYS;
    second.check();
    expect(second.shown).toHaveLength(1);
  });

  it.each<[string, RateAppAnswer | undefined, string]>([
    ['"No thanks"', 'noThanks', 'never again'],
    ['"Rate"', 'rate', 'never again'],
    ['a tap outside or back', undefined, 'in seven days'],
  ])('after %s asks %s', async (_case, choice, expected) => {
    const clock = { now: T0 + TWO_DAYS };
    const { data } = memoryStore({ rateApp_minimumDate: String(T0) });
    const first = await launch(data, clock);
    first.check();
    await first.shown[0](choice);
    // For the undefined choice the core records 'later' after the prompt has resolved, which the
    // line above does not wait for.
    await flush();
    // This is exactly the reminder's time, so 'later' is due again; after the other two answers
    // the do-not-open-again flag holds whatever the date.
    clock.now += SEVEN_DAYS;
    const next = await launch(data, clock);
    next.check();
    expect(next.shown).toHaveLength(expected === 'never again' ? 0 : 1);
  });

  it('opens the store page of storeId after "Rate" is stored, and only then', async () => {
    const clock = { now: T0 + TWO_DAYS };
    const { data } = memoryStore({ rateApp_minimumDate: String(T0) });
    const app = await launch(data, clock);
    app.check();
    app.openStorePage.mockImplementation(async () => {
      expect(data.get('rateApp_doNotOpenAgain')).toBe('true');
      return 'browser';
    });
    await app.shown[0]('rate');
    // The core opens the store page after the prompt's promise has resolved, so awaiting the
    // answer alone could look too early.
    await flush();
    expect(app.openStorePage).toHaveBeenCalledExactlyOnceWith('com.example.app');
  });

  it('opens one prompt while one is open, however often the screen is built', async () => {
    const clock = { now: T0 + TWO_DAYS };
    const app = await launch(memoryStore({ rateApp_minimumDate: String(T0) }).data, clock);
    // The first check marks the prompt as open before it returns, and nobody answers it here, so
    // the next two stop at that mark.
    app.check();
    app.check();
    app.check();
    expect(app.shown).toHaveLength(1);
  });

  it('waits while something covers the screen, and puts it off when the screen has gone', async () => {
    const clock = { now: T0 + TWO_DAYS };
    const { data } = memoryStore({ rateApp_minimumDate: String(T0) });
    const app = await launch(data, clock);
    const covering = new PageRoute({ builder: () => null });
    void app.navigator.push(covering);
    // The screen is on the stack but not on top: the core returns without recording anything, so
    // the minimum stays T0 and a later check may still ask.
    app.check();
    expect(app.shown).toHaveLength(0);
    expect(data.get('rateApp_minimumDate')).toBe(String(T0));

    app.navigator.removeRoute(covering);
    // Popped before it asks, this route is no longer on the stack, which counts as 'later': the
    // minimum moves to now + 7 days with no prompt shown. showIfDue does not wait for that write,
    // hence the flush.
    const leaving = new PageRoute({ builder: () => null });
    void app.navigator.push(leaving);
    app.navigator.pop();
    app.rateApp.showIfDue({ navigator: app.navigator, route: leaving });
    await flush();
    expect(app.shown).toHaveLength(0);
    expect(data.get('rateApp_minimumDate')).toBe(String(clock.now + SEVEN_DAYS));
  });

  // Values that do not parse count as absent: the minimum becomes now + 2 days, the launches 0 + 1
  // and the flag false. A valid count goes on, 41 + 1 = 42.
  it.each([
    [
      'malformed values',
      { rateApp_minimumDate: 'soon', rateApp_launches: 'x', rateApp_doNotOpenAgain: 'yes' },
      { minimumDate: String(T0 + TWO_DAYS), launches: '1' },
    ],
    [
      'a launch count kept from before',
      { rateApp_launches: '41' },
      { minimumDate: String(T0 + TWO_DAYS), launches: '42' },
    ],
  ])('reads %s with their defaults', async (_case, stored, expected) => {
    const { data } = memoryStore(stored);
    await launch(data, { now: T0 });
    expect(data.get('rateApp_launches')).toBe(expected.launches);
    expect(data.get('rateApp_minimumDate')).toBe(expected.minimumDate);
    expect(data.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('never asks when the store cannot be read, and reports why', async () => {
    // The core also writes the failure to the console; the empty mock keeps it out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prompt, shown } = scriptedPrompt();
    const broken = createPreferences({
      get: async () => {
        throw new Error('storage denied');
      },
      set: async () => {},
      remove: async () => {},
    });
    const rateApp = new RateAppCore(config, prompt, {
      preferences: broken,
      now: () => T0 + SEVEN_DAYS,
    });
    // The core catches the read failure and reports it, so this resolves; ready stays false and
    // blocks the prompt for this run.
    await rateApp.start();
    const { navigator, route } = screenNavigator();
    rateApp.showIfDue({ navigator, route });
    expect(rateApp.ready).toBe(false);
    expect(shown).toHaveLength(0);
    expect(reporting.calls).toContainEqual(expect.objectContaining({ method: 'captureException' }));
    warn.mockRestore();
  });

  it('refuses a second init', () => {
    // A fresh object, not the shared instance, keeps this init from affecting other tests. The
    // second call throws before it starts anything.
    const rateApp = new RateApp();
    rateApp.init(config, { preferences: createPreferences(memoryStore().store) });
    expect(() => rateApp.init(config)).toThrow(/twice/);
  });
});
