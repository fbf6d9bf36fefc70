/*
 * Opens the dialogs through the presenter and checks their texts, their pictures and the ways they
 * close. Each dialog test first renders a farm page in a navigator under the shared key, then
 * opens a dialog inside act and keeps its promise. Closing is proved by that promise settling, by
 * the text disappearing or by the route count falling back to one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EventEntity } from '#/entity/EventEntity';
import { overrideEdition } from '#/platform/edition';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { farmEventDialogs } from './farmEventDialogs';
import { ShowObtainGoldDialog } from './ShowObtainGoldDialog';

type Open = () => Promise<void>;

/**
 * Reads the testUri that React Native's Jest asset transform puts in an image source and strips
 * the leading steps up, so ../../assets/images/cow/36.png becomes assets/images/cow/36.png. A
 * source without a testUri gives undefined.
 */
function pictureOf(testID: string): string | undefined {
  const source = screen.getByTestId(testID).props.source as { testUri?: string }[];
  return source[0]?.testUri?.replace(/^(\.\.\/)+/, '');
}

/**
 * Must run before a dialog is opened, because the presenter looks for the navigator behind
 * navigatorKey.
 */
async function showFarm(): Promise<void> {
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={navigatorKey} />);
}

/**
 * Runs `show` inside act so that the dialog is rendered before the checks. The promise is returned
 * inside an object: returned bare from an async function it would be awaited, and the caller would
 * hang until the dialog closed.
 */
async function open(show: Open): Promise<{ closed: () => boolean; done: Promise<void> }> {
  let closed = false;
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = show().then(() => {
      closed = true;
    });
  });
  return { closed: () => closed, done };
}

const event = (json: Record<string, unknown>) => EventEntity.fromJson(json);

// The lack-of-coins dialog reads the edition while rendering, so it is set before each test and
// cleared afterwards.
beforeEach(() => overrideEdition('android'));
afterEach(() => overrideEdition(null));

