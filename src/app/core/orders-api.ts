import { isRecord } from '../kit/is-record';
import { CommentInfo, OrderInfo, OrderNumberResult, PrepayResult, SettlementInfo } from './records';
import { asNumber, readPage, readRecord, type Page, type Reply } from './reply';

/** The reply of "wallet/wallet/payImmediately": the amount still due and the points flag. */
export interface PayImmediatelyInfo {
  /** null when the reply gives no amount. */
  pay_money: number | null;
  /** The points deduction was dropped: the balance no longer covers it. */
  integralFlag: boolean;
}

/** The prepayment with what the payment flow decides by. */
export interface Prepayment extends PrepayResult {
  /** The amount is there and is exactly zero: nothing is paid in the container. */
  free: boolean;
  /** 1 WeChat Pay, 2 Alipay, whether it arrives as a number or as text; null for anything else. */
  method: 1 | 2 | null;
}

/** 1 WeChat Pay, 2 Alipay, whether it arrives as a number or as text; anything else is null. */
function paymentMethod(value: unknown): 1 | 2 | null {
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === 1 || text === '1') return 1;
  if (text === 2 || text === '2') return 2;
  return null;
}

/** An amount of exactly zero; a missing or unreadable amount is not zero. */
function isZeroAmount(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/** A review's rating as a number; one that is no number is none, so no star shows. */
function withRating(review: CommentInfo): CommentInfo {
  const rating = asNumber(review.star_level, Number.NaN);
  review.star_level = Number.isNaN(rating) ? null : rating;
  return review;
}

// ---- Readers of the order, payment and review paths ----

/** "wallet/wallet/preVideoSubmit" and "wallet/wallet/preLiveSubmit". */
export function readSettlement(res: Reply): SettlementInfo {
  return readRecord(res, new SettlementInfo());
}

/** "wallet/wallet/submitOrder", "video/videoOrder/getOnumber" and "live/liveOrder/getOnumber". */
export function readOrderNumber(res: Reply): OrderNumberResult {
  return readRecord(res, new OrderNumberResult());
}

/** "wallet/wallet/prepayment". */
export function readPrepayment(res: Reply): Prepayment {
  const raw = isRecord(res?.data) ? res.data : {};
  return {
    ...readRecord(res, new PrepayResult()),
    free: isZeroAmount(raw['totalFee']),
    method: paymentMethod(raw['payment_method']),
  };
}

/** "wallet/wallet/payImmediately". */
export function readPayImmediately(res: Reply): PayImmediatelyInfo {
  const raw = readRecord(res, { pay_money: null as unknown, integralFlag: false });
  const amount = asNumber(raw.pay_money, Number.NaN);
  return { pay_money: Number.isNaN(amount) ? null : amount, integralFlag: raw.integralFlag };
}

/** "video/videoOrder/getOrderList" and "live/liveOrder/getOrderList". */
export function readOrderPage(res: Reply): Page<OrderInfo> {
  return readPage(res, () => new OrderInfo());
}

/** "video/videoOrder/getOrderInfo" and "live/liveOrder/getOrderInfo". */
export function readOrderInfo(res: Reply): OrderInfo {
  return readRecord(res, new OrderInfo());
}

/** The review lists of a course and of a live class, row by row. */
export function readReviewPage(res: Reply): Page<CommentInfo> {
  const page = readPage(res, () => new CommentInfo());
  page.list.forEach(withRating);
  return page;
}

/** "live/liveComment/getCommentList": the order's review; null when the reply holds none. */
export function readCommentDetail(res: Reply): CommentInfo | null {
  return isRecord(res?.data) ? withRating(readRecord(res, new CommentInfo())) : null;
}
