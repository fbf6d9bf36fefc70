/*
 * Drives the envelope through a real Navigator in both places it can lie: opened as a dialog by
 * showReceiveDialog, and drawn inside a pushed page. Each test mounts the root page first, because
 * the routes are then opened through the shared navigatorKey. The button removes the nearest
 * route, so the same press ends the dialog in one case and the holding page in the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { ReceiveRedEnvelopeDialog } from './ReceiveRedEnvelopeDialog';

/** A page that shows the envelope inside itself, as the synthesis page does for one received before. */
class HoldingPage extends PageState {
  static readonly routeName = 'HoldingPage';
  override render(): React.ReactNode {
    return (
      <View style={{ flex: 1 }}>
        <Text>holding page</Text>
        <ReceiveRedEnvelopeDialog amount="8.8" isConfirm />
      </View>
    );
  }
}

async function showRoot(): Promise<void> {
  await render(<Navigator initialPage={<Text>cards</Text>} navigatorKey={navigatorKey} />);
}

describe('ReceiveRedEnvelopeDialog', () => {
  it.each<[boolean, string]>([
    [false, '立即领取'],
    [true, '确定'],
  ])(
    'as a dialog (confirm %p) shows its amount unchanged, and its button %p closes the dialog only',
    async (isConfirm, label) => {
      await showRoot();
      let closed = false;
      // The promise completes only when the dialog closes, so it is not awaited: awaiting it here
      // would hang before the button could be pressed.
      await act(async () => {
        void ReceiveRedEnvelopeDialog.showReceiveDialog(navigatorKey.currentState!, isConfirm, '0.88').then(
          () => (closed = true),
        );
      });
      expect(screen.getByText('恭喜您获得现金红包')).toBeOnTheScreen();
      // The match is exact, so 0.88 rounded to 0.9 or joined by a currency sign would fail.
      expect(screen.getByTestId('red-envelope-amount')).toHaveTextContent('0.88', { exact: true });
      expect(screen.getByText('已存入您的钱包')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(closed).toBe(true);
      expect(screen.queryByTestId('receive-red-envelope')).not.toBeOnTheScreen();
      // One route left means the press removed the dialog and kept the root page.
      expect(navigatorKey.currentState!.routes).toHaveLength(1);
      expect(screen.getByText('cards')).toBeOnTheScreen();
    },
  );

  it('as a dialog closes on the back key', async () => {
    await showRoot();
    await act(async () => {
      void ReceiveRedEnvelopeDialog.showReceiveDialog(navigatorKey.currentState!, false, '5');
    });
    // maybePop asks the guard around the envelope first, and its callback returns true, so the
    // route goes.
    await act(async () => {
      await navigatorKey.currentState!.maybePop();
    });
    expect(screen.queryByTestId('receive-red-envelope')).not.toBeOnTheScreen();
  });

  it('inside a page, its button closes that page', async () => {
    await showRoot();
    let closed = false;
    await act(async () => {
      void navigatorKey
        .currentState!.push(<HoldingPage />, HoldingPage.routeName)
        .then(() => (closed = true));
    });
    expect(screen.getByText('holding page')).toBeOnTheScreen();
    expect(screen.getByTestId('red-envelope-amount')).toHaveTextContent('8.8', { exact: true });
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The push promise has completed, so the page's own route went, not just the envelope inside
    // it.
    expect(closed).toBe(true);
    expect(screen.queryByText('holding page')).not.toBeOnTheScreen();
    expect(screen.getByText('cards')).toBeOnTheScreen();
  });
});
