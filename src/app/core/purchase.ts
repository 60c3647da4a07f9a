import { inject, signal, type Signal } from '@angular/core';
import { AlertService } from '../kit/dialog/alert.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { AppService } from './app.service';
import { LoginGate } from './login-gate';
import { toCents } from './money';
import { readOrderNumber } from './orders-api';
import { CourseParams, LiveParams } from './records';
import { asText } from './reply';
import { UserService } from './user.service';

/*
 * Obtaining a course or a live class from its details page: what the purchase footer offers, and its
 * three roads (buy, get for free, pay the open order).
 */

export const PURCHASE_TEXTS = {
  courseGot: '获取课程成功',
  liveGot: '获取直播课程成功',
  noOrder: '未找到待支付的订单',
} as const;

/** The order confirmation's `type` of a course and of a live class. */
export const COURSE = 1;
export const LIVE = 2;

export type OfferButton = 'buy' | 'get' | 'pay' | 'bought' | null;

/** The details behind the footer: on their way, come, or failed with nothing of them to show. */
export type DetailsState = 'loading' | 'ready' | 'failed';

/** What the footer shows: nothing, a placeholder until the details come, or the price and one button. */
export type FooterOffer =
  | { kind: 'none' }
  | { kind: 'waiting' }
  | { kind: 'offer'; button: OfferButton; price: string; free: boolean };

/**
 * The footer's one button. Exact comparisons with the numbers 0, 1 and 2: an `isbuy` or `price` sent
 * as text matches none of them (a price of "0" counts as not 0).
 */
export function offerButton(isbuy: unknown, price: unknown): OfferButton {
  if (isbuy === 0) return price === 0 ? 'get' : 'buy';
  if (isbuy === 1) return 'pay';
  if (isbuy === 2) return 'bought';
  return null;
}

/**
 * "免费" for the number 0 alone, as the button has it; else "￥" and the amount to at most two decimals
 * (19.9 - 0.3 shows 19.6), or a text that is no amount as it came.
 */
export function offerPrice(price: unknown): string {
  if (price === 0) return '免费';
  const cents = toCents(price);
  return `￥${cents === null ? asText(price) : cents}`;
}

/** Nothing is offered while selling is hidden or the details failed, and nothing false before they come. */
export function footerOffer(
  selling: boolean,
  details: DetailsState,
  isbuy: unknown,
  price: unknown,
): FooterOffer {
  if (!selling || details === 'failed') return { kind: 'none' };
  if (details === 'loading') return { kind: 'waiting' };
  return {
    kind: 'offer',
    button: offerButton(isbuy, price),
    price: offerPrice(price),
    free: price === 0,
  };
}

/** What differs between obtaining a course and a live class. */
interface Road {
  /** The order confirmation's `type`. */
  type: number;
  gotText: string;
  getNow(id: string, token: string, done: () => void, failed: () => void): void;
  getOnumber(done: (res: ResultEnvelope) => void, failed: () => void): void;
}

function road(
  userService: UserService,
  kind: 'course' | 'live',
  form: CourseParams | LiveParams,
): Road {
  if (kind === 'course') {
    return {
      type: COURSE,
      gotText: PURCHASE_TEXTS.courseGot,
      getNow: (id, token, done, failed) =>
        userService.getNowCourse(
          Object.assign(new CourseParams(), { token, course_id: id }),
          done,
          failed,
        ),
      getOnumber: (done, failed) =>
        userService.getCourseOnumber(form as CourseParams, done, failed),
    };
  }
  return {
    type: LIVE,
    gotText: PURCHASE_TEXTS.liveGot,
    getNow: (id, token, done, failed) =>
      userService.getNowLive(Object.assign(new LiveParams(), { token, live_id: id }), done, failed),
    getOnumber: (done, failed) => userService.getLiveOnumber(form as LiveParams, done, failed),
  };
}

export interface Purchase {
  /** A request of the footer is on its way: its buttons take no second tap. */
  readonly busy: Signal<boolean>;
  /** "立即购买": the login gate, then the order confirmation. */
  buy(id: string): void;
  /** "立即获取": the login gate, then the free item for the stored token. */
  getNow(id: string): void;
  /** "立即支付" (no gate: only a logged-in user has an open order): the order pay page. */
  payNow(): void;
}

/**
 * The footer's actions of a course or a live class page. `form` is the page's request of the item, whose
 * token was set when the details were asked: the open order is asked with it as it stands. `got` marks
 * the item bought once obtained. Create it in a field initialiser.
 */
export function purchase(kind: 'course', form: CourseParams, got: () => void): Purchase;
export function purchase(kind: 'live', form: LiveParams, got: () => void): Purchase;
export function purchase(
  kind: 'course' | 'live',
  form: CourseParams | LiveParams,
  got: () => void,
): Purchase {
  const app = inject(AppService);
  const alertService = inject(AlertService);
  const loginGate = inject(LoginGate);
  const roads = road(inject(UserService), kind, form);
  const busy = signal(false);
  const free = (): void => busy.set(false);

  return {
    busy: busy.asReadonly(),
    buy(id) {
      if (!loginGate.check()) return;
      void app.push('education-course-settlement', { id, type: roads.type });
    },
    getNow(id) {
      if (busy() || !loginGate.check()) return;
      busy.set(true);
      roads.getNow(
        id,
        app.getToken(),
        () => {
          free();
          void alertService.tipToast(roads.gotText);
          got();
        },
        free,
      );
    },
    payNow() {
      if (busy()) return;
      busy.set(true);
      roads.getOnumber((res) => {
        free();
        const { onumber } = readOrderNumber(res);
        if (!onumber) {
          void alertService.alert(PURCHASE_TEXTS.noOrder);
          return;
        }
        void app.push('education-course-order-pay', { onumber });
      }, free);
    },
  };
}
