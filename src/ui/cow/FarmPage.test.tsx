/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { BroadcastStream } from '#/base_framework/utils/BroadcastStream';
import type { AudioCache, LoadedSound, MusicPlayer } from '#/platform/audio';
import { fetchConnectivity } from '#/platform/connectivity';
import { overrideEdition, type Edition } from '#/platform/edition';
import { captureLog } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { routeObserver } from '#/toolkit/navigator/RouteObserver';
import { onToast } from '#/toolkit/toast';
import { GameCowVM, GRID_FULL_TOAST } from '#/view_models/GameCowVM';
import type { RewardReply } from '#/ui/root_page/RewardReply';
import { FarmPage } from './FarmPage';

// Each test sets the answer of the check, and the subscription never reports a change by itself.
jest.mock('#/platform/connectivity', () => ({
  fetchConnectivity: jest.fn(),
  subscribeConnectivity: jest.fn(() => () => undefined),
}));

// Replaces the web view with text. React Native is required inside the factory because jest hoists
// the mock above the imports.
jest.mock('#/platform/webView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <Text>web view of {url}</Text> };
});

/** The farm's sounds, as the page asks for them. */
const mockAudio = {
  looped: [] as string[],
  played: [] as string[],
  music: { playing: false, pause: jest.fn(), resume: jest.fn(), release: jest.fn() },
};

// The factory is hoisted above mockAudio, so mockAudio may be read only inside the functions it
// returns, which run later. Reading it while the factory itself runs would come before it is
// initialised.
jest.mock('#/platform/audio', () => ({
  createAudioCache: (): AudioCache => ({
    loop: async (file: string): Promise<MusicPlayer> => {
      mockAudio.looped.push(file);
      // A loop counts as playing from the moment it is created, so a test that finds playing false
      // has shown that the page paused it.
      mockAudio.music.playing = true;
      return mockAudio.music;
    },
    load: async (file: string): Promise<LoadedSound> => ({
      // Records a file when it is played, not when it is loaded, so preloading leaves the list
      // empty.
      play: async () => void mockAudio.played.push(file),
    }),
    clear: () => undefined,
  }),
}));

const TOKEN = seedTokenFor(0);

let standIn: StandIn;
let stream: BroadcastStream<RewardReply | null>;
/**
 * The time the page sees through its now prop. Only the tests move it, which makes the gap between
 * two taps exact however slowly the test runs.
 */
let clock: number;
let toasts: string[];
let stopToasts: () => void;
let logs: ReturnType<typeof captureLog>;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 3 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // The reset comes first and the farm patch at the end of this setup, since a patch made earlier
  // would be lost.
  await standIn.reset();
  clock = 1_000_000;
  stream = new BroadcastStream();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  logs = captureLog();
  mockAudio.looped.length = 0;
  mockAudio.played.length = 0;
  mockAudio.music.playing = false;
  // Pause and resume write the same flag, so tests can check the net effect instead of the
  // individual calls.
  mockAudio.music.pause.mockImplementation(() => (mockAudio.music.playing = false));
  mockAudio.music.resume.mockImplementation(() => (mockAudio.music.playing = true));
  jest.mocked(fetchConnectivity).mockResolvedValue('wifi');
  // The stored sound setting outlives a test, and one case saves it as false; removing it brings
  // the default back.
  await preferences.remove('voiceSwitch');
  // The box flies only where a test asks for it.
  await patchFarm({ flyBox: { exist: 0 } });
});

afterEach(() => {
  logs.stop();
  stopToasts();
  overrideEdition(null);
  // Undoes the spies set on GameCowVM.prototype, so a stubbed buyCow cannot reach a later test
  // that buys through the server.
  jest.restoreAllMocks();
});

/** Sets the player's farm on the stand-in server. */
async function patchFarm(patch: Record<string, unknown>): Promise<void> {
  await standIn.setFarm(TOKEN, patch);
}

let page: FarmPage;

