/*
 * Renders the farm header against a real GameCowVM under a fake clock and checks what a player
 * sees in each edition. The first group follows a coin delivery through to the swell of the total,
 * then the texts and what unmounting leaves behind. The second puts the header inside a Navigator
 * and checks which page or sheet each tap opens, and when the identity is fetched again. The
 * edition is overridden before each render, as the header picks its layout while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { overrideEdition, type Edition } from '#/platform/edition';
import { sp } from '#/toolkit/designUnits';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { GameCowVM } from '#/view_models/GameCowVM';
import { GoldCoinTotalView } from './GoldCoinTotalView';
import { CowKindEntity } from '#/entity/CowKindEntity';

/**
 * One kind of cow is enough: at 2.5 coins a second it brings 10 with each four-second delivery,
 * hence the totals 10 and then 20 below.
 */
const CATALOGUE = {
  '5': { AnimalNumber: 5, Name: '5级', OnlineOutput: '2.5', IsCanRecycle: true, IsCanInStore: true },
};

let vm: GameCowVM;

beforeEach(() => {
  // The clock starts at a cycle's start: a cow of phase p ticks p ms in.
  jest.useFakeTimers({ now: 0 });
  vm = new GameCowVM();
  vm.cows = CowKindEntity.catalogueFromJson(CATALOGUE);
});
// The override is taken back here so that the edition of one test does not reach the next.
afterEach(() => {
  vm.dispose();
  overrideEdition(null);
  jest.useRealTimers();
});

