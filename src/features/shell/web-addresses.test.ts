/*
 * Checks which screens are reopened above the first one for a given history entry and page
 * address. Each case writes both into the test window's history, which changes the address without
 * loading a page, and the entry is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screensToReopen } from './web-addresses';

const home = '/dashboard';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('screensToReopen', () => {
  it.each([
    ['no address', null, '/', []],
    ['an activity', null, '/#/gallery', ['/gallery']],
    ['a screen inside one', null, '/#/gallery/photo/5', ['/gallery', '/gallery/photo/5']],
    ['the first screen itself', null, `/#${home}`, []],
    ['an address that is not a screen', null, '/#top', []],
    [
      'the stack of a reload, over the address',
      { navigatorSession: 's', depth: 2, screens: [home, '/gallery', '/about'] },
      '/#/about',
      ['/gallery', '/about'],
    ],
    [
      'an entry naming garbage, by its address alone',
      { navigatorSession: 's', depth: 1, screens: [home, 42] },
      '/#/about',
      ['/about'],
    ],
  ])('reopens %s', (_case, state, href, expected) => {
    // A valid entry wins over the address: its three screens lose the first, leaving "/gallery"
    // and "/about". The entry containing 42 is rejected as a whole, so "/#/about" decides.
    window.history.replaceState(state, '', href);
    expect(screensToReopen(window, home)).toEqual(expected);
  });
});
