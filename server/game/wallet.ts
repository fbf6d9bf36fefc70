/**
 * The player's wallet: the two parts of the balance ("fu_amount", the fortune part, and
 * "task_amount") kept on `UserState` in yuan, always at whole fen, and changed only through these
 * functions, which take and give whole fen so that no sum drifts. Credits and debits that name a
 * text are booked in the earnings records the profile lists (the blessing list, newest first).
 *
 *   walletFen(user)                          → { fu, task, total } in fen
 *   creditWallet(world, user, fen, desc)     adds to the fortune part (or `part`), books a "+" row
 *   debitWallet(world, user, fen, desc?)     takes from the fortune part first; false when short
 *   takeFromWallet(user, fen)                the same without a record
 */
import { timeText } from './timeText';
import type { UserState, World } from './World';

export interface WalletFen {
  fu: number;
  task: number;
  total: number;
}

export type WalletPart = 'fu' | 'task';

/** The whole fen of a yuan amount (0.3 → 30). */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}

function checkFen(fen: number): void {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`a wallet change takes whole fen, got ${fen}`);
}

/** The wallet's two parts and their sum, in fen. */
export function walletFen(user: UserState): WalletFen {
  const fu = fenOf(user.fuAmount);
  const task = fenOf(user.taskAmount);
  return { fu, task, total: fu + task };
}

function book(world: World, user: UserState, fen: number, desc: string, condition: 1 | 2): void {
  user.blessingRecords.unshift({
    level: 0,
    user_id: user.id,
    condition,
    types: condition,
    amount: fen / 100,
    desc,
    extend: '',
    add_time: timeText(world.now()),
  });
}

/** Adds `fen` to one part of the wallet (the fortune part unless told) and books it as earnings. */
export function creditWallet(
  world: World,
  user: UserState,
  fen: number,
  desc: string,
  part: WalletPart = 'fu',
): void {
  checkFen(fen);
  if (fen === 0) return;
  const wallet = walletFen(user);
  if (part === 'fu') user.fuAmount = (wallet.fu + fen) / 100;
  else user.taskAmount = (wallet.task + fen) / 100;
  book(world, user, fen, desc, 1);
}

/**
 * Takes `fen` out of the wallet, the fortune part first, and books it under `desc` when one is
 * given. False, and nothing taken, when the wallet holds less.
 */
export function debitWallet(world: World, user: UserState, fen: number, desc?: string): boolean {
  if (!takeFromWallet(user, fen)) return false;
  if (desc !== undefined && fen > 0) book(world, user, fen, desc, 2);
  return true;
}

/** `debitWallet` without a record, for debits that are not earnings movements (an SMS fee). */
export function takeFromWallet(user: UserState, fen: number): boolean {
  checkFen(fen);
  const wallet = walletFen(user);
  if (wallet.total < fen) return false;
  const fromFu = Math.min(wallet.fu, fen);
  user.fuAmount = (wallet.fu - fromFu) / 100;
  user.taskAmount = (wallet.task - (fen - fromFu)) / 100;
  return true;
}
