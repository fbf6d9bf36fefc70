import type { FastifyInstance } from 'fastify';

import type { World } from '../game/World';
import { defineEndpoint, refuse } from './defineEndpoint';
import { pageOf } from './pageOf';
import { balanceOf, spend } from './wallet';

/** The invite code that makes a newcomer a farmer. */
const INVITE_GOODS = { id: 1, name: '农场主邀请码', price: 19.9, repertory: 8888 };
const PAY_ALIPAY = 2;
const PAY_WALLET = 3;

/** The farmer's coin log and the invite-code purchase with its payment. */
export function registerFarmerRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/farmer/getrednum', query: { page: { kind: 'int', min: 0 } } },
    ({ user, query }) => ({
      total_num: user.coinLog.reduce((sum, e) => sum + e.num, 0),
      log: pageOf(user.coinLog, query.page as number).map((e) => ({ num: e.num, add_time: e.add_time })),
    }),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/pay/order/goods', query: { id: { kind: 'int', min: 1 } } },
    ({ user, query }) => {
      if (query.id !== INVITE_GOODS.id) refuse('商品不存在');
      return { goods: { ...INVITE_GOODS }, user_money: balanceOf(user) };
    },
  );

  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/pay/order/generate',
      query: {
        goods_id: { kind: 'int', min: 1 },
        nums: { kind: 'int', oneOf: [1] },
        pay_channel: { kind: 'int', oneOf: [PAY_ALIPAY, PAY_WALLET] },
      },
    },
    ({ user, query }) => {
      if (query.goods_id !== INVITE_GOODS.id) refuse('商品不存在');
      if (user.identity > 0) refuse('您已经拥有农场主身份了');
      const orderNo = world.newOrderNo();
      user.orders.set(orderNo, {
        orderNo,
        goodsId: INVITE_GOODS.id,
        nums: 1,
        payChannel: query.pay_channel as number,
        amount: INVITE_GOODS.price,
        paid: false,
      });
      return { order_no: orderNo };
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/pay/order/app', query: { order_no: 'text' } },
    ({ user, query }) => {
      const order = user.orders.get(query.order_no as string);
      if (order === undefined) refuse('订单不存在');
      if (order.paid) refuse('订单已支付');
      if (order.payChannel === PAY_WALLET) {
        if (!spend(user, order.amount)) refuse('余额不足，请选择其他支付方式');
        order.paid = true;
        user.identity = 1;
        return { data: { order_no: order.orderNo, pay_status: 1 } };
      }
      // The stand-in has no payment notifications: an order handed to the payment app counts as paid.
      order.paid = true;
      user.identity = 1;
      const bizContent = JSON.stringify({
        out_trade_no: order.orderNo,
        total_amount: order.amount.toFixed(2),
        subject: INVITE_GOODS.name,
        product_code: 'QUICK_MSECURITY_PAY',
      });
      return {
        data:
          'app_id=2021000000000000&biz_content=' +
          encodeURIComponent(bizContent) +
          '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=' +
          encodeURIComponent(new Date(world.now() * 1000).toISOString()) +
          '&version=1.0&sign=stand-in',
      };
    },
  );
}
