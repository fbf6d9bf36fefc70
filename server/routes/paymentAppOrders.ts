import * as crypto from 'crypto';

import type { Order, UserState, World } from '../game/World';

/** The key the stand-in signs its payment-app order strings with, one per server state. */
const keys = new WeakMap<World, Buffer>();

function keyOf(world: World): Buffer {
  let key = keys.get(world);
  if (key === undefined) {
    key = crypto.randomBytes(32);
    keys.set(world, key);
  }
  return key;
}

function signatureOf(world: World, unsigned: string): string {
  return crypto.createHmac('sha256', keyOf(world)).update(unsigned, 'utf8').digest('hex');
}

/**
 * The order string the app hands to the payment app for `order`: the order's terms, then a
 * signature over them that only this server can make, so a payment notice can name an order
 * only by the exact string the server issued for it.
 */
export function orderStringFor(world: World, order: Order, subject: string): string {
  const bizContent = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: order.amount.toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const unsigned =
    'app_id=2021000000000000&biz_content=' +
    encodeURIComponent(bizContent) +
    '&charset=utf-8&method=trade.app.pay&sign_type=HMAC-SHA256&timestamp=' +
    encodeURIComponent(new Date(world.now() * 1000).toISOString()) +
    '&version=1.0';
  return `${unsigned}&sign=${signatureOf(world, unsigned)}`;
}

/**
 * The order and its player that a payment notice names, when the text is an order string this
 * server signed and its amount is the order's; null for anything else.
 */
export function orderOfNotice(world: World, text: unknown): { user: UserState; order: Order } | null {
  if (typeof text !== 'string') return null;
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return null;
  const unsigned = text.slice(0, at);
  const given = Buffer.from(text.slice(at + '&sign='.length), 'utf8');
  const expected = Buffer.from(signatureOf(world, unsigned), 'utf8');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;

  const biz = new URLSearchParams(unsigned).get('biz_content');
  let terms: { out_trade_no?: unknown; total_amount?: unknown };
  try {
    terms = JSON.parse(biz ?? '') as typeof terms;
  } catch {
    return null;
  }
  if (typeof terms.out_trade_no !== 'string') return null;
  for (const user of world.users.values()) {
    const order = user.orders.get(terms.out_trade_no);
    if (order === undefined) continue;
    return terms.total_amount === order.amount.toFixed(2) ? { user, order } : null;
  }
  return null;
}
