/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { simulatedPay } from '#/platform/bridges/simulatedPay';
import { overrideEdition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { installSimulatedPayNotice } from '#/request/simulatedPayNotice';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import type { NavigatorObserver } from '#/toolkit/navigator/NavigatorObserver';
import { onToast } from '#/toolkit/toast';
import { GoldCoinTotalView } from '#/ui/cow/views/header/GoldCoinTotalView';
import { GameCowVM } from '#/view_models/GameCowVM';
import { FarmerInviteInstructionsPage } from './FarmerInviteInstructionsPage';

const TOKEN = seedTokenFor(0);
const GOODS = '/napi/pay/order/goods';
const GENERATE = '/napi/pay/order/generate';
const PAY = '/napi/pay/order/app';

let standIn: StandIn;
let key: NavigatorKey;
let toasts: string[];
let stopToasts: () => void;
/** What happened, in order: routes popped (by name) and results seen by the opener. */
let events: string[];

/**
 * Looked up at each call and not kept in a variable, so it reads the world that is current after a
 * reset.
 */
const player = () => latestWorld().userForToken(TOKEN)!;
const sent = (path: string) => latestWorld().requests.all(path);

/**
 * The pay sheet's route has no name and is noted by its class, as "pop BottomSheetRoute"; a page
 * is noted by its route name.
 */
const observer: NavigatorObserver = {
  didPop: (route) => events.push(`pop ${route.name ?? route.constructor.name}`),
};

/**
 * Stands in for the farm header: it pushes the page and notes what the page gives back. A Set is
 * spread into an array first because JSON.stringify writes any Set as {}. With String(), null and
 * undefined stay apart as "result null" and "result undefined".
 */
class Opener extends PageState {
  static readonly routeName = 'Opener';
  override render(): React.ReactNode {
    return (
      <Pressable
        role="button"
        onPress={() =>
          void this.push(<FarmerInviteInstructionsPage />).then((r) =>
            events.push(`result ${r instanceof Set ? JSON.stringify([...r]) : String(r)}`),
          )
        }
      >
        <Text>open</Text>
      </Pressable>
    );
  }
}

beforeAll(async () => {
  standIn = await startStandIn({ seed: 21 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
// Each test starts with a player without the farmer identity or orders, whose wallet of 50 covers
// the price of 19.9. Tests that need a poorer wallet set it before they open the sheet, which
// loads the money along with the price.
beforeEach(async () => {
  await standIn.reset();
  simulatedPay.reset();
  installSimulatedPayNotice();
  player().identity = 0;
  player().orders.clear();
  player().fuAmount = 50;
  player().taskAmount = 0;
  latestWorld().requests.clear();
  key = new NavigatorKey();
  events = [];
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// Runs after a failed test too, so neither the toast listener nor a changed edition reaches the
// next one.
afterEach(() => {
  stopToasts();
  overrideEdition(null);
});

/**
 * Fails when no button, or more than one, has this name, so a tap also proves that the button is
 * there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * False for a radio that is not chosen and also for one that is not on the screen; a true answer
 * therefore shows that the sheet is still open.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

/** Opens the page over an opener that notes its result, then its pay sheet with the offer. */
async function openSheet(): Promise<void> {
  await render(
    <Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} observers={[observer]} />,
  );
  await tap('open');
  await tap('购买邀请码');
  // The sheet appears before its offer has loaded. The price is the sign that the reply is in and
  // the channels can be tried.
  await waitFor(() => expect(screen.getByTestId('pay-sheet-price')).toBeOnTheScreen());
}

/**
 * The open routes from the bottom up, with null for the unnamed pay sheet.
 */
const routeNames = () => key.currentState!.routes.map((r) => r.name);

describe('FarmerInviteInstructionsPage', () => {
  it('explains the invite code and is left by its back button with null', async () => {
    await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />);
    await tap('open');
    expect(screen.getByText('邀请说明')).toBeVisible();
    expect(screen.getByText('01  一个邀请码一个身份，邀请成功邀请码失效')).toBeVisible();
    expect(screen.getByText('02  获得农场主特权，玩Tamro福卡项目收益提成')).toBeVisible();
    expect(routeNames()).toEqual(['/', 'FarmerInviteInstructionsPage']);
    await tap('返回');
    // Gives the promise of the push a turn, so that the opener's note is written before it is
    // checked.
    await act(async () => undefined);
    expect(events).toEqual(['result null']);
  });

  it('opens one pay sheet however often its button is tapped', async () => {
    await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />);
    await tap('open');
    // The button is looked up once and pressed twice, so the second press goes to the page's own
    // button although the sheet already lies over it.
    const buy = screen.getByRole('button', { name: '购买邀请码' });
    await fireEvent.press(buy);
    await fireEvent.press(buy);
    expect(screen.getAllByTestId('pay-sheet')).toHaveLength(1);
    expect(routeNames()).toEqual(['/', 'FarmerInviteInstructionsPage', null]);
    // Lets the offer arrive within the test, so that no load is left running at its end.
    await waitFor(() => expect(screen.getByTestId('pay-sheet-price')).toBeOnTheScreen());
  });

  it('closes the sheet by its icon and stays open itself', async () => {
    await openSheet();
    await tap('关闭');
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(routeNames()).toEqual(['/', 'FarmerInviteInstructionsPage']);
    // Only the sheet was popped. No result line follows, since the page is still open and its
    // opener still waits.
    expect(events).toEqual(['pop BottomSheetRoute']);
  });
});

describe('the pay sheet', () => {
  it('shows the price as plain decimal text and the wallet money, with the payment app chosen', async () => {
    // 12.3 is less than the price of 19.9: the money is shown even when it is not enough to pay
    // with.
    player().fuAmount = 12.3;
    await openSheet();
    expect(screen.getByText('购买邀请码')).toBeVisible();
    expect(screen.getByTestId('pay-sheet-price')).toHaveTextContent('19.9');
    expect(screen.getByText('余额 (可用余额：12.3元)')).toBeVisible();
    expect(checked('支付宝')).toBe(true);
    expect(checked('余额')).toBe(false);
  });

  it('shows a whole price with ".0"', async () => {
    // The price comes as the number 10, which as plain text would lose its decimal; the sheet must
    // write "10.0".
    await standIn.script({ path: GOODS, status: 1, data: { goods: { id: 1, price: 10 }, user_money: 3 } });
    await openSheet();
    expect(screen.getByTestId('pay-sheet-price')).toHaveTextContent('10.0');
  });

  // The limit is the price itself: 19.9 is enough for 19.9, and 19.89 is not. In the short case a
  // tap on the wallet changes nothing and the payment app stays chosen.
  it.each([
    ['equal to', 19.9, false, true],
    ['a fen below', 19.89, true, false],
    ['above', 88, false, true],
  ])(
    'with wallet money %s the price (%p yuan): "余额不足" shown %p, the wallet chosen by a tap %p',
    async (_n, money, short, choosable) => {
      player().fuAmount = money;
      await openSheet();
      expect(screen.queryByText('余额不足') !== null).toBe(short);
      await fireEvent.press(screen.getByRole('radio', { name: '余额' }));
      expect(checked('余额')).toBe(choosable);
      expect(checked('支付宝')).toBe(!choosable);
      await fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
      expect(checked('支付宝')).toBe(true);
    },
  );

  it('offers to load again after a failed load', async () => {
    // The status says success but the goods are absent, and that counts as a failed load. The
    // second load gets the usual offer and brings the price.
    await standIn.script({ path: GOODS, status: 1, data: { user_money: 3 } });
    await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />);
    await tap('open');
    await tap('购买邀请码');
    await waitFor(() => expect(screen.getByText('加载失败')).toBeOnTheScreen());
    await tap('重新加载');
    await waitFor(() => expect(screen.getByTestId('pay-sheet-price')).toBeOnTheScreen());
  });

  // The order matters to the opener: the sheet goes first, then the page, and only then does the
  // result arrive. Comparing the whole list also shows that nothing is popped twice.
  it('closes the sheet, then the page with {"paySuccessful"} after a wallet payment', async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: '余额' }));
    await tap('支付');
    await waitFor(() =>
      expect(events).toEqual([
        'pop BottomSheetRoute',
        'pop FarmerInviteInstructionsPage',
        'result ["paySuccessful"]',
      ]),
    );
    expect(routeNames()).toEqual(['/']);
    expect(player().identity).toBe(1);
  });

  it('a wallet payment the server carried out whose reply was cut closes the sheet and the page as paid', async () => {
    // The server carries out the payment but its reply breaks off, so the app cannot learn the
    // outcome from this request.
    await standIn.script({ path: PAY, carriedOut: true, cut: true });
    await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: '余额' }));
    await tap('支付');
    await waitFor(() => expect(events).toContain('result ["paySuccessful"]'));
    expect(events).toEqual([
      'pop BottomSheetRoute',
      'pop FarmerInviteInstructionsPage',
      'result ["paySuccessful"]',
    ]);
    expect(toasts).toEqual([]);
    // One order made and one paid: the lost reply led neither to a second order nor to a second
    // charge, and the player saw no message of failure.
    expect(sent(GENERATE)).toHaveLength(1);
    expect([...player().orders.values()].filter((o) => o.paid)).toHaveLength(1);
  });

  it('takes no second press and no change of channel while the payment runs', async () => {
    // The delay keeps the payment under way while the test tries each control of the sheet.
    await standIn.script({ path: PAY, delayMs: 400 });
    await openSheet();
    await tap('支付');
    expect(screen.getByRole('button', { name: '支付' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: '余额' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: '余额' }));
    await tap('支付');
    // The close icon is tried as well. The check of the chosen channel right after it would be
    // false if the sheet had gone.
    await tap('关闭');
    expect(checked('支付宝')).toBe(true);
    // The one running payment then ends well and takes both the sheet and the page away.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(sent(GENERATE)).toHaveLength(1);
    expect(simulatedPay.payRequests).toHaveLength(1);
  });

  // The last number is the count of orders made. A missing app is noticed before an order is asked
  // for, hence 0; the other two fail after the order exists, hence 1. The sheet stays usable in
  // all three cases, so the player can try again.
  it.each([
    ['is missing', () => simulatedPay.setInstalled(false), '请安装支付宝！', 0],
    ['answers "6001"', () => simulatedPay.nextPay({ kind: 'status', resultStatus: '6001' }), '支付失败', 1],
    ['throws', () => simulatedPay.nextPay({ kind: 'error', message: 'sdk down' }), '支付失败', 1],
  ])('when the payment app %s it says so and the sheet stays open', async (_n, script, toast, orders) => {
    await openSheet();
    script();
    await tap('支付');
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByTestId('pay-sheet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '支付' })).toBeEnabled();
    expect(sent(GENERATE)).toHaveLength(orders);
    expect(player().identity).toBe(0);
  });
});

