/*
 * Checks the page stack's transitions and layout without drawing anything, by replaying a
 * navigator's changes through the same pure functions the view uses. A small harness subscribes to
 * a real controller, turns each change into events and reduces them into a list of entries.
 * Immediate events apply on the spot, while fallbacks and hero flights wait in queues that a test
 * empties by hand, so no test depends on real timers or on a DOM. Most tests push or pop on the
 * controller, let the held steps run in a chosen order, and compare statuses or layout after each
 * one.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator-controller';
import {
  initialPageStack,
  layOutPageStack,
  reducePageStack,
  transitionFor,
  type PageFlight,
  type PageStack,
  type PageStackEvent,
} from './page-stack';
import { DialogRoute, PageRoute, PopupRoute, type Route } from './route';

/**
 * Only a 'platform' page gets an entrance, an exit or a hero flight; with 'none' a push makes it
 * idle at once and a pop removes it at once.
 */
const page = (transition: 'platform' | 'none' = 'platform') =>
  new PageRoute({ builder: () => null, transition });
const dialog = () => new DialogRoute({ builder: () => null });

/**
 * Follows a controller as the view does, with the fallback timers and the hero flights held
 * until the test lets them run.
 */
function follow(navigator: NavigatorController, flying: ReadonlySet<number> = new Set()) {
  // Seeded before subscribing, so routes already on the navigator come in idle and only later
  // changes go through a transition.
  let entries: PageStack = initialPageStack(navigator.stack, navigator.prepared);
  const fallbacks: PageStackEvent[] = [];
  const flights: PageFlight[] = [];
  const dispatch = (event: PageStackEvent) => (entries = reducePageStack(entries, event));
  navigator.subscribe((change, route) => {
    const { now, fallback, flight } = transitionFor(change, route, {
      stack: navigator.stack,
      prepared: navigator.prepared,
      // The set holds the id of the page a flight leaves from: the page below on a push, the
      // popped page itself on a pop.
      canFly: (id) => flying.has(id),
    });
    if (fallback) fallbacks.push(fallback);
    if (now) dispatch(now);
    if (flight) flights.push(flight);
  });
  return {
    dispatch,
    // A getter, because each dispatch reassigns the list; a plain property would keep the first
    // one.
    get entries() {
      return entries;
    },
    /** Each entry as `route id:status`, in drawing order. */
    get statuses() {
      return entries.map((e) => `${e.route.id}:${e.status}${e.underHero ? ':hero' : ''}`);
    },
    get shown() {
      return layOutPageStack(entries).shown;
    },
    runFallbacks() {
      // Emptying the queue before running it means each fallback fires once, even if a test calls
      // this several times.
      fallbacks.splice(0).forEach(dispatch);
    },
    fly() {
      for (const flight of flights.splice(0)) {
        // Has to precede the landing: a push's landing applies only to a 'pending' entry, so
        // without this step the new page would never be added.
        if (flight.drawPendingFirst) dispatch({ type: 'draw-pending', stack: navigator.stack });
        dispatch(flight.land);
      }
    },
  };
}

function started(): { navigator: NavigatorController; home: Route<unknown> } {
  const navigator = new NavigatorController(new Map([['/', () => null]]));
  navigator.start('/');
  return { navigator, home: navigator.top! };
}

