import { BaseActivityModel, type BaseActivityModelFields } from '../models/base-activity-model';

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

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

export interface GalleryModelFields extends BaseActivityModelFields {
  contentSource: PhotosListContentSource;
  columnCount: number;
  gridTileStyle: GridTileStyle;
  firstTileSetting: boolean;
  secondTileSetting: boolean;
  rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly semanticsLabel = 'Gallery page';
  readonly typeName = 'GalleryModel';
  readonly moduleName = 'gallery_activity';

  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly gridTileStyle: GridTileStyle;
  /** Two settings handed unchanged to the tiles and the pager. */
  readonly firstTileSetting: boolean;
  readonly secondTileSetting: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.gridTileStyle = fields.gridTileStyle;
    this.firstTileSetting = fields.firstTileSetting;
    this.secondTileSetting = fields.secondTileSetting;
    this.rewardedConfig = fields.rewardedConfig;
  }

  protected override comparableFields(): Record<string, unknown> {
    return {
      ...super.comparableFields(),
      contentSource: this.contentSource,
      columnCount: this.columnCount,
      gridTileStyle: this.gridTileStyle,
      firstTileSetting: this.firstTileSetting,
      secondTileSetting: this.secondTileSetting,
      rewardedConfig: this.rewardedConfig,
    };
  }
}
