/*
 * Runs the route stack's rules without drawing anything: the builders return plain strings, and
 * the tests look only at the stack, the change notifications, the observer calls and the promises
 * that pushes return. Each test makes its own navigator, mostly already opened at '/', so its
 * stack starts with one route that cannot be popped. Pushes add to that root, and pops or removals
 * then settle the matching promises.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NavigatorController,
  UnknownRouteError,
  type NavigatorObserver,
} from './navigator-controller';
import { DialogRoute, PageRoute, PopupRoute, type Route } from './route';

const table = new Map([
  ['/', () => 'home'],
  ['/detail', () => 'detail'],
]);

/**
 * Observers go in before `start`, so they are also told of the root's push; call counts in the
 * tests include it.
 */
function started(observers: NavigatorObserver[] = []): NavigatorController {
  const navigator = new NavigatorController(table, observers);
  navigator.start('/');
  return navigator;
}

/**
 * A new route object on each call, because `push` throws for a route that is on the stack or
 * already completed.
 */
const page = () => new PageRoute<string>({ builder: () => 'page' });
const dialog = () => new DialogRoute<string>({ builder: () => 'dialog' });
/**
 * Prints '-' for a missing route, which is what an observer gets as the previous one when the root
 * is pushed. Routes without a name fall back to their id.
 */
const describeRoute = (r: Route<unknown> | undefined) =>
  r === undefined ? '-' : `${r.kind}:${r.settings.name ?? r.id}`;