describe('page stack', () => {
  it('shows a pushed page at rest only after its entrance, by its animation end or the fallback', () => {
    for (const end of ['animation', 'fallback'] as const) {
      const { navigator, home } = started();
      const view = follow(navigator);
      const next = page();
      void navigator.push(next);
      expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:entering`]);
      // Still entering: the page below is the one at rest.
      expect(view.shown).toEqual([home]);
      if (end === 'animation') view.dispatch({ type: 'animation-end', route: next });
      else view.runFallbacks();
      // Both ends lead here by different rules: the animation end turns an 'entering' entry idle,
      // and the fallback sets idle from 'pending' or 'entering'.
      expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:idle`]);
      expect(view.shown).toEqual([next]);
    }
  });

  it.each([
    ['a page without a transition', () => page('none')],
    ['a dialog', dialog],
    ['a pop-up', () => new PopupRoute({ builder: () => null })],
  ])('shows %s at once on its push', (_name, route) => {
    const { navigator } = started();
    const view = follow(navigator);
    const pushed = route();
    void navigator.push(pushed);
    // None of these routes animates in, so the push yields a single 'add' with status idle and
    // queues no fallback.
    expect(view.entries.at(-1)).toEqual({ route: pushed, status: 'idle' });
  });

  it('keeps a popped page drawn while it exits, then drops it', () => {
    const { navigator, home } = started();
    const view = follow(navigator);
    const next = page();
    void navigator.push(next);
    // Uses up the push's fallback, so the one left in the queue after the pop is the pop's own
    // removal.
    view.runFallbacks();
    navigator.pop();
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:exiting`]);
    expect(view.shown).toEqual([home]);
    view.dispatch({ type: 'animation-end', route: next });
    expect(view.statuses).toEqual([`${home.id}:idle`]);
    // The late fallback finds nothing left to do.
    view.runFallbacks();
    expect(view.statuses).toEqual([`${home.id}:idle`]);
  });

  it('pops a page caught entering: its entrance fallback does not bring it back', () => {
    const { navigator, home } = started();
    const view = follow(navigator);
    const next = page();
    void navigator.push(next);
    navigator.pop();
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:exiting`]);
    // Both fallbacks run: the push's (idle from entering) must skip an exiting page.
    view.runFallbacks();
    expect(view.statuses).toEqual([`${home.id}:idle`]);
    expect(view.shown).toEqual([home]);
  });

  it('replaces a page: the one removed under the top goes at once, without an exit', () => {
    const { navigator, home } = started();
    const view = follow(navigator);
    const first = page();
    const second = page();
    void navigator.push(first);
    view.runFallbacks();
    void navigator.push(second);
    // By now the first page lies under the second, so the change removes its entry directly. The
    // second is still entering because its fallback has not run.
    navigator.removeRoute(first);
    expect(view.statuses).toEqual([`${home.id}:idle`, `${second.id}:entering`]);
  });

  it('draws a prepared page offstage and moves that very entry to the top on its push', () => {
    const navigator = new NavigatorController(
      new Map([
        ['/', () => null],
        ['/gallery', () => null],
      ]),
    );
    navigator.start('/');
    const home = navigator.top!;
    const view = follow(navigator);
    navigator.prepare('/gallery');
    const prepared = navigator.prepared[0];
    void navigator.push(dialog());
    expect(view.statuses).toContain(`${prepared.id}:offstage`);
    // Out of sight: neither covered (it keeps its layout) nor shown, nor under the dialog.
    const offstage = layOutPageStack(view.entries).drawn.find((d) => d.entry.route === prepared);
    // The entries are home, prepared, dialog. The top page search skips offstage entries and stops
    // at home, index 0, so the prepared page at index 1 is not counted as under the dialog
    // although it comes before it in the list.
    expect(offstage).toMatchObject({ kind: 'page', covered: false, underModal: false });
    expect(view.shown).not.toContain(prepared);

    navigator.popUntil((route) => route === home);
    // The popped dialog is still listed as exiting; its fallback drops it, leaving home and the
    // offstage page for the push.
    view.runFallbacks();
    void navigator.pushNamed('/gallery');
    // Entries are matched by route object, so the push must reuse the prepared route; a fresh one
    // would be added beside the offstage entry instead of taking its place.
    expect(navigator.top).toBe(prepared);
    expect(view.statuses).toEqual([`${home.id}:idle`, `${prepared.id}:entering`]);
  });

  it('aligns with the stack at the start: routes pushed early come in idle, those gone drop', () => {
    const home = page();
    const gone = page();
    const leaving = page();
    const early = page();
    const before: PageStack = [
      { route: home, status: 'idle' },
      { route: gone, status: 'idle' },
      { route: leaving, status: 'exiting' },
    ];
    const stack = [home, early];
    // Home is matched and kept, the idle page missing from the stack is dropped, the exiting one
    // holds its place, and the early route is appended last as idle.
    const aligned = reducePageStack(before, { type: 'align', stack, prepared: [] });
    expect(aligned).toEqual([
      { route: home, status: 'idle' },
      { route: leaving, status: 'exiting' },
      { route: early, status: 'idle' },
    ]);
    // Nothing to change: the very same list, so the view does not redraw.
    expect(reducePageStack(aligned, { type: 'align', stack, prepared: [] })).toBe(aligned);
    // The early push's own change, heard later, keeps the entry as it is.
    expect(reducePageStack(aligned, { type: 'add', route: early, status: 'entering' })).toBe(
      aligned,
    );
  });

  it('flies heroes: a pushed page is drawn hidden, then enters under the flight', () => {
    const { navigator, home } = started();
    const view = follow(navigator, new Set([home.id]));
    const next = page();
    void navigator.push(next);
    // Nothing drawn until the flight starts (a microtask later in the view).
    expect(view.statuses).toEqual([`${home.id}:idle`]);
    // Asked directly, only to look at the flight: the harness keeps its own copy queued, and this
    // call changes no entry.
    const flight = transitionFor('push', next, {
      stack: navigator.stack,
      prepared: [],
      canFly: () => true,
    }).flight;
    expect(flight).toMatchObject({ fromId: home.id, toId: next.id });
    view.dispatch({ type: 'draw-pending', stack: navigator.stack });
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:pending`]);
    // Draws pending a second time, which changes nothing as the entry is already there, then lands
    // it as entering.
    view.fly();
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:entering:hero`]);
    view.runFallbacks();
    // The fallback carries no hero flag, so it clears the one set by the landing along with the
    // status.
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:idle`]);
  });

  it('flies heroes back on a pop: the page exits under the flight, the fallback drops it', () => {
    const { navigator, home } = started();
    const next = page();
    const view = follow(navigator, new Set([next.id]));
    // This push does not fly, since home's id is not in the set; the page enters normally and the
    // fallback makes it idle.
    void navigator.push(next);
    view.runFallbacks();
    navigator.pop();
    // A flying pop has no immediate event, so the page stays idle until the flight lands.
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:idle`]);
    view.fly();
    expect(view.statuses).toEqual([`${home.id}:idle`, `${next.id}:exiting:hero`]);
    view.runFallbacks();
    expect(view.statuses).toEqual([`${home.id}:idle`]);
  });

  describe('modal routes over pages', () => {
    it('opens a dialog over the page, which turns inert, and both are shown at rest', () => {
      const { navigator, home } = started();
      const view = follow(navigator);
      const modal = dialog();
      void navigator.push(modal);
      const { drawn, shown } = layOutPageStack(view.entries);
      // Only pages count when looking for the last shown page, so the dialog at index 1 does not
      // cover home at index 0, and both are at rest.
      expect(drawn).toEqual([
        { kind: 'page', entry: view.entries[0], covered: false, underModal: true },
        { kind: 'modal', entry: view.entries[1], open: true, covered: false },
      ]);
      expect(shown).toEqual([home, modal]);
    });

    it("hides a dialog under a page pushed over it, and brings it back on that page's pop", () => {
      const { navigator, home } = started();
      const view = follow(navigator);
      const modal = dialog();
      // Without a transition it is idle at once and covers what lies below. An entering page would
      // already hide the dialog, but home would stay uncovered until the entrance ended.
      const over = page('none');
      void navigator.push(modal);
      void navigator.push(over);
      let drawn = layOutPageStack(view.entries).drawn;
      expect(drawn[1]).toMatchObject({ kind: 'modal', open: false, covered: true });
      expect(drawn[0]).toMatchObject({ covered: true, underModal: false });
      expect(view.shown).toEqual([over]);

      navigator.pop();
      drawn = layOutPageStack(view.entries).drawn;
      expect(drawn[1]).toMatchObject({ kind: 'modal', open: true, covered: false });
      expect(view.shown).toEqual([home, modal]);
    });

    it('closes a dialog: it stays drawn closed until its exit ends, the page live again', () => {
      const { navigator, home } = started();
      const view = follow(navigator);
      const modal = dialog();
      void navigator.push(modal);
      navigator.removeRoute(modal);
      const { drawn, shown } = layOutPageStack(view.entries);
      // An exiting modal is neither open nor covered, which tells a closing dialog from one hidden
      // under a page.
      expect(drawn[1]).toMatchObject({ kind: 'modal', open: false, covered: false });
      expect(drawn[0]).toMatchObject({ underModal: false });
      expect(shown).toEqual([home]);
      view.dispatch({ type: 'modal-exited', route: modal });
      expect(view.statuses).toEqual([`${home.id}:idle`]);
    });
  });
});