describe('the farm event dialogs', () => {
  // Columns: name, the call that opens the dialog, the lines expected, and the picture's path. The
  // first line also serves at the end to prove that the dialog is gone, so it must be a text of
  // the dialog itself.
  it.each<[string, Open, string[], string]>([
    [
      'a level-up to 36',
      () => farmEventDialogs.newLevelAnimal('36级牛', 36, 1.5),
      ['升级成功', '36级牛', '距离合成终身分红牛还差2级', '分红牛今日收益', '￥1.5'],
      'assets/images/cow/36.png',
    ],
    [
      'a level-up to 37',
      () => farmEventDialogs.newLevelAnimal('37级牛', 37, null),
      ['距离合成终身分红牛还差1级', '￥0'],
      'assets/images/cow/37.png',
    ],
    [
      'the timed dividend cow, whatever its number',
      () => farmEventDialogs.shareRedCow('限时分红牛', 5, 31, 0.05),
      ['恭喜获得', '限时分红牛', '持续获得平台5分钟广告分红', '0.05 元', '正在分红', '38级可获得终身分红牛'],
      'assets/images/cow/101.png',
    ],
    [
      'a dividend cow from four 青天牛蟒',
      () => farmEventDialogs.shareRedCow('终身分红牛', 115, 62, 3),
      ['4只青天牛蟒合成终身分红牛', '3.00 元'],
      'assets/images/cow/115.png',
    ],
    [
      'a dividend cow from the 恭喜发财 set',
      () => farmEventDialogs.shareRedCow('终身分红牛', 115, 64, null),
      ['恭喜发财牛合成终身分红牛', '0.00 元'],
      'assets/images/cow/115.png',
    ],
    [
      'the small fortune-card cow',
      () => farmEventDialogs.cardCattle('小福卡牛', 102),
      ['恭喜获得', '小福卡牛', '拖动到回收站即可增加3次取卡次数'],
      'assets/images/cow/102.png',
    ],
    [
      'the big fortune-card cow',
      () => farmEventDialogs.cardCattle('大福卡牛', 114),
      ['有机会获得敬业福', '拖动到回收站即可增加20次取卡次数'],
      'assets/images/cow/114.png',
    ],
    [
      'a cash cow collected in the bin',
      () => farmEventDialogs.cashCow('红包牛', 109),
      ['恭喜获得', '红包牛', '拖动到回收站即可领取红包'],
      'assets/images/cow/109.png',
    ],
    [
      'a piece of the lifetime dividend cow',
      () => farmEventDialogs.gongXiFaCai('喜牛', 111, 2.25),
      ['恭喜获得', '喜牛', '合成终身分红牛碎片喜牛', '￥2.25'],
      'assets/images/cow/111.png',
    ],
  ])('%s: its lines, its picture, and the close icon closes it', async (_name, show, lines, picture) => {
    await showFarm();
    const dialog = await open(show);
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    // The level-up draws its cow through CowView, which has another testID, so that one is used
    // when the event picture is absent.
    expect(
      pictureOf(screen.queryByTestId('event-cow-picture') ? 'event-cow-picture' : 'cow-view-picture'),
    ).toBe(picture);
    // The dialogs are opened as not dismissible, so a press on the barrier must change nothing.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(dialog.closed()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Waits for the promise given to the presenter's caller; if closing did not settle it, the
    // test would time out here.
    await dialog.done;
    expect(screen.queryByText(lines[0]!)).not.toBeOnTheScreen();
  });

  // Columns: name, the call, and a text that must be absent. The type 60 row also shows that the
  // text about five minutes belongs to type 31 alone among the types tested.
  it.each<[string, Open, string]>([
    [
      'of 102 has no line about 敬业福',
      () => farmEventDialogs.cardCattle('小福卡牛', 102),
      '有机会获得敬业福',
    ],
    [
      'of 107 has no description',
      () => farmEventDialogs.cashCow('情侣牛(公)', 107),
      '拖动到回收站即可领取红包',
    ],
    [
      'of 108 has no description',
      () => farmEventDialogs.cashCow('情侣牛(母)', 108),
      '拖动到回收站即可领取红包',
    ],
    [
      'of type 60 has no description',
      () => farmEventDialogs.shareRedCow('终身分红牛', 115, 60, 1),
      '持续获得平台5分钟广告分红',
    ],
  ])('the dialog %s', async (_name, show, absent) => {
    await showFarm();
    await open(show);
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
    // A dialog may lack this line altogether; where it is rendered, it must hold an empty string.
    const desc = screen.queryByTestId('event-desc');
    if (desc !== null) expect(desc.props.children).toBe('');
  });

  it('the cash envelope shows its amount and closes with "立即领取"', async () => {
    await showFarm();
    const dialog = await open(() => farmEventDialogs.cashIncome('3.50'));
    for (const line of ['恭喜您获得现金红包', '3.50', '已存入您的钱包']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // The envelope has no close icon, so its claim button is what the test presses.
    expect(screen.queryByRole('button', { name: '关闭' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
    await dialog.done;
    expect(screen.queryByText('恭喜您获得现金红包')).not.toBeOnTheScreen();
  });

  it('the coins of a video: the figure, and "确定" closes', async () => {
    await showFarm();
    // The presenter has no entry for this dialog, so it is opened directly; showFarm has already
    // filled navigatorKey.
    const dialog = await open(() =>
      ShowObtainGoldDialog.showReceiveDialog(navigatorKey.currentState!, '7200.50'),
    );
    // The words in red are a nested Text, yet the line is matched as one string. The figure drops
    // the decimals of 7200.50.
    for (const line of ['恭喜获得 2小时收益', '7200']) expect(screen.getByText(line)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(dialog.closed()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await dialog.done;
  });

  // Names may be empty here, since only the way out is checked.
  it.each<[string, Open]>([
    ['the level-up', () => farmEventDialogs.newLevelAnimal('5级牛', 5, 1)],
    ['the lack of coins', () => farmEventDialogs.lackGoldCoin(event({ Types: 22, AdLeftTimes: 2 }))],
    ['the cash envelope', () => farmEventDialogs.cashIncome('1.00')],
    ['the dividend cow', () => farmEventDialogs.shareRedCow('', 115, 60, 1)],
    ['the fortune-card cow', () => farmEventDialogs.cardCattle('', 114)],
    ['the cash cow', () => farmEventDialogs.cashCow('', 106)],
    ['the 恭喜发财 piece', () => farmEventDialogs.gongXiFaCai('', 110, 1)],
  ])('the back key closes %s', async (_name, show) => {
    await showFarm();
    const dialog = await open(show);
    // maybePop stands in for the back key: it asks the guard, which in the farm dialogs always
    // allows leaving.
    await act(async () => {
      await navigatorKey.currentState?.maybePop();
    });
    await dialog.done;
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it('the toast goes to the toast overlay', () => {
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    // The listener is removed right after this call, so the toast has to arrive synchronously. No
    // navigator is rendered, as toasts do not need one.
    farmEventDialogs.toast('金币不足！');
    stop();
    expect(toasts).toEqual(['金币不足！']);
  });

  // No farm is rendered in this test, so the key holds no navigator, and the presenter answers
  // with a rejected promise instead of throwing.
  it('fails to open without a navigator', async () => {
    await expect(farmEventDialogs.cashIncome('1.00')).rejects.toThrow('no navigator');
  });
});
