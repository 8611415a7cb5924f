/*
 * Checks the pager's pure rules and its share flow without rendering a pager. The zoom and
 * page-number cases are plain input-output tables or worked sizes. The sharing cases pass
 * sharePhoto a fake bundle, a stillShown answer and a fake shareFile, then look at the outcome it
 * resolves to and at which fakes were called. Failures are expected as resolved outcomes, not
 * rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { Photo } from './gallery-model';
import { assetFileName, nearestPage, sharePhoto } from './photo-sharing';
import {
  scaleBounds,
  scaleStateAfterPinch,
  twoScaleStateCycle,
  type ScaleState,
} from './photo-zoom';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('%s → %s', (from, to) => expect(twoScaleStateCycle(from)).toBe(to));
});

describe('scaleBounds', () => {
  it('contains a tall photo by its height and covers by its width, up to twice that', () => {
    // The smaller ratio wins: 823 / 2340 ≈ 0.352 against 412 / 1080 ≈ 0.381, so the width becomes
    // 1080 × 0.352 ≈ 379.85. Covering is then about 1.085 and the maximum about 2.169.
    const bounds = scaleBounds({ width: 1080, height: 2340 }, { width: 412, height: 823 });
    expect(bounds.contained.height).toBeCloseTo(823);
    expect(bounds.contained.width).toBeCloseTo(379.85, 1);
    expect(bounds.covering).toBeCloseTo(412 / 379.85, 3);
    expect(bounds.maximum).toBeCloseTo(2 * bounds.covering);
  });

  it('contains a wide photo by its width', () => {
    // The fit is min(400 / 2000, 800 / 1000) = 0.2. The 200 px height must grow fourfold to reach
    // 800, hence covering 4.
    const bounds = scaleBounds({ width: 2000, height: 1000 }, { width: 400, height: 800 });
    expect(bounds.contained).toEqual({ width: 400, height: 200 });
    expect(bounds.covering).toBe(4);
  });
});

describe('scaleStateAfterPinch', () => {
  // The last row shrinks, yet is initial: 1.0001 lies within 0.001 of scale 1, and that check
  // comes before the direction.
  it.each<[number, number, ScaleState]>([
    [1.08, 1.5, 'zoomedIn'],
    [1.5, 1.2, 'zoomedOut'],
    [1.2, 1.0001, 'initial'],
  ])('%d → %d is %s', (from, to, state) => expect(scaleStateAfterPinch(from, to)).toBe(state));
});

describe('sharing a photo', () => {
  it.each([
    [null, 0],
    [5, 5],
    [5.49, 5],
    [5.5, 6],
    [5.51, 6],
    [-0.2, 0],
    [40, 35],
  ])('at pager position %s shares page %i', (position, page) => {
    // With 36 pages the last index is 35, so 40 is clamped to it. For -0.2, rounding gives -0,
    // which toBe tells apart from 0; the clamp's Math.max turns it into 0.
    expect(nearestPage(position, 36)).toBe(page);
  });

  it('shares the asset bytes under the asset own file name, not the title', async () => {
    const photo = new Photo(
      'downloaded_assets/g/file_1646293978334.jpg',
      '1593961965274',
      '',
      '1593961965274.jpg',
    );
    const bytes = new Uint8Array([1, 2, 3]);
    const load = vi.fn(async () => bytes);
    const shareFile = vi.fn(async () => {});
    await sharePhoto(photo, { bundle: { url: String, load }, stillShown: () => true, shareFile });
    expect(load).toHaveBeenCalledWith('downloaded_assets/g/file_1646293978334.jpg');
    expect(shareFile).toHaveBeenCalledWith(bytes, 'file_1646293978334.jpg');
    // With no slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(assetFileName('file_1.jpg')).toBe('file_1.jpg');
  });

  it('skips the share sheet once the pager is gone, and answers failures after logging them', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const photo = new Photo('downloaded_assets/g/file_1.jpg', '1', '', '1.jpg');
    const shareFile = vi.fn(async () => {});
    const bundle = { url: String, load: async () => new Uint8Array() };
    // The bytes are still loaded here; stillShown is asked only afterwards, and a skipped sheet
    // counts as shared.
    await expect(sharePhoto(photo, { bundle, stillShown: () => false, shareFile })).resolves.toBe(
      'shared',
    );
    expect(shareFile).not.toHaveBeenCalled();

    const failing = { url: String, load: () => Promise.reject(new Error('Unable to load asset')) };
    await expect(
      sharePhoto(photo, { bundle: failing, stillShown: () => true, shareFile }),
    ).resolves.toBe('failed');
    expect(debug).toHaveBeenCalledWith('Error: Unable to load asset');
    const brokenStorage = () => Promise.reject(new Error('IndexedDB is not available'));
    await expect(
      sharePhoto(photo, { bundle, stillShown: () => true, shareFile: brokenStorage }),
    ).resolves.toBe('failed');
  });

  it('gives up on a step that never answers once its time is up', async () => {
    // Faked before sharePhoto runs, so that its deadline timer is set on the fake clock.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const photo = new Photo('downloaded_assets/g/file_1.jpg', '1', '', '1.jpg');
      const bundle = { url: String, load: async () => new Uint8Array() };
      const outcome = sharePhoto(photo, {
        bundle,
        stillShown: () => true,
        // Never settles, so only the deadline can end the share.
        shareFile: () => new Promise<void>(() => {}),
        deadlineMs: 5000,
      });
      let settled = false;
      // Awaiting the outcome here would hang, since the clock moves only when advanced below.
      void outcome.then(() => (settled = true));
      // The async form also lets promise callbacks run, so an early settlement would show in the
      // flag.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('timedOut');
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
