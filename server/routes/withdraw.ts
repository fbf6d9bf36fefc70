import type { FastifyInstance } from 'fastify';

import { Status } from '../envelope';
import { timeText } from '../game/timeText';
import type { World } from '../game/World';
import { defineEndpoint, refuse, Success } from './defineEndpoint';
import { pageOf } from './pageOf';
import { spend } from './wallet';

/** The withdrawal amounts on offer, yuan. */
const AMOUNTS = ['0.3', '1', '5', '10', '20', '50'];
const FEE_RATIO = 0.01;
const PAY_WECHAT = 1;
const PAY_ALIPAY = 2;

/** The wallet: real-name check, Alipay binding, withdrawals and their records. */
export function registerWithdrawRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/withdraw/data' }, ({ user }) => ({
    fee_ratio: String(FEE_RATIO),
    fu_amount: user.fuAmount.toFixed(2),
    task_amount: user.taskAmount.toFixed(2),
    lists: [...AMOUNTS],
    alipay_is_bind: user.alipayIsBind,
    is_real_name: user.isRealName,
    wechatpay_limit: '1',
    alipay_limit: '5000',
    fee_min: '0.1',
  }));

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
      if ((body.code as string).trim() === '') refuse('支付宝授权失败');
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
      if (user.mobile === null) refuse('请先绑定手机号', Status.unbound);
      if (user.isRealName !== 2) refuse('请先完成实名认证', Status.nameNotChecked);
      if (body.pay_channel === PAY_ALIPAY && user.alipayIsBind !== 1) refuse('请先绑定支付宝');
      if (!AMOUNTS.some((a) => Number(a) === amount)) refuse('提现金额不在可选范围内');
      const fee = Math.max(0.1, Math.round(amount * FEE_RATIO * 100) / 100);
      if (!spend(user, Math.round((amount + fee) * 100) / 100)) refuse('可提现余额不足');
      user.withdrawals.unshift({
        pay_channel: body.pay_channel as number,
        amount,
        add_time: timeText(world.now()),
        status: 0,
        reason: '',
      });
      return new Success(null, '提现申请已提交，请耐心等待审核');
    },
  );
}
