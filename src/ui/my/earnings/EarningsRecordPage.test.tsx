/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { captureLog } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { walletColors } from '#/ui/my/withdrawals/walletColors';
import { EarningsRecordPage } from './EarningsRecordPage';

const BLESSING = '/napi/my/record/blessing';
const STEP = '/napi/my/record/step';
const darkGrey = 'rgba(0, 0, 0, 0.6)';
const lightGrey = 'rgba(0, 0, 0, 0.4)';

let standIn: StandIn;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 110 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
});

const sent = (path: string) => latestWorld().requests.all(path);

async function open(): Promise<void> {
  await render(<Navigator initialPage={<Text>profile</Text>} navigatorKey={key} />);
  // The push is wrapped in act so that the page's mount is settled before the wait starts. Its
  // promise is dropped, as no test here uses a result.
  await act(async () => {
    void key.currentState!.push(WidgetGenerator.generateWidget(<EarningsRecordPage />), 'EarningsRecordPage');
  });
  await waitFor(() => expect(screen.getByTestId('earnings-record-page')).toBeOnTheScreen());
}

/** The rows of a tab as [title, time, amount text, amount colour]. */
function rows(tab: number): [string, string, string, string][] {
  // The tab must have been opened, or getByTestId throws. A tab without entries gives an empty
  // list, which the failure test relies on.
  return within(screen.getByTestId(`earnings-tab-${tab}`))
    .queryAllByTestId('earnings-record')
    .map((row) => {
      // The pattern matches only texts with at least one character, in drawing order. An empty
      // title or time would drop out and shift the later values to the left.
      const [title, time, amount] = within(row)
        .getAllByText(/./)
        .map((t) => String(t.props.children));
      // Styles may be nested arrays, so they are flattened first; the last colour found then wins,
      // as it does when React Native merges styles.
      const style = [within(row).getByTestId('earnings-amount').props.style].flat(3) as { color?: string }[];
      const color = style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
      return [title, time, amount, color ?? ''];
    });
}

const entry = (fields: Record<string, unknown>) => ({
  level: 1,
  user_id: 7,
  condition: 1,
  types: 1,
  amount: 1,
  desc: '福卡红包',
  extend: '',
  add_time: '2024-05-06 07:08:09',
  ...fields,
});

describe('EarningsRecordPage', () => {
  it('shows the fortune-card earnings with their signs and colours', async () => {
    await standIn.script({
      path: BLESSING,
      carriedOut: true,
      status: 1,
      data: [
        entry({ condition: 1, amount: 2.5 }),
        entry({ condition: 3, amount: 2.5, desc: '福卡红包（已过期）' }),
        entry({ condition: 2, amount: 1, desc: '提现扣除' }),
        entry({ condition: 1, amount: 0 }),
        entry({ condition: 9, amount: 0.3 }),
        entry({ condition: 2, amount: -1 }),
      ],
    });
    await open();
    await waitFor(() => expect(rows(0)).toHaveLength(6));
    const t = '2024-05-06 07:08:09';
    // Condition 1 gives "+", 2 gives "-", and any other no sign, though the space stays: condition
    // 9 with 0.3 reads " 0.3". The sign ignores the amount's own, so condition 2 with -1 reads "-
    // -1.0". Red needs an amount above 0, and condition 3 is light grey whatever the amount.
    expect(rows(0)).toEqual([
      ['福卡红包', t, '+ 2.5', walletColors.red],
      ['福卡红包（已过期）', t, ' 2.5', lightGrey],
      ['提现扣除', t, '- 1.0', walletColors.red],
      ['福卡红包', t, '+ 0.0', darkGrey],
      ['福卡红包', t, ' 0.3', walletColors.red],
      ['福卡红包', t, '- -1.0', darkGrey],
    ]);
    // The second tab is not mounted until it is first chosen, so it has sent nothing yet.
    expect(sent(STEP)).toHaveLength(0);
  });

  it('shows the stage earnings by friend level, unsigned, on the second tab, loaded once', async () => {
    // The first entry has condition 2, which would put a minus on the other tab; here it must
    // change neither text nor colour.
    await standIn.script({
      path: STEP,
      carriedOut: true,
      status: 1,
      data: [entry({ level: 1, amount: 0.85, condition: 2 }), entry({ level: 2, amount: 1.2 })],
    });
    const logs = captureLog();
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: '阶段收益' }));
    await waitFor(() => expect(rows(1)).toHaveLength(2));
    logs.stop();
    const t = '2024-05-06 07:08:09';
    expect(rows(1)).toEqual([
      ['直接友好贡献收益', t, '0.85', darkGrey],
      ['间接友好贡献收益', t, '1.2', darkGrey],
    ]);
    expect(logs.lines).toContain('索引值-> 1');

    // Going back and forth only hides and shows the mounted tabs, so both request counts must stay
    // at one.
    await fireEvent.press(screen.getByRole('tab', { name: 'Tamro福卡收益' }));
    await fireEvent.press(screen.getByRole('tab', { name: '阶段收益' }));
    expect(sent(BLESSING)).toHaveLength(1);
    expect(sent(STEP)).toHaveLength(1);
    expect(sent(STEP)[0].query).toEqual({ page: '1' });
  });

  it('shows only the first page of a longer record', async () => {
    const user = latestWorld().userForToken(seedTokenFor(0))!;
    // Guards the premise: with ten records or fewer, ten rows would not show that the list stops
    // after one page.
    expect(user.blessingRecords.length).toBeGreaterThan(10);
    await open();
    await waitFor(() => expect(rows(0)).toHaveLength(10));
    expect(rows(0)[0][0]).toBe(user.blessingRecords[0].desc);
    expect(sent(BLESSING)).toHaveLength(1);
  });

  it('stays blank when the load fails', async () => {
    // The reply carries status 1, but its data is an object where the other tests send an array.
    await standIn.script({ path: BLESSING, carriedOut: true, status: 1, data: { rows: [] } });
    await open();
    // No row will appear to wait for, so the wait is on the request log.
    await waitFor(() => expect(sent(BLESSING)).toHaveLength(1));
    expect(rows(0)).toEqual([]);
  });
});
