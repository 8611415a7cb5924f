/*
 * Checks cssString on a plain path, a quote with a backslash, a whole closing tag and a line
 * break, comparing the exact quoted text.
 */
import { describe, expect, it } from 'vitest';
import { cssString } from './prerender';

describe('cssString', () => {
  it.each([
    ['downloaded_assets/a b.jpg', '"downloaded_assets/a b.jpg"'],
    ['a"b\\c', '"a\\22 b\\5c c"'],
    ['x</style><script>', '"x\\3c /style\\3e \\3c script\\3e "'],
    ['line\nbreak', '"line\\a break"'],
  ])('quotes %j so that it stays one string inside its style element', (text, quoted) => {
    expect(cssString(text)).toBe(quoted);
  });
});
