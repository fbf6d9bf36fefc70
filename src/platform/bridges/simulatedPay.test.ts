/*
 * Scripts the simulated payment app's answers to authorisations and payments and checks both the
 * results and the recorded requests. Each script serves one call, after which the default,
 * granting or paying, applies again. The shared object is reset before each test, which also drops
 * the paid listener.
 */
import { simulatedPay } from './simulatedPay';

beforeEach(() => simulatedPay.reset());

describe('simulated payment app', () => {
  // A refusal also has status 9000 and differs only in its result text. The code 'a=b' shows that
  // an equals sign passes through unescaped.
  it.each([
    [
      { kind: 'granted', authCode: 'a=b' } as const,
      { resultStatus: '9000', result: 'success=true&result_code=200&auth_code=a=b' },
    ],
    [{ kind: 'declined' } as const, { resultStatus: '9000', result: 'success=false&result_code=1005' }],
    [{ kind: 'cancelled' } as const, { resultStatus: '6001', result: '' }],
    [{ kind: 'malformed', result: 42 } as const, { resultStatus: '9000', result: 42 }],
  ])('answers an authorisation scripted as %o', async (outcome, expected) => {
    simulatedPay.nextAuth(outcome);
    // A partial match leaves the memo unchecked; a cancelled answer carries one.
    await expect(simulatedPay.auth('info')).resolves.toMatchObject(expected);
    expect(simulatedPay.authRequests).toEqual(['info']);
  });

  it('grants with a fresh code by default and throws when scripted to', async () => {
    const first = await simulatedPay.auth('x');
    const second = await simulatedPay.auth('x');
    expect(first.result).toMatch(/auth_code=sim-[0-9a-f]{16}$/);
    expect(second.result).not.toEqual(first.result);
    simulatedPay.nextAuth({ kind: 'error', message: 'sdk down' });
    await expect(simulatedPay.auth('x')).rejects.toThrow('sdk down');
  });

  it('pays by default, tells its listener, and answers scripted statuses', async () => {
    const paid: string[] = [];
    // The braces keep push's number from being returned, which the listener's type does not allow.
    simulatedPay.onPaid((order) => {
      paid.push(order);
    });
    await expect(simulatedPay.pay('order-1')).resolves.toMatchObject({ resultStatus: '9000' });
    simulatedPay.nextPay({ kind: 'status', resultStatus: '6001' });
    await expect(simulatedPay.pay('order-2')).resolves.toMatchObject({ resultStatus: '6001' });
    simulatedPay.nextPay({ kind: 'error', message: 'boom' });
    await expect(simulatedPay.pay('order-3')).rejects.toThrow('boom');
    // Only the paid outcome reaches the listener, while every request is recorded before its
    // outcome is chosen.
    expect(paid).toEqual(['order-1']);
    expect(simulatedPay.payRequests).toEqual(['order-1', 'order-2', 'order-3']);
  });

  it('can be absent', async () => {
    simulatedPay.setInstalled(false);
    await expect(simulatedPay.isInstalled()).resolves.toBe(false);
  });
});
