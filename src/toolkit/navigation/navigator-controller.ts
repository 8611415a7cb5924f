import type { ReactNode } from 'react';
import { PageRoute, type Route } from './route';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** Told of every change of a navigator's stack, with the route and its kind (route.kind). */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
}

/** A view's claim on the system back action while its route is on top; true = handled. */
export type BackInterceptor = () => boolean;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * 'prepare': the set of prepared routes changed (`prepared`); the stack did not. 'restore': a
 * push shown at once, without an entrance (a screen reopened as the app starts).
 */
export type NavigatorChange = 'push' | 'restore' | 'pop' | 'remove' | 'prepare';

/**
 * The stack of routes, without any view: pushes, pops, results, observers and the system
 * back action. The root route cannot be popped.
 */
export class NavigatorController {
  private routes: Route<unknown>[] = [];
  private readonly preparedRoutes = new Map<string, PageRoute<unknown>>();
  private readonly listeners = new Set<(change: NavigatorChange, route: Route<unknown>) => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly interceptorListeners = new Set<() => void>();
  private readonly addresses = new Map<number, string>();
  private readonly addressListeners = new Set<() => void>();

  constructor(
    private readonly routeTable: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get stack(): readonly Route<unknown>[] {
    return this.routes;
  }

  get top(): Route<unknown> | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Builds the page route of a named entry of the route table. */
  namedRoute(name: string, args?: unknown): PageRoute<unknown> {
    const builder = this.routeTable.get(name);
    if (builder === undefined) throw new UnknownRouteError(name);
    return new PageRoute({ builder, settings: { name, arguments: args, address: name } });
  }

  /**
   * Routes built ahead of their push, so that their pages are drawn (out of sight) before they
   * are asked for: the next `pushNamed` of a prepared name without arguments shows that page,
   * and a push of a prepared route object takes it out of this set.
   */
  get prepared(): readonly PageRoute<unknown>[] {
    return [...this.preparedRoutes.values()];
  }

  /** Builds the named route's page ahead of its push (see `prepared`); once per name. */
  prepare(name: string): void {
    if (!this.preparedRoutes.has(name)) this.prepareRoute(name, this.namedRoute(name));
  }

  /**
   * Draws a route's page ahead of its push, kept under `key` in place of any route prepared
   * under it before: a page whose content is given at the tap (a pager), pushed as it is.
   */
  prepareRoute(key: string, route: PageRoute<unknown>): void {
    this.preparedRoutes.set(key, route);
    this.notify('prepare', route);
  }

  /** The route prepared under `key`, until it is pushed or dropped. */
  preparedRoute(key: string): PageRoute<unknown> | undefined {
    return this.preparedRoutes.get(key);
  }

  /** Drops the route prepared under `key`: its page goes. */
  unprepare(key: string): void {
    const route = this.preparedRoutes.get(key);
    if (route && this.preparedRoutes.delete(key)) this.notify('prepare', route);
  }

  /** Opens the initial route; only the route table's entries are allowed. */
  start(initialRoute: string): void {
    if (this.routes.length > 0) throw new Error('The navigator has already started.');
    this.push(this.namedRoute(initialRoute));
  }

  /** `restore`: shown at once, without an entrance (a screen reopened as the app starts). */
  push<T>(
    route: Route<T>,
    { restore = false }: { restore?: boolean } = {},
  ): Promise<T | undefined> {
    // A route is shown once: its id keys its view and its result can be given only once.
    if (this.isOnStack(route as Route<unknown>) || route.isCompleted) {
      throw new Error('This route has already been pushed.');
    }
    // A prepared route is taken out quietly: its push is the change the view sees.
    for (const [key, prepared] of this.preparedRoutes) {
      if (prepared === route) this.preparedRoutes.delete(key);
    }
    const previous = this.top;
    this.routes = [...this.routes, route as Route<unknown>];
    this.notify(restore ? 'restore' : 'push', route as Route<unknown>);
    for (const observer of this.observers) observer.didPush?.(route as Route<unknown>, previous);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const prepared = args === undefined ? this.preparedRoutes.get(name) : undefined;
    return this.push(prepared ?? this.namedRoute(name, args)) as Promise<T | undefined>;
  }

  /** Pops the top route with a result; refuses (false) at the root. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    this.interceptors.delete(route.id);
    this.addresses.delete(route.id);
    route.complete(result);
    this.notify('pop', route);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    return true;
  }

  /** Removes a route wherever it is in the stack (a dialog closed by its owner, say). */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const index = this.routes.indexOf(route as Route<unknown>);
    if (index <= 0) return false;
    if (index === this.routes.length - 1) return this.pop(result);
    this.routes = this.routes.filter((r) => r !== (route as Route<unknown>));
    this.interceptors.delete(route.id);
    this.addresses.delete(route.id);
    route.complete(result);
    this.notify('remove', route as Route<unknown>);
    const below = this.routes[index - 1];
    for (const observer of this.observers) observer.didRemove?.(route as Route<unknown>, below);
    return true;
  }

  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    while (this.canPop() && !predicate(this.routes[this.routes.length - 1])) this.pop();
  }

  isCurrent(route: Route<unknown>): boolean {
    return this.top === route;
  }

  isOnStack(route: Route<unknown>): boolean {
    return this.routes.includes(route);
  }

  /** Lets a view on `route` take the system back action first (latest registration first). */
  addBackInterceptor(route: Route<unknown>, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(route.id) ?? [];
    this.interceptors.set(route.id, [...list, interceptor]);
    this.notifyInterceptors();
    return () => {
      const current = this.interceptors.get(route.id) ?? [];
      this.interceptors.set(
        route.id,
        current.filter((i) => i !== interceptor),
      );
      this.notifyInterceptors();
    };
  }

  /** Whether a view on the top route would take the system back action first. */
  topInterceptsBack(): boolean {
    const top = this.top;
    return top !== undefined && (this.interceptors.get(top.id)?.length ?? 0) > 0;
  }

  /** Listens to back interceptors coming and going. */
  onInterceptorsChanged(listener: () => void): () => void {
    this.interceptorListeners.add(listener);
    return () => this.interceptorListeners.delete(listener);
  }

  private notifyInterceptors(): void {
    for (const listener of [...this.interceptorListeners]) listener();
  }

  /**
   * The system back action (browser back, Android's hardware back): the top route's
   * interceptors first, then a pop. False when nothing took it (at the root).
   */
  handleSystemBack(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    const interceptors = [...(this.interceptors.get(top.id) ?? [])].reverse();
    for (const interceptor of interceptors) {
      if (interceptor()) return true;
    }
    return this.pop();
  }

  /** The web address of the route's screen now: as last set, or as its settings give it. */
  addressOf(route: Route<unknown>): string | undefined {
    return this.addresses.get(route.id) ?? route.settings.address;
  }

  /** A screen whose content moves on in place (the pager's photo) gives its new address. */
  setAddress(route: Route<unknown>, address: string): void {
    if (!this.isOnStack(route) || this.addressOf(route) === address) return;
    this.addresses.set(route.id, address);
    for (const listener of [...this.addressListeners]) listener();
  }

  onAddressChanged(listener: () => void): () => void {
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }

  /** Listens to stack changes (the view layer redraws on them). */
  subscribe(listener: (change: NavigatorChange, route: Route<unknown>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change: NavigatorChange, route: Route<unknown>): void {
    for (const listener of [...this.listeners]) listener(change, route);
  }
}
