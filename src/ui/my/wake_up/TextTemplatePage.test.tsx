/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setForcedLoginHandler } from '#/base_framework/exception/forcedLogin';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, type ReplyScript, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { SEND_UNKNOWN_TOAST } from '#/view_models/TemplateVM';
import { TextTemplatePage, type TextTemplateResult } from './TextTemplatePage';

const NOTES = '/napi/my/service/notelist';
const SEND = '/napi/my/service/sendnotes';

/**
 * One server serves the whole file; the tests stay independent because `beforeEach` resets it.
 */
let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 29 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The reset has to come before `latestWorld()` is read, so that the changes below land in the
  // world the test will use. The wallet then holds 1 + 0, which is 100 fen, and the balances
  // expected further down count from there.
  await standIn.reset();
  await tokenStore.set(seedTokenFor(0));
  const world = latestWorld();
  world.requests.clear();
  world.smsSends.length = 0;
  me().fuAmount = 1;
  me().taskAmount = 0;
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

/**
 * Looked up on each call instead of being kept, so it reads the current world after a reset.
 */
const me = () => latestWorld().userForToken(seedTokenFor(0))!;
const friendId = (name: string) => latestWorld().findUser((u) => u.nickname === name)!.id;
/**
 * Whole fen avoid comparing floating-point fractions: 0.05 gives 5. Each of the two balances is
 * rounded on its own before they are added.
 */
const walletFen = () => Math.round(me().fuAmount * 100) + Math.round(me().taskAmount * 100);
const routes = () => key.currentState!.routes.map((r) => r.name);
const sends = () => latestWorld().requests.all(SEND);
const row = (i: number) => screen.getByTestId(`sms-template-${i}`);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

/** Opens the template page for `userIds` and waits for its templates; gives the page's result. */
async function open(userIds: number[], notes?: Partial<ReplyScript>): Promise<{ result: Promise<unknown> }> {
  // Scripted before anything is rendered, since the page asks for its templates as soon as its
  // model is ready.
  if (notes !== undefined) await standIn.script({ path: NOTES, ...notes });
  await render(<Navigator initialPage={<Text>wake-up page</Text>} navigatorKey={key} />);
  // The push settles only when the page closes, so it is stored here; awaiting it inside `act`
  // would hang the test.
  let result!: Promise<unknown>;
  await act(async () => {
    result = key.currentState!.push(
      WidgetGenerator.generateWidget(<TextTemplatePage userIds={userIds} />),
      TextTemplatePage.routeName,
    );
  });
  await waitFor(() => expect(row(0)).toBeOnTheScreen());
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and `open` would not finish until the page had closed.
  return { result };
}

/**
 * A function, because the ids can be looked up only once the world exists. The direct friend comes
 * first, and the page sends the ids in the order given.
 */
const two = () => [friendId('阿杰'), friendId('晨曦牧歌')];

