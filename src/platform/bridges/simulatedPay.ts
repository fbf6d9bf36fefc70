import type { PayBridge, PayResultMap } from './payTypes';

/**
 * What the simulated payment app does with the next authorisation:
 * - granted: success with an authorisation code (a fresh "sim-…" code unless one is given);
 * - declined: the user refused inside the payment app;
 * - cancelled: the user left the payment app;
 * - malformed: a result whose "result" is the given text, as a broken SDK might hand back;
 * - error: the SDK call throws.
 */
export type AuthOutcome =
  | { kind: 'granted'; authCode?: string }
  | { kind: 'declined' }
  | { kind: 'cancelled' }
  | { kind: 'malformed'; result: unknown }
  | { kind: 'error'; message: string };

/**
 * What the simulated payment app does with the next payment:
 * - paid: "9000";
 * - status: any other result status ("6001" cancelled, "4000" failed, …);
 * - malformed: the given map as the result;
 * - error: the SDK call throws.
 */
export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'status'; resultStatus: string }
  | { kind: 'malformed'; result: PayResultMap }
  | { kind: 'error'; message: string };

/** Hears each order the simulated payment app pays, so a stand-in can book it as paid. */
export type PaidOrderListener = (orderString: string) => void | Promise<void>;

function randomCode(): string {
  let out = '';
  for (let i = 0; i < 16; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/**
 * The payment app played on the device. By default it is installed, grants every authorisation
 * and pays every order; tests script the next answers. It records what it was asked. Nothing
 * leaves the device unless a listener set with `onPaid` sends it.
 */
export class SimulatedPayBridge implements PayBridge {
  readonly authRequests: string[] = [];
  readonly payRequests: string[] = [];

  private installed = true;
  private readonly authOutcomes: AuthOutcome[] = [];
  private readonly payOutcomes: PayOutcome[] = [];
  private paidListener: PaidOrderListener | null = null;

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async auth(authInfo: string): Promise<PayResultMap> {
    this.authRequests.push(authInfo);
    const outcome = this.authOutcomes.shift() ?? { kind: 'granted' };
    switch (outcome.kind) {
      case 'granted': {
        const code = outcome.authCode ?? `sim-${randomCode()}`;
        return { resultStatus: '9000', memo: '', result: `success=true&result_code=200&auth_code=${code}` };
      }
      case 'declined':
        return { resultStatus: '9000', memo: '', result: 'success=false&result_code=1005' };
      case 'cancelled':
        return { resultStatus: '6001', memo: '用户中途取消', result: '' };
      case 'malformed':
        return { resultStatus: '9000', memo: '', result: outcome.result };
      case 'error':
        throw new Error(outcome.message);
    }
  }

  async pay(orderString: string): Promise<PayResultMap> {
    this.payRequests.push(orderString);
    const outcome = this.payOutcomes.shift() ?? { kind: 'paid' };
    switch (outcome.kind) {
      case 'paid':
        await this.paidListener?.(orderString);
        return { resultStatus: '9000', memo: '', result: '' };
      case 'status':
        return { resultStatus: outcome.resultStatus, memo: '', result: '' };
      case 'malformed':
        return outcome.result;
      case 'error':
        throw new Error(outcome.message);
    }
  }

  /** Makes the payment app present or absent. */
  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  /** Scripts the next authorisation's answer. */
  nextAuth(outcome: AuthOutcome): void {
    this.authOutcomes.push(outcome);
  }

  /** Scripts the next payment's answer. */
  nextPay(outcome: PayOutcome): void {
    this.payOutcomes.push(outcome);
  }

  /** Sets who hears of each paid order (null: nobody). */
  onPaid(listener: PaidOrderListener | null): void {
    this.paidListener = listener;
  }

  /** Forgets scripts and records (between tests). */
  reset(): void {
    this.installed = true;
    this.authOutcomes.length = 0;
    this.payOutcomes.length = 0;
    this.authRequests.length = 0;
    this.payRequests.length = 0;
    this.paidListener = null;
  }
}

export const simulatedPay = new SimulatedPayBridge();
