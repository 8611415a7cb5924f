// Draws the first screen at build time, so that the page shows it before any script has run;
// start-up then hydrates it.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { rootBundle } from '../toolkit/assets/asset-bundle';
import { AppointmentRepository } from '../features/dormant/dormant-features';
import { ecommerceApiConfigProvider } from '../features/models/app-values';
import { ValueScope, overrideValue } from '../toolkit/value-scope/value-scope';
import { buildAppModel } from './app-model';
import { MyApp } from '../features/shell/my-app';
import type { AppModel } from '../features/models/app-model';
import { DashboardModel, resolveCards } from '../features/dashboard/dashboard-model';
import { widgetPicture, type CardPicture } from '../features/dashboard/card-picture';

export interface PrerenderedScreen {
  html: string;
  /** The style engine's rules of the screen, and the wide window's backdrop picture. */
  styleTags: string;
  /**
   * Head tags that start the screen's pictures (its cards', its background) with the fonts, and
   * decode them as they arrive.
   */
  preloadTags: string;
  /** The font files the screen's text is set in, as package paths. */
  fonts: readonly string[];
}

/**
 * The fonts of the first screen's text (its app bar's title, its cards' titles), fetched with
 * the page: while they are still on their way, its first layout looks up system fonts to stand
 * in for them, which took ~60 ms at a phone's speed.
 */
const firstScreenFonts = [
  '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
  '@fontsource/lato/files/lato-latin-700-normal.woff2',
  '@fontsource/lato/files/lato-latin-700-italic.woff2',
];

function firstActivity(appModel: AppModel) {
  return appModel.activityList.find((a) => a.model.route === appModel.initialRoute);
}

/** The address of the first screen's background picture, if it has one. */
function backgroundAddress(appModel: AppModel): string | undefined {
  const image = firstActivity(appModel)?.model.backgroundImage;
  return image === undefined ? undefined : rootBundle().url(image);
}

/** The pictures of the first screen's cards, when that screen is a dashboard. */
function firstScreenCardPictures(appModel: AppModel): CardPicture[] {
  const first = firstActivity(appModel);
  if (!(first?.model instanceof DashboardModel)) return [];
  return resolveCards(first.model, appModel.activityList)
    .cards.map(widgetPicture)
    .filter((picture) => picture !== undefined);
}

function attribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * The cards' pictures are asked for with the fonts, at the head: found in the markup, they
 * were asked for only once the parser got there, and at times arrived after the first paint,
 * which then showed the cards without them. A WebP preload names the same sizes as the card's
 * source, so that it fetches the size the card picks.
 */
function cardPicturePreload(picture: CardPicture): string {
  if (picture.webpSrcSet === undefined) {
    return `<link rel="preload" as="image" href="${attribute(picture.src)}" fetchpriority="high">`;
  }
  return (
    `<link rel="preload" as="image" type="image/webp" imagesrcset="${attribute(picture.webpSrcSet)}"` +
    ` imagesizes="${attribute(picture.sizes)}" fetchpriority="high">`
  );
}

/**
 * The first screen's background picture: drawn from a style, the browser would find it only
 * at its first style pass, after the pictures in the markup.
 */
function backgroundPreload(address: string | undefined): string {
  if (address === undefined) return '';
  return `<link rel="preload" as="image" href="${attribute(address)}" fetchpriority="high">`;
}

/**
 * Decodes the first screen's pictures as soon as each has arrived, beside the parser and the
 * first layout. Left to the first paint, their decoding came after it (the background alone
 * ~35 ms at a phone's speed), and the screen was shown only once they were done. The browser
 * keeps the decoded pictures for the elements that draw them; a `<picture>` made here picks
 * the same file as the card's.
 */
function pictureDecodes(pictures: readonly (CardPicture | { src: string })[]): string {
  if (pictures.length === 0) return '';
  const list = JSON.stringify(pictures).replaceAll('<', '\\u003c');
  return (
    '<script>' +
    `for (const { src, webpSrcSet, sizes } of ${list}) {` +
    " const img = document.createElement('img');" +
    ' if (webpSrcSet) {' +
    " const source = document.createElement('source');" +
    " source.type = 'image/webp'; source.srcset = webpSrcSet; source.sizes = sizes;" +
    " document.createElement('picture').append(source, img);" +
    ' }' +
    ' img.src = src;' +
    // A browser without decode() decodes at the first paint, as before.
    ' if (img.decode) img.decode().catch(() => {});' +
    '}' +
    '</script>'
  );
}

/** `text` as a quoted CSS string that cannot end its style element. */
export function cssString(text: string): string {
  const escaped = text.replace(/[\\"<>\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `"${escaped}"`;
}

/** Names the picture that a window wider than the app's column shows around it. */
function backdropStyle(address: string | undefined): string {
  if (address === undefined) return '';
  return `<style>:root{--app-backdrop:url(${cssString(address)})}</style>`;
}

type StyleChunks = ReturnType<ReturnType<typeof createEmotionServer>['extractCriticalToChunks']>;

/**
 * The style engine's extraction keeps the rules of the classes found in the markup. A styled
 * component that wraps another (MUI's IconButton around its ButtonBase, the AppBar around its
 * Paper) has a rule of its own that no element carries, since the inner one merges it into its
 * class: left out, hydration inserted those rules, restyling the screen it took over (~20 ms at
 * a phone's speed). They go with the others, so that hydration finds every rule in place.
 */
export function withUnmarkedRules(chunks: StyleChunks, cache: EmotionCache): StyleChunks {
  const regular = chunks.styles.find((chunk) => chunk.key === cache.key);
  if (regular === undefined) return chunks;
  const unmarked = Object.entries(cache.inserted).filter(
    ([id, css]) =>
      typeof css === 'string' &&
      cache.registered[`${cache.key}-${id}`] !== undefined &&
      !regular.ids.includes(id),
  );
  const styles = chunks.styles.map((chunk) =>
    chunk === regular
      ? {
          ...chunk,
          ids: [...chunk.ids, ...unmarked.map(([id]) => id)],
          css: chunk.css + unmarked.map(([, css]) => css).join(''),
        }
      : chunk,
  );
  return { ...chunks, styles };
}

export function prerenderFirstScreen(): PrerenderedScreen {
  // The browser's default cache key, so that hydration takes these styles over.
  const cache = createCache({ key: 'css' });
  const emotionServer = createEmotionServer(cache);
  const appModel = buildAppModel(async () => {});
  const html = renderToString(
    <CacheProvider value={cache}>
      <ValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
        <MyApp appModel={appModel} appointmentRepository={new AppointmentRepository()} />
      </ValueScope>
    </CacheProvider>,
  );
  const chunks = withUnmarkedRules(emotionServer.extractCriticalToChunks(html), cache);
  const background = backgroundAddress(appModel);
  const cardPictures = firstScreenCardPictures(appModel);
  const backgroundPicture = background === undefined ? [] : [{ src: background }];
  return {
    html,
    styleTags: backdropStyle(background) + emotionServer.constructStyleTagsFromChunks(chunks),
    preloadTags:
      cardPictures.map(cardPicturePreload).join('') +
      backgroundPreload(background) +
      pictureDecodes([...backgroundPicture, ...cardPictures]),
    fonts: firstScreenFonts,
  };
}
