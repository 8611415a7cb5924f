/*
 * Checks which addresses may leave the app and in what form they are handed on. The web cases pair
 * each input with the normalised address expected in window.open, or null when it must be refused.
 * The device case replaces the launcher's answers to show that they reach the caller unchanged.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform';
import { UnsupportedUrlError, canLaunchUrl, launchUrl } from './url-launcher';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn(() => false) }));
beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

describe('url launcher', () => {
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/a b', 'https://example.com/a%20b'],
    ['  https://example.com/  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['market://details?id=x', null],
    ['mailto:someone@example.com', null],
    ['ftp://example.com', null],
    ['//example.com/path', null],
    ['/relative/path', null],
    ['https://', null],
    ['not a url', null],
    ['', null],
  ])('%j opens as %j', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    if (opened === null) {
      expect(await canLaunchUrl(url)).toBe(false);
      // The two functions refuse differently: canLaunchUrl answers false, while launchUrl rejects.
      await expect(launchUrl(url)).rejects.toThrow(UnsupportedUrlError);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(await canLaunchUrl(url)).toBe(true);
      expect(await launchUrl(url)).toBe(true);
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    }
  });

  it('asks the app launcher on the device and passes on its answers', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // One-time answers, so the mocks go back to their positive defaults after this test.
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValueOnce({ value: false });
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    expect(await canLaunchUrl('https://example.com')).toBe(false);
    expect(await launchUrl('https://example.com')).toBe(false);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://example.com/' });
    await expect(launchUrl('intent://x')).rejects.toThrow(UnsupportedUrlError);
    // Still the one call from the https address: intent: was refused before the launcher was
    // asked, although the device might have handled it.
    expect(AppLauncher.openUrl).toHaveBeenCalledTimes(1);
  });
});
