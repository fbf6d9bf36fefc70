/** How long an SMS code may be used, in seconds. */
export const SMS_CODE_LIFETIME_SECONDS = 300;

/** An SMS code sent to a mobile number. */
export interface SentCode {
  code: string;
  /** Unix seconds after which the code no longer counts. */
  expiresAt: number;
  /** Set once a sign-in or binding has used the code. */
  used: boolean;
}

/** What a typed code turned out to be. */
export type SmsCheck = 'ok' | 'wrong' | 'expired';

/**
 * The SMS codes sent, one per mobile number: a new code for a number replaces the one before. A
 * code counts for five minutes and only once. Nothing is really sent: a started server writes each
 * code on its console, and tests read the last code of a number through the server's test hook.
 */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  /** Where a started server "delivers" each code (its console); none in tests. */
  deliver: ((mobile: string, code: string) => void) | null = null;

  /** Keeps `code` as the number's code from `now` (Unix seconds). */
  issue(mobile: string, code: string, now: number): void {
    this.sent.set(mobile, { code, expiresAt: now + SMS_CODE_LIFETIME_SECONDS, used: false });
    this.deliver?.(mobile, code);
  }

  /** The last code sent to the number, used or not, expired or not. */
  last(mobile: string): SentCode | undefined {
    return this.sent.get(mobile);
  }

  /** Checks a typed code at `now` (Unix seconds); a code that counts is used up by it. */
  use(mobile: string, typed: string, now: number): SmsCheck {
    const found = this.sent.get(mobile);
    if (found === undefined || found.used || found.code !== typed) return 'wrong';
    if (now > found.expiresAt) return 'expired';
    found.used = true;
    return 'ok';
  }
}
