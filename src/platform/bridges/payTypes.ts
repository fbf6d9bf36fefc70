/**
 * A result map of the payment app. An authorisation answers with "resultStatus" and "result", a
 * text of key=value pairs joined by "&" ("success", "auth_code", …); a payment answers with
 * "resultStatus", "9000" meaning paid. Values are whatever the SDK hands over, so readers check
 * their kinds.
 */
export type PayResultMap = Record<string, unknown>;

/** The payment app's SDK as the app uses it. */
export interface PayBridge {
  /** Whether the payment app is on the device. */
  isInstalled(): Promise<boolean>;
  /** Authorises with the authorisation text the game server supplies. */
  auth(authInfo: string): Promise<PayResultMap>;
  /** Pays an order string in the live environment. */
  pay(orderString: string): Promise<PayResultMap>;
}
