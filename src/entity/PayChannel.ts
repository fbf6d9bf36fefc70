/** The channel of a payment or a withdrawal on the wire ("pay_channel"). */
export const PayChannel = {
  /** The chat app (seen only in withdrawal records). */
  wechat: 1,
  /** The payment app. */
  alipay: 2,
  /** The wallet balance (the invite-code purchase). */
  wallet: 3,
} as const;

export type PayChannelCode = (typeof PayChannel)[keyof typeof PayChannel];
