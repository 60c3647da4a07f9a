import { inject, Injectable } from '@angular/core';
import { AlertService } from '../kit/dialog/alert.service';
import type { EnvelopeCallback } from '../kit/http/http.service';
import { isRecord } from '../kit/is-record';
import { NativeEnv, type NativeResult } from '../kit/native/native-bridge';
import { ApiCalls, USER_TEXTS, type Failed } from './api-calls';
import { AppService } from './app.service';
import { NativeService } from './native.service';
import {
  CommentInfo,
  type CourseParams,
  type IdParams,
  type LiveParams,
  type OrderListParams,
  OrderInfo,
  OrderNumberResult,
  type PayParams,
  PrepayResult,
  SettlementInfo,
  type SubmitOrderParams,
} from './records';
import { asNumber, readPage, readRecord, type Page, type Reply } from './reply';

export const VIDEOCOMMENT_API = 'video/videoCourseComment/evaluate';
export const LIVECOMMENT_API = 'live/liveComment/evaluate';

const PAY_RESULT_PAGE = 'education-course-successful-pay';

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
  return asNumber(value, Number.NaN) === 0;
}

/** A review's rating as a number; one that is no number is none, so no star shows. */
function withRating(review: CommentInfo): CommentInfo {
  const rating = asNumber(review.star_level, Number.NaN);
  review.star_level = Number.isNaN(rating) ? null : rating;
  return review;
}

/** Orders, payment and reviews: settling, submitting, paying, cancelling, the order lists and reviews. */
@Injectable({ providedIn: 'root' })
export class OrdersApi {
  private readonly calls = inject(ApiCalls);
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);

  /** The reply: `readSettlement`. */
  getPreVideoSubmit(params: CourseParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/preVideoSubmit', params, callback, failed);
  }

  /** The reply: `readSettlement`. */
  getPreLiveSubmit(params: LiveParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/preLiveSubmit', params, callback, failed);
  }

  /** The reply: `readOrderNumber`. */
  submitOrder(
    params: SubmitOrderParams & { object_id?: string },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('wallet/wallet/submitOrder', params, callback, failed, { action: true });
  }

  /** The reply: `readPrepayment`. */
  prepayment(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/prepayment', params, callback, failed, { action: true });
  }

  /** The reply: `readPayImmediately`. */
  getPayImmediately(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('wallet/wallet/payImmediately', params, callback, failed);
  }

  /** One path for course and live orders. */
  cancelOrder(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/liveOrder/cancelOrder', params, callback, failed, { action: true });
  }

  /** The reply: `readOrderPage`. */
  getVideoOrderList(params: OrderListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('video/videoOrder/getOrderList', params, callback, failed);
  }

  /** The reply: `readOrderPage`. */
  getLiveOrderList(params: OrderListParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/liveOrder/getOrderList', params, callback, failed);
  }

  /** The reply: `readOrderInfo`. */
  getVideoOrderInfo(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('video/videoOrder/getOrderInfo', params, callback, failed);
  }

  /** The reply: `readOrderInfo`. */
  getLiveOrderInfo(params: IdParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/liveOrder/getOrderInfo', params, callback, failed);
  }

  videoComment(params: object, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post(VIDEOCOMMENT_API, params, callback, failed, { overlay: true, action: true });
  }

  liveComment(params: object, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post(LIVECOMMENT_API, params, callback, failed, { overlay: true, action: true });
  }

  /** One path for course and live orders. The reply: `readCommentDetail`. */
  getCommentDetail(params: PayParams, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('live/liveComment/getCommentList', params, callback, failed);
  }

  /**
   * Asks the backend for the payment data and pays in the container; the pay result page follows.
   * `type` is what the result page receives ("1" a course order). `done` runs once, when the flow has
   * come to its end on screen, so the caller can release its pay button. A payment the container
   * reports done carries its order number, so that the result page can ask the backend whether the
   * order is really paid.
   */
  payOrder(params: PayParams, type: string | number, done?: () => void): void {
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      done?.();
    };
    const openResult = (params: Record<string, unknown>): void => {
      void this.app.push(PAY_RESULT_PAGE, params);
      finish();
    };
    this.prepayment(
      params,
      (res) => {
        const data = readPrepayment(res);
        if (data.free) {
          openResult({ totalFee: data.totalFee, type, status: 0 });
          return;
        }
        // The backend names the method its payment data are for; without that, nothing is paid.
        const { method } = data;
        if (method === null) {
          console.warn('payOrder: unknown payment method');
          finish();
          return;
        }
        if (!NativeEnv.isPavionApp()) {
          void this.alertService.alert(USER_TEXTS.payNeedsApp);
          finish();
          return;
        }
        const onReply = (reply: NativeResult): void =>
          reply?.code === 0
            ? openResult({ totalFee: data.totalFee, type, status: 0, onumber: params.onumber })
            : openResult({ type, status: 1 });
        if (method === 1) this.native.wxPay(data.payData, onReply);
        else this.native.aliPay(data.payData, onReply);
      },
      finish,
    );
  }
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
