import type { AppTheme } from './app-theme';
import type { AppBarAction } from './app-bar-action';
import type { IconData } from './icon-data';
import type { SearchType } from './search-type';
import { valueEquals, type ValueEquatable } from '../../toolkit/state';

/** Native-ad settings of a screen; this app's cards carry no native ads, so it has no fields. */
export class NativeAdActivitySettings {}

export interface BaseActivityModelFields {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  leadingType: string;
  appBarActions: readonly AppBarAction[];
  theme?: AppTheme;
  backgroundImage?: string;
  bannerEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  interstitialEnabled: boolean;
  nativeAdSettings?: NativeAdActivitySettings;
}

/** The settings of one activity; compared by value over all fields. */
export abstract class BaseActivityModel implements BaseActivityModelFields, ValueEquatable {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  /** Asset path of the picture drawn behind the screen. */
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly nativeAdSettings?: NativeAdActivitySettings;

  /** The screen's accessibility label. */
  abstract readonly semanticsLabel: string;
  /** The kind's name, as analytics reports it. */
  abstract readonly typeName: string;
  /** The kind's module, as error reports name it. */
  abstract readonly moduleName: string;

  protected constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.leadingType = fields.leadingType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The actions the app bar adds after search (a kind may keep its own list). */
  get screenAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  /** Same kind and equal fields; the kinds add their own fields to the comparison. */
  equals(other: unknown): boolean {
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor)
      return false;
    const mine = this.comparableFields();
    const theirs = other.comparableFields();
    return Object.keys(mine).every((key) => valueEquals(mine[key], theirs[key]));
  }

  /** Every field that takes part in the value comparison. */
  protected comparableFields(): Record<string, unknown> {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      leadingType: this.leadingType,
      appBarActions: this.appBarActions.map((a) => a.id),
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      interstitialEnabled: this.interstitialEnabled,
      nativeAdSettings: this.nativeAdSettings,
    };
  }
}