describe('bought from the farm header', () => {
  it('the header reloads the farmer identity after the sheet and the page have closed', async () => {
    overrideEdition('android');
    const vm = new GameCowVM();
    const farmerInfo = jest.spyOn(vm, 'farmerInfo');
    // Notes the call and then runs the real method. The spy sits on this one object, so calling
    // the method through the prototype does not lead back into the spy. It is a function with its
    // own "this", which an arrow would not have.
    farmerInfo.mockImplementation(async function (this: GameCowVM) {
      events.push('farmer info');
      return GameCowVM.prototype.farmerInfo.call(this);
    });
    await render(
      <Navigator
        navigatorKey={key}
        initialPage={WidgetGenerator.generateWidget(<GoldCoinTotalView vm={vm} />)}
        handlesBackKey={false}
        observers={[observer]}
      />,
    );
    expect(screen.getByText('新手上路')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('identity-chip'));
    await tap('购买邀请码');
    await waitFor(() => expect(screen.getByTestId('pay-sheet-price')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('radio', { name: '余额' }));
    await tap('支付');
    await waitFor(() => expect(screen.getByText('小农场主')).toBeOnTheScreen());
    // The reload comes last, once both routes have closed, and it is the only one: the header did
    // not ask for the identity through this method before the purchase.
    expect(events).toEqual(['pop BottomSheetRoute', 'pop FarmerInviteInstructionsPage', 'farmer info']);
    expect(screen.getByText('邀请好友')).toBeOnTheScreen();
    // The test made this model itself, so it also disposes of it.
    vm.dispose();
  });
});
