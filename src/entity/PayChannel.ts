/** The code of a payment or withdrawal channel on the wire ("pay_channel"). */
export const PayChannel = {
  /** The chat app's wallet; seen only in withdrawal records. */
  chatApp: 1,
  /** The payment app. */
  payApp: 2,
  /** The wallet balance. */
  wallet: 3,
} as const;

export type PayChannelCode = (typeof PayChannel)[keyof typeof PayChannel];
