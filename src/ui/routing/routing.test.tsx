/*
 * Checks routing against real navigators whose page reports go to the simulated analytics log,
 * without rendering a page. Each test builds its own stack, drives it, then compares the route
 * list or the log. The forced-return tests go in through the exception handler and also need the
 * navigator bound to the app-wide key, because that is where the login return looks for it.
 */
import React from 'react';
import { Text } from 'react-native';

import { UnAuthorizedException } from '#/base_framework/net/BaseException';
import { ExceptionHandler, type ExceptionTarget } from '#/base_framework/exception/ExceptionHandler';
import { RequestError, RequestErrorType } from '#/base_framework/net/RequestError';
import { simulatedAnalytics } from '#/platform/bridges/simulatedAnalytics';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import type { NavigatorObserver } from '#/toolkit/navigator/NavigatorObserver';
import { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { PageRoute } from '#/toolkit/navigator/PageRoute';
import { AppAnalysis } from './AppAnalysis';
import { DeferredLoginPage, DeferredRootPage } from './deferredPages';
import { installForcedReturnToLogin } from './forcedReturnToLogin';
import { isCurrentRoute } from './isCurrentRoute';
import { Routers } from './Routers';

// Jest hoists this above the imports, so a load of the root page gets this empty component instead
// of the real page and its imports.
jest.mock('#/ui/root_page/RootPage', () => ({ RootPage: () => null }));

const page = (label: string) => <Text>{label}</Text>;

/** The page a route shows, inside the generic element every page is wrapped in. */
const shownPage = (route: PageRoute) => (route.element.props as { state: React.ReactElement }).state;

/** A navigator whose first route is the root page pushed by the splash page, as on the android edition. */
function appNavigator(...observers: NavigatorObserver[]): NavigatorState {
  const navigator = new NavigatorState(new PageRoute({ element: page('splash'), name: '/' }), [
    new AppAnalysis(),
    ...observers,
  ]);
  navigator.attach();
  void navigator.push(page('root'), 'RootPage');
  // Attaching and pushing have already logged entries for "/" and "RootPage"; dropping them lets a
  // test list only what its own steps report.
  simulatedAnalytics.reset();
  return navigator;
}

const reports = () =>
  simulatedAnalytics.log.map((r) => `${r.call === 'pageStart' ? 'start' : 'end'} ${r.name}`);

// The log is shared by all tests in the process.
beforeEach(() => simulatedAnalytics.reset());

describe('AppAnalysis', () => {
  it('reports the first route when the navigator is shown', () => {
    const navigator = new NavigatorState(new PageRoute({ element: page('first'), name: '/' }), [
      new AppAnalysis(),
    ]);
    navigator.attach();
    expect(reports()).toEqual(['start /']);
  });

  it('reports a page pushed over the root page and popped again, in order', () => {
    const navigator = appNavigator();
    void navigator.push(page('no network'), 'NoNetworkTipPage');
    navigator.pop();
    expect(reports()).toEqual([
      'end RootPage',
      'start NoNetworkTipPage',
      'end NoNetworkTipPage',
      'start RootPage',
    ]);
  });

  it.each([
    ['an unnamed route', null],
    ['a route named with an empty text', ''],
  ])('skips %s on both sides', (_label, name) => {
    // With the nameless route in the middle, the first push reports only the end of RootPage and
    // the second only the start of SettingPage; the two pops mirror that. Each half is skipped by
    // itself, without losing its named partner.
    const navigator = appNavigator();
    void navigator.push(page('unnamed'), name);
    void navigator.push(page('named'), 'SettingPage');
    navigator.pop();
    navigator.pop();
    expect(reports()).toEqual(['end RootPage', 'start SettingPage', 'end SettingPage', 'start RootPage']);
  });

  it('reports a replacement as the end of the old route and the start of the new one', () => {
    const navigator = appNavigator();
    const top = navigator.routes[navigator.routes.length - 1]!;
    void navigator.replace(top, new PageRoute({ element: page('login'), name: 'login' }));
    expect(reports()).toEqual(['end RootPage', 'start login']);
  });
});

describe('isCurrentRoute', () => {
  // The last column is pushed in order over RootPage, so its last entry is the top route; an empty
  // list leaves RootPage on top.
  it.each<[string, boolean, (string | null)[]]>([
    ['the no-network page on top', true, ['NoNetworkTipPage']],
    ['another page on top', false, ['SettingPage']],
    ['the no-network page covered by another page', false, ['NoNetworkTipPage', 'SettingPage']],
    ['an unnamed route on top of it', false, ['NoNetworkTipPage', null]],
    ['only the root page', false, []],
  ])('with %s answers %s and changes nothing', (_label, expected, pushed) => {
    const navigator = appNavigator();
    pushed.forEach((name) => void navigator.push(page(String(name)), name));
    const before = navigator.routes;
    expect(isCurrentRoute(navigator, 'NoNetworkTipPage')).toBe(expected);
    // Compares identity, not contents: the navigator has to hand out the very same array while its
    // stack is unchanged.
    expect(navigator.routes).toBe(before);
  });
});

describe('Routers.generateRoute', () => {
  it.each([
    ['login', 'login', 'login page', DeferredLoginPage],
    ['/', '', 'root page', DeferredRootPage],
    ['anything', '', 'root page', DeferredRootPage],
    [null, '', 'root page', DeferredRootPage],
  ])('for %j gives a page route named %j holding the %s', (asked, name, _label, pageType) => {
    const route = Routers.generateRoute({ name: asked });
    expect(route.kind).toBe('page');
    expect(route.name).toBe(name);
    // Compares the component type inside the wrapper, so the deferred page's code is never loaded.
    expect(shownPage(route).type).toBe(pageType);
  });
});

describe('the forced return to login', () => {
  const target: ExceptionTarget = {
    showShortToast: () => undefined,
    setUnAuthorized: () => undefined,
    setUnBind: () => undefined,
    setNoNet: () => undefined,
  };
  const rejected = () => new RequestError(RequestErrorType.other, new UnAuthorizedException());

  // Once is enough for the group: the handler reads the key's current navigator at each call, so
  // it finds whichever one a test has bound.
  beforeAll(() => installForcedReturnToLogin());

  // Returns the function that unbinds again; call it before the test ends, or the next one starts
  // with this navigator still on the key.
  function shown(navigator: NavigatorState): () => void {
    return navigatorKey.bind(navigator);
  }

  it('replaces the whole stack with one unnamed login page when many replies are refused at once', async () => {
    let pushes = 0;
    const navigator = appNavigator({ didPush: () => pushes++ });
    void navigator.push(page('cards'), 'FuKaPage');
    // Collected before the return to login, because the replaced stack no longer lists these
    // routes.
    const released = navigator.routes.map((r) => r.popped);
    simulatedAnalytics.reset();
    // The set-up pushes were counted as well, so counting restarts here.
    pushes = 0;
    const unbind = shown(navigator);
    const handler = ExceptionHandler.getInstance();
    // The first reply finds three routes and replaces them with the login page. The other two find
    // one route that is the remembered login route and return early, so the count stays at 1.
    await Promise.all([1, 2, 3].map(() => handler.handleException(target, rejected())));
    unbind();
    expect(pushes).toBe(1);
    expect(navigator.routes).toHaveLength(1);
    const [login] = navigator.routes;
    expect(login!.name).toBeNull();
    expect(shownPage(login as PageRoute).type).toBe(DeferredLoginPage);
    // The old routes have all left; only the end of the previous top route is reported.
    await Promise.all(released);
    // The login route has no name, so its start is not reported, and the observer has no method
    // for the removal of "/" and RootPage.
    expect(reports()).toEqual(['end FuKaPage']);
  });

  it('does it again once the player has gone on from that login page', async () => {
    const navigator = appNavigator();
    const unbind = shown(navigator);
    const handler = ExceptionHandler.getInstance();
    await handler.handleException(target, rejected());
    const firstLogin = navigator.routes[0];
    // Now two routes are on the stack, so the early return no longer applies although the
    // remembered login page is still at the bottom.
    void navigator.push(page('root again'), 'RootPage');
    await handler.handleException(target, rejected());
    unbind();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(firstLogin);
  });
});
