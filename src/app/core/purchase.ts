import { inject, signal, type Signal } from '@angular/core';
import { AlertService } from '../kit/dialog/alert.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { AppService } from './app.service';
import { LoginGate } from './login-gate';
import { toCents } from './money';
import { readOrderNumber } from './orders-api';
import { asText } from './reply';

/*
 * Obtaining a course or a live class from its details page: what the purchase footer offers, and its
 * three roads (buy, get for free, pay the open order).
 */

export const PURCHASE_TEXTS = {
  noOrder: '未找到待支付的订单',
} as const;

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

export interface PurchaseOptions {
  /** The order confirmation's `type`: 1 a course, 2 a live class. */
  type: number;
  /** Obtains the free item `id` for the stored token. */
  getNow(id: string, token: string, done: () => void, failed: () => void): void;
  /** Asks the number of the item's open order. */
  getOnumber(done: (res: ResultEnvelope) => void, failed: () => void): void;
  /** The toast once the item is obtained. */
  gotText: string;
  /** Once the item is obtained: the page marks it bought. */
  got(): void;
}

export interface Purchase {
  /** A request of the footer is on its way: its buttons take no second tap. */
  readonly busy: Signal<boolean>;
  /** "立即购买": the login gate, then the order confirmation. */
  buy(id: string): void;
  /** "立即获取": the login gate, then the free item. */
  getNow(id: string): void;
  /** "立即支付" (no gate: only a logged-in user has an open order): the order pay page. */
  payNow(): void;
}

/** The footer's actions of one details page; create it in a field initialiser. */
export function purchase(options: PurchaseOptions): Purchase {
  const app = inject(AppService);
  const alertService = inject(AlertService);
  const loginGate = inject(LoginGate);
  const busy = signal(false);
  const free = (): void => busy.set(false);

  return {
    busy: busy.asReadonly(),
    buy(id) {
      if (!loginGate.check()) return;
      void app.push('education-course-settlement', { id, type: options.type });
    },
    getNow(id) {
      if (busy() || !loginGate.check()) return;
      busy.set(true);
      options.getNow(
        id,
        app.getToken(),
        () => {
          free();
          void alertService.tipToast(options.gotText);
          options.got();
        },
        free,
      );
    },
    payNow() {
      if (busy()) return;
      busy.set(true);
      options.getOnumber((res) => {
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
