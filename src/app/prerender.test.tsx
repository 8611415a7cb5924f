// @vitest-environment node
// Drawn as at build time: the style engine then keeps its rules instead of inserting them.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import IconButton from '@mui/material/IconButton';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssString, prerenderFirstScreen, withUnmarkedRules } from './prerender';

describe('cssString', () => {
  // Each escape is the character's hex code and a space. The space ends the escape: a quote is hex
  // 22, and without it the b that follows would be read as one more hex digit, giving 22b.
  it.each([
    ['downloaded_assets/a b.jpg', '"downloaded_assets/a b.jpg"'],
    ['a"b\\c', '"a\\22 b\\5c c"'],
    ['x</style><script>', '"x\\3c /style\\3e \\3c script\\3e "'],
    ['line\nbreak', '"line\\a break"'],
  ])('quotes %j so that it stays one string inside its style element', (text, quoted) => {
    expect(cssString(text)).toBe(quoted);
  });
});

describe('withUnmarkedRules', () => {
  it('keeps the rules of a styled component that wraps another, which no element carries', () => {
    const cache = createCache({ key: 'css' });
    // Made before the render and on the same cache, because the extraction reads the rules that
    // rendering leaves there.
    const server = createEmotionServer(cache);
    const html = renderToString(
      <CacheProvider value={cache}>
        <IconButton aria-label="Search" />
      </CacheProvider>,
    );
    const critical = server.extractCriticalToChunks(html);
    // An inserted id counts only if it is also registered as a class under the cache's key, the
    // same test withUnmarkedRules applies.
    const drawn = Object.keys(cache.inserted).filter((id) => cache.registered[`css-${id}`]);
    const idsOf = (chunks: typeof critical) => chunks.styles.flatMap((chunk) => chunk.ids);
    // The IconButton's own rule is merged into its ButtonBase's class, so the markup lacks it.
    expect(drawn.filter((id) => !idsOf(critical).includes(id))).not.toEqual([]);

    const kept = withUnmarkedRules(critical, cache);
    // Added ids go to the end of their chunk, so both lists are sorted before comparing. Equality
    // also rules out an id listed twice.
    expect(idsOf(kept).sort()).toEqual(drawn.sort());
    // Ids and CSS text are extended separately, so the text is checked too: an id without its rule
    // would announce a style that the page lacks.
    for (const id of drawn) expect(kept.styles.map((c) => c.css).join('')).toContain(`.css-${id}`);
  });
});

describe('prerenderFirstScreen', () => {
  it('asks at the head for each card picture of the first screen, the size its card picks', () => {
    const screen = prerenderFirstScreen();
    const pictures = [...screen.html.matchAll(/<picture>(.*?)<\/picture>/g)].map((m) => m[1]);
    // Without pictures the loop below would check nothing and still pass.
    expect(pictures.length).toBeGreaterThan(1);
    for (const picture of pictures) {
      // The pattern relies on sizes standing before srcSet in the markup. A picture without such a
      // source is expected to be preloaded by its img address instead.
      const source = picture.match(/<source [^>]*sizes="([^"]*)" srcSet="([^"]*)"/);
      const expected = source
        ? `type="image/webp" imagesrcset="${source[2]}" imagesizes="${source[1]}"`
        : `href="${picture.match(/<img [^>]*src="([^"]*)"/)?.[1]}"`;
      expect(screen.preloadTags).toContain(`<link rel="preload" as="image" ${expected}`);
    }
  });
});

/** Runs the head's inline decode script against a stand-in document; answers what it decoded. */
function decodedBy(preloadTags: string) {
  // The s flag lets the match run across line breaks, and the lazy group stops at the first
  // closing tag.
  const script = preloadTags.match(/<script>(.*?)<\/script>/s)?.[1];
  if (script === undefined) throw new Error('No decode script at the head');
  type Made = Record<string, unknown> & { tag: string; children: Made[] };
  const decoded: { src: unknown; webp?: Made }[] = [];
  const createElement = (tag: string): Made => {
    const element: Made = {
      tag,
      children: [],
      append: (...children: Made[]) => element.children.push(...children),
      // Records the state at the moment of the call, so the script must have set src and put the
      // image into its picture by then. A promise is returned because the script chains catch to
      // it.
      decode: () => {
        decoded.push({ src: element.src, webp: picture(element) });
        return Promise.resolve();
      },
    };
    return element;
  };
  const pictures: Made[] = [];
  // These elements keep no link to their parent, so the picture is found through its children. An
  // image in no picture gives undefined.
  const picture = (img: Made) =>
    pictures.find((p) => p.children.includes(img))?.children.find((c) => c.tag === 'source');
  const document = {
    createElement: (tag: string) => {
      const element = createElement(tag);
      if (tag === 'picture') pictures.push(element);
      return element;
    },
  };
  // The parameter named document takes the place of a global one, so the script's calls reach the
  // recorder.
  new Function('document', script)(document);
  return decoded;
}

describe('the first screen decodes its pictures as they arrive', () => {
  it('decodes the background and each card picture, the file its card picks', () => {
    const screen = prerenderFirstScreen();
    const decoded = decodedBy(screen.preloadTags);
    const background = screen.styleTags.match(/--app-backdrop:url\("([^"]*)"\)/)?.[1];
    expect(decoded.map((d) => d.src)).toContain(background);
    const pictures = [...screen.html.matchAll(/<picture>(.*?)<\/picture>/g)].map((m) => m[1]);
    for (const picture of pictures) {
      const src = picture.match(/<img [^>]*src="([^"]*)"/)?.[1];
      const source = picture.match(/<source [^>]*sizes="([^"]*)" srcSet="([^"]*)"/);
      const card = decoded.find((d) => d.src === src);
      expect(card).toBeDefined();
      if (source === null) expect(card?.webp).toBeUndefined();
      else {
        expect(card?.webp).toMatchObject({
          type: 'image/webp',
          sizes: source[1],
          srcset: source[2],
        });
      }
    }
    // One more than the cards, for the background: three card pictures must give four decodes, so
    // none is repeated or extra.
    expect(decoded).toHaveLength(pictures.length + 1);
  });
});
