import type { ArgbColor } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';
import { TileSpan, type DashboardWidget } from '../models/dashboard-widget';
import { ValueRecord, type ExtendedRecordOf } from '../../toolkit/state';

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
  /** A view key; a fresh unique one when not given. */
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

type CardFields = DashboardCardFields & { key: string };

let nextCardKey = 1;

/** The picture card every card kind draws. */
export abstract class DashboardCard extends ValueRecord<CardFields>() implements DashboardWidget {
  constructor(fields: DashboardCardFields) {
    super({ ...fields, key: fields.key ?? `dashboard-card-${nextCardKey++}` });
  }

  get staggeredTile(): TileSpan {
    return new TileSpan(this.crossAxisCellCount, this.mainAxisCellCount);
  }
}

/** The base class of a card kind that adds the fields `F`. */
function cardKind<F extends object>(): abstract new (
  fields: DashboardCardFields & F,
) => ExtendedRecordOf<DashboardCard, CardFields, F> {
  return DashboardCard as unknown as abstract new (
    fields: DashboardCardFields & F,
  ) => ExtendedRecordOf<DashboardCard, CardFields, F>;
}

/** A card that opens an activity. */
export class ActivityCard extends cardKind<{ model: BaseActivityModel }>() {}

/** A card that opens a web address outside the app. */
export class LinkCard extends cardKind<{ url: string }>() {}

/** The gallery's card: an activity card with the photo count over its corner. */
export class GalleryCard
  extends ValueRecord<{ activityCard: ActivityCard; countText: string; countInsets: EdgeInsets }>()
  implements DashboardWidget
{
  get staggeredTile(): TileSpan {
    return this.activityCard.staggeredTile;
  }
}
