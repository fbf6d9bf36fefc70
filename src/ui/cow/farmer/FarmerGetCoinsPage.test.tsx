/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { captureLog } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { coinLogAmount, coinTotalText, decimalText } from './farmerTexts';
import { FarmerGetCoinsPage } from './FarmerGetCoinsPage';

const TOKEN = seedTokenFor(0);
const LOG = '/napi/game/tamro/farmer/getrednum';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 13 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
// The request record is emptied before each test, so pagesAsked() sees just the pages asked for by
// the test at hand.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
});

/**
 * The page numbers asked for so far, oldest first. They come from the query and so are texts:
 * compare with '1', not 1.
 */
const pagesAsked = () =>
  latestWorld()
    .requests.all(LOG)
    .map((r) => r.query.page);

/**
 * Pushes the page over a plain one. The push is not awaited because its promise is about the
 * page's result, and nothing in these tests leaves the page; act lets the first drawing finish
 * before the test goes on.
 */
async function open(): Promise<void> {
  const key = new NavigatorKey();
  await render(<Navigator navigatorKey={key} initialPage={<Text>farm</Text>} handlesBackKey={false} />);
  await act(async () => {
    void key.currentState!.push(WidgetGenerator.generateWidget(<FarmerGetCoinsPage />), 'FarmerGetCoinsPage');
  });
}

describe('coin log texts', () => {
  // The edge cases are the signs and the size: negative zero gets a plus like zero, and 1e21,
  // which String() would write as "1e+21", must come out in full digits. A missing amount gives an
  // empty text, not "+0".
  it.each([
    [0, '+0'],
    [-0, '+0'],
    [-5, '-5'],
    [3000, '+3000'],
    [12.5, '+12.5'],
    [-0.25, '-0.25'],
    [1e21, '+1000000000000000000000'],
    [null, ''],
  ])('the amount %p shows as %p', (num, text) => {
    expect(coinLogAmount(num)).toBe(text);
  });

  it.each([
    [null, '0个'],
    [0, '0个'],
    [44793.5, '44793.5个'],
  ])('the total %p shows as %p', (total, text) => {
    expect(coinTotalText(total)).toBe(text);
  });

  // A whole price gains ".0", while nothing is rounded: 0.07 * 100 is 7.000000000000001 in
  // floating point and is shown with all its digits.
  it.each([
    [19.9, '19.9'],
    [10, '10.0'],
    [0.07 * 100, '7.000000000000001'],
  ])('the price %p shows as %p', (price, text) => {
    expect(decimalText(price)).toBe(text);
  });
});

describe('FarmerGetCoinsPage', () => {
  it('shows the total 0 and "暂无数据" until the first page arrives', async () => {
    // The delay holds back the first page, so that the state before any reply can be looked at.
    await standIn.script({ path: LOG, delayMs: 300 });
    await open();
    expect(screen.getByText('金币总数')).toBeOnTheScreen();
    expect(screen.getByTestId('coin-log-total')).toHaveTextContent('0个');
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('coin-log-row')).toHaveLength(10));
  });

  it('shows the rows of the seeded log, white and light green by turns, and pages on to the end', async () => {
    const log = latestWorld().userForToken(TOKEN)!.coinLog;
    await open();
    await waitFor(() => expect(screen.getAllByTestId('coin-log-row')).toHaveLength(10));
    // The total is summed over the whole seeded log although ten rows are drawn, so a total made
    // from the loaded rows would fail here whenever the log is longer.
    const total = log.reduce((s, e) => s + e.num, 0);
    expect(screen.getByTestId('coin-log-total')).toHaveTextContent(coinTotalText(total));
    const rows = screen.getAllByTestId('coin-log-row');
    const background = (i: number) => StyleSheet.flatten(rows[i].props.style).backgroundColor;
    expect([0, 1, 2, 3].map(background)).toEqual([
      '#FFFFFF',
      'rgba(125,192,88,0.1)',
      '#FFFFFF',
      'rgba(125,192,88,0.1)',
    ]);
    // A row's text content joins its two texts without a space: the amount, then the time.
    expect(rows[0]).toHaveTextContent(coinLogAmount(log[0].num) + log[0].add_time);
    expect(screen.getByText('加载完毕')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('refresh-footer'));
    // A request is recorded before its reply is drawn, so the test also waits for the idle text; a
    // press while page 2 was still loading would not test the step to page 3.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByText('加载完毕')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeOnTheScreen());
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The paging has ended: the footer asks for nothing more.
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('shows "正在加载中" while a page loads', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('coin-log-row')).toHaveLength(10));
    // Set only after the first ten rows are there, so the delay falls on the second page and the
    // loading text stays long enough to be seen.
    await standIn.script({ path: LOG, delayMs: 300 });
    await fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(screen.getByText('正在加载中')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('正在加载中')).toBeNull());
  });

  it('shows "暂无数据" and the total of an empty first page', async () => {
    // An empty log is still a good reply: its total of 88 is shown though there is no row to go
    // with it.
    await standIn.script({ path: LOG, status: 1, data: { total_num: 88, log: [] } });
    await open();
    await waitFor(() => expect(screen.getByTestId('coin-log-total')).toHaveTextContent('88个'));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('coin-log-row')).toEqual([]);
  });

  it('shows "暂无数据" and the total 0 after a reply without a log, and no message', async () => {
    // Without "log" the reply is dropped as a whole, so the total stays 0 and does not become 88.
    await standIn.script({ path: LOG, status: 1, data: { total_num: 88 } });
    const captured = captureLog();
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    await open();
    // The screen looks the same before and after this reply. Waiting for the logged line proves
    // that the reply was handled; otherwise the checks below could pass too early.
    await waitFor(() => expect(captured.lines.some((l) => l.includes('FarmerCoinsEntity."log"'))).toBe(true));
    captured.stop();
    stop();
    expect(screen.getByTestId('coin-log-total')).toHaveTextContent('0个');
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(toasts).toEqual([]);
  });
});