describe('TextTemplatePage', () => {
  it.each<[string, number, Partial<ReplyScript> | undefined, string]>([
    [
      'three friends and a fee of 0.3',
      3,
      { status: 1, data: { money: 0.3, data: [{ content: 'a', template_id: 'x' }] } },
      '已选择3个好友, 0.3短信费用\n短信费从您的钱包余额中扣除',
    ],
    [
      'one friend and a whole fee',
      1,
      { status: 1, data: { money: 1, data: [{ content: 'a', template_id: 'x' }] } },
      '已选择1个好友, 1短信费用\n短信费从您的钱包余额中扣除',
    ],
    ['the stand-in’s fee', 2, undefined, '已选择2个好友, 0.1短信费用\n短信费从您的钱包余额中扣除'],
  ])('sums up %s', async (_name, count, notes, summary) => {
    // The ids (100, 101, 102 for a count of three) need not belong to real friends: only their
    // number is shown and nothing is sent.
    await open(
      Array.from({ length: count }, (_, i) => 100 + i),
      notes,
    );
    // The default normalizer collapses whitespace and would hide the line break; this one keeps
    // the text as it is.
    expect(screen.getByTestId('sms-summary')).toHaveTextContent(summary, { normalizer: (text) => text });
  });

  it('shows each template’s own text and sends the one chosen last', async () => {
    const { result } = await open(two());
    const texts = latestWorld().noteTemplates.map((t) => t.content);
    texts.forEach((text, i) => expect(within(row(i)).getByText(text)).toBeOnTheScreen());
    await fireEvent.press(row(0));
    expect(row(0)).toBeChecked();
    await fireEvent.press(row(2));
    // Checks all three rows, so a choice that was added to the earlier one instead of replacing it
    // would fail.
    expect([row(0), row(1), row(2)].map((r) => r.props.accessibilityState?.checked)).toEqual([
      false,
      false,
      true,
    ]);
    await confirm();
    await waitFor(() => expect(routes()).toEqual(['/']));
    await expect(result).resolves.toEqual({ templateId: 'SMS_2021003' } satisfies TextTemplateResult);
    // The ids travel as one JSON array in a query field, so their order counts as well.
    expect(sends().map((r) => r.query)).toEqual([
      { user_id: JSON.stringify(two()), template_id: 'SMS_2021003' },
    ]);
    // 100 fen less the 0.1 fee for these two friends.
    expect(walletFen()).toBe(90);
    expect(routes()).toEqual(['/']);
  });

  it('a second tap on the chosen row clears the choice, and then nothing is sent', async () => {
    await open(two());
    await fireEvent.press(row(1));
    // Choosing the chosen index again takes the choice back, which leaves the confirm press with
    // no template.
    await fireEvent.press(row(1));
    expect(row(1)).not.toBeChecked();
    await confirm();
    expect(toasts).toEqual(['请选择短信模版']);
    expect(sends()).toEqual([]);
    expect(routes()).toEqual(['/', 'TextTemplatePage']);
  });

  it('a double press sends once and charges once', async () => {
    const { result } = await open(two());
    await fireEvent.press(row(0));
    const button = screen.getByRole('button', { name: '确定' });
    // Both presses are fired without waiting between them, so the second arrives while the first
    // is still being handled and is dropped by the page's `_confirming` flag. The button is
    // fetched beforehand for both.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(routes()).toEqual(['/']));
    await expect(result).resolves.toEqual({ templateId: 'SMS_2021001' });
    expect(sends()).toHaveLength(1);
    expect(latestWorld().smsSends).toHaveLength(1);
    expect(walletFen()).toBe(90);
  });

  it('a refused send says why and leaves the page with its choice', async () => {
    // 5 fen are less than the 10 the send costs. The page returns on any outcome other than
    // "sent", before it would remove its route, so the choice and the balance remain.
    me().fuAmount = 0.05;
    await open(two());
    await fireEvent.press(row(1));
    await confirm();
    await waitFor(() => expect(toasts).toEqual(['余额不足，无法发送短信']));
    expect(routes()).toEqual(['/', 'TextTemplatePage']);
    expect(row(1)).toBeChecked();
    expect(walletFen()).toBe(5);
  });

  it('a refused token during the send returns to sign-in', async () => {
    const forced = jest.fn();
    setForcedLoginHandler(forced);
    try {
      await open(two());
      await fireEvent.press(row(0));
      // Replaced only after the templates have loaded, so that it is the send that meets the
      // refusal.
      await tokenStore.set('a-token-the-server-never-issued');
      await confirm();
      await waitFor(() => expect(forced).toHaveBeenCalledTimes(1));
      expect(tokenStore.get()).toBe('');
    } finally {
      // The handler outlives a test, so it is cleared even when an expectation above throws.
      setForcedLoginHandler(null);
    }
  });

  describe('a send whose reply was lost', () => {
    // Leaves the page open after a send the server has carried out and charged but whose reply was
    // cut off. The model then takes these friends and this template as possibly served already,
    // which the tests below build on.
    async function lostSend(): Promise<{ result: Promise<unknown> }> {
      const opened = await open(two());
      await fireEvent.press(row(0));
      // Scripted after the page is open and for the send path only; the next send in these tests
      // gets its normal reply.
      await standIn.script({ path: SEND, carriedOut: true, cut: true });
      await confirm();
      await waitFor(() => expect(toasts).toContain(SEND_UNKNOWN_TOAST));
      expect(latestWorld().smsSends).toHaveLength(1);
      expect(routes()).toEqual(['/', 'TextTemplatePage']);
      return opened;
    }

    it('asks before the same SMS goes to the same friends again; cancelled, nothing goes out', async () => {
      await lostSend();
      await confirm();
      await waitFor(() => expect(screen.getByTestId('resend-sms-dialog')).toBeOnTheScreen());
      await fireEvent.press(screen.getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByTestId('resend-sms-dialog')).not.toBeOnTheScreen());
      // Still the one lost send and its single charge: 100 - 10 = 90.
      expect(sends()).toHaveLength(1);
      expect(walletFen()).toBe(90);
    });

    it('sent again on purpose, it goes out and the page closes', async () => {
      const { result } = await lostSend();
      await confirm();
      await waitFor(() => expect(screen.getByTestId('resend-sms-dialog')).toBeOnTheScreen());
      await fireEvent.press(screen.getByRole('button', { name: '再次发送' }));
      await waitFor(() => expect(routes()).toEqual(['/']));
      await expect(result).resolves.toEqual({ templateId: 'SMS_2021001' });
      expect(latestWorld().smsSends).toHaveLength(2);
      // Both sends are charged, the lost one included: 100 - 10 - 10 = 80.
      expect(walletFen()).toBe(80);
    });

    it('another template goes out without asking', async () => {
      const { result } = await lostSend();
      // The question depends on the template together with the friends, so choosing another row is
      // enough to skip it.
      await fireEvent.press(row(1));
      await confirm();
      await waitFor(() => expect(routes()).toEqual(['/']));
      await expect(result).resolves.toEqual({ templateId: 'SMS_2021002' });
      expect(screen.queryByTestId('resend-sms-dialog')).not.toBeOnTheScreen();
    });
  });
});
