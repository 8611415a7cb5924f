import { DeadlineError, withDeadline } from '../../toolkit/async/deadline';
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

/** The longest a navigation waits for the report of its failure before going ahead. */
const REPORT_WAIT_MS = 1_000;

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
  /** Listeners added while the list was being walked: they join when no walk is left. */
  private readonly joining: NavigationListener[] = [];
  private walks = 0;

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  /**
   * Appends a listener; the list only grows, at start-up. The list never changes while it is
   * walked: a listener added meanwhile (analytics, once Firebase has started) joins at the end
   * as soon as no walk is running.
   */
  addListener(listener: NavigationListener): void {
    if (this.walks > 0) this.joining.push(listener);
    else this._listeners.push(listener);
  }

  /** Asks the listeners, then makes the change. Never rejects: the change always happens. */
  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    let proceeded = false;
    // A listener that took the change over may still call this after a failure made it.
    const proceed = (): void => {
      if (proceeded) return;
      proceeded = true;
      this.makeChange(model, action);
    };
    // One list for the whole of this navigation, from the first question to the change.
    this.walks++;
    try {
      let takenOver: boolean;
      try {
        takenOver = await this.ask(model, proceed);
      } catch (error) {
        await this.report(error, model);
        proceed();
        return;
      }
      if (!takenOver) proceed();
    } finally {
      this.walkEnded();
    }
  }

  /** Asks every listener in order, each after the previous one has answered. */
  private async ask(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    let takenOver = false;
    for (const listener of this._listeners) {
      if (await listener.onNavigationRequested(model, proceed)) takenOver = true;
    }
    return takenOver;
  }

  private makeChange(model: BaseActivityModel, action: () => void): void {
    // One failing step must neither stop the others nor the change itself.
    const attempt = (step: () => void) => {
      try {
        step();
      } catch (error) {
        void this.report(error, model);
      }
    };
    attempt(() => flurryAgent()?.logEvent('v3-navigation', { to: model.typeName }));
    this.walks++;
    try {
      for (const listener of this._listeners) attempt(() => listener.onNavigated(model));
    } finally {
      this.walkEnded();
    }
    attempt(action);
  }

  private walkEnded(): void {
    this.walks--;
    if (this.walks === 0) this._listeners.push(...this.joining.splice(0));
  }

  /** Hands the error to error reporting, waiting a bounded time; never rejects. */
  private async report(error: unknown, model: BaseActivityModel): Promise<void> {
    try {
      await withDeadline(
        errorReporting().captureException(error, {
          data: { exception: `Error when navigating to ${model.moduleName}` },
        }),
        REPORT_WAIT_MS,
        'The navigation error report',
      );
    } catch (reportError) {
      // A report still on its way after the wait goes on by itself; the navigation does not.
      if (!(reportError instanceof DeadlineError)) {
        console.error('Navigation error could not be reported', error, reportError);
      }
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
