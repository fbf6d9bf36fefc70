/*
 * Opens the card dialog over a root page and checks what it draws and what closes it. Events are
 * built from JSON text, passed with a fresh model to showDialog, and then read back from the
 * screen. The dialog is mounted as two faces of a turning card, so queries for its content expect
 * two matches. The helper waits for the second face, which is drawn later; without that wait the
 * counts would depend on timing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { parseJsonText } from '#/base_framework/net/jsonText';
import { TransitionType } from '#/base_framework/widgets/TransitionType';
import { CardEventsEntity } from '#/entity/CardEventsEntity';
import { CardInfoEntity } from '#/entity/CardInfoEntity';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { CardVM } from '#/view_models/CardVM';
import { CARD_TIP, ShowCardDialog } from './ShowCardDialog';

let vm: CardVM;

// The two quotas differ (4 and 2), so swapping them in the dialog would be noticed.
beforeEach(() => {
  vm = new CardVM();
  vm.cardInfo = CardInfoEntity.fromJson({ amount: '0', date_times: 4, fee_times: 2 });
});
afterEach(() => vm.dispose());

/** An event as the server's reply text carries it. */
const event = (json: string): CardEventsEntity => CardEventsEntity.fromJson(parseJsonText(json));

/**
 * Hands back a function rather than the flag itself: the flag changes only when the dialog closes,
 * and a returned boolean would stay false.
 */
async function open(shown: CardEventsEntity): Promise<{ closed: () => boolean }> {
  await render(<Navigator initialPage={<Text>cards</Text>} navigatorKey={navigatorKey} />);
  let closed = false;
  await act(async () => {
    void ShowCardDialog.showDialog(TransitionType.scale, vm, shown).then(() => (closed = true));
  });
  // The back face comes a frame after the front.
  await waitFor(() => expect(screen.getAllByTestId('show-card-dialog')).toHaveLength(2));
  return { closed: () => closed };
}

describe('ShowCardDialog', () => {
  // The 2.0 and 2 rows differ only in how the amount is written. JSON.parse would give the number
  // 2 for both, so the text has to survive parsing for "2.0" to appear.
  it.each<[string, string, string[], string[]]>([
    [
      'the red-envelope card with its amount',
      '{"types":2,"card_number":11,"amount":1.5}',
      ['card-picture-11'],
      ['1.5', ' 元', '红包福'],
    ],
    ['a whole amount sent as 2.0', '{"types":2,"card_number":11,"amount":2.0}', ['card-picture-11'], ['2.0']],
    ['a whole amount sent as 2', '{"types":2,"card_number":11,"amount":2}', ['card-picture-11'], ['2']],
    ['card 7', '{"types":2,"card_number":7,"amount":0}', ['card-picture-7'], []],
  ])('shows %s', async (name, json, pictures, texts) => {
    await open(event(json));
    // Both faces of the turning card show the same dialog.
    for (const id of pictures) expect(screen.getAllByTestId(id)).toHaveLength(2);
    for (const text of texts) expect(screen.getAllByText(text)).toHaveLength(2);
    // Card 7 takes the plain picture branch, whose label is built from the number; the
    // red-envelope caption belongs to card 11 alone.
    if (name === 'card 7') {
      expect(screen.getAllByLabelText('getCard7')).toHaveLength(2);
      expect(screen.queryAllByText('红包福')).toHaveLength(0);
    }
  });

  it('shows the tip and the quotas of the card state', async () => {
    await open(event('{"types":2,"card_number":3,"amount":0}'));
    expect(screen.getAllByText(CARD_TIP)).toHaveLength(2);
    expect(screen.getAllByText('每日额度：当前还可以领取（4次）福卡')).toHaveLength(2);
    expect(screen.getAllByText('免费额度：当前还以可领取（2次）福卡')).toHaveLength(2);
  });

  it('shows the card it was given, whatever the model\u2019s queue holds meanwhile', async () => {
    await open(event('{"types":2,"card_number":3,"amount":0}'));
    // Card 8 is queued and listeners are told while card 3 is open. The dialog reads its card from
    // the event in its props, so the picture must not change.
    await act(async () => {
      vm.addEvents([event('{"types":2,"card_number":8,"amount":0}')]);
      vm.notifyListeners();
    });
    expect(screen.getAllByTestId('card-picture-3')).toHaveLength(2);
    expect(screen.queryAllByTestId('card-picture-8')).toHaveLength(0);
  });

  it.each([
    ['the take button', 'take-card-button'],
    ['the close icon', 'card-dialog-close'],
  ])('closes on %s', async (_name, id) => {
    const dialog = await open(event('{"types":2,"card_number":3,"amount":0}'));
    // Both faces carry the control; pressing the second copy must close the whole dialog, not one
    // face.
    await fireEvent.press(screen.getAllByTestId(id)[1]!);
    // queryByTestId throws on several matches, so two faces left open would fail here too.
    expect(screen.queryByTestId('show-card-dialog')).not.toBeOnTheScreen();
    expect(dialog.closed()).toBe(true);
  });

  it('closes on the back key, and not on a tap beside it', async () => {
    const dialog = await open(event('{"types":2,"card_number":3,"amount":0}'));
    // The dialog opens with barrierDismissible false, so this press must leave both faces in
    // place.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getAllByTestId('show-card-dialog')).toHaveLength(2);
    await act(async () => {
      await navigatorKey.currentState!.maybePop();
    });
    expect(screen.queryByTestId('show-card-dialog')).not.toBeOnTheScreen();
    expect(dialog.closed()).toBe(true);
  });
});
