/*
 * Tests how BannerManager picks a source and how the bottom strip shows it. The manager tests
 * inject fake sources, and a scripted random index where the order matters, so each pick can be
 * worked out by hand. The strip tests render through the shared BannerManager.instance or drive a
 * BannerStateCubit on fake timers. Both the instance and the timers outlive a test, so they are
 * reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestModel } from '../activity/test-config/test-config';
import { flurryAgent } from '../../platform/flurry';
import type { BannerSelectionName } from './ad-sources';
import { BannerManager, shuffleInPlace } from './banner-manager';
import { BannerLoaded, BannerStateCubit, bannerRebuildDelayMs } from './banner-state-cubit';
import { BottomBanner } from './bottom-banner';
import { FakeBanner } from './test-sources';

vi.mock('../../platform/flurry', () => {
  // Created once in the factory, so every flurryAgent() call returns the same spy and a test can
  // inspect it after the manager has used it.
  const logEvent = vi.fn();
  return { flurryAgent: () => ({ logEvent }) };
});

const context = { bannerState: new BannerStateCubit() };
const withNetworks = (bannerNetworks: string[], bannerEnabled = true) =>
  new TestModel({ route: '/dashboard', title: 'Dashboard', bannerNetworks, bannerEnabled });

afterEach(() => {
  BannerManager.resetForTests();
  vi.useRealTimers();
});

describe('the banner manager', () => {
  // The last column is the selectionName picked, or null when getBannerView gives no view. Two
  // sources are present in every case, so facebookBanner must be filtered out each time.
  it.each<[string, string[], boolean, BannerSelectionName | null]>([
    ['an exact name', ['unityBanner'], true, 'unityBanner'],
    ['a name in another case', ['UnityBanner'], true, null],
    ['a name no source has', ['applovinBanner'], true, null],
    ['banners switched off', ['unityBanner'], false, null],
  ])('with %s picks %s', (_case, names, enabled, picked) => {
    const manager = new BannerManager();
    manager.controllers.push(new FakeBanner('facebookBanner'), new FakeBanner('unityBanner'));
    const view = manager.getBannerView(context, withNetworks(names, enabled));
    expect(view === null ? null : (view.props as { children: string }).children).toBe(picked);
  });

  it('shows every eligible network over repeated builds and keeps its own order', () => {
    // Two candidates need one draw per build. Draw 0 swaps them, so unityBanner is built first;
    // draw 1 swaps the last item with itself, so facebookBanner is built next. The other two draws
    // are left over.
    const draws = [0, 1, 0, 0];
    const manager = new BannerManager(() => draws.shift()!);
    const sources = [new FakeBanner('facebookBanner'), new FakeBanner('unityBanner')];
    manager.controllers.push(...sources);
    const model = withNetworks(['facebookBanner', 'unityBanner']);
    manager.getBannerView(context, model);
    manager.getBannerView(context, model);
    expect(sources.map((source) => source.builds)).toEqual([1, 1]);
    // The shuffle works on the filtered copy; shuffling controllers itself would lose the
    // configuration order.
    expect(manager.controllers).toEqual(sources);
  });

  it('shuffles in place from the end, one draw below n for each n', () => {
    const bounds: number[] = [];
    const items = ['a', 'b', 'c', 'd'];
    shuffleInPlace(items, (bound) => {
      bounds.push(bound);
      return 0;
    });
    // With every draw 0 the list goes a b c d, then d b c a, then c b d a, then b c d a. No draw
    // is made for n = 1, where an item could only swap with itself.
    expect(bounds).toEqual([4, 3, 2]);
    expect(items).toEqual(['b', 'c', 'd', 'a']);
  });

  it('logs each impression with the source name', () => {
    new BannerManager().onBannerShown(new FakeBanner('applovinBanner'));
    expect(flurryAgent()?.logEvent).toHaveBeenCalledWith('v3-imp-banner-ad', {
      name: 'applovinBanner',
    });
  });
});

describe('the bottom banner strip', () => {
  it('holds the picked banner, or stays an empty bordered strip', () => {
    BannerManager.instance.controllers.push(new FakeBanner('unityBanner'));
    const { container, rerender } = render(<BottomBanner model={withNetworks(['unityBanner'])} />);
    expect(screen.getByTestId('banner').textContent).toBe('unityBanner');
    // The new key makes React drop the first strip and mount another, so this pick comes from a
    // fresh strip with its own cubit.
    rerender(<BottomBanner key="other" model={withNetworks(['applovinBanner'])} />);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(container.querySelector('.bottom-banner')).not.toBeNull();
  });

  it('rebuilds after each load, 100 ms later, and ignores a load after it has gone', async () => {
    vi.useFakeTimers();
    const holder = new BannerStateCubit();
    const states: unknown[] = [];
    holder.subscribe((state) => states.push(state));
    void holder.bannerLoaded();
    void holder.bannerLoaded();
    // Both loads were reported at 0 ms, so at 99 ms nothing has been emitted, and one more
    // millisecond releases both.
    await act(() => vi.advanceTimersByTimeAsync(bannerRebuildDelayMs - 1));
    expect(states).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Two states rather than one, because the cubit compares by identity and each load emits a new
    // BannerLoaded.
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof BannerLoaded)).toBe(true);

    // Closed while its 100 ms wait is running: bannerLoaded() then finds isClosed set and must
    // resolve without emitting.
    const late = holder.bannerLoaded();
    await holder.close();
    await vi.advanceTimersByTimeAsync(bannerRebuildDelayMs);
    await expect(late).resolves.toBeUndefined();
  });
});
