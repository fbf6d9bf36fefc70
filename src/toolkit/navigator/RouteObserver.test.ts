/*
 * Drives a real `NavigatorState` with a `RouteObserver` attached and checks which hooks its
 * subscribed pages hear, and in what order. The helpers write each hook call as a line into one
 * shared `heard` array, so an assertion covers both who was told and when. The tests start from
 * `setup`, where the root page is already subscribed.
 */
import React from 'react';

import { DialogRoute } from './DialogRoute';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import { RouteObserver, type RouteAware } from './RouteObserver';

const el = (): React.ReactElement => React.createElement('View');

function aware(name: string, heard: string[]): RouteAware {
  return {
    didPush: () => heard.push(`${name} pushed`),
    didPop: () => heard.push(`${name} popped`),
    didPushNext: () => heard.push(`${name} covered`),
    didPopNext: () => heard.push(`${name} uncovered`),
  };
}

function setup() {
  const observer = new RouteObserver();
  const root = new PageRoute({ element: el(), name: '/' });
  const nav = new NavigatorState(root, [observer]);
  nav.attach();
  const heard: string[] = [];
  const rootPage = aware('root', heard);
  observer.subscribe(rootPage, root);
  // Subscribing has just called the root page's `didPush`. Emptying the array in place drops that
  // line, while the closures made by `aware` keep writing to the same array.
  heard.length = 0;
  return { observer, nav, root, rootPage, heard };
}

describe('RouteObserver', () => {
  it('tells a page it was pushed when it subscribes, once', () => {
    const { observer, root, heard } = setup();
    const again = aware('again', heard);
    observer.subscribe(again, root);
    observer.subscribe(again, root);
    expect(heard).toEqual(['again pushed']);
  });

  it('tells the page below when a page covers it and when it shows again', () => {
    const { observer, nav, heard } = setup();
    const next = new PageRoute({ element: el(), name: 'Next' });
    // The returned promise completes only when the route leaves the stack, so awaiting it here
    // would hang before the `pop` below.
    void nav.pushRoute(next);
    observer.subscribe(aware('next', heard), next);
    nav.pop();
    expect(heard).toEqual(['root covered', 'next pushed', 'next popped', 'root uncovered']);
  });

  it('does not count a dialog or sheet as covering the page', () => {
    const { nav, heard } = setup();
    void nav.pushRoute(new DialogRoute({ content: el() }));
    nav.pop();
    expect(heard).toEqual([]);
  });

  it('gives a page pushed and popped above a dialog to the page under the dialog', () => {
    const { nav, heard } = setup();
    void nav.pushRoute(new DialogRoute({ content: el() }));
    // The route under the new page is the dialog, so the observer walks on down the stack to the
    // root.
    void nav.push(el(), 'Next');
    nav.pop();
    expect(heard).toEqual(['root covered', 'root uncovered']);
  });

  it('stops calling a page once it unsubscribes', () => {
    const { observer, nav, rootPage, heard } = setup();
    observer.unsubscribe(rootPage);
    void nav.push(el(), 'Next');
    nav.pop();
    expect(heard).toEqual([]);
  });
});
