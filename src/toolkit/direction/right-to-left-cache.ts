// Loaded only for right-to-left locales: the style engine's flipping plugin weighs several KB.
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

const prerenderedAttribute = 'data-emotion-prerendered';

/**
 * The style cache that writes every rule flipped for right to left. Its key is the default one,
 * so that the class names match the first screen's prerendered markup and hydration takes it
 * over; the prerendered (left-to-right) rules are set aside first, or the cache would take them
 * as already written.
 */
export function createRightToLeftCache(): EmotionCache {
  if (typeof document !== 'undefined') {
    for (const node of document.querySelectorAll('style[data-emotion^="css "]')) {
      node.setAttribute(prerenderedAttribute, node.getAttribute('data-emotion') ?? '');
      node.removeAttribute('data-emotion');
    }
  }
  // No vendor prefixer: the style engine's own is private to its default cache, stylis' one would
  // weigh on the first screen's bundle, and the browser engine the app runs in takes the
  // properties MUI writes unprefixed (MUI spells out the few prefixed ones itself).
  return createCache({ key: 'css', stylisPlugins: [rtlPlugin] });
}

/** Drops the prerendered left-to-right rules once the flipped ones are in place. */
export function removePrerenderedStyles(): void {
  for (const node of document.querySelectorAll(`style[${prerenderedAttribute}]`)) node.remove();
}