/** The calls the farm page makes as it opens: the catalogue, then the farm, the farmer and the fly box. */
const START_UP = ['allCow', 'initData', 'farmerInfo', 'flyBox'] as const;

/** The farm page as the root page shows it, once every call it makes as it opens has come back. */
async function showFarm(edition: Edition = 'android'): Promise<void> {
  overrideEdition(edition);
  // These spies still run the real methods and only record their promises. They go on the
  // prototype before rendering because the page makes its calls as it opens, before a test could
  // reach its view model.
  const calls = START_UP.map((name) => jest.spyOn(GameCowVM.prototype, name));
  try {
    const ref = React.createRef<FarmPage>();
    await render(
      <Navigator
        navigatorKey={navigatorKey}
        observers={[routeObserver]}
        initialPage={<FarmPage ref={ref} streamController={stream} now={() => clock} />}
      />,
    );
    page = ref.current!;
    // The calls follow one another, so all four must have started before there is a complete set
    // of promises to wait for.
    await waitFor(() => calls.forEach((call) => expect(call).toHaveBeenCalled()));
    await act(async () => {
      // allSettled keeps a rejected start-up call from failing here; whether the farm really
      // loaded is checked at the end.
      await Promise.allSettled(calls.flatMap((call) => call.mock.results.map((r) => r.value)));
    });
    // Allows the work that follows those promises, such as state updates, to finish before the
    // test goes on.
    await settle();
  } finally {
    // Removed even when opening fails. Tests then put their own spies on the same methods and
    // count from zero.
    for (const call of calls) call.mockRestore();
  }
  // Tests that expect the first sync to fail cannot use this helper, because it insists on loaded
  // data.
  expect(page.vm.data).not.toBeNull();
}

