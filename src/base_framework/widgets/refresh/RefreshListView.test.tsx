/*
 * Exercises the pull-to-refresh list through a real RefreshController: each test renders the list,
 * drives it by gesture, tap or controller call, then checks the text on screen. Control runs both
 * ways, since a gesture or tap reaches the callbacks and the controller's reports come back as
 * header or footer text. Strings must be loaded before rendering, because the assertions match the
 * locale's exact wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { S } from '#/base_framework/i18n/S';
import { RefreshController } from '#/base_framework/view_state/RefreshController';
import { RefreshListView } from './RefreshListView';

const items = ['apple', 'pear'];

/**
 * Turns on enablePullUp, which is off by default and without which the list has no footer to
 * check.
 */
async function renderList(controller: RefreshController, onRefresh = jest.fn(), onLoading = jest.fn()) {
  await render(
    <RefreshListView
      controller={controller}
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoading}
      data={items}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return { onRefresh, onLoading };
}

/**
 * Runs the controller call inside act so that the list's re-render is flushed before the next
 * assertion.
 */
async function report(change: () => void) {
  await act(async () => change());
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Reloading English for each test also undoes the Chinese locale that the last test loads.
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RefreshListView', () => {
  it('refreshes when pulled down far enough and shows how the refresh went', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn(() => controller.beginRefresh());
    await renderList(controller, onRefresh);
    expect(screen.getByText('apple')).toBeOnTheScreen();
    expect(screen.queryByText('Refreshing…')).not.toBeOnTheScreen();

    await act(async () => {
      // The 20 step passes the pan's 8-point activation offset and 600 pulls far beyond it. The
      // list ends the drag from both onEnd and onFinalize, so the single onRefresh call below also
      // shows that one release doesn't refresh twice.
      fireGestureHandler(getByGestureTestId('refresh-pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 20 },
        { state: State.ACTIVE, translationY: 600 },
        { state: State.END, translationY: 600 },
      ]);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refreshing…')).toBeOnTheScreen();

    await report(() => controller.refreshCompleted());
    expect(screen.getByText('Refresh completed')).toBeOnTheScreen();
    // The result text stays for a while after completion; 600 ms of fake time is enough for it to
    // go.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText('Refresh completed')).not.toBeOnTheScreen();
  });

  it('shows the footer states the controller reports', async () => {
    const controller = new RefreshController();
    await renderList(controller);
    expect(screen.getByText('Pull up Load more')).toBeOnTheScreen();

    await report(() => controller.loadNoData());
    expect(screen.getByText('No more data')).toBeOnTheScreen();

    await report(() => controller.loadFailed());
    expect(screen.getByText('Load Failed')).toBeOnTheScreen();
  });

  it('loads the next page when the footer of a failed load is tapped', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn(() => controller.beginLoad());
    await renderList(controller, jest.fn(), onLoading);
    await report(() => controller.loadFailed());

    // A failed footer accepts taps, whereas one showing no more data is disabled.
    await fireEvent.press(screen.getByText('Load Failed'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
  });

  it('speaks Chinese in a Chinese locale', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    const controller = new RefreshController();
    await renderList(controller);
    await report(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });
});
