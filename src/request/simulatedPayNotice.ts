import { platformFetch } from '#/base_framework/net/platformFetch';
import { payBridge } from '#/platform/bridges/payBridge';
import { simulatedPay } from '#/platform/bridges/simulatedPay';
import { buildSetting } from '#/platform/buildSettings';
import { log } from '#/platform/log';

/**
 * Where the stand-in game server takes the notice that the payment app's provider sends a real game
 * server when an order is paid. The app itself never calls it: only the simulated payment app does.
 */
export const PAYMENT_NOTICE_PATH = '/__payment_app/notify';

/** Posts the paid order string to the stand-in, as the provider would; a failure is only logged. */
async function sendPaymentNotice(orderString: string): Promise<void> {
  try {
    const res = await platformFetch()(buildSetting('API_ORIGIN') + PAYMENT_NOTICE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: orderString,
    });
    if (!res.ok) log(`--> payment notice refused: HTTP ${res.status}`);
  } catch (error) {
    log('--> payment notice not sent: ' + String(error));
  }
}

/**
 * Where the payment app is the simulation (web builds, tests, a phone built without the module),
 * lets each order it pays reach the stand-in game server as the provider's notice, before the
 * payment's answer reaches the app. A phone built with the real module sends no such notice.
 */
export function installSimulatedPayNotice(): void {
  if ((payBridge as unknown) !== simulatedPay) return;
  simulatedPay.onPaid(sendPaymentNotice);
}
