/** Who made a packed picture and under which licence the app may show it. */
export interface PictureCredit {
  /** The picture's asset path. */
  readonly assetPath: string;
  /** The original's own name ("Infinite Sea"), where it has one. */
  readonly title?: string;
  readonly author: string;
  /** SPDX identifier, e.g. "CC-BY-SA-4.0". */
  readonly license: string;
  /** The package the original came from. */
  readonly sourcePackage: string;
  /** The original's path inside that package. */
  readonly source: string;
}

const licenseUrls: Readonly<Record<string, string>> = {
  'CC-BY-4.0': 'https://creativecommons.org/licenses/by/4.0/',
  'CC-BY-SA-3.0': 'https://creativecommons.org/licenses/by-sa/3.0/',
  'CC-BY-SA-4.0': 'https://creativecommons.org/licenses/by-sa/4.0/',
  'CC0-1.0': 'https://creativecommons.org/publicdomain/zero/1.0/',
  'GPL-2.0-or-later': 'https://www.gnu.org/licenses/old-licenses/gpl-2.0.html',
};

/** The licence's text on the web, when it is one the app knows. */
export function licenseUrl(license: string): string | null {
  return licenseUrls[license] ?? null;
}

/** What the licence lets others do with the adapted picture, in a few words. */
export function licenseTerms(license: string): string {
  if (license.startsWith('CC-BY-SA')) return 'Cropped and resized; shared under the same licence.';
  if (license.startsWith('GPL'))
    return 'Cropped and resized; the original is in the package named.';
  return 'Cropped and resized.';
}