describe('NavigatorController', () => {
  it('completes a pushed route with the result it is popped with', async () => {
    const navigator = started();
    const withResult = navigator.push(page());
    const named = navigator.pushNamed<string>('/detail', { id: 7 });
    expect(navigator.top?.settings).toEqual({
      name: '/detail',
      arguments: { id: 7 },
      address: '/detail',
    });

    // Pops run in reverse order of the pushes: 'picked' goes to the named route on top, and the
    // second pop, given nothing, completes the first page with undefined.
    expect(navigator.pop('picked')).toBe(true);
    expect(navigator.pop()).toBe(true);
    await expect(named).resolves.toBe('picked');
    await expect(withResult).resolves.toBeUndefined();
  });

  it('keeps a prepared route for the next push of its name without arguments', () => {
    const changes: string[] = [];
    const didPush = vi.fn();
    const navigator = started([{ didPush }]);
    navigator.subscribe((change, route) => changes.push(`${change}:${route.settings.name}`));

    navigator.prepare('/detail');
    navigator.prepare('/detail');
    const [prepared] = navigator.prepared;
    expect(navigator.prepared).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
    expect(didPush).toHaveBeenCalledTimes(1); // the start only

    // Arguments bypass the prepared page: a new route is built, and the prepared one stays in the
    // set for the later push without arguments.
    void navigator.pushNamed('/detail', { id: 1 });
    expect(navigator.top).not.toBe(prepared);
    navigator.pop();
    void navigator.pushNamed('/detail');
    expect(navigator.top).toBe(prepared);
    expect(navigator.prepared).toEqual([]);
    // One 'prepare' for two calls, since the second finds the name already kept. Taking the
    // prepared route out for its push adds no entry either.
    expect(changes).toEqual(['prepare:/detail', 'push:/detail', 'pop:/detail', 'push:/detail']);
    expect(() => navigator.prepare('/nowhere')).toThrow(UnknownRouteError);
  });

  it('keeps a route prepared under a key until it is pushed, replaced or dropped', () => {
    const changes: string[] = [];
    const navigator = started();
    navigator.subscribe((change, route) => changes.push(`${change}:${route.id}`));
    const [first, second] = [page(), page()];

    navigator.prepareRoute('pager', first);
    // The same key replaces the earlier route, and unlike `prepare` with a known name it notifies
    // again.
    navigator.prepareRoute('pager', second);
    expect(navigator.prepared).toEqual([second]);
    // Its push takes it out quietly: the push is the change.
    void navigator.push(second);
    expect(navigator.preparedRoute('pager')).toBeUndefined();
    navigator.prepareRoute('pager', first);
    navigator.unprepare('pager');
    navigator.unprepare('pager');
    expect(navigator.prepared).toEqual([]);
    const [a, b] = [first.id, second.id];
    // The last two entries are the first route being prepared and then dropped; the second
    // `unprepare` finds nothing under the key and stays silent.
    expect(changes).toEqual([
      `prepare:${a}`,
      `prepare:${b}`,
      `push:${b}`,
      `prepare:${a}`,
      `prepare:${a}`,
    ]);
  });

  it('refuses unknown route names before touching the stack', () => {
    const navigator = started();
    // The name is looked up before `push` runs, so the error is thrown at once instead of
    // rejecting a promise.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => new NavigatorController(table).start('/nowhere')).toThrow(UnknownRouteError);
    expect(navigator.stack).toHaveLength(1);
  });

  it('never pops the root, whether by pop, popUntil or system back', () => {
    const navigator = started();
    const root = navigator.top;
    navigator.push(page());
    navigator.push(page());
    // A predicate that never matches would pop everything; the loop ends only because `canPop`
    // turns false at one route.
    navigator.popUntil(() => false);
    expect(navigator.stack).toEqual([root]);
    expect(navigator.pop()).toBe(false);
    expect(navigator.handleSystemBack()).toBe(false);
    expect(navigator.removeRoute(root!)).toBe(false);
    expect(navigator.stack).toEqual([root]);
  });

  it('tells every observer, in order, of each push and pop with the route and the one before', () => {
    const calls: string[] = [];
    const observer = (name: string): NavigatorObserver => ({
      didPush: (route, previous) =>
        calls.push(`${name} push ${describeRoute(route)} over ${describeRoute(previous)}`),
      didPop: (route, previous) =>
        calls.push(`${name} pop ${describeRoute(route)} to ${describeRoute(previous)}`),
    });
    const navigator = started([observer('a'), observer('b')]);
    navigator.pushNamed('/detail');
    navigator.push(new PopupRoute({ builder: () => 'menu', settings: { name: 'menu' } }));
    navigator.pop();
    // Each change goes through all observers in constructor order before the next one. For a pop,
    // the second route is the new top.
    expect(calls).toEqual([
      'a push page:/ over -',
      'b push page:/ over -',
      'a push page:/detail over page:/',
      'b push page:/detail over page:/',
      'a push popup:menu over page:/detail',
      'b push popup:menu over page:/detail',
      'a pop popup:menu to page:/detail',
      'b pop popup:menu to page:/detail',
    ]);
  });

  it('removes a dialog below the top, completing it and leaving the rest in place', async () => {
    const didRemove = vi.fn();
    const navigator = started([{ didRemove }]);
    const root = navigator.top!;
    const shown = dialog();
    const result = navigator.push(shown);
    const above = page();
    navigator.push(above);

    expect(navigator.removeRoute(shown, 'gone')).toBe(true);
    await expect(result).resolves.toBe('gone');
    expect(navigator.stack).toEqual([root, above]);
    // The stack was root, dialog, page, so the dialog sat at index 1 and the route reported below
    // it is the root.
    expect(didRemove).toHaveBeenCalledWith(shown, root);
    expect(navigator.removeRoute(shown)).toBe(false);
  });

  it('lets the top route interceptors take system back first, latest first', () => {
    const navigator = started();
    const below = page();
    navigator.push(below);
    const belowInterceptor = vi.fn(() => true);
    navigator.addBackInterceptor(below, belowInterceptor);
    const top = page();
    navigator.push(top);

    const calls: string[] = [];
    let searchOpen = true;
    // The comma expression records the call and then declines with false, which passes the back
    // action on.
    navigator.addBackInterceptor(top, () => (calls.push('first'), false));
    const removeSearch = navigator.addBackInterceptor(top, () => {
      calls.push('search');
      const handled = searchOpen;
      searchOpen = false;
      return handled;
    });

    // The later registration is asked first and answers true, so 'first' is not reached and
    // nothing is popped.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(calls).toEqual(['search']);
    expect(navigator.top).toBe(top);

    removeSearch();
    // With the search interceptor gone, 'first' declines and the back action falls through to a
    // pop, which also answers true. The interceptor of the page below is skipped because only
    // those of the route on top when back arrives are read.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(calls).toEqual(['search', 'first']);
    expect(navigator.top).toBe(below);
    expect(belowInterceptor).not.toHaveBeenCalled();
  });

  it('refuses a route that is on the stack or was already popped', () => {
    const navigator = started();
    const route = page();
    navigator.push(route);
    expect(() => navigator.push(route)).toThrow();
    expect(navigator.stack).toHaveLength(2);
    navigator.pop();
    // The route has left the stack by now, so this refusal rests on its being completed, whereas
    // the earlier one rested on its still being there.
    expect(() => navigator.push(route)).toThrow();
    expect(navigator.stack).toHaveLength(1);
  });
});
