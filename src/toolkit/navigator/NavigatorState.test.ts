/*
 * Exercises the route stack on its own, without rendering anything. Each test builds a
 * `NavigatorState` from a first route, pushes or removes routes, and then compares the names left
 * on the stack, the values the push promises resolve to, or the log of observer calls. The last
 * group covers `maybePop`, where guards may answer later and the stack can change while they
 * decide.
 */
import React from 'react';

import { DialogRoute } from './DialogRoute';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';

/**
 * A placeholder element: nothing is rendered here, so its type has no effect on the results.
 */
const el = (): React.ReactElement => React.createElement('View');
/**
 * Builds a new route per call, which matters because a route that has left the stack cannot be
 * pushed again.
 */
const page = (name: string): PageRoute => new PageRoute({ element: el(), name });
const dialog = (name: string | null = null): DialogRoute => new DialogRoute({ content: el(), name });

/** Records every observer call as "kind route previous". */
function recorder(): { calls: string[]; observer: NavigatorObserver } {
  const calls: string[] = [];
  // "-" stands for no route and "?" for a route without a name, so pushing an unnamed page above D
  // is logged as "push ? D".
  const n = (r: Route | null): string => (r === null ? '-' : (r.name ?? '?'));
  return {
    calls,
    observer: {
      didPush: (r, p) => calls.push(`push ${n(r)} ${n(p)}`),
      didPop: (r, p) => calls.push(`pop ${n(r)} ${n(p)}`),
      didRemove: (r, p) => calls.push(`remove ${n(r)} ${n(p)}`),
      didReplace: (r, o) => calls.push(`replace ${n(r)} ${n(o)}`),
    },
  };
}

function names(nav: NavigatorState): (string | null)[] {
  return nav.routes.map((r) => r.name);
}

