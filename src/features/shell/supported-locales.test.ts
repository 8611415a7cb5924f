import { describe, expect, it } from 'vitest';
import { preferredLocales } from '../../platform/locales';
import { layoutDirectionOf, supportedLocales } from './supported-locales';

describe('the layout direction of the app’s locale', () => {
  it.each([
    ['ar-EG', 'rtl'],
    ['fa', 'rtl'],
    ['iw-IL', 'rtl'],
    ['ps', 'rtl'],
    ['ur-PK', 'rtl'],
    // Right to left too, but not supported: the app falls back to English.
    ['yi', 'ltr'],
    ['fr-FR', 'ltr'],
  ])('%s lays out %s', (tag, direction) => {
    const [locale] = supportedLocales(preferredLocales({ languages: [tag] }));
    expect(layoutDirectionOf(locale)).toBe(direction);
  });
});
