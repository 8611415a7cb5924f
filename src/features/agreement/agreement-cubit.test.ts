/*
 * Runs the cubit with the real DAO and preferences over an in-memory string store, so the tests
 * can check both the published states and the exact stored text. Each launch builds a new cubit;
 * passing the same store again stands for restarting the app. Failures are provoked by replacing
 * the store's get or set, and a recording reporter counts what was reported.
 */
import { LaunchNoticeModel } from '../models/config-records';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import { setErrorReporting } from '../../platform/error-reporting';
import { createPreferences, type StringStore } from '../../platform/preferences';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
} from './agreement-state';

const notice = new LaunchNoticeModel({
  title: 'Important',
  encodedText: Buffer.from('<p>Vie privée</p>', 'utf8').toString('base64'),
});

/**
 * The map stays reachable so that tests can preload a flag or inspect what was written.
 */
function memoryStore(
  data = new Map<string, string>(),
): StringStore & { data: Map<string, string> } {
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/** One launch: a cubit over `store`, started, once its first decision is published. */
async function launch(store: StringStore, model: LaunchNoticeModel | undefined) {
  const cubit = new AgreementCubit(model, new AgreementDaoImpl(createPreferences(store)));
  const states: unknown[] = [];
  // Subscribed before the start so that the first decision is recorded; the initial state is not
  // delivered to a subscriber.
  cubit.subscribe((state) => states.push(state));
  cubit.start();
  // A timer callback runs after the pending promise steps, which gives the store read and the
  // decision time to finish.
  await new Promise((resolve) => setTimeout(resolve));
  return { cubit, states };
}

describe('AgreementCubit', () => {
  let reporting: RecordingErrorReporting;
  beforeEach(() => {
    reporting = new RecordingErrorReporting();
    // The cubit fetches the reporter at the moment of a failure, so this has to be in place before
    // a launch.
    setErrorReporting(reporting);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    setErrorReporting(null);
    vi.restoreAllMocks();
  });

  it('shows the notice on a first launch, then never again once acknowledged', async () => {
    const store = memoryStore();
    const first = await launch(store, notice);
    expect(first.cubit.state).toEqual(new AgreementLaunchNoticeState(notice));

    // The flag is stored by the time the closing state is published.
    first.cubit.subscribe(() => expect(store.data.get('launchNoticeShown')).toBe('true'));
    await first.cubit.acceptLaunchNotice();
    expect(first.states).toEqual([
      new AgreementLaunchNoticeState(notice),
      new AgreementDisabledState(),
    ]);

    // Same store, new cubit: the stored flag alone leads straight to the disabled state.
    const second = await launch(store, notice);
    expect(second.states).toEqual([new AgreementDisabledState()]);
  });

  // Even a different letter case does not count as acknowledged; the accepted text is the one
  // written on "OK".
  it.each(['yes', '1', 'TRUE', '{"shown":true}', ''])(
    'takes a stored flag of %j for no acknowledgement, and "OK" writes it properly',
    async (garbage) => {
      const store = memoryStore(new Map([['launchNoticeShown', garbage]]));
      const { cubit } = await launch(store, notice);
      expect(cubit.state).toEqual(new AgreementLaunchNoticeState(notice));
      await cubit.acceptLaunchNotice();
      expect(store.data.get('launchNoticeShown')).toBe('true');
    },
  );

  it('shows the notice again after a launch that ended with it open', async () => {
    const store = memoryStore();
    await launch(store, notice);
    const next = await launch(store, notice);
    expect(next.cubit.state).toBeInstanceOf(AgreementLaunchNoticeState);
    // Showing the notice writes nothing; only acknowledging it does.
    expect(store.data.size).toBe(0);
  });

  // A blank body is dropped before decoding, and the two broken ones fail in decoding, where the
  // error is caught and reported. In all four cases the stored flag is never asked for.
  it.each([
    ['no notice', undefined],
    ['a notice without a body', new LaunchNoticeModel({ title: 'Important', encodedText: '' })],
    ['a body that is not Base64', new LaunchNoticeModel({ title: 'x', encodedText: '<p>é' })],
    ['a body that is not UTF-8', new LaunchNoticeModel({ title: 'x', encodedText: '/w==' })],
  ])('with %s goes straight to disabled and writes nothing', async (_case, model) => {
    const store = memoryStore();
    const { states } = await launch(store, model);
    expect(states).toEqual([new AgreementDisabledState()]);
    expect(store.data.size).toBe(0);
  });

  it('shows no notice when the store cannot be read, and reports it', async () => {
    const store = memoryStore();
    store.get = async () => {
      throw new Error('storage denied');
    };
    const { cubit, states } = await launch(store, notice);
    // The failed read ends initialize before it emits, so the cubit keeps its starting state and
    // subscribers hear nothing.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    expect(states).toEqual([]);
    expect(reporting.callsOf('captureException')).toHaveLength(1);
  });

  it('closes the notice for this launch when the flag cannot be written', async () => {
    const store = memoryStore();
    const { cubit } = await launch(store, notice);
    // Replaced after the launch, so that only the acknowledgement fails.
    store.set = async () => {
      throw new Error('quota exceeded');
    };
    await cubit.acceptLaunchNotice();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    expect(reporting.callsOf('captureException')).toHaveLength(1);
    // Reading still works and no flag was stored, so the next launch finds the notice due again.
    expect((await launch(store, notice)).cubit.state).toBeInstanceOf(AgreementLaunchNoticeState);
  });
});
