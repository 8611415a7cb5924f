export type LayoutDirection = 'ltr' | 'rtl';

// Languages whose script runs right to left (ISO 639 codes, canonical form).
const rightToLeftLanguages = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** The layout direction a language is read in. */
export function directionOfLanguage(languageCode: string): LayoutDirection {
  return rightToLeftLanguages.has(languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}

let current: LayoutDirection = 'ltr';

/**
 * The app's one layout direction. It follows the locale, which is read once at start, so it is
 * set before the first screen is drawn and every theme built afterwards follows it.
 */
export function layoutDirection(): LayoutDirection {
  return current;
}

export function setLayoutDirection(direction: LayoutDirection): void {
  current = direction;
}
