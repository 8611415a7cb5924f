/*
 * Exercises the choice flurryAgent makes between the recording agent, the native one and null,
 * with the platform answer mocked. The module under test keeps its agents and its off switch in
 * module variables, so what one test switches carries into the next. The hooks therefore stop
 * recording, empty storage and go back to the web answer around each test, and the storage-flag
 * test loads a copy of the module for itself.
 */
import { isNativePlatform } from './platform';
import {
  startRecordingFlurryAgent,
  RECORDING_STORAGE_KEY,
  flurryAgent,
  stopRecordingFlurryAgent,
} from './flurry';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn(() => false) }));
beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));

afterEach(() => {
  stopRecordingFlurryAgent();
  localStorage.clear();
});

describe('flurryAgent', () => {
  it('is absent on the web unless recording is on', () => {
    expect(flurryAgent()).toBeNull();
    const recording = startRecordingFlurryAgent();
    expect(flurryAgent()).toBe(recording);
    stopRecordingFlurryAgent();
    expect(flurryAgent()).toBeNull();
  });

  it('records every call with its arguments, in order', () => {
    const recording = startRecordingFlurryAgent();
    const agent = flurryAgent();
    const params = { id: 'forest' };
    agent?.build('KEY');
    agent?.setReportLocation(false);
    agent?.setIncludeBackgroundSessionsInMetrics(true);
    agent?.setDataSaleOptOut(true);
    agent?.setUserId('u1');
    agent?.setVersionName('2.5.3');
    agent?.logEvent('open_wallpaper', params);
    agent?.logEvent('share');
    // logEvent spreads params into a new object, so the recorded id stays 'forest' after this
    // change.
    params.id = 'changed later';

    expect(recording.calls).toEqual([
      { method: 'build', args: ['KEY'] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [true] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['u1'] },
      { method: 'setVersionName', args: ['2.5.3'] },
      { method: 'logEvent', args: ['open_wallpaper', { id: 'forest' }] },
      { method: 'logEvent', args: ['share'] },
    ]);
    expect(recording.events).toEqual([
      { name: 'open_wallpaper', params: { id: 'forest' } },
      { name: 'share', params: undefined },
    ]);
  });

  it('notifies observers of each call until they unsubscribe', () => {
    const recording = startRecordingFlurryAgent();
    const seen: string[] = [];
    const unsubscribe = recording.onCall((call) => seen.push(call.method));
    recording.setUserId('u1');
    unsubscribe();
    recording.logEvent('after');
    expect(seen).toEqual(['setUserId']);
  });

  it('switches recording on from the storage flag and exposes it to the page', async () => {
    // The stop in afterEach leaves recordingOff true in the shared module, which outranks the
    // storage flag; a fresh copy starts with it false.
    vi.resetModules();
    localStorage.setItem(RECORDING_STORAGE_KEY, '1');
    const fresh = await import('./flurry');
    const agent = fresh.flurryAgent();
    agent?.logEvent('seen_by_e2e');
    expect(window.__flurryRecording?.events).toEqual([{ name: 'seen_by_e2e', params: undefined }]);
    // The first call stored the recording it started, so the second answers the same agent and
    // keeps the calls made so far.
    expect(fresh.flurryAgent()).toBe(agent);
    fresh.stopRecordingFlurryAgent();
  });

  it('hands out the native agent on the device', () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const agent = flurryAgent();
    expect(agent).not.toBeNull();
    // The native agent is created on first use and kept, so repeated calls do not register the
    // plugin again.
    expect(agent).toBe(flurryAgent());
  });
});
