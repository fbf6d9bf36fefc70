import * as crypto from 'crypto';
import * as fs from 'fs';
import * as path from 'path';

let signingText: string | undefined;

/**
 * The text shared with the client that signs reward claims: the environment's REWARD_SIGNING_TEXT,
 * else the development settings file at the project root.
 */
export function rewardSigningText(): string {
  if (signingText !== undefined) return signingText;
  let value = process.env.REWARD_SIGNING_TEXT;
  if (value === undefined) {
    const file = path.join(__dirname, '..', '..', '.env.development');
    const line = fs.existsSync(file)
      ? fs
          .readFileSync(file, 'utf8')
          .split(/\r?\n/)
          .find((l) => l.trim().startsWith('REWARD_SIGNING_TEXT='))
      : undefined;
    value = line === undefined ? '' : line.slice(line.indexOf('=') + 1).trim();
  }
  signingText = value;
  return value;
}

/** The signature a reward claim for the ad tag `extra` must carry: lower-case hex MD5, UTF-8. */
export function rewardSignature(extra: string): string {
  return crypto
    .createHash('md5')
    .update(extra + rewardSigningText(), 'utf8')
    .digest('hex');
}
