import { nativeModule } from './nativeModule';
import type { PayBridge, PayResultMap } from './payTypes';
import { simulatedPay } from './simulatedPay';

export type { PayBridge, PayResultMap } from './payTypes';

/** The native side of the payment-app module. */
interface PayModule {
  isInstalled(): Promise<boolean>;
  auth(authInfo: string): Promise<PayResultMap>;
  pay(orderString: string): Promise<PayResultMap>;
}

const native = nativeModule<PayModule>('TamroPay');

function nativeBridge(module: PayModule): PayBridge {
  return {
    isInstalled: () => module.isInstalled(),
    auth: (authInfo) => module.auth(authInfo),
    pay: (orderString) => module.pay(orderString),
  };
}

/** The payment app's SDK: the native module when the app is built with it, else the simulation. */
export const payBridge: PayBridge = native !== null ? nativeBridge(native) : simulatedPay;
