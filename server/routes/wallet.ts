import type { UserState } from '../game/World';

/** The player's wallet balance in yuan, to the cent. */
export function balanceOf(user: UserState): number {
  return Math.round((user.fuAmount + user.taskAmount) * 100) / 100;
}

/** Takes `amount` yuan from the wallet, the fortune-card part first; false when it holds less. */
export function spend(user: UserState, amount: number): boolean {
  if (balanceOf(user) + 1e-9 < amount) return false;
  const fromFu = Math.min(user.fuAmount, amount);
  user.fuAmount = Math.round((user.fuAmount - fromFu) * 100) / 100;
  user.taskAmount = Math.round((user.taskAmount - (amount - fromFu)) * 100) / 100;
  return true;
}
