/** Cell span of a card in the dashboard grid; a row is as tall as a column is wide. */
export class TileSpan {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number,
  ) {}
}

/** A card that an activity contributes to dashboards. */
export interface DashboardWidget {
  readonly staggeredTile: TileSpan;
}
