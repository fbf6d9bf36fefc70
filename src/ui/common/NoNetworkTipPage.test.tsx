/*
 * Drives the no-network page inside a real navigator while the connectivity check is mocked, and
 * judges the outcome mostly by the names left on the route stack. The page is pushed over a plain
 * text page, so a stack holding '/' alone means it has left. The cases cover a check that answers
 * at once, one that fails, and one held open while other routes come and go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetworkUtil } from '#/base_framework/net_watch/NetworkUtil';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { type Connectivity, fetchConnectivity } from '#/platform/connectivity';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { NoNetworkTipPage } from './NoNetworkTipPage';

jest.mock('#/platform/connectivity', () => ({
  fetchConnectivity: jest.fn(),
  subscribeConnectivity: jest.fn(() => () => undefined),
}));

/**
 * Shared by all the tests; showPage must run before currentState is read, because it mounts the
 * navigator that fills the key.
 */
const key = new NavigatorKey();

async function showPage(): Promise<void> {
  await render(<Navigator navigatorKey={key} initialPage={<Text>farm</Text>} />);
  await act(async () => {
    void key.currentState!.push(
      WidgetGenerator.generateWidget(<NoNetworkTipPage />),
      NoNetworkTipPage.routeName,
    );
  });
}

function checkAnswers(connectivity: Connectivity): void {
  jest.mocked(fetchConnectivity).mockResolvedValue(connectivity);
}

const names = () => key.currentState!.routes.map((r) => r.name);

// The last known network state lives in a shared instance, so without this reset one test's answer
// would decide the next test's outcome.
beforeEach(() => NetworkUtil.resetForTest());

describe('NoNetworkTipPage', () => {
  it('tells the player and offers to reload', async () => {
    await showPage();
    expect(screen.getByText('当前网络不可用，请检查网络设置')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  it.each<[Connectivity, (string | null)[]]>([
    ['none', ['/', 'NoNetworkTipPage']],
    ['wifi', ['/']],
    ['mobile', ['/']],
  ])('after a check answering %s leaves the stack %j', async (answer, expected) => {
    await showPage();
    checkAnswers(answer);
    await fireEvent.press(screen.getByText('重新加载'));
    expect(names()).toEqual(expected);
  });

  it('stays when the check fails and the last known state is no network', async () => {
    await showPage();
    checkAnswers('none');
    await fireEvent.press(screen.getByText('重新加载'));
    // The first press stored 'none' as the last result. This press fails and brings no new answer,
    // so the page must go by the stored one and stay.
    jest.mocked(fetchConnectivity).mockRejectedValue(new Error('check failed'));
    await fireEvent.press(screen.getByText('重新加载'));
    expect(names()).toEqual(['/', 'NoNetworkTipPage']);
  });

  it('leaves on its own, keeping what was opened above it while the check ran', async () => {
    await showPage();
    let answer: (c: Connectivity) => void = () => undefined;
    // Keeping the resolver lets the test decide when the check ends, so the stack can change while
    // reload is waiting.
    jest.mocked(fetchConnectivity).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('重新加载'));
    await act(async () => {
      void key.currentState!.push(<Text>dialog</Text>, 'Other');
    });
    // The stack is now '/', NoNetworkTipPage, Other. Popping the top would close the wrong route,
    // so the middle one has to be removed.
    await act(async () => answer('wifi'));
    expect(names()).toEqual(['/', 'Other']);
  });

  it('changes nothing when it has left before the check answers', async () => {
    await showPage();
    let answer: (c: Connectivity) => void = () => undefined;
    jest.mocked(fetchConnectivity).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('重新加载'));
    await act(async () => {
      // The pop disposes the page while its check is still pending; the late 'wifi' must then
      // leave 'Next' alone.
      key.currentState!.pop();
      void key.currentState!.push(<Text>next</Text>, 'Next');
    });
    await act(async () => answer('wifi'));
    expect(names()).toEqual(['/', 'Next']);
  });
});
