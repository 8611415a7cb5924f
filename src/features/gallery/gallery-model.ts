import { activityModel } from '../models/base-activity-model';
import { ValueRecord } from '../../toolkit/state';

/** One picture of the gallery; compared by value. */
export class Photo {
  constructor(
    /** Asset path of the picture. */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}
}

/** Base of every source of gallery items. */
export abstract class ContentSource {}

/** Paging metadata a source may return; no source of this app pages. */
export abstract class MetaPayload {}

/** The configured, ordered photo list. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get countText(): string {
    return String(this.photos.length);
  }
}

/** One answer of a content source. */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${this.data.map(String).join(', ')}, meta: ${String(this.meta ?? null)}}`;
  }
}

/** How a grid tile presents its photo: this app has the picture alone. */
export type GridTileStyle = 'imageOnly';

export class GalleryRewardedConfig extends ValueRecord<{ enabled: boolean }>() {}

export class GalleryModel extends activityModel<{
  contentSource: PhotosListContentSource;
  columnCount: number;
  gridTileStyle: GridTileStyle;
  /** Two settings handed unchanged to the tiles and the pager. */
  firstTileSetting: boolean;
  secondTileSetting: boolean;
  rewardedConfig: GalleryRewardedConfig;
}>({ semanticsLabel: 'Gallery page', typeName: 'GalleryModel', moduleName: 'gallery_activity' }) {}
