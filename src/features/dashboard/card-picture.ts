import { rootBundle } from '../../toolkit/assets/asset-bundle';
import {
  hasResizedPictures,
  resizedPicturePath,
  resizedPictureWidths,
} from '../../toolkit/assets/resized-pictures';
import { appColumnMedia, appColumnWidth } from '../../toolkit/layout/app-column';
import type { DashboardWidget } from '../models/dashboard-widget';
import { DashboardCard, GalleryCard } from './dashboard-cards';

/** Where a card's picture is fetched from: the packed file, or a WebP size picked by `sizes`. */
export interface CardPicture {
  src: string;
  /** The build's smaller WebP versions, when it makes them for this picture. */
  webpSrcSet?: string;
  sizes: string;
}

/** A card's picture covers the screen's width, or the column's on a wider screen. */
const cardPictureSizes = `${appColumnMedia} ${appColumnWidth}px, 100vw`;

export function cardPicture(cardImage: string): CardPicture {
  const src = rootBundle().url(cardImage);
  if (!hasResizedPictures(cardImage)) return { src, sizes: cardPictureSizes };
  const webpSrcSet = resizedPictureWidths
    .map((w) => `${rootBundle().url(resizedPicturePath(cardImage, w))} ${w}w`)
    .join(', ');
  return { src, webpSrcSet, sizes: cardPictureSizes };
}

/** The picture a dashboard widget draws, if it is a card. */
export function widgetPicture(widget: DashboardWidget): CardPicture | undefined {
  const card = widget instanceof GalleryCard ? widget.activityCard : widget;
  return card instanceof DashboardCard ? cardPicture(card.cardImage) : undefined;
}