/** Lets pending promise jobs and zero-delay timers run. */
async function settle(): Promise<void> {
  await act(async () => {
    // A zero-delay timer fires after the promise jobs already queued, so waiting for one drains
    // them.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The badge of each occupied cell, by cell. */
function shownCows(): Record<number, string> {
  const cows: Record<number, string> = {};
  // Covers the twelve cells of the grid. Empty cells are left out of the result: a grid of 3,
  // null, 3, 7 gives { 0: '3', 2: '3', 3: '7' }.
  for (let i = 0; i < 12; i++) {
    // Matches text made only of digits, so any other text in a cell is not taken for a badge.
    const badge = within(screen.getByTestId(`cell-${i}`)).queryAllByText(/^\d+$/);
    if (badge.length > 0) cows[i] = String(badge[0]!.props.children);
  }
  return cows;
}

async function tapBuyAt(time: number): Promise<void> {
  // Moved before the press, because the tap handler reads the time while it handles the press.
  clock = time;
  await fireEvent.press(screen.getByTestId('buy-button'));
}

const cell = (AnimalNumber: number) => ({ AnimalNumber, Ctime: 0 });

describe('FarmPage', () => {
  it("shows the player's cows, the coin total and the output", async () => {
    await patchFarm({ grid: [cell(3), null, cell(3), cell(7)], goldCoin: '12345.6' });
    await showFarm();
    expect(shownCows()).toEqual({ 0: '3', 2: '3', 3: '7' });
    // Counted on from the server's total by the cows' own ticks.
    expect(page.vm.goldCoin).toBeGreaterThanOrEqual(12345.6);
    // The total keeps growing, so the label is compared with the view model's current string
    // rather than with a fixed number.
    expect(screen.getByTestId('coin-total')).toHaveTextContent(page.vm.goldCoinStr);
  });

  it.each([
    ['300 ms apart: the second is dropped', [0, 300], 1],
    ['500 ms apart: both are taken', [0, 500], 2],
    ['0, 300 and 600 ms: the dropped one does not hold the third off', [0, 300, 600], 2],
  ])('two buy taps %s', async (_name, times, buys) => {
    await patchFarm({ grid: [cell(1)] });
    await showFarm();
    // With buyCow stubbed to finish at once, neither the server nor the loading flag holds a tap
    // back, and only the time between taps decides.
    const buy = jest.spyOn(GameCowVM.prototype, 'buyCow').mockResolvedValue(undefined);
    const start = clock;
    // Taps at 0, 300 and 600 ms must give two purchases: the third is 300 ms after the dropped tap
    // but 600 ms after the last accepted one. The gap must therefore be measured from accepted
    // taps.
    for (const t of times) await tapBuyAt(start + t);
    await settle();
    expect(buy).toHaveBeenCalledTimes(buys);
    expect(buy).toHaveBeenCalledWith(page.vm.homeMaxAnimalNumber);
    // The effect sounds once per accepted tap, so a dropped tap is silent as well.
    expect(mockAudio.played).toEqual(new Array(buys).fill('audio/buy_cow.mp3'));
  });

  // The full-grid check has to come before the loading check: twelve cows give the toast even
  // while loading, whereas eleven cows while loading are ignored without a word.
  it.each([
    ['12 cows, idle', 12, false, [GRID_FULL_TOAST]],
    ['12 cows, loading', 12, true, [GRID_FULL_TOAST]],
    ['11 cows, loading', 11, true, []],
  ])('a buy tap with %s buys nothing and toasts %j', async (_name, cows, loading, shown) => {
    await patchFarm({ grid: new Array(cows).fill(cell(2)) });
    await showFarm();
    const buy = jest.spyOn(GameCowVM.prototype, 'buyCow').mockResolvedValue(undefined);
    // Set directly on the view model, which holds the tap in the loading state without a pending
    // request.
    page.vm.loading = loading;
    await tapBuyAt(clock);
    expect(buy).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
  });

  it('buys a cow on the server and lets the next tap buy once the first has finished', async () => {
    await patchFarm({ grid: [cell(1)], storeMaxLevel: 1 });
    await showFarm();
    // buyCow is not stubbed here, so the new cow appears only after the server has answered.
    await tapBuyAt(clock);
    await waitFor(() => expect(Object.keys(shownCows())).toHaveLength(2));
    // If loading stayed true after the first purchase, every later buy tap would be ignored.
    expect(page.vm.loading).toBe(false);
    // Half a second on, so the tap is far enough from the first to be accepted.
    await tapBuyAt(clock + 500);
    await waitFor(() => expect(Object.keys(shownCows())).toHaveLength(3));
  });

  it.each([
    ['store', '商店', '产出金币'],
    ['warehouse', '仓库', '取出'],
  ])('opens one %s for two quick taps, after reloading the farm', async (_name, button, shown) => {
    await showFarm();
    // Created after the farm has opened, so the start-up sync and catalogue calls are not counted.
    const sync = jest.spyOn(GameCowVM.prototype, 'initData');
    const catalogue = jest.spyOn(GameCowVM.prototype, 'allCow');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // The second press follows directly; together the two may cause only one reload and one page.
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(page.vm.loading).toBe(false));
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(catalogue).toHaveBeenCalledTimes(1);
    // The order matters as well as the counts: the farm sync must start before the catalogue is
    // fetched.
    expect(sync.mock.invocationCallOrder[0]!).toBeLessThan(catalogue.mock.invocationCallOrder[0]!);
    expect(navigatorKey.currentState!.routes).toHaveLength(2);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('opens nothing without network and says so', async () => {
    await showFarm();
    // Switched off only after the farm has loaded, so that the press alone meets the missing
    // network.
    jest.mocked(fetchConnectivity).mockResolvedValue('none');
    await fireEvent.press(screen.getByTestId('store-button'));
    await waitFor(() => expect(toasts).toEqual(['请检查您的网络！']));
    expect(navigatorKey.currentState!.routes).toHaveLength(1);
  });

  describe('rewards', () => {
    it('of coins sets the total at once and shows the coin dialog', async () => {
      await showFarm();
      // Type 2 carries both the new total and the amount gained. The coin label is checked against
      // the total, and the value 98765.4 is looked for as 98765.
      await act(async () => void stream.add({ types: 2, gold_coin: '98765.4', get_coin: '500' }));
      // The coin dialog covers the farm now.
      expect(screen.getByTestId('coin-total', { includeHiddenElements: true })).toHaveTextContent('98765');
      expect(screen.getByText('2小时收益')).toBeOnTheScreen();
    });

    it('of a farm refresh replaces the grid, the output, the store and the warehouse', async () => {
      await patchFarm({ grid: [cell(3)] });
      await showFarm();
      // The grid is one null, one cow and ten nulls, which makes the full twelve cells. The farm
      // starts with a 3 in cell 0, so finding only { 1: '9' } later proves the grid was replaced
      // and not merged.
      const reply = {
        types: 4,
        events: [],
        tamro: {
          Grids: [
            null,
            { ObjId: 'r1', AnimalNumber: 9, Ctime: 0, ExpireTime: 0, Value: '' },
            ...new Array(10).fill(null),
          ],
          OnlineOutput: '77.5',
          StoreObj: { StoreMaxLevel: 5, StoreAnimalMap: { '3': { AnimalNumber: 3, BuyCoins: '1500' } } },
          WarehouseObj: { Cap: 20, Nums: 2, StorageMap: { '3': 2 } },
        },
      };
      await act(async () => void stream.add(reply));
      expect(shownCows()).toEqual({ 1: '9' });
      // homeMaxAnimalNumber comes out as 3 although the store level is 5; animal 3 is the only one
      // in the store map, and its price of 1500 is what the screen must show.
      expect(page.vm).toMatchObject({
        onlineOutput: '77.5',
        storeMaxLevel: 5,
        homeMaxAnimalNumber: 3,
        cap: 20,
        nums: 2,
      });
      expect(screen.getByText('1500')).toBeOnTheScreen();
    });

    it.each<[string, RewardReply | null]>([
      ['a fortune-card reward', { types: 5, card_data: {}, gold_coin: '98765', events: [] }],
      ['a failed claim', null],
      ['a farm refresh without its farm', { types: 4, events: [], gold_coin: '98765' }],
      ['an unknown type', { types: 9, gold_coin: '98765' }],
    ])('of %s changes nothing', async (_name, reply) => {
      await patchFarm({ grid: [cell(3)], goldCoin: '100' });
      await showFarm();
      // Kept to compare by identity afterwards: even an equal copy of the grid would count as a
      // change.
      const grid = page.vm.grids;
      await act(async () => void stream.add(reply));
      expect(page.vm.grids).toBe(grid);
      expect(shownCows()).toEqual({ 0: '3' });
      // The farm starts at 100 and three of the replies carry 98765. A limit of 1000 leaves room
      // for the coins the cows add meanwhile but would catch a reply that was applied.
      expect(page.vm.goldCoin).toBeLessThan(1000);
      // No dialog was opened either.
      expect(navigatorKey.currentState!.routes).toHaveLength(1);
    });
  });

  it('with the sound off starts the music paused, keeps it paused and plays no effect', async () => {
    // Saved before the farm opens, so the page finds the sound off when it starts its music.
    await preferences.setBool('voiceSwitch', false);
    await patchFarm({ grid: [cell(1)] });
    await showFarm();
    // The track is set up even with the sound off, so it can be resumed later without being
    // created again.
    expect(mockAudio.looped).toEqual(['audio/background_music.mp3']);
    expect(mockAudio.music.playing).toBe(false);

    const fire = async (event: VoiceSwitchEvent) => {
      await act(async () => EventBusUtil.fire(event));
      await settle();
    };
    // An event of type 2 whose last argument is true tells the farm it is in sight. That alone
    // must not resume the music while the sound is off.
    await fire(new VoiceSwitchEvent(2, true, true));
    expect(mockAudio.music.playing).toBe(false);
    await fireEvent.press(screen.getByTestId('big-cow'));
    jest.spyOn(GameCowVM.prototype, 'buyCow').mockResolvedValue(undefined);
    await tapBuyAt(clock);
    await settle();
    expect(mockAudio.played).toEqual([]);

    // Type 1 turns the sound on but leaves the music paused; it resumes only with the next event
    // that brings the farm into sight.
    await fire(new VoiceSwitchEvent(1, true));
    expect(mockAudio.music.playing).toBe(false);
    await fire(new VoiceSwitchEvent(2, true, true));
    expect(mockAudio.music.playing).toBe(true);
    await fireEvent.press(screen.getByTestId('big-cow'));
    await settle();
    // The list holds this one call, so the earlier tap on the big cow and the purchase made with
    // the sound off left nothing behind to be played late.
    expect(mockAudio.played).toEqual(['audio/cow_call.mp3']);
  });

  it.each([
    ['an https link opens it and remembers the box', 'https://example.com/notice/7', true],
    ['any other link opens nothing', 'http://example.com/notice/7', false],
  ])('the fly box with %s', async (_name, link, opened) => {
    // The remembered box id is kept in preferences. Clearing it stops an earlier case from making
    // box 7 look already opened.
    await preferences.remove('flyBoxId');
    await patchFarm({ flyBox: { id: 7, exist: 1, link } });
    await showFarm();
    await waitFor(() => expect(screen.getByTestId('fly-box')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('fly-box'));
    await settle();
    // Both links differ only in their scheme, so it is the https requirement that decides whether
    // the web page opens.
    expect(navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(
      opened ? ['/', 'WebPageState'] : ['/'],
    );
    // A box is remembered only if its link was opened; the refused one leaves no id behind.
    expect(preferences.getInt('flyBoxId')).toBe(opened ? 7 : null);
  });

  it('after a failed first sync out of sight, syncs again as soon as the farm comes into sight', async () => {
    await patchFarm({ grid: [cell(3), cell(5)] });
    // Makes the first sync fail with a 500. The later sync is expected to reach the real farm data
    // again.
    await standIn.script({ path: '/napi/game/tamro/sync', httpStatus: 500, rawBody: 'busy' });
    const syncs = jest.spyOn(GameCowVM.prototype, 'fetchData');
    // Rendered directly, because showFarm requires the first sync to succeed.
    await render(
      <Navigator
        navigatorKey={navigatorKey}
        initialPage={<FarmPage streamController={stream} now={() => clock} />}
      />,
    );
    // The root page has another tab in front before the failure comes back.
    await act(async () => EventBusUtil.fire(new VoiceSwitchEvent(2, true, false)));
    await waitFor(() => expect(syncs).toHaveBeenCalledTimes(1));
    // Waits for the failed sync itself to end. Its promise has to resolve, since a rejection here
    // would fail the test.
    await act(async () => syncs.mock.results[0]!.value);
    // After the failure the farm stays usable but empty: no cows and a total of 0.
    expect(shownCows()).toEqual({});
    expect(screen.getByTestId('coin-total')).toHaveTextContent('0');
    // Coming into sight is the only trigger given here, so the cows that appear must come from a
    // sync it started.
    await act(async () => EventBusUtil.fire(new VoiceSwitchEvent(2, true, true)));
    await waitFor(() => expect(shownCows()).toEqual({ 0: '3', 1: '5' }));
  });

  it('shows no fly box when none is on offer', async () => {
    await patchFarm({ flyBox: { exist: 0 } });
    await showFarm();
    // Leaves time for a late fly box to appear; without the wait, its absence could just mean it
    // had not been drawn yet.
    await settle();
    expect(screen.queryByTestId('fly-box')).toBeNull();
  });

  it.each<[Edition, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on the %s edition the withdrawal pill and the dividend chip are there: %p', async (edition, there) => {
    await showFarm(edition);
    // Presence is turned into a boolean so that one body serves both editions.
    expect(screen.queryByTestId('withdrawal-pill') !== null).toBe(there);
    expect(screen.queryByTestId('dividend-chip') !== null).toBe(there);
  });
});