/**
 * Running the timers inside an async act lets React apply the updates they set off before the next
 * expectation reads the screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function showHeader(edition: Edition = 'android'): Promise<void> {
  overrideEdition(edition);
  await render(WidgetGenerator.generateWidget(<GoldCoinTotalView vm={vm} />));
}

describe('GoldCoinTotalView', () => {
  it.each<Edition>(['android', 'ios'])(
    'on the %s edition swells the coin total with each delivery and lets it rest 200 ms later',
    async (edition) => {
      await showHeader(edition);
      const total = () => screen.getByTestId('coin-total');
      const swell = () => screen.getByTestId('coin-total-swell');
      // The whole transform is compared, so a shift or a turn during the swell would fail as well
      // as a wrong scale.
      const swollen = (scale: number) => ({
        transform: [{ translateX: 0 }, { translateY: 0 }, { scale }, { rotate: '0rad' }],
      });
      expect(swell()).toHaveAnimatedStyle(swollen(1));
      // A producing cow whose cycle starts at once: its coins come 300 ms after its label shows.
      await act(async () => void vm.initGrid([{ ObjId: 'a', AnimalNumber: 5, Ctime: 0, ExpireTime: 0 }]));
      await advance(300);
      expect(total()).toHaveTextContent('10');
      await advance(150);
      // Halfway through the 300 ms of growth: 1 + 0.3 * 150 / 300 = 1.15.
      expect(swell()).toHaveAnimatedStyle(swollen(1.15));
      await advance(150);
      expect(swell()).toHaveAnimatedStyle(swollen(1.3));
      // One millisecond short of the end of the hold: the delivery came at 300, the swell was full
      // at 600 and drops at 800.
      await advance(199);
      expect(swell()).toHaveAnimatedStyle(swollen(1.3));
      // Back to rest at 200 ms, drawn at the next frame.
      await advance(1 + 16);
      expect(swell()).toHaveAnimatedStyle(swollen(1));
      // The size the text is laid out at never changes.
      expect(total()).toHaveStyle({ fontSize: sp(20) });
      // The steps so far add up to 816 ms, so this one ends at 4300, the moment of the cow's
      // second delivery.
      await advance(4300 - 816);
      expect(total()).toHaveTextContent('20');
    },
  );

  it('stops swelling once it is gone', async () => {
    await showHeader();
    expect(vm.totalController).not.toBeNull();
    await screen.unmount();
    // The view-model outlives the header here, so its slot must be emptied, and a coin calculation
    // must cope with finding it empty.
    expect(vm.totalController).toBeNull();
    expect(() => vm.calculateCoin4s('1')).not.toThrow();
  });

  it.each([
    [0, '农场主特权 ', '新手上路'],
    [1, '邀请好友', '小农场主'],
    [4, '邀请好友', '新手上路'],
  ])(
    'on the android edition, identity %d shows the chip %p and the title %p',
    async (identity, chip, title) => {
      // The fields are set before setIdle, so that a redraw it sets off reads the new values. Only
      // identity 1 has a name in the map; 0 and 4 keep the name the view-model already has.
      jest.spyOn(vm, 'farmerInfo').mockImplementation(async () => {
        vm.identity = identity;
        vm.farmerName = ({ 1: '小农场主' } as Record<number, string>)[identity] ?? vm.farmerName;
        vm.setIdle();
        return { identity };
      });
      await showHeader('android');
      await act(async () => void (await vm.farmerInfo()));
      expect(screen.getByText(chip)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
    },
  );

  // The fraction is cut off, not rounded: 18844.91 shows as 18844, and 1234567.5 as 1234.5k
  // although 1234.567 would round up to 1234.6.
  it.each<[Edition, string, string]>([
    ['android', '2.5', '2/秒'],
    ['android', '18844.91', '18844/秒'],
    ['ios', '18844.91', '18844/秒'],
    ['ios', '1234567.5', '1234.5k/秒'],
  ])(
    'on the %s edition shows the output %p per second as %p (its whole coins)',
    async (ed, output, shown) => {
      vm.onlineOutput = output;
      await showHeader(ed);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('on the ios edition shows the total and the output only', async () => {
    vm.onlineOutput = '2.5';
    await showHeader('ios');
    expect(screen.getByText('2/秒')).toBeOnTheScreen();
    expect(screen.queryByText('农场主特权 ')).toBeNull();
    expect(screen.queryByText('新手上路')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('GoldCoinTotalView taps on the android edition', () => {
  const key = new NavigatorKey();

  async function showInNavigator(identity: number): Promise<jest.SpyInstance> {
    overrideEdition('android');
    vm.identity = identity;
    // The answer is canned, so a refresh leaves the identity as it is, and the returned spy counts
    // how often one was asked for.
    const refresh = jest.spyOn(vm, 'farmerInfo').mockResolvedValue({ identity });
    await render(
      <Navigator
        navigatorKey={key}
        initialPage={WidgetGenerator.generateWidget(<GoldCoinTotalView vm={vm} />)}
      />,
    );
    return refresh;
  }

  const routes = () => key.currentState!.routes.map((r) => r.name ?? r.constructor.name);

  it.each<[string, number, unknown]>([
    ['a payment', 1, new Set(['paySuccessful'])],
    ['the back key', 0, null],
  ])(
    'a newcomer leaving the invite-code page after %s refreshes the identity %d times',
    async (_name, n, result) => {
      const refresh = await showInNavigator(0);
      await fireEvent.press(screen.getByTestId('identity-chip'));
      expect(routes()).toEqual(['/', 'FarmerInviteInstructionsPage']);
      // What the page is popped with decides: a set, as after a payment, brings one refresh, while
      // null, as from the back key, brings none.
      await act(async () => void key.currentState!.pop(result));
      expect(refresh).toHaveBeenCalledTimes(n);
    },
  );

  it('a farmer gets the poster sheet from the chip', async () => {
    const refresh = await showInNavigator(2);
    await fireEvent.press(screen.getByTestId('identity-chip'));
    expect(screen.getByTestId('share-posters-view')).toBeOnTheScreen();
    // Only the way through the invite-code page refreshes the identity; the sheet shown to
    // identities other than 0 does not.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the farmer icon opens the level sheet', async () => {
    await showInNavigator(0);
    await fireEvent.press(screen.getByRole('button', { name: '段位列表' }));
    expect(screen.getByTestId('farmer-level-view')).toBeOnTheScreen();
  });

  it('the coin chip opens the coin log', async () => {
    await showInNavigator(0);
    await fireEvent.press(screen.getByTestId('coin-chip'));
    expect(routes()).toEqual(['/', 'FarmerGetCoinsPage']);
  });
});