describe('NavigatorState', () => {
  it.each([
    ['a value', 42, 42],
    ['nothing', undefined, undefined],
  ])('completes push with the pop result (%s)', async (_label, result, expected) => {
    const nav = new NavigatorState(page('/'));
    // Kept without awaiting, since the promise settles only once the route has left the stack.
    const pushed = nav.push(el(), 'LoginPage');
    expect(names(nav)).toEqual(['/', 'LoginPage']);
    nav.pop(result);
    await expect(pushed).resolves.toBe(expected);
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const nav = new NavigatorState(page('/'));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    // This predicate refuses each route it is shown, so the loop ends only because `canPop` is
    // false at the first route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('stacks dialogs in order and hands each its own result', async () => {
    const nav = new NavigatorState(page('/'));
    const first = nav.pushRoute(dialog('A'));
    const second = nav.pushRoute(dialog('B'));
    expect(names(nav)).toEqual(['/', 'A', 'B']);
    nav.pop('b');
    nav.pop('a');
    // Awaited in the opposite order to the pushes, to show that each promise belongs to its own
    // route.
    await expect(second).resolves.toBe('b');
    await expect(first).resolves.toBe('a');
  });

  it('pops until the predicate accepts the top route', async () => {
    const nav = new NavigatorState(page('/'));
    void nav.push(el(), 'A');
    const b = nav.push(el(), 'B');
    void nav.push(el(), 'C');
    // C and B are refused and popped in turn, then A is accepted and stays. `popUntil` passes no
    // result, so B's promise gives undefined.
    nav.popUntil((r) => r.name === 'A');
    expect(names(nav)).toEqual(['/', 'A']);
    await expect(b).resolves.toBeUndefined();
  });

  it('replaces the whole stack with pushAndRemoveUntil and tells the observers push first', async () => {
    const { calls, observer } = recorder();
    const nav = new NavigatorState(page('/'), [observer]);
    const a = nav.push(el(), 'A');
    void nav.pushRoute(dialog('D'));
    // Drops the entries for the two pushes above, so that the expected log starts with the
    // replacement.
    calls.length = 0;
    void nav.pushAndRemoveUntil(new PageRoute({ element: el() }), () => false);
    expect(names(nav)).toEqual([null]);
    // The new route is reported above D, the old top, even though D is leaving. The removals then
    // run from the top down, each naming the route that was beneath it; the first route had none.
    expect(calls).toEqual(['push ? D', 'remove D A', 'remove A /', 'remove / -']);
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps the routes the predicate accepts in pushAndRemoveUntil', () => {
    const nav = new NavigatorState(page('/'));
    void nav.push(el(), 'A');
    void nav.push(el(), 'B');
    // B and A are refused and removed; the search stops at "/", which stays under C.
    void nav.pushAndRemoveUntil(page('C'), (r) => r.name === '/');
    expect(names(nav)).toEqual(['/', 'C']);
  });

  it('reports push, pop and replace to its observers', () => {
    const { calls, observer } = recorder();
    const nav = new NavigatorState(page('/'), [observer]);
    nav.attach();
    // The second call must add nothing: the log below holds a single "push / -".
    nav.attach();
    const a = page('A');
    void nav.pushRoute(a);
    void nav.replace(a, page('B'));
    nav.pop();
    // B takes over A's position, so popping it reports "/" as the route beneath.
    expect(calls).toEqual(['push / -', 'push A /', 'replace B A', 'pop B /']);
  });

  describe('removeRoute', () => {
    it('takes a route below the top away and leaves the routes above it', async () => {
      const { calls, observer } = recorder();
      const nav = new NavigatorState(page('/'), [observer]);
      const layer = page('Layer');
      const gone = nav.pushRoute(layer);
      void nav.push(el(), 'Above');
      // The result is dropped because the route is below the top: only the branch that pops passes
      // it on, and the promise completes with undefined.
      expect(nav.removeRoute(layer, 'ignored')).toBe(true);
      expect(names(nav)).toEqual(['/', 'Above']);
      expect(calls.at(-1)).toBe('remove Layer /');
      await expect(gone).resolves.toBeUndefined();
    });

    it('pops the route when it is on top', async () => {
      const { calls, observer } = recorder();
      const nav = new NavigatorState(page('/'), [observer]);
      const layer = page('Layer');
      const gone = nav.pushRoute(layer);
      // On top, the removal becomes a pop, so observers hear `didPop` and the promise receives 7.
      expect(nav.removeRoute(layer, 7)).toBe(true);
      expect(calls.at(-1)).toBe('pop Layer /');
      await expect(gone).resolves.toBe(7);
    });

    it('leaves the first route and routes already gone alone', () => {
      const first = page('/');
      const nav = new NavigatorState(first);
      const layer = page('Layer');
      void nav.pushRoute(layer);
      nav.pop();
      // The popped layer has index -1 and the first route index 0; `removeRoute` turns both away
      // with the same check.
      expect(nav.removeRoute(layer)).toBe(false);
      expect(nav.removeRoute(first)).toBe(false);
      expect(names(nav)).toEqual(['/']);
    });
  });

  it('refuses to push a route twice', () => {
    const nav = new NavigatorState(page('/'));
    const a = page('A');
    void nav.pushRoute(a);
    expect(() => nav.pushRoute(a)).toThrow(/already/);
    nav.pop();
    // The route is no longer on the stack, so this second refusal comes from attaching the route,
    // not from the duplicate check.
    expect(() => nav.pushRoute(a)).toThrow(/cannot be pushed again/);
  });

  describe('maybePop (the back key)', () => {
    it.each([
      ['pops', true, ['/']],
      ['keeps', false, ['/', 'D']],
    ])(
      '%s the top route when its guard answers %p, and reports it handled',
      async (_label, allow, expected) => {
        const nav = new NavigatorState(page('/'));
        const d = dialog('D');
        d.addWillPopCallback(async () => allow);
        void nav.pushRoute(d);
        // True in both rows: a refusal also counts as handled, which keeps the platform from
        // acting on the back key.
        await expect(nav.maybePop()).resolves.toBe(true);
        expect(names(nav)).toEqual(expected);
      },
    );

    it('asks every guard, and one refusal is enough', async () => {
      const nav = new NavigatorState(page('/'));
      const d = dialog('D');
      const second = jest.fn(() => true);
      d.addWillPopCallback(() => false);
      d.addWillPopCallback(second);
      void nav.pushRoute(d);
      await nav.maybePop();
      expect(names(nav)).toEqual(['/', 'D']);
      // Asking stops at the first refusal, so the guard added later is not consulted.
      expect(second).not.toHaveBeenCalled();
    });

    it('leaves the first route and says so, so the platform may act', async () => {
      const nav = new NavigatorState(page('/'));
      await expect(nav.maybePop()).resolves.toBe(false);
      expect(names(nav)).toEqual(['/']);
    });

    it('does not pop a route pushed above while the guard was deciding', async () => {
      const nav = new NavigatorState(page('/'));
      const d = dialog('D');
      let answer: (allow: boolean) => void = () => undefined;
      // Hands the guard's answer to the test. `maybePop` has to reach the guard before it first
      // yields; otherwise `answer` would still be the empty function when called below, and
      // `asked` would not settle.
      d.addWillPopCallback(() => new Promise<boolean>((resolve) => (answer = resolve)));
      void nav.pushRoute(d);
      const asked = nav.maybePop();
      void nav.push(el(), 'Later');
      answer(true);
      await asked;
      // D is still on the stack but no longer current when its guard agrees, so nothing is popped:
      // neither D nor the route above it.
      expect(names(nav)).toEqual(['/', 'D', 'Later']);
    });

    it('no longer asks a guard that was removed', async () => {
      const nav = new NavigatorState(page('/'));
      const d = dialog('D');
      const remove = d.addWillPopCallback(() => false);
      void nav.pushRoute(d);
      // Calls the function returned at registration; with the refusing guard gone, the pop goes
      // through.
      remove();
      await nav.maybePop();
      expect(names(nav)).toEqual(['/']);
    });
  });
});
