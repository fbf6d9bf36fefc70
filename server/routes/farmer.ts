import type { FastifyInstance } from 'fastify';

import { fenOf, takeFromWallet, walletFen } from '../game/wallet';
import type { Order, UserState, World } from '../game/World';
import { defineEndpoint, refuse } from './defineEndpoint';
import { pageOf } from './pageOf';
import { orderOfNotice, orderStringFor } from './paymentAppOrders';

/** The invite code that makes a newcomer a farmer. */
const INVITE_GOODS = { id: 1, name: '农场主邀请码', price: 19.9, repertory: 8888 };
const PAY_ALIPAY = 2;
const PAY_WALLET = 3;

/**
 * Where the payment app's provider tells the game server that an order was paid. The app never
 * calls it; on web builds and in tests the simulated payment app posts the paid order string here.
 */
export const PAYMENT_NOTICE_PATH = '/__payment_app/notify';

/** A paid order makes its player a farmer; an order is paid once. */
function completePurchase(user: UserState, order: Order): void {
  order.paid = true;
  if (user.identity === 0) user.identity = 1;
}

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
      return { goods: { ...INVITE_GOODS }, user_money: walletFen(user).total / 100 };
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
      if (user.identity > 0) refuse('您已经拥有农场主身份了');
      if (order.payChannel === PAY_WALLET) {
        // The price comes out of the wallet in whole fen, the fortune part first.
        if (!takeFromWallet(user, fenOf(order.amount))) refuse('余额不足，请选择其他支付方式');
        completePurchase(user, order);
        return { data: { order_no: order.orderNo, pay_status: 1 } };
      }
      // Paid only once the payment app's provider sends its notice.
      return { data: orderStringFor(world, order, INVITE_GOODS.name) };
    },
  );

  // The provider's notice: an order string this server signed, paid in the payment app. A notice
  // is answered "success" however often it comes (providers repeat them); it pays the order once.
  app.post(PAYMENT_NOTICE_PATH, async (req, reply) => {
    const found = orderOfNotice(world, req.body);
    if (found === null || found.order.payChannel !== PAY_ALIPAY) {
      return reply.code(400).type('text/plain; charset=utf-8').send('fail');
    }
    if (!found.order.paid) completePurchase(found.user, found.order);
    return reply.type('text/plain; charset=utf-8').send('success');
  });
}
