import type { AppTheme } from './app-theme';
import type { AppBarAction } from './app-bar-action';
import type { IconData } from './icon-data';
import type { SearchType } from './search-type';
import { ValueRecord, type ExtendedRecordOf } from '../../toolkit/state';

/** Native-ad settings of a screen; this app's cards carry no native ads, so it has no fields. */
export class NativeAdActivitySettings {}

/**
 * The app bar's leading control: "drawer" opens the app drawer, "none" shows nothing, and the
 * others leave the toolkit's automatic control (a back arrow when there is a page below).
 */
export type LeadingType = 'drawer' | 'none' | 'backButton' | 'null';

export interface BaseActivityModelFields {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  leadingType: LeadingType;
  appBarActions: readonly AppBarAction[];
  theme?: AppTheme;
  /** Asset path of the picture drawn behind the screen. */
  backgroundImage?: string;
  bannerEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  interstitialEnabled: boolean;
  nativeAdSettings?: NativeAdActivitySettings;
}

/** The settings of one activity; compared by value over all fields, copied with `copyWith`. */
export abstract class BaseActivityModel extends ValueRecord<BaseActivityModelFields>() {
  /** The screen's accessibility label. */
  abstract get semanticsLabel(): string;
  /** The kind's name, as analytics reports it. */
  abstract get typeName(): string;
  /** The kind's module, as error reports name it. */
  abstract get moduleName(): string;

  /** The actions the app bar adds after search (a kind may keep its own list). */
  get screenAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }
}

/** What a kind of model answers for itself; not stored, so not compared. */
export interface ActivityModelKind {
  readonly semanticsLabel: string;
  readonly typeName: string;
  readonly moduleName: string;
}

/** A kind's model: the base fields plus the kind's own fields `F`. */
export type ActivityModelOf<F extends object> = ExtendedRecordOf<
  BaseActivityModel,
  BaseActivityModelFields,
  F
>;

/** The base class of a kind of activity model that adds the fields `F` and answers `kind`. */
export function activityModel<F extends object>(
  kind: ActivityModelKind,
): abstract new (fields: BaseActivityModelFields & F) => ActivityModelOf<F> {
  abstract class KindModel extends BaseActivityModel {
    get semanticsLabel(): string {
      return kind.semanticsLabel;
    }
    get typeName(): string {
      return kind.typeName;
    }
    get moduleName(): string {
      return kind.moduleName;
    }
  }
  return KindModel as unknown as abstract new (
    fields: BaseActivityModelFields & F,
  ) => ActivityModelOf<F>;
}
