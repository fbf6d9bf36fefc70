import { creditWallet, fenOf } from '../game/wallet';
import type { UserState, World } from '../game/World';
import { CardGame } from './CardGame';

/** The card game of a player, over their card state, the server's clock and the player's farm and wallet. */
export function cardGameOf(world: World, user: UserState): CardGame {
  return new CardGame(user.cards, {
    now: () => world.now(),
    rng: world.rng,
    userId: user.id,
    takeFarmDraws: () => {
      let draws = 0;
      while (user.farm.game.spendCardDraw()) draws += 1;
      return draws;
    },
    pay: (yuan, desc) => creditWallet(world, user, fenOf(yuan), desc),
  });
}
