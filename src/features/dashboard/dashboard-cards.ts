import type { ArgbColor } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';
import { TileSpan, type DashboardWidget } from '../models/dashboard-widget';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CardTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: 'normal' | 'bold';
  fontStyle: 'normal' | 'italic';
  color: ArgbColor;
}

export interface CardIconStyle {
  size: number;
  color: ArgbColor;
  opacity: number;
}

export interface DashboardCardFields {
  key?: string;
  crossAxisCellCount: number;
  mainAxisCellCount: number;
  margin: EdgeInsets;
  /** Corner radius of the card's rounded rectangle. */
  borderRadius: number;
  cardColor: ArgbColor;
  /** Asset path of the picture that fills the card. */
  cardImage: string;
  caption: string;
  captionStyle: CardTextStyle;
  title: string;
  titleStyle: CardTextStyle;
  textBackgroundColor: ArgbColor;
  iconTheme: CardIconStyle;
}

let nextCardKey = 1;

/** The picture card every card kind draws. */
export abstract class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: TileSpan;
  readonly margin: EdgeInsets;
  readonly borderRadius: number;
  readonly cardColor: ArgbColor;
  readonly cardImage: string;
  readonly caption: string;
  readonly captionStyle: CardTextStyle;
  readonly title: string;
  readonly titleStyle: CardTextStyle;
  readonly textBackgroundColor: ArgbColor;
  readonly iconTheme: CardIconStyle;

  protected constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? `dashboard-card-${nextCardKey++}`;
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.staggeredTile = new TileSpan(fields.crossAxisCellCount, fields.mainAxisCellCount);
    this.margin = fields.margin;
    this.borderRadius = fields.borderRadius;
    this.cardColor = fields.cardColor;
    this.cardImage = fields.cardImage;
    this.caption = fields.caption;
    this.captionStyle = fields.captionStyle;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.textBackgroundColor = fields.textBackgroundColor;
    this.iconTheme = fields.iconTheme;
  }
}

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: DashboardCardFields & { model: BaseActivityModel }) {
    super(fields);
    this.model = fields.model;
  }
}

/** A card that opens a web address outside the app. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: DashboardCardFields & { url: string }) {
    super(fields);
    this.url = fields.url;
  }
}

/** The gallery's card: an activity card with the photo count over its corner. */
export class GalleryCard implements DashboardWidget {
  constructor(
    readonly activityCard: ActivityCard,
    readonly countText: string,
    readonly countInsets: EdgeInsets,
  ) {}

  get staggeredTile(): TileSpan {
    return this.activityCard.staggeredTile;
  }
}
