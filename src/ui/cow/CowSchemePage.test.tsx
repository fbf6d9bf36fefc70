/*
 * Opens the cow catalogue over an empty page and checks its card order, its text layout and the
 * way back. Each test starts with two routes, so a return to '/' alone shows that the catalogue
 * closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PageState } from '#/base_framework/page/PageState';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { CowSchemePage } from './CowSchemePage';

/**
 * An empty page that gives the catalogue something to return to.
 */
class Farm extends PageState {
  static readonly routeName = 'Farm';
  override render(): React.ReactNode {
    return null;
  }
}

describe('CowSchemePage', () => {
  const key = new NavigatorKey();

  beforeEach(async () => {
    await render(<Navigator navigatorKey={key} initialPage={<Farm />} />);
    await act(async () => void key.currentState!.push(<CowSchemePage />, CowSchemePage.routeName));
  });

  it('shows the twelve special cows in the catalogue order under its title', () => {
    expect(screen.getByText('图鉴')).toBeOnTheScreen();
    // The name is the first text inside a card, so this lookup depends on the name being rendered
    // before the benefit and the how-to lines.
    const names = screen
      .getAllByTestId('scheme-card')
      .map((card) => within(card).getAllByText(/./)[0]!.props.children);
    expect(names).toEqual([
      '终身分红牛',
      '限时分红牛',
      '青天牛蟒',
      '情侣牛(公)',
      '情侣牛(母)',
      '红包牛',
      '恭牛',
      '喜牛',
      '发牛',
      '财牛',
      '小福卡牛',
      '大福卡牛',
    ]);
  });

  it('writes the how-to lines of a card as one text, one line each', () => {
    expect(
      screen.getByText('• 合成6级、12级、18级、24级、30级、36级必得\n• 体验完分红5分钟自动消失'),
    ).toBeOnTheScreen();
    // Every card repeats this heading, which makes its count equal to the number of cards.
    expect(screen.getAllByText('获得及用途')).toHaveLength(12);
  });

  it('is left through the back button of its bar', async () => {
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/']);
  });
});
