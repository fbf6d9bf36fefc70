import type { UserState } from '../game/World';

/** The wallet's two parts in whole fen. */
function partsInFen(user: UserState): { fu: number; task: number } {
  return { fu: Math.round(user.fuAmount * 100), task: Math.round(user.taskAmount * 100) };
}

/** The wallet balance in whole fen. */
export function walletFen(user: UserState): number {
  const { fu, task } = partsInFen(user);
  return fu + task;
}

/** Yuan in whole fen: 19.9 is 1990. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/**
 * Takes `fen` from the wallet for a purchase, the fortune-card part first, then the task part.
 * Sums and comparisons are in whole fen, so a balance exactly equal to the price pays it. False,
 * and the wallet untouched, when the wallet holds less or the amount is not a positive whole.
 */
export function debitWalletFen(user: UserState, fen: number): boolean {
  if (!Number.isSafeInteger(fen) || fen <= 0) return false;
  const { fu, task } = partsInFen(user);
  if (fu + task < fen) return false;
  const fromFu = Math.min(fu, fen);
  user.fuAmount = (fu - fromFu) / 100;
  user.taskAmount = (task - (fen - fromFu)) / 100;
  return true;
}
