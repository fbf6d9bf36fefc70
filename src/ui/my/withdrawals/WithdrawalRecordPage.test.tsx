/** @jest-environment node */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { WithdrawalRecordPage } from './WithdrawalRecordPage';

const RECORDS = '/napi/my/withdraw/list';

let standIn: StandIn;
const key = new NavigatorKey();

// One server serves all the tests, and the token of seed user 0 is stored before any page opens,
// so requests go out as that user.
beforeAll(async () => {
  standIn = await startStandIn({ seed: 109 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// The request log is emptied after the reset because open() expects exactly one records request;
// an entry left from before would break that count.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
});

/**
 * The navigator has to be rendered first, as the key's currentState is used without a null check.
 */
async function open(): Promise<void> {
  await render(<Navigator initialPage={<Text>withdrawal page</Text>} navigatorKey={key} />);
  await act(async () => {
    void key.currentState!.push(
      WidgetGenerator.generateWidget(<WithdrawalRecordPage />),
      'WithdrawalRecordPage',
    );
  });
  // Seeing the request does not mean the rows are drawn, so the tests wait again for what they
  // expect on screen.
  await waitFor(() => expect(latestWorld().requests.all(RECORDS)).toHaveLength(1));
}

/** Each row as [icon, state line, time, amount]. */
function rows(): string[][] {
  // Reads the element props directly and so depends on how RecordRow nests its texts: the state
  // line must have exactly two children, the string and then the time element. Rearranging that
  // row means changing this helper too.
  return screen.getAllByTestId('withdraw-record').map((row) => {
    const icon = within(row).getByTestId('record-icon').props.accessibilityLabel as string;
    const [state, time] = within(row).getByTestId('record-state').props.children as [
      string,
      React.ReactElement,
    ];
    const amount = within(row).getByTestId('record-amount').props.children as string;
    // The state string ends with the line break that puts the time below it; it is cut here so the
    // expectations stay on one line.
    return [icon, state.replace(/\n$/, ''), String((time.props as { children: unknown }).children), amount];
  });
}

/**
 * The amount is typed unknown so that a case can send a number, a numeric text or a text that is
 * no number.
 */
const record = (pay_channel: number, amount: unknown, status: number, reason: string | null) => ({
  pay_channel,
  amount,
  add_time: '2024-05-06 07:08:09',
  status,
  reason,
});

describe('WithdrawalRecordPage', () => {
  it('shows each record with its channel icon, state, reason, time and amount', async () => {
    await standIn.script({
      path: RECORDS,
      carriedOut: true,
      status: 1,
      data: [
        record(2, '10.00', -2, '支付宝账户与实名信息不一致'),
        record(2, 0.3, 0, null),
        record(1, 5, 1, ''),
        record(3, '20', -1, null),
        record(2, '1.5', -3, '账户异常'),
        record(2, 'abc', 7, null),
      ],
    });
    await open();
    await waitFor(() => expect(screen.getAllByTestId('withdraw-record')).toHaveLength(6));
    const t = '2024-05-06 07:08:09';
    // Channel 3 gets the same icon as 2, since every channel but wechat falls to that branch.
    // Amounts are normalised, "10.00" to "10.0" and 5 to "5.0", while "abc" ends as "--". Status 7
    // has no text, so its line keeps only the label and the separating space.
    expect(rows()).toEqual([
      ['tixian_Alipay', '状态：驳回 支付宝账户与实名信息不一致', t, '10.0'],
      ['tixian_Alipay', '状态：提现中 ', t, '0.3'],
      ['tixian_wechat', '状态：提现成功 ', t, '5.0'],
      ['tixian_Alipay', '状态：删除 ', t, '20.0'],
      ['tixian_Alipay', '状态：退还账户 账户异常', t, '1.5'],
      ['tixian_Alipay', '状态： ', t, '--'],
    ]);
  });

  it('shows the rows read before a record of the wrong shape', async () => {
    // The second record carries its channel as text instead of a number. Reading stops there, so
    // the valid third record is not shown either and one row remains.
    await standIn.script({
      path: RECORDS,
      carriedOut: true,
      status: 1,
      data: [record(2, 1, 1, ''), { ...record(2, 1, 1, ''), pay_channel: '2' }, record(2, 5, 0, '')],
    });
    await open();
    await waitFor(() => expect(screen.getAllByTestId('withdraw-record')).toHaveLength(1));
  });

  it('shows the real records of the stand-in server', async () => {
    await open();
    // The expected count comes from the server's own data for the user whose token was stored at
    // the start.
    const user = latestWorld().userForToken(seedTokenFor(0))!;
    await waitFor(() =>
      expect(screen.getAllByTestId('withdraw-record')).toHaveLength(user.withdrawals.length),
    );
  });

  it('shows nothing, and no message, when the load fails', async () => {
    const toasts: string[] = [];
    // Listening starts before the page opens, so a message raised early in the load would be
    // caught too.
    const stop = onToast((t) => toasts.push(t));
    await standIn.script({ path: RECORDS, carriedOut: true, status: 0, message: '系统繁忙' });
    await open();
    await waitFor(() => expect(screen.queryAllByTestId('withdraw-record')).toHaveLength(0));
    stop();
    expect(toasts).toEqual([]);
  });
});
