import { fenOf, takeFromWallet, walletFen } from '../game/wallet';
import type { UserState } from '../game/World';

/** The player's wallet balance in yuan, to the fen. */
export function balanceOf(user: UserState): number {
  return walletFen(user).total / 100;
}

/** Takes `amount` yuan from the wallet, the fortune-card part first; false when it holds less. */
export function spend(user: UserState, amount: number): boolean {
  return takeFromWallet(user, fenOf(amount));
}
