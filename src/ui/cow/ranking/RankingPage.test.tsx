/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { type Edition, overrideEdition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { RankingPage } from './RankingPage';
import { rankingAmount, rankingCoins } from './rankingTexts';

/**
 * These paths serve twice: to script a reply and to count the requests made.
 */
const INCOME = '/napi/promotion/ranklist/allincome';
const COINS = '/napi/promotion/ranklist/goldcoins';
const COWS = '/napi/promotion/ranklist/cowincome';

let standIn: StandIn;
let page: RankingPage | null;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 29 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// The request log is emptied before each test, so the counts of `asked` start at 0 and leave out
// loads of earlier tests.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  page = null;
});
// The edition is set for the whole module, so an override left in place would reach the next test.
afterEach(() => overrideEdition(null));

const asked = (path: string) => latestWorld().requests.all(path).length;

/**
 * The edition must be set before the page is pushed: `RankingPage` sizes its tab controller as it
 * is constructed, 3 tabs on android and 1 on ios.
 */
async function open(edition: Edition): Promise<void> {
  overrideEdition(edition);
  const key = new NavigatorKey();
  // Rendered first, because the push needs the navigator that the key then points to.
  await render(<Navigator navigatorKey={key} initialPage={<Text>farm</Text>} handlesBackKey={false} />);
  await act(async () => {
    // React calls a ref with null when the page unmounts; `p ?? page` ignores that and keeps the
    // last instance.
    void key.currentState!.push(
      WidgetGenerator.generateWidget(
        <RankingPage ref={(p: RankingPage | null) => void (page = p ?? page)} />,
      ),
      'RankingPage',
    );
  });
}

const tabs = () => screen.getAllByRole('tab');
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * Gives an empty array for a list without rows but throws when the list itself is absent, which
 * inside `waitFor` means another try.
 */
const rowsOf = (list: string) => within(screen.getByTestId(list)).queryAllByTestId('ranking-row');

describe('ranking texts', () => {
  it.each([
    [3.5, '3.50元'],
    [12, '12.00元'],
    [0.005, '0.01元'],
    [null, '0.00元'],
  ])('the amount %p shows as %p', (amount, text) => {
    expect(rankingAmount(amount)).toBe(text);
  });

  // Digits are cut, not rounded: 1234567 is 1234.567 thousand and shows "1234.5k", and
  // 123456789012 shows "123.45b", not "123.46b". Six digits still stand in full.
  it.each([
    ['123456', '123456'],
    ['1234567', '1234.5k'],
    ['2850.50', '2850'],
    ['123456789012', '123.45b'],
    ['000012', '12'],
    ['1.5e3', '1500'],
    ['abc', '0'],
    [null, '0'],
  ])('the gold coins %p show as %p', (nums, text) => {
    expect(rankingCoins(nums)).toBe(text);
  });
});

