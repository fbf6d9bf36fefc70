import type { UserState, World } from '../game/World';
import { refuse, Success } from './defineEndpoint';
import { pageOf } from './pageOf';
import { pictureUrl } from './pictureUrl';

/** What "user_id" of a send may hold: one friend's id, or a JSON array of ids without spaces. */
export const USER_IDS_TEXT = /^(\d{1,15}|\[\d{1,15}(,\d{1,15})*\])$/;

/**
 * Takes `fen` from the player's wallet, the fortune-card part first, counting in whole fen; false,
 * and nothing taken, when the wallet holds less.
 */
export function chargeWalletFen(user: UserState, fen: number): boolean {
  const fu = Math.round(user.fuAmount * 100);
  const task = Math.round(user.taskAmount * 100);
  if (!Number.isSafeInteger(fen) || fen < 0 || fu + task < fen) return false;
  const fromFu = Math.min(Math.max(fu, 0), fen);
  user.fuAmount = (fu - fromFu) / 100;
  user.taskAmount = (task - (fen - fromFu)) / 100;
  return true;
}

/** The friends of `level` (0 both levels, 1 direct, 2 indirect) on page `page`, as the list sends them. */
export function wakeUpRows(
  world: World,
  user: UserState,
  level: number,
  page: number,
  origin: string,
): Record<string, unknown>[] {
  const rows = [
    ...(level === 2 ? [] : world.directFriends(user).map((f) => ({ f, level: 1 }))),
    ...(level === 1 ? [] : world.indirectFriends(user).map((f) => ({ f, level: 2 }))),
  ];
  return pageOf(rows, page).map(({ f, level: l }) => ({
    id: f.id,
    nickname: f.nickname,
    avatar: pictureUrl(origin, f.avatar),
    level: l,
    has_mobile: f.mobile !== null,
    // A friend who has never signed in has no time to tell.
    ...(f.lastLoginTime > 0 ? { last_login_time: f.lastLoginTime } : {}),
  }));
}

/**
 * Sends SMS template `templateId` to the friends named by `userIds` (one id, or a JSON array of
 * them) and charges the wallet the SMS fee once for the whole send. Friends without a mobile number
 * are left out; a send that would reach nobody, names someone who is not the player's friend or an
 * unknown template, or that the wallet cannot pay, is refused and charges nothing. Each send is
 * recorded in `world.smsSends`.
 */
export function sendWakeUpSms(world: World, user: UserState, userIds: string, templateId: string): Success {
  const parsed: unknown = JSON.parse(userIds);
  const ids = [...new Set(Array.isArray(parsed) ? (parsed as number[]) : [parsed as number])];
  const friends = [...world.directFriends(user), ...world.indirectFriends(user)];
  const chosen = ids.map((id) => friends.find((f) => f.id === id));
  if (chosen.some((f) => f === undefined)) refuse('只能提醒自己邀请的好友');
  const reachable = chosen.filter((f): f is UserState => f !== undefined && f.mobile !== null);
  if (reachable.length === 0) {
    refuse(ids.length === 1 ? '该好友还没有绑定手机号' : '所选好友都还没有绑定手机号');
  }
  if (!world.noteTemplates.some((t) => t.template_id === templateId)) refuse('短信模板不存在');
  const feeFen = Math.round(world.smsFee * 100);
  if (!chargeWalletFen(user, feeFen)) refuse('余额不足，无法发送短信');
  world.smsSends.push({
    userId: user.id,
    friendIds: reachable.map((f) => f.id),
    templateId,
    feeFen,
    at: world.now(),
  });
  return new Success(null, '短信已发送');
}
