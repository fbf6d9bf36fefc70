/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CardInfoEntity } from '#/entity/CardInfoEntity';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, nodeFetch, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { CardVM } from '#/view_models/CardVM';
import {
  ACTIVITY_ENDED_TOAST,
  ACTIVITY_NOT_STARTED_TOAST,
  CardSyntheticPage,
  REWARD_NOT_YET_TOAST,
  SET_INCOMPLETE_TOAST,
  SYNTHESIS_FAILED_TOAST,
} from './CardSyntheticPage';

/**
 * The same token is stored as the login and named in `serverHolds`, so the cards set there belong
 * to the user the page acts for.
 */
const TOKEN = seedTokenFor(0);
const SYNTHETIC = '/napi/game/card/synthetic';
const REWARD = '/napi/game/card/reward';
/** The page's clock: a moment on a whole second. */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();

let standIn: StandIn;
let vm: CardVM;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 6 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());

// The request log is emptied after the reset, so each test counts from zero. The new model has no
// card state until `holds` gives it one, which the last test relies on.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  vm = new CardVM();
});
// Without this the listener of one test would go on recording toasts during the next.
afterEach(() => {
  stopToasts();
  vm.dispose();
});

/** A local date-time text `seconds` from the page's clock, as the server writes it. */
function at(seconds: number): string {
  // The text ends at whole seconds, so a fraction is lost: `at(-3600)` gives 2026-06-10 11:00:00,
  // and `at(0.5)` gives 12:00:00, the clock's own second.
  const d = new Date(NOW + seconds * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * `more` is spread last wherever entries are built, so its fields override the defaults.
 */
type Entry = [card: number, nums: number, more?: Record<string, unknown>];

/**
 * Card 2 is held twice, so that one synthesis leaves a card behind and a lowered count can be told
 * from an emptied one.
 */
const SET: Entry[] = [
  [1, 1],
  [2, 2],
  [3, 1],
  [4, 1],
  [5, 1],
];

/**
 * Offsets in seconds from the page's clock, negative for the past.
 */
interface Window {
  start: number;
  reward: number;
  end: number;
}
const OPEN: Window = { start: -3600, reward: -60, end: 86400 };

/** The model's card state: these entries, in a period laid out around the page's clock. */
function holds(entries: Entry[], window: Window = OPEN): void {
  // Built through `fromJson`, so the page gets a parsed entity as its model would hold it, not a
  // hand-made object.
  vm.cardInfo = CardInfoEntity.fromJson({
    amount: '0',
    cards: entries.map(([card_number, nums, more]) => ({ card_number, nums, amount_reward: '0', ...more })),
    date_times: 0,
    fee_times: 0,
    period: {
      name: '第9期',
      desc: '集齐五福',
      start_time: at(window.start),
      reward_time: at(window.reward),
      end_time: at(window.end),
    },
  });
}

/** The same cards on the server, whose own period is open. */
async function serverHolds(entries: Entry[]): Promise<void> {
  const res = await nodeFetch()(`${standIn.origin}/__test/cards/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: TOKEN,
      patch: {
        entries: entries.map(([card_number, nums, more]) => ({ card_number, nums, ...more })),
        period: { startIn: -3600, rewardIn: -60, endIn: 86400 },
      },
    }),
  });
  // A refused setup fails here and not later as a puzzling page state.
  expect(await res.json()).toMatchObject({ status: 1 });
}

/**
 * Set anew by `openPage`; it turns true once the promise of the push resolves, which is how the
 * tests see that the page has gone.
 */
let closed: () => boolean;

async function openPage(): Promise<void> {
  await render(<Navigator initialPage={<Text>cards</Text>} navigatorKey={navigatorKey} />);
  let done = false;
  closed = () => done;
  // The push is not awaited: its promise resolves only when the page closes, so waiting for it
  // here would hang the test.
  await act(async () => {
    void navigatorKey
      .currentState!.push(<CardSyntheticPage cardVM={vm} now={() => NOW} />, CardSyntheticPage.routeName)
      .then(() => (done = true));
  });
  // The circle and the grid come with the page's second frame.
  await waitFor(() => expect(screen.getByTestId('synthesis-cell-1')).toBeOnTheScreen());
}

const requests = (path: string): number => latestWorld().requests.all(path).length;

/** The picture names of the grid, cards 1 to 5. */
function grid(): string[] {
  return [1, 2, 3, 4, 5].map((n) => {
    const cell = screen.getByTestId(`synthesis-cell-${n}`);
    // The prefix picks the card's picture; a name ending in `_hui` is its grey form.
    return within(cell).getByLabelText(/^wode_/).props.accessibilityLabel as string;
  });
}

function badges(): string[] {
  return [1, 2, 3, 4, 5].map((n) => {
    // A cell without a number yields an empty string, which is how a count of 0 reads in the
    // expectations.
    const texts = within(screen.getByTestId(`synthesis-cell-${n}`)).queryAllByText(/^\d+$/);
    return texts.length === 0 ? '' : String(texts[0]!.props.children);
  });
}

const press = (id: string): Promise<void> => fireEvent.press(screen.getByTestId(id));

describe('CardSyntheticPage', () => {
  // A null toast means that the synthesis must go through. The half-second case passes because its
  // start is written as 12:00:00, equal to the clock, and an equal moment counts as come.
  it.each<[string, Window, Entry[], string | null]>([
    [
      'after its end, even with the whole set',
      { start: -7200, reward: -3600, end: -1 },
      SET,
      ACTIVITY_ENDED_TOAST,
    ],
    ['before its start', { start: 2, reward: 60, end: 3600 }, SET, ACTIVITY_NOT_STARTED_TOAST],
    ['half a second before its start, counted as started', { start: 0.5, reward: 60, end: 3600 }, SET, null],
    ['inside it without the whole set', OPEN, SET.slice(1), SET_INCOMPLETE_TOAST],
  ])('a synthesis %s', async (_name, window, entries, toast) => {
    holds(entries, window);
    await serverHolds(entries);
    await openPage();
    await press('synthesis-button');
    if (toast === null) {
      await waitFor(() => expect(requests(SYNTHETIC)).toBe(1));
      expect(toasts).toEqual([]);
    } else {
      // No waiting is needed: the page checks the period and the set before its first `await`, so
      // the toast is there once the press returns.
      expect(toasts).toEqual([toast]);
      expect(requests(SYNTHETIC)).toBe(0);
    }
  });

  it('refuses to open the envelope before the reward time, asking nothing of the server', async () => {
    // The server is given no cards, since a refusal on the device must never reach it.
    holds([[13, 1]], { start: -3600, reward: 60, end: 86400 });
    await openPage();
    await press('open-red-envelope');
    expect(toasts).toEqual([REWARD_NOT_YET_TOAST]);
    expect(requests(REWARD)).toBe(0);
  });

  // In the second case card 3 has the entries 2 and then 0. The page takes the last entry, not the
  // sum or the first, so only card 3 is grey.
  it.each<[string, Entry[]]>([
    ['counts of 0', SET.map(([n]) => [n, 0])],
    ['card 3 listed twice, the last with 0', [...SET.slice(0, 2), [3, 2], [3, 0], ...SET.slice(3)]],
  ])('greys out the cards it lacks (%s), and refuses the synthesis', async (name, entries) => {
    holds(entries);
    await openPage();
    const grey = name === 'counts of 0' ? [1, 2, 3, 4, 5] : [3];
    expect(grid()).toEqual(
      ['wode_aiguo', 'wode_jingye', 'wode_youshan', 'wode_hexie', 'wode_fuqiang'].map((p, i) =>
        grey.includes(i + 1) ? `${p}_hui` : p,
      ),
    );
    // The circle picks its pictures separately from the grid, so both are checked against the same
    // counts.
    for (const n of grey) {
      expect(screen.getByTestId(`circle-card-${n}`).props.accessibilityLabel).toMatch(/_hui$/);
    }
    expect(screen.getByLabelText('hecheng_hui')).toBeOnTheScreen();
    await press('synthesis-button');
    expect(toasts).toEqual([SET_INCOMPLETE_TOAST]);
  });

  it('after a synthesis lowers the counts in the model too, and turns the circle into the envelope', async () => {
    holds(SET);
    await serverHolds(SET);
    await openPage();
    expect(badges()).toEqual(['1', '2', '1', '1', '1']);
    expect(screen.getByLabelText('hecheng')).toBeOnTheScreen();
    await press('synthesis-button');
    await waitFor(() => expect(badges()).toEqual(['', '1', '', '', '']));
    expect(grid()).toEqual([
      'wode_aiguo_hui',
      'wode_jingye',
      'wode_youshan_hui',
      'wode_hexie_hui',
      'wode_fuqiang_hui',
    ]);
    // The page lowers the entries in the model's own list, so the model must show 2 − 1 = 1 for
    // card 2 and 0 for the others.
    expect(vm.cardInfo!.cards!.map((c) => c.nums)).toEqual([0, 1, 0, 0, 0]);
    // The envelope comes only when the closing motion of the circle reports its end, later than
    // the lowered counts, hence a second wait.
    await waitFor(() => expect(screen.getByTestId('open-red-envelope')).toBeOnTheScreen());
    expect(screen.queryByTestId('synthesis-circle')).not.toBeOnTheScreen();
  });

  it('sends one synthesis for two quick presses', async () => {
    holds(SET);
    await serverHolds(SET);
    await openPage();
    await press('synthesis-button');
    await press('synthesis-button');
    await waitFor(() => expect(screen.getByTestId('open-red-envelope')).toBeOnTheScreen());
    expect(requests(SYNTHETIC)).toBe(1);
    // An empty list shows that the second press was dropped silently, and not refused for an
    // incomplete set after the first had lowered the counts.
    expect(toasts).toEqual([]);
  });

  it('after a failed synthesis keeps counts and circle, and says so', async () => {
    holds(SET);
    await serverHolds(SET);
    await openPage();
    // Scripted once the page is open, so that the synthesis call meets the failure. The page's own
    // set is complete, and the toast therefore comes from the failed call.
    await standIn.script({ path: SYNTHETIC, status: 0, message: '服务繁忙' });
    await press('synthesis-button');
    await waitFor(() => expect(toasts).toEqual([SYNTHESIS_FAILED_TOAST]));
    expect(badges()).toEqual(['1', '2', '1', '1', '1']);
    expect(screen.getByTestId('synthesis-circle')).toBeOnTheScreen();
  });

  it('after a synthesis the server made whose reply was lost, shows the envelope it made', async () => {
    holds(SET);
    await serverHolds(SET);
    await openPage();
    await standIn.script({ path: SYNTHETIC, carriedOut: true, cut: true });
    await press('synthesis-button');
    await waitFor(() => expect(screen.getByTestId('open-red-envelope')).toBeOnTheScreen());
    // The page still reports a failure, because it cannot tell a lost reply from a refusal. The
    // envelope and the lowered counts come from the card state it loads afterwards.
    expect(toasts).toEqual([SYNTHESIS_FAILED_TOAST]);
    expect(badges()).toEqual(['', '1', '', '', '']);
  });

  it('opens on the envelope when the set was synthesised before', async () => {
    // Card 13 is the envelope. Its mere presence replaces the circle, while `is_reward: 0` keeps
    // the received amount from being shown over it.
    holds([...SET, [13, 1, { is_reward: 0 }]]);
    await openPage();
    expect(screen.getByTestId('open-red-envelope')).toBeOnTheScreen();
    expect(screen.queryByTestId('receive-red-envelope')).not.toBeOnTheScreen();
  });

  it('shows an envelope received before over the panel; its button closes the page', async () => {
    // With `is_reward: 1` the page takes the amount from the card entry as it is constructed,
    // without a claim.
    holds([[13, 1, { is_reward: 1, amount_reward: 8.8 }]]);
    await openPage();
    expect(screen.getByTestId('red-envelope-amount')).toHaveTextContent('8.8', { exact: true });
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(closed()).toBe(true);
  });

  it.each<[string, string]>([
    ['5', '5'],
    ['5.0', '5.0'],
    ['5.50', '5.5'],
    ['"5.50"', '5.50'],
  ])('shows a reward sent as %s as %s, and closes with the envelope', async (sent, shown) => {
    holds([[13, 1]]);
    await openPage();
    // A raw body is needed because `JSON.stringify` would write 5.0 as 5. The number 5.50 loses
    // its last zero, while the quoted text keeps it.
    await standIn.script({
      path: REWARD,
      rawBody: `{"status":1,"message":"success","data":{"amount":${sent}}}`,
    });
    await press('open-red-envelope');
    await waitFor(() =>
      expect(screen.getByTestId('red-envelope-amount')).toHaveTextContent(shown, { exact: true }),
    );
    // The claim handler waits for the dialog before it removes the page's route, so the page must
    // still be there until the button is pressed.
    expect(closed()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('sends one claim for two quick presses of the envelope', async () => {
    holds([[13, 1]]);
    await serverHolds([[13, 1, { amount_reward: 6 }]]);
    await openPage();
    await press('open-red-envelope');
    await press('open-red-envelope');
    await waitFor(() =>
      expect(screen.getByTestId('red-envelope-amount')).toHaveTextContent('6', { exact: true }),
    );
    // The claim counts as running until its dialog is closed, so the second press sends nothing.
    expect(requests(REWARD)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it("after a refused claim stays on the envelope with the server's message", async () => {
    holds([[13, 1]]);
    await serverHolds([[13, 1, { amount_reward: 6 }]]);
    await openPage();
    await standIn.script({ path: REWARD, status: 0, message: '红包已经领取过了' });
    await press('open-red-envelope');
    // Unlike a failed synthesis, which has a fixed text, a failed claim shows the error's own
    // message.
    await waitFor(() => expect(toasts).toEqual(['红包已经领取过了']));
    expect(screen.getByTestId('open-red-envelope')).toBeOnTheScreen();
    expect(closed()).toBe(false);
  });

  it('after a claim the server paid whose reply was lost, shows the envelope as received', async () => {
    holds([[13, 1]]);
    await serverHolds([[13, 1, { amount_reward: 6 }]]);
    await openPage();
    await standIn.script({ path: REWARD, carriedOut: true, cut: true });
    await press('open-red-envelope');
    await waitFor(() =>
      expect(screen.getByTestId('red-envelope-amount')).toHaveTextContent('6.0', { exact: true }),
    );
    expect(toasts).toHaveLength(1);
  });

  it('opened before the card state has loaded, shows an empty set and asks nothing', async () => {
    await openPage();
    expect(grid()).toEqual([
      'wode_aiguo_hui',
      'wode_jingye_hui',
      'wode_youshan_hui',
      'wode_hexie_hui',
      'wode_fuqiang_hui',
    ]);
    await press('synthesis-button');
    // Without a period the end and start times are null, so the handler returns before it reaches
    // any toast, even the one for an incomplete set.
    expect(toasts).toEqual([]);
    expect(requests(SYNTHETIC)).toBe(0);
  });
});
