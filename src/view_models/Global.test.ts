/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { onToast } from '#/toolkit/toast';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Global, ObservableValue } from './Global';

let standIn: StandIn;
const AMOUNT = '/napi/my/fu/amount';

beforeAll(async () => {
  standIn = await startStandIn({ seed: 5 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// This resets only the server. Global.instance lives for the whole file, so its balance and
// refresh counters carry over from test to test.
beforeEach(() => standIn.reset());

/**
 * Starts a refresh whose reply, with this amount, comes `lateMs` after the server has taken the
 * request; answers once the server has taken it, with the refresh under way.
 */
async function lateRefresh(amount: number, lateMs: number): Promise<{ refresh: Promise<void> }> {
  await standIn.script({ path: AMOUNT, carriedOut: true, lateMs, status: 1, data: { amount } });
  // Clearing the log first lets the wait below count this refresh's request alone.
  latestWorld().requests.clear();
  const refresh = Global.instance.getMyBalance();
  // The server logs the request as it carries it out, then holds the reply back.
  await waitFor(() => expect(latestWorld().requests.all(AMOUNT)).toHaveLength(1));
  // The promise is wrapped in an object because an async function that returns a bare promise
  // adopts it, and the caller would then wait for the late reply itself.
  return { refresh };
}

describe('Global.balance', () => {
  it('is one instance holding 0 before the first refresh', () => {
    expect(Global.instance).toBe(Global._getInstance());
    // This holds only while no earlier test has refreshed the shared instance, so the test has to
    // stay first.
    expect(Global.instance.balance.value).toBe(0);
  });

  it('takes the amount the server reports', async () => {
    await standIn.script({ path: AMOUNT, status: 1, data: { amount: 36.5 } });
    await Global.instance.getMyBalance();
    expect(Global.instance.balance.value).toBe(36.5);
  });

  // getMyBalance skips the update only on a strict null, so each of these replies must reach it as
  // null; undefined would be stored as the balance.
  it.each([
    ['a failure status', { status: 500, message: 'busy' }],
    ['an invalid token', { status: -2, message: 'token无效，请重新登录！' }],
    ['an HTTP error', { httpStatus: 502 }],
    ['a reply without an amount', { status: 1, data: {} }],
  ])('keeps the last known balance after %s, silently', async (_name, script) => {
    await standIn.script({ path: AMOUNT, status: 1, data: { amount: 12.25 } });
    await Global.instance.getMyBalance();
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    await standIn.script({ path: AMOUNT, ...script });
    await Global.instance.getMyBalance();
    stop();
    expect(Global.instance.balance.value).toBe(12.25);
    expect(toasts).toEqual([]);
  });

  it('does not let a refresh that started earlier overwrite one that started later', async () => {
    const { refresh: first } = await lateRefresh(1.5, 300);
    // The first request has already been taken by now, so this script answers the second one.
    await standIn.script({ path: AMOUNT, status: 1, data: { amount: 2.5 } });
    const second = Global.instance.getMyBalance();
    await second;
    expect(Global.instance.balance.value).toBe(2.5);
    // Only here does the late 1.5 arrive. Its ticket is one below the applied one, so it is
    // dropped.
    await first;
    expect(Global.instance.balance.value).toBe(2.5);
  });

  it('lets the earlier refresh stand when the later one fails', async () => {
    const { refresh: first } = await lateRefresh(4.75, 200);
    await standIn.script({ path: AMOUNT, status: 0, message: 'busy' });
    // The failed refresh returns before it moves _applied, so the earlier ticket is still the
    // higher one and 4.75 is stored.
    await Global.instance.getMyBalance();
    await first;
    expect(Global.instance.balance.value).toBe(4.75);
  });

  it('reads the real balance from the stand-in server', async () => {
    await Global.instance.getMyBalance();
    const user = [...latestWorld().users.values()][0];
    // The sum is a floating-point number, so it is compared to within 0.005.
    expect(Global.instance.balance.value).toBeCloseTo(user.fuAmount + user.taskAmount, 2);
  });
});

describe('ObservableValue', () => {
  it('tells its listeners of a change to a different value only', () => {
    const holder = new ObservableValue<number | null>(0);
    const heard: (number | null)[] = [];
    // Listeners get no argument; the new value is stored before they run, so reading it back here
    // is enough.
    const stop = holder.subscribe(() => heard.push(holder.value));
    holder.value = 0;
    holder.value = 3.5;
    holder.value = 3.5;
    holder.value = null;
    holder.value = null;
    stop();
    holder.value = 8;
    expect(heard).toEqual([3.5, null]);
  });
});
