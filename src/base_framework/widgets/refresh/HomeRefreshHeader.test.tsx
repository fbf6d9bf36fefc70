/*
 * Checks the header's text for each status in two languages, and its height formula. The locale is
 * global state in `S`, so each case loads the one it needs before it looks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { w } from '#/toolkit/designUnits';
import { S } from '#/base_framework/i18n/S';
import { type HeaderDisplay, HomeRefreshHeader, homeRefreshHeaderHeight } from './HomeRefreshHeader';

describe('HomeRefreshHeader', () => {
  it.each<[HeaderDisplay, string, string]>([
    ['idle', 'Pull down Refresh', '下拉刷新'],
    ['canRefresh', 'Release to refresh', '松开开始刷新数据'],
    ['refreshing', 'Refreshing…', '刷新中…'],
    ['completed', 'Refresh completed', '刷新成功'],
    ['failed', 'Refresh failed', '刷新失败'],
    ['canTwoLevel', 'refreshTwoLevel', '去二楼'],
  ])('shows %s as "%s" in English and "%s" in Chinese', async (status, english, chinese) => {
    await S.load({ languageCode: 'en', countryCode: 'US' });
    await render(<HomeRefreshHeader status={status} height={80} />);
    expect(screen.getByText(english)).toBeOnTheScreen();

    // The header stays mounted while the locale changes, so this also proves that it follows the
    // switch; `act` lets that render finish.
    await act(async () => {
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
    });
    expect(screen.getByText(chinese)).toBeOnTheScreen();
  });

  it('is 140 design units plus a third of the status bar high', () => {
    // A third of 44 has no exact floating-point value, hence the approximate match.
    expect(homeRefreshHeaderHeight(44)).toBeCloseTo(w(140) + 44 / 3);
  });
});
