import type { ReactNode } from 'react';

/** One action of an app bar: an icon control, or an entry of the overflow menu. */
export interface AppBarAction {
  /** Stable identity, for keys. */
  readonly id: string;
  /** Shown in the app bar when the action is drawn as an icon. */
  iconControl(): ReactNode;
  /** Shown in the overflow menu; choosing it runs `onSelected`. */
  readonly menuLabel: string;
  /** Runs when the menu entry is chosen, with what the app bar's context offers. */
  onSelected(context: AppBarActionContext): void;
}

/** What an action may use when chosen from the overflow menu. */
export interface AppBarActionContext {
  openSearchBar(): void;
  pushNamed(route: string): void;
}
