/*
 * Checks the order rules with tables of values, including ones of the wrong type: a status of '1'
 * as text is not taken for 1 and ends with no buttons.
 */
import { isFree, orderButtons, orderStateText, paymentMethodText } from './order-rules';

describe('order state and buttons', () => {
  it.each([
    [1, 0, '待付款', 'open'],
    [2, 0, '已支付', 'paid'],
    [1, 1, '已评价', 'reviewed'],
    [2, 1, '已评价', 'reviewed'],
    [3, 0, '已支付', 'none'],
    [0, 0, '已支付', 'none'],
    ['1', 0, '已支付', 'none'],
    [2, '1', '已支付', 'none'],
    [2, null, '已支付', 'none'],
  ])(
    'order_status %j, comment_status %j: "%s", %s',
    (order_status, comment_status, text, buttons) => {
      // Both rules read the same order, and comment_status 1 wins: with order_status 1 it reads
      // 已评价, not 待付款.
      const order = { order_status, comment_status };
      expect(orderStateText(order)).toBe(text);
      expect(orderButtons(order)).toBe(buttons);
    },
  );

  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [0, '免费领取'],
    [null, '免费领取'],
    ['1', '免费领取'],
  ])('payment_method %j reads "%s"', (method, text) => {
    expect(paymentMethodText(method)).toBe(text);
  });

  // A missing price counts as free just like 0, while 0.01 already does not.
  it.each([
    [0, true],
    [null, true],
    [undefined, true],
    ['', true],
    [99.9, false],
    [0.01, false],
  ])('isFree(%j) is %s', (value, free) => {
    expect(isFree(value)).toBe(free);
  });
});
