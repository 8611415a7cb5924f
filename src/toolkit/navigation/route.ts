import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
  /** The web address of the route's screen ("/about"); a named route's is its name. */
  readonly address?: string;
}

/** What a modal route's view is given: whether it is showing and how to close it. */
export interface ModalRouteProps<T> {
  /** False once the route is popped, while its exit animation runs (and while covered). */
  open: boolean;
  /** A page pushed over the route hides it until that page is popped. */
  covered: boolean;
  /** Pops this route with a result. */
  close: (result?: T) => void;
  /** Call when the exit animation has finished. */
  onExited: () => void;
}

let nextRouteId = 1;

/** One entry of a navigator's stack; completes with a result when it is popped. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Resolves with the pop result (undefined when popped without one). */
  readonly popped: Promise<T | undefined>;
  // A method signature, not a function-typed field: a Route<string> must stay usable where a
  // Route<unknown> is asked for (isCurrent, addBackInterceptor...).
  private readonly settle: { resolve(result: T | undefined): void };
  private completed = false;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    let resolve!: (result: T | undefined) => void;
    this.popped = new Promise((r) => {
      resolve = r;
    });
    this.settle = { resolve };
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.settle.resolve(result);
  }
}

export type PageTransition = 'platform' | 'none';

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly builder: () => ReactNode;
  readonly transition: PageTransition;

  constructor(options: {
    builder: () => ReactNode;
    settings?: RouteSettings;
    transition?: PageTransition;
  }) {
    super(options.settings);
    this.builder = options.builder;
    this.transition = options.transition ?? 'platform';
  }
}

export interface ModalRouteOptions<T> {
  builder: (props: ModalRouteProps<T>) => ReactNode;
  barrierDismissible?: boolean;
  settings?: RouteSettings;
}

/** A route drawn over the page below it, with its own barrier and entry animation. */
abstract class ModalRoute<T> extends Route<T> {
  readonly builder: (props: ModalRouteProps<T>) => ReactNode;
  readonly barrierDismissible: boolean;

  protected constructor(options: ModalRouteOptions<T>) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

/** A modal dialog. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog';
  constructor(options: ModalRouteOptions<T>) {
    super(options);
  }
}

/** A pop-up (menus and other transient surfaces). */
export class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'popup';
  constructor(options: ModalRouteOptions<T>) {
    super(options);
  }
}

export type AnyModalRoute = DialogRoute<unknown> | PopupRoute<unknown>;

export function isModalRoute(route: Route<unknown>): route is AnyModalRoute {
  return route instanceof DialogRoute || route instanceof PopupRoute;
}
