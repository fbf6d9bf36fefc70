/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { BroadcastStream } from '#/base_framework/utils/BroadcastStream';
import { overrideEdition, type Edition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, nodeFetch, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { AdvertisingVM } from '#/view_models/AdvertisingVM';
import { Global } from '#/view_models/Global';
import type { RewardReply } from '#/ui/root_page/RewardReply';
import { FuKaPage } from './FuKaPage';

// The factory is hoisted above the imports, so it fetches Text itself through requireActual. The
// replacement prints its URL, which the rules test matches.
jest.mock('#/platform/webView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <Text>web view of {url}</Text> };
});

const TOKEN = seedTokenFor(0);
const TAKE = '/napi/game/card/take';
const DATA = '/napi/game/card/getdata';

let standIn: StandIn;
let stream: BroadcastStream<RewardReply | null>;
let page: FuKaPage;

// One server and one stored token serve the whole file; what differs between tests is reset in
// beforeEach.
beforeAll(async () => {
  standIn = await startStandIn({ seed: 8 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  // With the request log emptied, a test that counts take requests sees its own alone.
  latestWorld().requests.clear();
  stream = new BroadcastStream();
  jest.spyOn(AdvertisingVM.prototype, 'createExtra').mockResolvedValue(null);
});
// showTab overrides the edition and tests spy on shared objects such as Global.instance; both
// would leak into the next test if not undone here.
afterEach(() => {
  overrideEdition(null);
  jest.restoreAllMocks();
});

/**
 * Patches the card state the server keeps for TOKEN. Call it before showTab when the first load
 * should see the patch. The status check makes a refused patch fail here and not in a later
 * expectation.
 */
async function setCards(patch: Record<string, unknown>): Promise<void> {
  const res = await nodeFetch()(`${standIn.origin}/__test/cards/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch }),
  });
  expect(await res.json()).toMatchObject({ status: 1 });
}

/** The card tab as the root page shows it, once its card state has loaded. */
async function showTab(edition: Edition = 'android', loaded = true): Promise<void> {
  // Must come before the render: the page reads the edition once, while its instance is
  // constructed, and keeps the elements built from it.
  overrideEdition(edition);
  const ref = React.createRef<FuKaPage>();
  await render(
    <Navigator
      navigatorKey={navigatorKey}
      initialPage={<FuKaPage ref={ref} rewardStreamController={stream} />}
    />,
  );
  page = ref.current!;
  // Pass `loaded` as false to look at the page while its card state is still on the way.
  if (loaded) await waitFor(() => expect(page.vm.cardInfo).not.toBeNull());
}

/** The badge of each card of the grid that has one, by card number. */
function counts(): Record<number, string> {
  const shown: Record<number, string> = {};
  for (let n = 1; n <= 10; n++) {
    // Hidden elements are included because the counts are also read while a card dialog is open
    // above the grid.
    const cell = screen.getByTestId(`card-cell-${n}`, { includeHiddenElements: true });
    const badge = within(cell).queryAllByText(/^\d+$/, { includeHiddenElements: true });
    if (badge.length > 0) shown[n] = String(badge[0]!.props.children);
  }
  return shown;
}

/**
 * Tells a grey card by its picture's label, which ends in _hui when the count is below 1. Unlike
 * `counts`, it doesn't ask for hidden elements, so use it while the tab is uncovered.
 */
function greyCards(): number[] {
  const grey: number[] = [];
  for (let n = 1; n <= 10; n++) {
    if (within(screen.getByTestId(`card-cell-${n}`)).queryByLabelText(/_hui$/) !== null) grey.push(n);
  }
  return grey;
}

const entries = (...pairs: [number, number][]) => pairs.map(([card_number, nums]) => ({ card_number, nums }));

describe('FuKaPage', () => {
  it('shows the cards held with their counts, the rest grey, and the card earnings', async () => {
    // Card 6 is listed with a count of 0 and must look the same as a card not listed. Card 11 lies
    // outside the grid of 1 to 10, so its 3 appears on no badge.
    await setCards({ entries: entries([1, 2], [4, 1], [6, 0], [11, 3]), amount: 12.5 });
    await showTab();
    expect(counts()).toEqual({ 1: '2', 4: '1' });
    expect(greyCards()).toEqual([2, 3, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByTestId('card-earnings')).toHaveTextContent('福卡收益 : ¥ 12.50');
  });

  it('shows the count of the later entry of a card listed twice', async () => {
    // heldCount overwrites its result at each match, so the two entries give 5, neither 2 nor
    // their sum 7.
    await setCards({ entries: entries([3, 2], [3, 5]) });
    await showTab();
    expect(counts()).toEqual({ 3: '5' });
  });

  it('before the card state has come shows every card grey and no earnings', async () => {
    // The delayed reply keeps cardInfo null long enough to check the page's fallbacks: a count of
    // 0 for each card and an amount of 0.
    await standIn.script({ path: DATA, delayMs: 2000 });
    await showTab('android', false);
    expect(greyCards()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByTestId('card-earnings')).toHaveTextContent('福卡收益 : ¥ 0.00');
    // Lets the delayed load finish before the test ends. The longer timeout is needed because
    // waitFor gives up after one second by default, less than the 2000 ms delay.
    await waitFor(() => expect(page.vm.cardInfo).not.toBeNull(), { timeout: 10000 });
  });

  // The earnings row and the rules link are built on android alone, while the logo is drawn on
  // both editions under a name that follows the edition.
  it.each<[Edition, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on the %s edition shows the earnings, the withdrawal and the rules: %p', async (edition, shown) => {
    await showTab(edition);
    expect(screen.queryByTestId('card-earnings') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '提现' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '规则' }) !== null).toBe(shown);
    expect(screen.getByLabelText(`fuka_logo_${edition}`)).toBeOnTheScreen();
  });

  it('opens the withdrawal page and the rules', async () => {
    await showTab();
    await fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(screen.getByTestId('extract-cash-page')).toBeOnTheScreen();
    // Returns to the tab, since the rules button belongs to the page beneath the withdrawal page.
    await act(async () => void navigatorKey.currentState!.pop());
    await fireEvent.press(screen.getByRole('button', { name: '规则' }));
    expect(screen.getByText(/web view of .*\/mview\/cardintroduce/)).toBeOnTheScreen();
  });

  it('takes cards on a tap and reveals each one, refreshing the wallet for the red-envelope card', async () => {
    // The stubbed balance call makes no wallet request and lets the test count the refreshes: one,
    // although two cards are taken.
    const balance = jest.spyOn(Global.instance, 'getMyBalance').mockResolvedValue(undefined);
    // Scripts the reply to the next take: card 11 with an amount, then card 7, so the queue has
    // two dialogs to show in turn.
    await setCards({ entries: [], nextTake: { cards: [{ card: 11, amount: 1.5 }, { card: 7 }] } });
    await showTab();
    await fireEvent.press(screen.getByTestId('get-card-button'));
    await waitFor(() => expect(screen.getAllByTestId('card-picture-11')).toHaveLength(2));
    expect(balance).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('1.5')).toHaveLength(2);
    // The first dialog is still open, yet the grid already counts card 7: the state changes before
    // the queue has shown that card. Card 11 has no cell.
    expect(counts()).toEqual({ 7: '1' });
    // The dialog yields two matches for this button, and the test presses the second. That brings
    // up card 7 from the queue; the single take request checked at the end shows that no further
    // take was sent.
    await fireEvent.press(screen.getAllByTestId('take-card-button')[1]!);
    await waitFor(() => expect(screen.getAllByTestId('card-picture-7')).toHaveLength(2));
    await fireEvent.press(screen.getAllByTestId('card-dialog-close')[1]!);
    expect(screen.queryByTestId('show-card-dialog')).not.toBeOnTheScreen();
    expect(latestWorld().requests.all(TAKE)).toHaveLength(1);
  });

  // Both replies must be ignored. The farm reward is the telling case: it carries nine of card 5,
  // but its type is 4, not the 5 that stands for a rewarded video, so the grid must stay at one of
  // card 2.
  it.each<[string, RewardReply | null]>([
    ['a failed claim', null],
    [
      'a farm reward',
      { types: 4, card_data: { amount: '9', cards: [{ card_number: 5, nums: 9 }] }, events: [] },
    ],
  ])('changes nothing for %s', async (_name, reply) => {
    await setCards({ entries: entries([2, 1]) });
    await showTab();
    await act(async () => stream.add(reply));
    expect(counts()).toEqual({ 2: '1' });
    expect(screen.queryByTestId('show-card-dialog')).not.toBeOnTheScreen();
  });

  it('shows the cards a watched video brings', async () => {
    await showTab();
    // The reply enters through the stream as it would from the root page, with no tap and no take.
    // Type 5 lets it through to the model, which adds the card to the grid and opens its dialog.
    await act(async () =>
      stream.add({
        types: 5,
        card_data: { amount: '0', cards: [{ card_number: 9, nums: 1, amount_reward: '0' }] },
        events: [{ types: 2, card_number: 9, amount: 0, desc: '' }, { types: 4 }],
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('card-picture-9')).toHaveLength(2));
    expect(counts()).toEqual({ 9: '1' });
  });

  it('loads the card state again when the synthesis page closes', async () => {
    await setCards({ entries: entries([1, 1]) });
    await showTab();
    await fireEvent.press(screen.getByRole('button', { name: '去合成' }));
    await waitFor(() => expect(screen.getByTestId('synthesis-cell-1')).toBeOnTheScreen());
    // Changes the server's state while the synthesis page is open. The first load had no card 8,
    // so its badge can show only after a later load, which the page starts when the pushed page's
    // promise resolves.
    await setCards({ entries: entries([1, 1], [8, 2]) });
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(counts()).toEqual({ 1: '1', 8: '2' }));
  });
});
