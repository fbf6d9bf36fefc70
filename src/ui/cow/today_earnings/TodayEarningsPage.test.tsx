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
import { TodayEarningsPage } from './TodayEarningsPage';

jest.mock('#/platform/webView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <MockText>web view of {url}</MockText> };
});

const FIGURES = '/napi/game/tamro/sharebonus/gettodayanimaldata';

let standIn: StandIn;
/**
 * Made anew by each `open`, so that `routeNames` reads the navigator of the running test.
 */
let key: NavigatorKey;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 31 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // The first test counts the requests for the figures, so those of other tests must not be in the
  // log.
  latestWorld().requests.clear();
});

/**
 * Puts the page on top of a plain farm page, as a pushed route; the route lists below therefore
 * begin with '/'.
 */
async function open(): Promise<void> {
  key = new NavigatorKey();
  await render(<Navigator navigatorKey={key} initialPage={<Text>farm</Text>} handlesBackKey={false} />);
  await act(async () => {
    void key.currentState!.push(WidgetGenerator.generateWidget(<TodayEarningsPage />), 'TodayEarningsPage');
  });
}

/** Opens the page on scripted figures and waits until they show. */
async function openWith(data: Record<string, unknown>, shown: string): Promise<void> {
  // The reply is scripted before the page opens, because opening it sends the request. The wait on
  // the cow count then tells that the reply has been drawn, and the other figures can be read at
  // once.
  await standIn.script({ path: FIGURES, status: 1, data });
  await open();
  await waitFor(() => expect(screen.getByTestId('dividend-cows')).toHaveTextContent(shown));
}

const text = (id: string) => screen.getByTestId(id);
/**
 * The fill's style is a list of a shared and an inline part; flattening merges them, and the width
 * comes out as a percentage text such as "35%".
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('dividend-progress-fill').props.style).width;
const routeNames = () => key.currentState!.routes.map((r) => r.name);

describe('TodayEarningsPage', () => {
  it('shows the empty figures at once, then the reply', async () => {
    // The delay holds the reply back long enough for the empty figures to be read first.
    await standIn.script({ path: FIGURES, delayMs: 300 });
    await open();
    expect(text('dividend-cows')).toHaveTextContent('0 只');
    expect(text('today-bonus')).toHaveTextContent('0.00 元');
    expect(text('all-bonus')).toHaveTextContent('0.00 元');
    expect(text('one-bonus')).toHaveTextContent('今日每只分红 0.00元');
    expect(text('rate')).toHaveTextContent('0.0%');
    expect(screen.getByTestId('dividend-progress-running')).toBeOnTheScreen();
    const player = latestWorld().userForToken(seedTokenFor(0))!;
    await waitFor(() => expect(text('dividend-cows')).toHaveTextContent(`${player.animalNums} 只`));
    expect(text('all-bonus')).toHaveTextContent(`${player.allBonus.toFixed(2)} 元`);
    // Opening the page asks for the figures once.
    expect(latestWorld().requests.all(FIGURES)).toHaveLength(1);
  });

  // The text and the bar part ways at the edges. A rate of 1.5 reads 150.0% while the bar stops at
  // 100%, and -0.2 reads -20.0% on an empty bar. A rate that is no number reads 0.0%, yet its bar
  // moves as for an unknown progress, unlike a true 0.
  it.each([
    ['"0.35"', '35.0%', '35%', '0.35'],
    ['0.35', '35.0%', '35%', 0.35],
    ['1', '100.0%', '100%', 1],
    ['0', '0.0%', '0%', 0],
    ['"abc"', '0.0%', 'moving', 'abc'],
    ['1.5, past complete', '150.0%', '100%', 1.5],
    ['-0.2, below nothing', '-20.0%', '0%', -0.2],
  ])('a rate of %s shows %s and a bar at %s', async (_n, percent, fill, rate) => {
    await openWith({ animal_nums: 3, rate_bonus: rate }, '3 只');
    expect(text('rate')).toHaveTextContent(percent);
    if (fill === 'moving') expect(screen.getByTestId('dividend-progress-running')).toBeOnTheScreen();
    else expect(fillWidth()).toBe(fill);
  });

  // Numbers and numeric texts must give the same result, rounded to two decimals: 0.856 shows as
  // 0.86.
  it.each([
    ['numbers', { today_bonus: 2.5, all_bonus: 120, one_bonus: 0.856 }],
    ['texts', { today_bonus: '2.5', all_bonus: '120', one_bonus: '0.856' }],
  ])('amounts sent as %s show with two decimals', async (_n, amounts) => {
    await openWith({ animal_nums: 2, ...amounts }, '2 只');
    expect(text('today-bonus')).toHaveTextContent('2.50 元');
    expect(text('all-bonus')).toHaveTextContent('120.00 元');
    expect(text('one-bonus')).toHaveTextContent('今日每只分红 0.86元');
  });

  it('keeps the empty figures after a failed load and says nothing', async () => {
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    // The reply has a success status but a cow count that is no number. Its valid bonus of 5 must
    // not show either: one bad field discards the whole reply.
    await standIn.script({ path: FIGURES, status: 1, data: { animal_nums: 'three', today_bonus: 5 } });
    // Capturing starts before the page opens, so the line is caught however early the load fails.
    // That line is what the test waits for, since the screen does not change.
    const captured = captureLog();
    await open();
    await waitFor(() =>
      expect(captured.lines.some((l) => l.startsWith("--> today's dividends not loaded"))).toBe(true),
    );
    captured.stop();
    stop();
    expect(text('today-bonus')).toHaveTextContent('0.00 元');
    expect(toasts).toEqual([]);
  });

  // Each task is found by its title as a button, and all three lead to the same sheet.
  it.each([
    ['邀请好友', '邀请好友越多，进度越快'],
    ['玩游戏', '合成牛/看视频越多，进度越快'],
    ['集福卡', '抽福卡/看视频越多，进度越快'],
  ])('the task "%s" (%s) opens the poster sheet', async (title, hint) => {
    await open();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByTestId('share-posters-view')).toBeOnTheScreen();
  });

  it('the dividend-cow card opens the record, and "了解更多" the introduction page', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '终身分红牛' }));
    expect(routeNames()).toEqual(['/', 'TodayEarningsPage', 'TodayEarningsRecordPage']);
    // The page underneath stays mounted with a back button of its own; the last one found belongs
    // to the record page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await fireEvent.press(screen.getByRole('link', { name: '了解更多' }));
    // The record page is gone from the list, so the web page lies directly on the earnings page.
    expect(routeNames()).toEqual(['/', 'TodayEarningsPage', 'WebPageState']);
  });
});