describe('RankingPage', () => {
  it('on the android edition shows three tabs, the earnings ranking first', async () => {
    await open('android');
    expect(screen.getByText('Tamro排行榜')).toBeOnTheScreen();
    expect(tabs().map((t) => within(t).getByText(/.+/).props.children)).toEqual([
      '收益排行',
      '金币排行',
      '分红牛排行',
    ]);
    expect(page!.tabController.length).toBe(3);
    expect(selectedTab()).toHaveTextContent('收益排行');
    await waitFor(() => expect(rowsOf('earnings-ranking').length).toBeGreaterThan(3));
    expect(asked(INCOME)).toBe(1);
    // A tab not yet shown must not load its ranking.
    expect(asked(COINS) + asked(COWS)).toBe(0);
  });

  it('on the ios edition shows the gold-coin ranking alone', async () => {
    await open('ios');
    expect(tabs()).toHaveLength(1);
    expect(selectedTab()).toHaveTextContent('金币排行');
    expect(page!.tabController.length).toBe(1);
    await waitFor(() => expect(rowsOf('gold-coin-ranking').length).toBeGreaterThan(3));
    expect(asked(INCOME) + asked(COWS)).toBe(0);
  });

  it('a tab tapped turns green, shows its ranking, and loads it again when shown again', async () => {
    await open('android');
    // The first load is awaited before switching, so that the count of 2 at the end can only come
    // from showing the tab again.
    await waitFor(() => expect(asked(INCOME)).toBe(1));
    await fireEvent.press(screen.getByRole('tab', { name: '分红牛排行' }));
    expect(selectedTab()).toHaveTextContent('分红牛排行');
    expect(within(screen.getByRole('tab', { name: '分红牛排行' })).getByText('分红牛排行')).toHaveStyle({
      color: '#7DC058',
    });
    expect(within(screen.getByRole('tab', { name: '收益排行' })).getByText('收益排行')).toHaveStyle({
      color: '#363636',
    });
    await waitFor(() => expect(rowsOf('dividend-cow-ranking').length).toBeGreaterThan(3));
    // The pager does not keep hidden pages, so the earnings view is gone; coming back builds a new
    // view with a new view model, hence the second request.
    expect(screen.queryByTestId('earnings-ranking')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '收益排行' }));
    await waitFor(() => expect(asked(INCOME)).toBe(2));
  });

  it('shows places 1 to 3 as medals and place 4 as its number', async () => {
    // Four rows are the fewest that reach a place without a medal.
    const row = (n: number) => ({ amount: n, avatar: '', nickname: `p${n}` });
    await standIn.script({ path: INCOME, status: 1, data: [row(9), row(8), row(7), row(6)] });
    await open('android');
    await waitFor(() => expect(rowsOf('earnings-ranking')).toHaveLength(4));
    const rows = rowsOf('earnings-ranking');
    [1, 2, 3].forEach((place) =>
      expect(within(rows[place - 1]).getByTestId(`place-icon-${place}`)).toBeTruthy(),
    );
    expect(within(rows[3]).getByTestId('place-number')).toHaveTextContent('4');
    // The row's texts run together: place "4", nickname "p6", value "6.00元".
    expect(rows[3]).toHaveTextContent('4p66.00元');
  });

  // The number in each case is the index of the tab to open; the last array holds the expected row
  // texts, where an entry `{}` still gives a row with "0.00元".
  it.each([
    [
      'earnings',
      INCOME,
      'earnings-ranking',
      0,
      [{ amount: 3.5, nickname: '放牛娃' }, {}],
      ['放牛娃3.50元', '0.00元'],
    ],
    [
      'gold-coin',
      COINS,
      'gold-coin-ranking',
      1,
      [{ nums: '1234567' }, { nums: null, nickname: '老张头' }],
      ['1234.5k', '老张头0'],
    ],
    [
      'dividend-cow',
      COWS,
      'dividend-cow-ranking',
      2,
      [{ amount: 12, nickname: '向日葵' }],
      ['向日葵12.00元'],
    ],
  ])(
    'the %s rows show their values and missing ones as empty or zero',
    async (_n, path, list, tab, data, texts) => {
      // Scripted before the page opens, since showing a tab starts its load.
      await standIn.script({ path, status: 1, data });
      await open('android');
      // Tab 0 is already shown on opening and needs no tap.
      if (tab > 0) await fireEvent.press(tabs()[tab]);
      await waitFor(() => expect(rowsOf(list)).toHaveLength(texts.length));
      // Only the end of the row is matched, so the nickname and value count, whatever stands
      // before them.
      rowsOf(list).forEach((r, i) => expect(r).toHaveTextContent(new RegExp(`${texts[i]}$`)));
    },
  );

  it('an empty or failed ranking shows an empty list and no text', async () => {
    await standIn.script({ path: INCOME, status: 1, data: [] });
    await open('android');
    await waitFor(() => expect(screen.getByTestId('earnings-ranking')).toBeOnTheScreen());
    // The refusal is scripted before the tap, because the gold-coin tab asks for its ranking as
    // soon as it is shown.
    await standIn.script({ path: COINS, status: 0, message: '维护中' });
    await fireEvent.press(screen.getByRole('tab', { name: '金币排行' }));
    await waitFor(() => expect(screen.getByTestId('gold-coin-ranking')).toBeOnTheScreen());
    expect(rowsOf('gold-coin-ranking')).toEqual([]);
    // The server's message must not reach the screen.
    expect(screen.queryByText('维护中')).toBeNull();
  });

  it.each<Edition>(['android', 'ios'])(
    'the invite button opens the poster sheet on the %s edition',
    async (edition) => {
      await open(edition);
      await fireEvent.press(screen.getByRole('button', { name: '邀请好友' }));
      expect(screen.getByTestId('share-posters-view')).toBeOnTheScreen();
    },
  );
});
