/*
 * Runs the code reader on results of the simulated payment bridge, so the text format the bridge
 * produces and the parser are checked together. Each row sets the outcome of the next
 * authorisation, awaits it and compares the code read from it.
 */
import { SimulatedPayBridge, type AuthOutcome } from '#/platform/bridges/simulatedPay';
import { payAuthCode } from './payAuthCode';

describe('payAuthCode', () => {
  const pay = new SimulatedPayBridge();

  // The malformed rows each break one condition of a grant. With two "success" pairs the "false"
  // one ends the reading at once, and a bare "success" has no "=", so its value is empty and not
  // "true".
  it.each<[string, AuthOutcome, string | null]>([
    ['a grant with its code', { kind: 'granted', authCode: 'sim-1f' }, 'sim-1f'],
    ['a code holding "="', { kind: 'granted', authCode: 'sim-a=b==' }, 'sim-a=b=='],
    ['a decline', { kind: 'declined' }, null],
    ['a cancel', { kind: 'cancelled' }, null],
    ['a result that is no text', { kind: 'malformed', result: 17 }, null],
    ['no result', { kind: 'malformed', result: undefined }, null],
    ['a grant without a code', { kind: 'malformed', result: 'success=true&result_code=200' }, null],
    ['an empty code', { kind: 'malformed', result: 'success=true&auth_code=' }, null],
    ['a code without "success"', { kind: 'malformed', result: 'auth_code=sim-x' }, null],
    [
      'a refusal beside a grant',
      { kind: 'malformed', result: 'success=true&success=false&auth_code=sim-x' },
      null,
    ],
    ['a bare "success"', { kind: 'malformed', result: 'success&auth_code=sim-x' }, null],
  ])('reads %s', async (_name, outcome, code) => {
    pay.nextAuth(outcome);
    expect(payAuthCode(await pay.auth('info'))).toBe(code);
  });

  it('reads a fresh code of each grant', async () => {
    // No outcome is set here, so the bridge's own default grant supplies the codes.
    const first = payAuthCode(await pay.auth('info'));
    const second = payAuthCode(await pay.auth('info'));
    expect(first).toMatch(/^sim-[0-9a-f]{16}$/);
    expect(second).not.toBe(first);
  });

  it('reads no code from no result', () => {
    expect(payAuthCode(null)).toBeNull();
  });
});
