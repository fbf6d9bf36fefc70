import type { BroadcastStream } from '#/base_framework/utils/BroadcastStream';

/**
 * The data of the server's reply to a reward claim, as the root page relays it. Its "types" is the
 * inspire type of the video: 1, 2 or 3 a gold-coin reward ("gold_coin", the new coin total as
 * decimal text; "get_coin", the amount won), 4 a farm refresh ("events" in the form of farm events,
 * "tamro" the farm state), 5 a fortune-card reward ("card_data", "events" in the form of card
 * events). The farm reads 1 to 4, the card page 5; each ignores the other types.
 */
export type RewardReply = Readonly<Record<string, unknown>>;

/** The root page's relay: a reward reply, or null when the claim failed. */
export type RewardStream = BroadcastStream<RewardReply | null>;
