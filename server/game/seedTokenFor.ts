import * as crypto from 'crypto';

/**
 * The login token of seeded user `userIndex` (0 is the main player). These tokens are known in
 * advance so tests can call the server as a signed-in player; the server accepts them only when it
 * is started with its test hooks.
 */
export function seedTokenFor(userIndex: number): string {
  return crypto.createHash('md5').update(`stand-in seeded user ${userIndex}`, 'utf8').digest('hex');
}
