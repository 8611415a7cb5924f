/*
 * Checks that connectionRestoredColors picks snack colours that can be read against the background
 * it blends itself. Each table row spreads a few changes over one base scheme, then measures both
 * the text and the action at a contrast of at least 4.5. The last test pins the exact colours for
 * the unchanged scheme.
 */
import { getContrastRatio } from '@mui/material/styles';
import { cssColor, type ArgbColor, type ColorScheme } from '../models/app-theme';
import { testTheme } from '../activity/test-config/test-config';
import { connectionRestoredColors } from './connection-restored-snack';

// This app's accents and surface: a dark-blue secondary cannot be read on a dark snack.
const appScheme: ColorScheme = {
  ...testTheme().data.colorScheme,
  primary: 0xff53c8aa,
  secondary: 0xff265795,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

describe('connectionRestoredColors', () => {
  it.each<[string, Partial<ColorScheme>, ArgbColor | 'text']>([
    ['a secondary unreadable on the snack: the primary', {}, appScheme.primary],
    ['a readable secondary: the secondary', { secondary: 0xffffab40 }, 0xffffab40],
    ['no readable accent: the text colour', { primary: 0xff303030, secondary: 0xff202020 }, 'text'],
    [
      'a dark scheme, whose snack is light',
      { brightness: 'dark', surface: 0xff121212, onSurface: 0xffffffff, secondary: 0xff3700b3 },
      0xff3700b3,
    ],
  ])('with %s', (_case, change, action) => {
    const colours = connectionRestoredColors({ ...appScheme, ...change });
    expect(getContrastRatio(colours.color, colours.background)).toBeGreaterThanOrEqual(4.5);
    expect(getContrastRatio(colours.actionColor, colours.background)).toBeGreaterThanOrEqual(4.5);
    expect(colours.actionColor).toBe(action === 'text' ? colours.color : cssColor(action));
  });

  // The background is 80% black over the surface, so each surface channel keeps a fifth of its
  // value: 181, 218 and 234 become 36.2, 43.6 and 46.8, rounded to 36, 44 and 47.
  it("draws this app's message as light text and a teal REFRESH on a dark surface", () => {
    expect(connectionRestoredColors(appScheme)).toEqual({
      background: 'rgb(36, 44, 47)',
      color: 'rgb(181, 218, 234)',
      actionColor: 'rgb(83, 200, 170)',
    });
  });
});
