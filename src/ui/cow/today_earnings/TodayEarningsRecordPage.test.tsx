/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { TodayEarningsRecordPage } from './TodayEarningsRecordPage';

/**
 * Serves both to script answers and to look up recorded requests, so it must equal the path the
 * page's model really calls.
 */
const RECORD = '/napi/game/tamro/sharebonus/gettodayanimalrecord';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 37 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// The recorded requests are cleared after the reset, so a test that compares page numbers sees
// only its own, starting at "1".
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
});

const item = (i: number) => ({ avatar: '', nickname: `牧民${i}`, animal_nums: 2, amount: 3 });
const page = (size: number) => Array.from({ length: size }, (_, i) => item(i));
/**
 * The query variant returns an empty array when nothing matches instead of throwing, which the
 * test of the empty list relies on.
 */
const rows = () => screen.queryAllByTestId('record-row');

/**
 * The navigator must be rendered first, since currentState is used without a null check. The
 * record page is then pushed over a plain one, as in the app, and the push's promise is not
 * awaited.
 */
async function open(): Promise<void> {
  const key = new NavigatorKey();
  await render(<Navigator navigatorKey={key} initialPage={<Text>earnings</Text>} handlesBackKey={false} />);
  await act(async () => {
    void key.currentState!.push(
      WidgetGenerator.generateWidget(<TodayEarningsRecordPage />),
      'TodayEarningsRecordPage',
    );
  });
}

describe('TodayEarningsRecordPage', () => {
  it('shows the header row and the list at once, then the first page', async () => {
    // The delay holds the answer back, so the checks before the first waitFor see the page without
    // its data.
    await standIn.script({ path: RECORD, status: 1, data: page(10), delayMs: 300 });
    await open();
    expect(screen.getByText('今日分红记录')).toBeOnTheScreen();
    for (const caption of ['昵称', '分红牛数', '今日分红'])
      expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByTestId('record-spinner')).toBeNull();
    expect(screen.getByTestId('today-earnings-record')).toBeOnTheScreen();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Nickname, cows and amount run together in the row's text: "牧民0", "2只", "3.00元".
    expect(rows()[0]).toHaveTextContent('牧民02只3.00元');
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
  });

  // A wrong type counts as missing: the numeric avatar and null nickname become empty, 2.5 cows is
  // not whole and gives 0, and the string "3" gives 0.00. The last case pins 14.815 to 14.81, not
  // 14.82.
  it.each([
    ['values of other kinds', { avatar: 7, nickname: null, animal_nums: 2.5, amount: '3' }, '0只0.00元'],
    ['no values', {}, '0只0.00元'],
    ['a decimal amount', { nickname: 'a', animal_nums: 1, amount: 14.815 }, 'a1只14.81元'],
  ])('a row with %s', async (_n, row, shown) => {
    await standIn.script({ path: RECORD, status: 1, data: [row] });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent(shown);
  });

  it('pages the seeded record down to its end: 10 rows a page, then no more data', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await waitFor(() =>
      expect(
        latestWorld()
          .requests.all(RECORD)
          .map((r) => r.query.page),
      ).toEqual(['1', '2']),
    );
    // Waits until the footer is idle again, so that the second press does not fall into the load
    // still running.
    await waitFor(() => expect(screen.getByText('上拉加载')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeOnTheScreen());
    expect(
      latestWorld()
        .requests.all(RECORD)
        .map((r) => r.query.page),
    ).toEqual(['1', '2', '3']);
  });

  // One row short of a full page is enough to end the paging without asking for page 2.
  it('a first page of 9 shows 9 rows and no more data', async () => {
    await standIn.script({ path: RECORD, status: 1, data: page(9) });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  it('an empty first page shows the header row over an empty list, without a message', async () => {
    await standIn.script({ path: RECORD, status: 1, data: [] });
    await open();
    // Waiting for the footer's end text proves the answer has arrived; an empty row list alone
    // would also be true before it.
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeOnTheScreen());
    expect(rows()).toEqual([]);
    expect(screen.getByText('昵称')).toBeOnTheScreen();
  });

  it('a load-more that brings nothing keeps the rows and ends the paging', async () => {
    // The two answers are used in order: the first for the opening load, the second for load-more.
    await standIn.script({ path: RECORD, status: 1, data: page(10) });
    await standIn.script({ path: RECORD, status: 1, data: [] });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeOnTheScreen());
    expect(rows()).toHaveLength(10);
  });

  it('a pull-down loads page 1 again with Chinese texts, and a failed one keeps the rows', async () => {
    await standIn.script({ path: RECORD, status: 1, data: page(10) });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The success text has to go first, so the pull starts from a header at rest; the wait is
    // longer than the library's default of one second.
    await waitFor(() => expect(screen.queryByText('刷新成功')).toBeNull(), { timeout: 3000 });
    // Scripted only now, so the failure hits the pull and not the opening load. Its delay keeps
    // the refreshing text up long enough for the check right after the gesture.
    await standIn.script({ path: RECORD, httpStatus: 502, delayMs: 200 });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('refresh-pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 20 },
        { state: State.ACTIVE, translationY: 800 },
        { state: State.END, translationY: 800 },
      ]);
    });
    expect(screen.getByText('刷新中…')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('刷新失败')).toBeOnTheScreen());
    expect(rows()).toHaveLength(10);
  });
});
