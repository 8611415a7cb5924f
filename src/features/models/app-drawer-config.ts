import type { BaseActivityModel } from './base-activity-model';
import { ValueRecord } from '../../toolkit/state';

/** A drawer entry that opens an activity. */
export class DrawerTile extends ValueRecord<{
  model: BaseActivityModel;
  /** Two configuration flags carried with the tile; the tile does not consult them. */
  firstSetting: boolean;
  secondSetting: boolean;
}>() {
  get kind(): 'tile' {
    return 'tile';
  }
}

export class DrawerDivider extends ValueRecord<{
  height: number;
  thickness: number;
  indent: number;
}>() {
  get kind(): 'divider' {
    return 'divider';
  }
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The side drawer's configuration: its entries and header texts. */
export class AppDrawer extends ValueRecord<{
  entries: readonly DrawerEntry[];
  headerTitle: string;
  headerSubtitle: string;
}>() {}
