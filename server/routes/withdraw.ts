import type { FastifyInstance } from 'fastify';

import { Status } from '../envelope';
import { timeText } from '../game/timeText';
import { debitWallet, fenOf, walletFen } from '../game/wallet';
import type { UserState, World } from '../game/World';
import { defineEndpoint, refuse, Success } from './defineEndpoint';
import { pageOf } from './pageOf';

/** The amounts on offer, in fen. */
const OPTIONS_FEN = [100, 500, 1000, 2000, 5000];
/** The amount offered until the player's first withdrawal. */
const FIRST_TIME_FEN = 30;
/** The fee as a fraction of the amount, taken out of what is paid out (never added on top). */
const FEE_RATIO = 0.01;
const PAY_WECHAT = 1;
const PAY_ALIPAY = 2;
/**
 * What an authorisation code of the payment app looks like here: the simulated payment app hands
 * out codes beginning with "sim-" (any characters may follow, "=" included). Each code binds once.
 */
const AUTH_CODE_PREFIX = 'sim-';

/** The amounts the player may withdraw now, in fen, in the order offered. */
export function withdrawalOptionsFen(user: UserState): number[] {
  return user.withdrawals.length === 0 ? [FIRST_TIME_FEN, ...OPTIONS_FEN] : [...OPTIONS_FEN];
}

const yuanText = (fen: number): string => (fen / 100).toFixed(2);

/**
 * The wallet's withdrawal side: the page data (balance, fee, amounts), the real-name check, the
 * payment-app binding, withdrawals and their records. A withdrawal takes its amount from the wallet
 * once, and only when the player has a bound number, a passed real-name check, a bound payment-app
 * account, an amount on offer and the balance for it; each missing piece is refused with its own
 * status and message, and nothing moves.
 */
export function registerWithdrawRoutes(app: FastifyInstance, world: World): void {
  const usedAuthCodes = new Set<string>();

  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/withdraw/data' }, ({ user }) => {
    const wallet = walletFen(user);
    return {
      fee_ratio: String(FEE_RATIO),
      fu_amount: yuanText(wallet.fu),
      task_amount: yuanText(wallet.task),
      lists: withdrawalOptionsFen(user).map((fen) => fen / 100),
      alipay_is_bind: user.alipayIsBind,
      is_real_name: user.isRealName,
      wechatpay_limit: '1',
      alipay_limit: '5000',
      fee_min: '0.1',
    };
  });

  defineEndpoint(
    app,
    world,
    { method: 'POST', path: '/napi/my/withdraw/realname', body: { name: 'text' } },
    ({ user, body }) => {
      const name = (body.name as string).trim();
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) refuse('请输入正确的真实姓名');
      user.realName = name;
      user.isRealName = 2;
      return new Success(null, '实名认证成功');
    },
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/withdraw/getauthinfo' }, ({ user }) => ({
    auth_info:
      'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT' +
      '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000' +
      `&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=${user.id}${world.rng.hex(10)}&sign=stand-in`,
  }));

  defineEndpoint(
    app,
    world,
    { method: 'POST', path: '/napi/my/withdraw/getalipayinfo', body: { code: 'text' } },
    ({ user, body }) => {
      const code = body.code as string;
      if (!code.startsWith(AUTH_CODE_PREFIX) || code.length === AUTH_CODE_PREFIX.length) {
        refuse('支付宝授权失败，请重新授权');
      }
      if (usedAuthCodes.has(code)) refuse('授权码已使用，请重新授权');
      usedAuthCodes.add(code);
      user.alipayIsBind = 1;
      return new Success(null, '支付宝绑定成功');
    },
  );

  defineEndpoint(
    app,
    world,
    {
      method: 'POST',
      path: '/napi/my/withdraw/list',
      body: { page: { kind: 'int', min: 1 }, types: { kind: 'int', oneOf: [1] } },
    },
    ({ user, body }) =>
      pageOf(user.withdrawals, body.page as number).map((w) => ({
        pay_channel: w.pay_channel,
        amount: w.amount.toFixed(2),
        add_time: w.add_time,
        status: w.status,
        reason: w.reason,
      })),
  );

  defineEndpoint(
    app,
    world,
    {
      method: 'POST',
      path: '/napi/my/withdraw/withdraw',
      body: {
        amount: { kind: 'number', min: 0.01 },
        earnings_types: { kind: 'int', oneOf: [1] },
        pay_channel: { kind: 'int', oneOf: [PAY_WECHAT, PAY_ALIPAY] },
      },
    },
    ({ user, body }) => {
      const amount = body.amount as number;
      const fen = fenOf(amount);
      if (user.mobile === null) refuse('请先绑定手机号', Status.unbound);
      if (user.isRealName !== 2) refuse('请先完成实名认证', Status.nameNotChecked);
      if (body.pay_channel === PAY_WECHAT) refuse('暂不支持提现到微信');
      if (user.alipayIsBind !== 1) refuse('请先绑定支付宝');
      if (Math.abs(amount * 100 - fen) > 1e-6 || !withdrawalOptionsFen(user).includes(fen)) {
        refuse('提现金额不在可选范围内');
      }
      if (!debitWallet(world, user, fen, '提现扣除')) refuse('可提现余额不足');
      user.withdrawals.unshift({
        pay_channel: PAY_ALIPAY,
        amount: fen / 100,
        add_time: timeText(world.now()),
        status: 0,
        reason: '',
      });
      return new Success(null, '提现申请已提交，请耐心等待审核');
    },
  );
}
