import type { BaseActivityModel } from '../models/base-activity-model';
import { errorReporting } from '../../platform/error-reporting';
import { flurryAgent } from '../../platform/flurry';
import type { NavigatorController, Route } from '../../toolkit/navigation';

/** An object that takes part in every screen change the app initiates. */
export interface NavigationListener {
  /**
   * Offered before the change. True: this listener has taken it over and calls `proceed`
   * itself later (when its ad closes, say). False: carry on.
   */
  onNavigationRequested(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told just before the navigator action runs. */
  onNavigated(model: BaseActivityModel): void;
}

export class ListenerListChangedError extends Error {
  constructor() {
    super('The navigation listener list changed while it was being walked.');
    this.name = 'ListenerListChangedError';
  }
}

/** Every screen change the app initiates passes through here. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }

  /** Drops the shared instance (tests). */
  static resetForTests(): void {
    NavigationController._instance = undefined;
  }

  private readonly _listeners: NavigationListener[] = [];
  private walking = 0;

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  /** Appends a listener; the list only grows, at start-up. */
  addListener(listener: NavigationListener): void {
    if (this.walking > 0) throw new ListenerListChangedError();
    this._listeners.push(listener);
  }

  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = (): void => {
      flurryAgent()?.logEvent('v3-navigation', { to: model.typeName });
      for (const listener of this._listeners) listener.onNavigated(model);
      action();
    };
    try {
      const snapshot = [...this._listeners];
      let takenOver = false;
      this.walking++;
      try {
        for (const listener of snapshot) {
          if (await listener.onNavigationRequested(model, proceed)) takenOver = true;
          if (this._listeners.length !== snapshot.length) throw new ListenerListChangedError();
        }
      } finally {
        this.walking--;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await errorReporting().captureException(error, {
        data: { exception: `Error when navigating to ${model.moduleName}` },
      });
      proceed();
    }
  }

  /** Opens an activity: pushes its route by name. */
  pushActivity(model: BaseActivityModel, navigator: NavigatorController): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /** Pushes a route object, naming `model` as the destination. */
  pushRoute(
    model: BaseActivityModel,
    navigator: NavigatorController,
    route: Route<unknown>,
  ): Promise<void> {
    return this.navigate(model, () => {
      void navigator.push(route);
    });
  }
}
