/*
 * Checks that the wait for fonts ends once the loads have ended, and that a load that fails or
 * never ends cannot hold it past its limit. Each test passes its own font set as the third
 * argument, so the page's fonts play no part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontsLoaded } from './test-network';

/** A font set whose loads end as `answer` says, each when its test says so. */
function fontSet(answer: (font: string) => Promise<FontFace[]>): FontFaceSet {
  return { load: vi.fn(answer) } as unknown as FontFaceSet;
}

describe('fontsLoaded', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for every font asked for', async () => {
    let arrive = () => {};
    const late = new Promise<FontFace[]>((resolve) => (arrive = () => resolve([])));
    const faces = fontSet((font) => (font.startsWith('500') ? late : Promise.resolve([])));
    let done = false;
    void fontsLoaded(['400 14px Roboto', '500 14px Roboto'], 1000, faces).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    // The 400 face has loaded by now and the 500 face is still pending, so one finished load must
    // not end the wait.
    expect(done).toBe(false);
    arrive();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(faces.load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a font that fails to load', () => Promise.reject(new DOMException('gone', 'NetworkError'))],
    ['a font that never comes', () => new Promise<FontFace[]>(() => {})],
  ])('does not hold the ad past its wait for %s', async (_case, load) => {
    // The fake clock must be in place before fontsLoaded sets its timer, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    let done = false;
    void fontsLoaded(['500 14px Roboto'], 1000, fontSet(load)).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });
});
