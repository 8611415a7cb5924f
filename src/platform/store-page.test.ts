/*
 * Follows openStorePage through its fallbacks: store app first on a device, then the web page,
 * then 'error'. launchUrl is not mocked, so on a device both attempts end in the same
 * AppLauncher.openUrl mock and are told apart by call order and address. On the web the page goes
 * through window.open instead.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform';
import { openStorePage } from './store-page';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

const appId = 'com.newpellamy.dev4127.app305512';
const webPage = `https://play.google.com/store/apps/details?id=${appId}`;

beforeEach(() => {
  vi.mocked(isNativePlatform).mockReturnValue(false);
  // The reset also discards one-time answers and recorded calls, which the tests below count and
  // index.
  vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
});
afterEach(() => vi.restoreAllMocks());

describe('openStorePage', () => {
  it('opens the store web page in a new tab on the web', async () => {
    // Null is what a browser returns with noopener even on success, so the outcome must still be
    // 'browser'.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openStorePage(appId)).toBe('browser');
    expect(open).toHaveBeenCalledWith(webPage, '_blank', 'noopener,noreferrer');
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('opens the store app on a phone', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    expect(await openStorePage(appId)).toBe('store');
    expect(AppLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({
      url: `market://details?id=${appId}`,
    });
  });

  it.each([
    ['answers it did not open', () => Promise.resolve({ completed: false })],
    ['throws', () => Promise.reject(new Error('No Activity found'))],
  ])('falls back to the web page when the store app %s', async (_case, answer) => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // The first answer is for the market address and the second for the web page opened after it.
    vi.mocked(AppLauncher.openUrl)
      .mockImplementationOnce(answer)
      .mockResolvedValueOnce({ completed: true });
    expect(await openStorePage(appId)).toBe('browser');
    expect(vi.mocked(AppLauncher.openUrl).mock.calls[1]).toEqual([{ url: webPage }]);
  });

  it('answers error when neither the store nor the browser opens', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // Rejects every call, so the store attempt and the browser attempt both fail.
    vi.mocked(AppLauncher.openUrl).mockRejectedValue(new Error('no handler'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openStorePage(appId)).toBe('error');
  });

  // Each id breaks the pattern: 'com' has no second segment, '1com.app' starts with a digit, and
  // the others are empty or contain characters such as & or / that could alter the address.
  it.each(['', 'com', 'com.app&x=1', 'com.app/../x', 'javascript:alert(1)', '1com.app'])(
    'refuses %j without opening anything',
    async (id) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(await openStorePage(id)).toBe('error');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
