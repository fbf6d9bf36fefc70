/*
 * Runs the wallet functions on a bare user object and checks the yuan balances they leave and the
 * records they book.
 */
import { creditWallet, debitWallet, takeFromWallet, walletFen } from './wallet';
import type { UserState } from './World';
import { World } from './World';

const world = new World(1, false, () => 1_700_000_000);

/**
 * The cast lets a partial object pass as a user; these four fields are all the wallet functions
 * touch.
 */
function wallet(fuAmount: number, taskAmount: number): UserState {
  return { id: 1, fuAmount, taskAmount, blessingRecords: [] } as unknown as UserState;
}

describe('the wallet in whole fen', () => {
  it('sums credits without drift and books each one', () => {
    const u = wallet(0, 0);
    // Summing 0.1 ten times in floating point gives 0.9999999999999999; each credit goes through
    // whole fen, so the result is exactly 1.
    for (let i = 0; i < 10; i++) creditWallet(world, u, 10, '农场现金红包');
    creditWallet(world, u, 20, '福卡红包', 'task');
    expect([u.fuAmount, u.taskAmount]).toEqual([1, 0.2]);
    expect(walletFen(u)).toEqual({ fu: 100, task: 20, total: 120 });
    expect(u.blessingRecords).toHaveLength(11);
    expect(u.blessingRecords[0]).toMatchObject({ desc: '福卡红包', condition: 1, amount: 0.2 });
  });

  // Taking 80 fen from 70 + 20 empties the fortune part, then takes 10 from the other. A debit of
  // 0 succeeds but books nothing.
  it.each([
    ['the fortune part first', 0.7, 0.2, 80, [0, 0.1]],
    ['an exact balance', 0.1, 0.2, 30, [0, 0]],
    ['nothing', 0.1, 0.2, 0, [0.1, 0.2]],
  ])('debits %s', (_name, fu, task, fen, after) => {
    const u = wallet(fu, task);
    expect(debitWallet(world, u, fen, '提现扣除')).toBe(true);
    expect([u.fuAmount, u.taskAmount]).toEqual(after);
    expect(u.blessingRecords).toHaveLength(fen > 0 ? 1 : 0);
  });

  it('refuses a debit above the balance and leaves the wallet as it was', () => {
    const u = wallet(0.1, 0.2);
    expect(debitWallet(world, u, 31, '提现扣除')).toBe(false);
    expect(takeFromWallet(u, 31)).toBe(false);
    expect([u.fuAmount, u.taskAmount, u.blessingRecords.length]).toEqual([0.1, 0.2, 0]);
  });

  // The amount is checked before the balance, so these throw instead of returning false.
  it.each([-1, 0.5, Number.NaN])('takes whole fen only, not %p', (fen) => {
    expect(() => creditWallet(world, wallet(0, 0), fen, 'x')).toThrow('whole fen');
    expect(() => debitWallet(world, wallet(1, 0), fen)).toThrow('whole fen');
  });
});
