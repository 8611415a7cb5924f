/**
 * How the web's test networks answer a load: fill, no fill, or fail. Kept in local storage so
 * that a person trying the app and the end-to-end tests can drive every path; a query
 * parameter (`?testAds=nofill&testAdsFast=1`) stores a new setting for this and later launches.
 */
export type TestAdNetwork = 'applovin' | 'facebook' | 'unity';

export type TestAdOutcome = 'fill' | 'nofill' | 'fail';

export const TEST_ADS_KEY = 'tendrissa.testAds';
export const TEST_ADS_FAST_KEY = 'tendrissa.testAdsFast';

const networks: readonly TestAdNetwork[] = ['applovin', 'facebook', 'unity'];
const outcomes: readonly TestAdOutcome[] = ['fill', 'nofill', 'fail'];

function isOutcome(text: string): text is TestAdOutcome {
  return (outcomes as readonly string[]).includes(text);
}

function isNetwork(text: string): text is TestAdNetwork {
  return (networks as readonly string[]).includes(text);
}

export type TestAdOutcomes = Readonly<Record<TestAdNetwork, TestAdOutcome>>;

/**
 * Reads a setting: one outcome for every network ("nofill"), or per network
 * ("applovin=fill,unity=fail"); networks not named fill. Parts it cannot read are listed in
 * `problems` and fill as well, so a typo never silences the ads.
 */
export function parseTestAds(text: string | null): {
  outcomes: TestAdOutcomes;
  problems: string[];
} {
  const result: Record<TestAdNetwork, TestAdOutcome> = {
    applovin: 'fill',
    facebook: 'fill',
    unity: 'fill',
  };
  const problems: string[] = [];
  const setting = text?.trim() ?? '';
  if (setting === '') return { outcomes: result, problems };
  if (isOutcome(setting)) {
    for (const network of networks) result[network] = setting;
    return { outcomes: result, problems };
  }
  for (const part of setting.split(',')) {
    const [name, outcome, ...rest] = part.split('=').map((piece) => piece.trim());
    if (rest.length === 0 && isNetwork(name) && outcome !== undefined && isOutcome(outcome)) {
      result[name] = outcome;
    } else if (part.trim() !== '') {
      problems.push(part.trim());
    }
  }
  return { outcomes: result, problems };
}

export interface TestAdTiming {
  /** How long a load takes before it answers. */
  loadMs: number;
  /** The length of the test video. */
  videoMs: number;
  /** When the test video may be skipped. */
  skipAfterMs: number;
}

const normalTiming: TestAdTiming = { loadMs: 700, videoMs: 15_000, skipAfterMs: 5_000 };
const fastTiming: TestAdTiming = { loadMs: 50, videoMs: 1_500, skipAfterMs: 500 };

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

let queryApplied = false;
/** Settings from the address that storage refused; they hold for this launch. */
const unstored = new Map<string, string>();

/** Stores the settings given in the address, once per launch. */
export function applyTestAdsQuery(search: string = globalThis.location?.search ?? ''): void {
  if (queryApplied) return;
  queryApplied = true;
  const params = new URLSearchParams(search);
  const store = storage();
  for (const [param, key] of [
    ['testAds', TEST_ADS_KEY],
    ['testAdsFast', TEST_ADS_FAST_KEY],
  ] as const) {
    const value = params.get(param);
    if (value === null) continue;
    try {
      if (store === null) throw new Error('No storage');
      store.setItem(key, value);
    } catch {
      unstored.set(key, value);
    }
  }
}

function read(key: string): string | null {
  applyTestAdsQuery();
  if (unstored.has(key)) return unstored.get(key) ?? null;
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

const reported = new Set<string>();

/** What `network` answers to a load starting now. */
export function testAdOutcome(network: TestAdNetwork): TestAdOutcome {
  const { outcomes: parsed, problems } = parseTestAds(read(TEST_ADS_KEY));
  for (const problem of problems) {
    if (reported.has(problem)) continue;
    reported.add(problem);
    console.warn(
      `Test ads: "${problem}" is not a setting (use fill, nofill or fail, or network=outcome ` +
        'for applovin, facebook, unity); that network fills.',
    );
  }
  return parsed[network];
}

export function testAdTiming(): TestAdTiming {
  return read(TEST_ADS_FAST_KEY) === '1' ? fastTiming : normalTiming;
}
