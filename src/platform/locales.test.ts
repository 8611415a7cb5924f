/*
 * Runs tables of language codes and locale tags through the two functions. Single tags are parsed
 * by way of a one-entry languages list, so a tag without a language shows up as an empty array
 * instead of null. The remaining cases cover order, duplicates, the fallback to the single
 * language and the browser as the default source.
 */
import { canonicalLanguageCode, preferredLocales } from './locales';

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['no', 'no'],
    ['he', 'he'],
    ['EN', 'en'],
    ['fil', 'fil'],
  ])('%s → %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

describe('preferredLocales', () => {
  it.each([
    ['ar-EG', { languageCode: 'ar', countryCode: 'EG' }],
    ['iw', { languageCode: 'he' }],
    ['fa_IR', { languageCode: 'fa', countryCode: 'IR' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh-Hans', { languageCode: 'zh' }],
    ['EN-us', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['sl-rozaj', { languageCode: 'sl' }],
    ['pt_BR.UTF-8', { languageCode: 'pt', countryCode: 'BR' }],
    ['ca_ES@valencia', { languageCode: 'ca', countryCode: 'ES' }],
    ['*', null],
    ['x-private', null],
    ['', null],
  ])('parses %j', (tag, locale) => {
    expect(preferredLocales({ languages: [tag] })).toEqual(locale === null ? [] : [locale]);
  });

  it('keeps the order, drops repeats and falls back to the single language', () => {
    // Duplicates are judged after parsing: iw-IL has already become he-IL, so the he-IL behind it
    // is dropped. Plain fr stays beside fr-CA because the country is part of the comparison.
    expect(preferredLocales({ languages: ['fr-CA', 'iw-IL', 'he-IL', 'fr'] })).toEqual([
      { languageCode: 'fr', countryCode: 'CA' },
      { languageCode: 'he', countryCode: 'IL' },
      { languageCode: 'fr' },
    ]);
    // An empty list is treated like an absent one, so language is consulted.
    expect(preferredLocales({ languages: [], language: 'nl-BE' })).toEqual([
      { languageCode: 'nl', countryCode: 'BE' },
    ]);
    expect(preferredLocales({})).toEqual([]);
  });

  it('reads the browser by default', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-EG', 'en']);
    expect(preferredLocales()).toEqual([
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'en' },
    ]);
  });
});
