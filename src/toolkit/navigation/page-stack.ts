import type { NavigatorChange } from './navigator-controller';
import { isModalRoute, PageRoute, type Route } from './route';

/**
 * What the navigator view draws of its controller's stack, without any view: the entries, the
 * status of each, and how a change of the stack moves them from one status to the next.
 */

/**
 * 'offstage': a prepared route's page, drawn out of sight until its push. 'pending': pushed, drawn
 * hidden until its hero flight starts. 'idle': shown, its entrance over.
 */
export type EntryStatus = 'offstage' | 'pending' | 'entering' | 'idle' | 'exiting';

export interface PageStackEntry {
  readonly route: Route<unknown>;
  readonly status: EntryStatus;
  /** It enters under a hero's flight: it only fades in, the hero carries the movement. */
  readonly underHero?: boolean;
}

export type PageStack = readonly PageStackEntry[];

export type PageStackEvent =
  /** Brings the entries in line with the stack and the prepared routes (at the view's start). */
  | {
      type: 'align';
      stack: readonly Route<unknown>[];
      prepared: readonly Route<unknown>[];
    }
  /** The prepared routes changed. */
  | { type: 'prepare'; prepared: readonly Route<unknown>[] }
  /** A pushed route that flies in: drawn hidden first, so its heroes are known. */
  | { type: 'draw-pending'; stack: readonly Route<unknown>[] }
  /** A pushed route; a prepared page keeps its view and moves to the top. */
  | { type: 'add'; route: Route<unknown>; status: EntryStatus }
  /** The route's status, when it is one of `from` (any when absent). */
  | {
      type: 'status';
      route: Route<unknown>;
      status: EntryStatus;
      from?: readonly EntryStatus[];
      underHero?: boolean;
    }
  | { type: 'remove'; route: Route<unknown> }
  /** The page's own entrance or exit animation ended. */
  | { type: 'animation-end'; route: Route<unknown> }
  /** A modal route's closing animation ended. */
  | { type: 'modal-exited'; route: Route<unknown> };

/** The entries of a view that starts on `stack`: its routes shown, prepared ones offstage. */
export function initialPageStack(
  stack: readonly Route<unknown>[],
  prepared: readonly Route<unknown>[],
): PageStack {
  return withOffstage(
    stack.map((route) => ({ route, status: 'idle' })),
    prepared,
  );
}

/** The entries after `event`; the very same list when nothing changed (no redraw). */
export function reducePageStack(list: PageStack, event: PageStackEvent): PageStack {
  switch (event.type) {
    case 'align':
      return withOffstage(alignWithStack(list, event.stack, 'idle'), event.prepared);
    case 'prepare':
      return withOffstage(list, event.prepared);
    case 'draw-pending':
      return alignWithStack(list, event.stack, 'pending');
    case 'add': {
      // The initial alignment may already have drawn a route pushed just after it.
      const existing = list.find((e) => e.route === event.route);
      if (existing !== undefined && existing.status !== 'offstage') return list;
      return [
        ...list.filter((e) => e.route !== event.route),
        { route: event.route, status: event.status },
      ];
    }
    case 'status': {
      const { route, status, from, underHero } = event;
      return list.map((e) =>
        e.route === route && (from === undefined || from.includes(e.status))
          ? { ...e, status, underHero }
          : e,
      );
    }
    case 'remove':
      return list.filter((e) => e.route !== event.route);
    case 'animation-end': {
      const entry = list.find((e) => e.route === event.route);
      if (entry?.status === 'exiting') return list.filter((e) => e !== entry);
      if (entry?.status === 'entering') {
        return list.map((e) => (e === entry ? { ...e, status: 'idle' } : e));
      }
      return list;
    }
    case 'modal-exited':
      return list.filter((e) => e.route !== event.route || e.status !== 'exiting');
  }
}

/** A hero flight between two pages, carried out by the view. */
export interface PageFlight {
  fromId: number;
  toId: number;
  /** The flown-to page is drawn hidden first (see 'draw-pending'). */
  drawPendingFirst: boolean;
  /** Dispatched inside the flight: the change the heroes fly over. */
  land: PageStackEvent;
}

/** What a change of the stack does to the entries, and when. */
export interface StackTransition {
  /** At once. */
  now?: PageStackEvent;
  /** After the longest page animation, in case its end never comes. */
  fallback?: PageStackEvent;
  flight?: PageFlight;
}

export interface StackAfterChange {
  stack: readonly Route<unknown>[];
  prepared: readonly Route<unknown>[];
  /** Whether the page of this route id has heroes to fly (and the browser can fly them). */
  canFly: (routeId: number) => boolean;
}

function animatesIn(route: Route<unknown>): boolean {
  return route instanceof PageRoute && route.transition === 'platform';
}

