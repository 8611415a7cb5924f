/*
 * Checks which route a file takes out of the app: Web Share, a browser download or the device's
 * share sheet. The platform check, the Capacitor plugin and the temporary files are replaced, and
 * the navigator is stubbed per test to describe what the browser can do. Downloads are observed as
 * recorded anchor clicks, and fake timers hold back the delayed revocation of the blob address
 * until a test releases it.
 */
import { Share } from '@capacitor/share';
import { setTemporaryFiles, type TemporaryFiles } from './files';
import { isNativePlatform } from './platform';
import { shareFile } from './share';

vi.mock('./platform', () => ({ isNativePlatform: vi.fn(() => false) }));
// The device test switches this to true; setting it again before each test keeps the web cases
// independent of order.
beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

const bytes = new Uint8Array([137, 80, 78, 71]);
const files: TemporaryFiles = {
  temporaryDirectory: async () => '/CACHE',
  writeFile: async () => undefined,
  readFile: async () => bytes,
  deleteFile: async () => undefined,
  fileExists: async () => true,
  // Differs visibly from the path passed in, so the device test can tell that the URI was shared
  // and not the bare path.
  fileUri: async (path) => `file:///cache/${path}`,
};

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

// jsdom has neither; defined per test, removed afterwards.
function stubNavigator(value: ShareNavigator): void {
  for (const key of ['share', 'canShare'] as const) {
    // configurable lets the next call redefine the property. A key left out of value becomes
    // undefined, which the code under test treats as an unsupported feature.
    Object.defineProperty(navigator, key, { configurable: true, value: value[key] });
  }
}

let clicks: { href: string; download: string }[];

beforeAll(() => {
  // jsdom has neither; defined so they can be spied on.
  URL.createObjectURL ??= () => 'blob:unset';
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(() => {
  setTemporaryFiles(files);
  clicks = [];
  // A regular function, because an arrow function would not receive the clicked anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Copied at the moment of the click, since the anchor is taken out of the document right
    // afterwards.
    clicks.push({ href: this.href, download: this.download });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  // Must be in place before shareFile runs, or the revocation would be scheduled on the real
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  stubNavigator({});
  vi.useRealTimers();
  setTemporaryFiles(null);
});

describe('shareFile on the web', () => {
  it('shares the file through Web Share when the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    stubNavigator({ share, canShare: () => true });
    await shareFile('crop.png', 'Forest.png', 'image/png');
    const [{ files: shared = [] }] = share.mock.calls[0];
    expect(shared).toHaveLength(1);
    // Size 4 is the length of the bytes array, so the whole file was handed over.
    expect(shared[0]).toMatchObject({ name: 'Forest.png', type: 'image/png', size: 4 });
    expect(new Uint8Array(await shared[0].arrayBuffer())).toEqual(bytes);
    expect(clicks).toEqual([]);
  });

  it.each<[string, ShareNavigator]>([
    ['there is no Web Share', {}],
    ['Web Share takes no files', { share: vi.fn(), canShare: () => false }],
    ['Web Share has no canShare', { share: vi.fn() }],
    [
      'canShare throws',
      {
        share: vi.fn(),
        canShare: () => {
          throw new TypeError('Illegal invocation');
        },
      },
    ],
    [
      'Web Share fails',
      {
        // canShare said yes here, so the failure comes from share itself; any error but AbortError
        // leads to the download.
        share: () => Promise.reject(new DOMException('', 'NotAllowedError')),
        canShare: () => true,
      },
    ],
  ])('downloads the file when %s, then revokes its address', async (_, nav) => {
    stubNavigator(nav);
    await shareFile('crop.png', 'Forest.png', 'image/png');
    expect(clicks).toEqual([{ href: 'blob:test/1', download: 'Forest.png' }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0];
    expect(blob).toMatchObject({ size: 4, type: 'image/png' });
    expect(document.querySelector('a')).toBeNull();
    // The address must outlive the click so that the browser can still fetch the blob; it is
    // released only when the timer fires.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('neither downloads nor fails when the user closes the share sheet', async () => {
    // Same setup as the failing Web Share case above except for the error name, which alone
    // decides between stopping quietly and downloading.
    const share = () => Promise.reject(new DOMException('', 'AbortError'));
    stubNavigator({ share, canShare: () => true });
    await expect(shareFile('crop.png', 'Forest.png', 'image/png')).resolves.toBeUndefined();
    expect(clicks).toEqual([]);
  });
});

describe('shareFile on the device', () => {
  it('hands the file URI to the share sheet', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    await shareFile('crop.png', 'Forest.png', 'image/png');
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/crop.png'] });
  });
});
