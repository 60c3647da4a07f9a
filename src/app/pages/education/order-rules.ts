/*
 * What an order's state allows, for the order list and the order details. Pure functions, so that the
 * tables are tested once.
 */

/** The fields of an order that decide its state. */
export interface OrderState {
  order_status: unknown;
  comment_status: unknown;
}

/** "已评价" wins; then "待付款" for an open order; everything else counts as paid. */
export function orderStateText(order: OrderState): string {
  if (order.comment_status === 1) return '已评价';
  if (order.order_status === 1) return '待付款';
  return '已支付';
}

/** The buttons of an order: cancel and pay, call and review, view the review, or none. */
export type OrderButtons = 'open' | 'paid' | 'reviewed' | 'none';

export function orderButtons(order: OrderState): OrderButtons {
  if (order.comment_status === 1) return 'reviewed';
  if (order.comment_status !== 0) return 'none';
  if (order.order_status === 1) return 'open';
  if (order.order_status === 2) return 'paid';
  return 'none';
}

/** A price of 0 or none reads "免费". */
export function isFree(value: unknown): boolean {
  return value === 0 || value === null || value === undefined || value === '';
}

/** 1 WeChat Pay, 2 Alipay, anything else an item obtained for free. */
export function paymentMethodText(method: unknown): string {
  if (method === 1) return '微信';
  if (method === 2) return '支付宝';
  return '免费领取';
}