/** How the view follows a change of its controller's stack (`stack` is the one after it). */
export function transitionFor(
  change: NavigatorChange,
  route: Route<unknown>,
  { stack, prepared, canFly }: StackAfterChange,
): StackTransition {
  const remove: PageStackEvent = { type: 'remove', route };
  if (change === 'prepare') return { now: { type: 'prepare', prepared } };
  if (change === 'restore') return { now: { type: 'add', route, status: 'idle' } };
  // A page below the top is not on screen: nothing to animate or fly.
  if (change === 'remove' && !isModalRoute(route)) return { now: remove };
  if (change === 'push') {
    if (!animatesIn(route) || isModalRoute(route)) {
      return { now: { type: 'add', route, status: 'idle' } };
    }
    const fallback: PageStackEvent = {
      type: 'status',
      route,
      status: 'idle',
      from: ['pending', 'entering'],
    };
    const fromId = stack[stack.length - 2]?.id ?? -1;
    if (!canFly(fromId)) return { now: { type: 'add', route, status: 'entering' }, fallback };
    const land: PageStackEvent = {
      type: 'status',
      route,
      status: 'entering',
      from: ['pending'],
      underHero: true,
    };
    return { fallback, flight: { fromId, toId: route.id, drawPendingFirst: true, land } };
  }
  // pop or remove
  if (isModalRoute(route)) {
    return { now: { type: 'status', route, status: 'exiting' }, fallback: remove };
  }
  if (!animatesIn(route)) return { now: remove };
  if (!canFly(route.id)) {
    return { now: { type: 'status', route, status: 'exiting' }, fallback: remove };
  }
  const toId = stack[stack.length - 1]?.id ?? -1;
  const land: PageStackEvent = { type: 'status', route, status: 'exiting', underHero: true };
  return {
    fallback: remove,
    flight: { fromId: route.id, toId, drawPendingFirst: false, land },
  };
}

export type DrawnEntry =
  | {
      kind: 'page';
      entry: PageStackEntry;
      /** Under a fully shown page: skipped by rendering. */
      covered: boolean;
      /** Under an open modal route: touches and focus stay in the modal. */
      underModal: boolean;
    }
  | {
      kind: 'modal';
      entry: PageStackEntry;
      open: boolean;
      /** A page pushed over it hides it until that page is popped. */
      covered: boolean;
    };

export interface PageStackLayout {
  drawn: DrawnEntry[];
  /** The routes shown at rest: idle and not covered by a page above. */
  shown: Route<unknown>[];
}

/** How each entry is drawn, and which routes are shown at rest. */
export function layOutPageStack(entries: PageStack): PageStackLayout {
  const lastShownPage = findLastIndex(
    entries,
    (e) => e.route instanceof PageRoute && e.status === 'idle',
  );
  const shown = entries
    .filter((e, index) => e.status === 'idle' && index >= lastShownPage)
    .map((e) => e.route);
  const topPage = findLastIndex(
    entries,
    (e) => e.route instanceof PageRoute && e.status !== 'exiting' && e.status !== 'offstage',
  );
  const modalOpen = entries.some(
    (e, i) => isModalRoute(e.route) && e.status !== 'exiting' && i > topPage,
  );
  const drawn = entries.map((entry, index): DrawnEntry => {
    const exiting = entry.status === 'exiting';
    return isModalRoute(entry.route)
      ? {
          kind: 'modal',
          entry,
          open: !exiting && index > topPage,
          covered: !exiting && index <= topPage,
        }
      : {
          kind: 'page',
          entry,
          covered: entry.status !== 'offstage' && index < lastShownPage,
          underModal: modalOpen && index <= topPage,
        };
  });
  return { drawn, shown };
}

/**
 * The entries in the stack's order: routes the list lacks are added with `status`, routes gone
 * without an exit are dropped, and exiting ones stay where they were. Offstage entries follow
 * (see withOffstage); a prepared route that was pushed counts as added.
 */
function alignWithStack(
  list: PageStack,
  stack: readonly Route<unknown>[],
  status: EntryStatus,
): PageStack {
  const offstage = list.filter((e) => e.status === 'offstage' && !stack.includes(e.route));
  const shown = list.filter((e) => e.status !== 'offstage');
  const aligned = alignShown(shown, stack, status);
  return aligned === shown && offstage.length === list.length - shown.length
    ? list
    : [...aligned, ...offstage];
}

/** The offstage entries after the others, one per prepared route not yet pushed. */
function withOffstage(list: PageStack, prepared: readonly Route<unknown>[]): PageStack {
  const kept = list.filter((e) => e.status !== 'offstage' || prepared.includes(e.route));
  const added = prepared
    .filter((route) => !list.some((e) => e.route === route))
    .map((route): PageStackEntry => ({ route, status: 'offstage' }));
  return added.length === 0 && kept.length === list.length ? list : [...kept, ...added];
}

function alignShown(
  list: PageStack,
  stack: readonly Route<unknown>[],
  status: EntryStatus,
): PageStack {
  const byRoute = new Map(list.map((e) => [e.route, e]));
  const onStack = stack.map((route): PageStackEntry => byRoute.get(route) ?? { route, status });
  const result: PageStackEntry[] = [];
  let next = 0;
  for (const entry of list) {
    if (!stack.includes(entry.route)) {
      if (entry.status === 'exiting') result.push(entry);
      continue;
    }
    while (next < onStack.length) {
      const placed = onStack[next++];
      result.push(placed);
      if (placed === entry) break;
    }
  }
  result.push(...onStack.slice(next));
  const unchanged = result.length === list.length && result.every((e, i) => e === list[i]);
  return unchanged ? list : result;
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
