export interface PreferredLocale {
  languageCode: string;
  countryCode?: string;
}

// Withdrawn ISO 639-1 codes still reported by older systems. "no" stays: it is current.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Lower-cases a language code and maps deprecated codes to their current ones. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

const LANGUAGE = /^[a-z]{2,8}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * Parses a BCP 47 or POSIX-style tag ("ar-EG", "fa_IR", "zh-Hant-TW"); the script, variants and
 * extensions are dropped and the language made canonical. Answers null for tags that have no language ("*", "x-private", "").
 */
export function parseLocaleTag(tag: string): PreferredLocale | null {
  // POSIX tags may carry a charset or modifier ("pt_BR.UTF-8", "ca_ES@valencia").
  const subtags = tag
    .trim()
    .replace(/[.@].*$/, '')
    .split(/[-_]/);
  const [language, ...rest] = subtags;
  if (language === undefined || !LANGUAGE.test(language)) return null;
  let next = rest[0];
  if (next !== undefined && SCRIPT.test(next)) next = rest[1];
  const locale: PreferredLocale = { languageCode: canonicalLanguageCode(language) };
  if (next !== undefined && REGION.test(next)) locale.countryCode = next.toUpperCase();
  return locale;
}

export interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The user's locales, most preferred first, without duplicates or unparsable entries. */
export function preferredLocales(
  source: LanguageSource | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): PreferredLocale[] {
  // Drawn ahead of time (at build), there is no browser to ask.
  if (source === undefined) return [];
  const tags =
    source.languages !== undefined && source.languages.length > 0
      ? source.languages
      : source.language
        ? [source.language]
        : [];
  const seen = new Set<string>();
  const locales: PreferredLocale[] = [];
  for (const tag of tags) {
    const locale = parseLocaleTag(tag);
    if (locale === null) continue;
    const key = `${locale.languageCode}-${locale.countryCode ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    locales.push(locale);
  }
  return locales;
}
