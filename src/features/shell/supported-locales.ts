/*
 * Decides which locale the app runs in and which way its layout goes. Only the first preferred
 * locale counts: one of the listed languages is kept together with its country, and anything else,
 * an empty list included, becomes US English.
 */
import { canonicalLanguageCode } from '../../platform/locales';
import {
  directionOfLanguage,
  type LayoutDirection,
} from '../../toolkit/direction/layout-direction';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const englishUnitedStates: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** The app runs right to left for five languages and in English layout otherwise. */
export function supportedLocales(preferred: readonly AppLocale[]): AppLocale[] {
  const first = preferred[0];
  if (first === undefined) return [englishUnitedStates];
  // Brings older codes to the listed form before the lookup: "iw" with country "IL" becomes "he"
  // and keeps "IL".
  const language = canonicalLanguageCode(first.languageCode);
  return rightToLeftLanguages.has(language)
    ? [{ ...first, languageCode: language }]
    : [englishUnitedStates];
}

export function layoutDirectionOf(locale: AppLocale): LayoutDirection {
  return directionOfLanguage(locale.languageCode);
}
