import { DestroyRef, inject, signal, type Signal } from '@angular/core';

import { AppService } from '../../../core/app.service';
import { readOrderInfo, readOrderPage } from '../../../core/orders-api';
import { IdParams, OrderListParams } from '../../../core/records';
import { UserService, type FailReason } from '../../../core/user.service';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';

/** The wait before each ask of the order's state: asks at 0, 1, 3, 6 and 10 s. */
export const CONFIRM_WAITS_MS = [0, 1000, 2000, 3000, 4000];
/** How many pages of each kind's order list are searched for the order's number. */
export const FIND_PAGES = 3;

/** Asking; paid as the backend has it; or the asks ran out without the backend saying so. */
export type ConfirmState = 'checking' | 'paid' | 'unconfirmed';

export type OrderKind = 'course' | 'live';

export interface PayConfirmation {
  readonly state: Signal<ConfirmState>;
  /** Asks afresh whether order `onumber` is paid, looking among the kinds in the order given. */
  start(onumber: string, kinds: readonly OrderKind[]): void;
  /** No more asks; a reply still on its way is dropped. */
  stop(): void;
}

/**
 * The container's word that a payment went through is not the backend's: this asks the order itself.
 * The order's own call wants its id, which only the order lists give for a number, so the number is
 * looked up there once; whether it is paid is then read from the order. Create it in a field initialiser.
 */
export function payConfirmation(): PayConfirmation {
  const userService = inject(UserService);
  const app = inject(AppService);
  const state = signal<ConfirmState>('checking');
  let check: OrderCheck | undefined;

  const stop = (): void => check?.cancel();
  inject(DestroyRef, { optional: true })?.onDestroy(stop);

  return {
    state: state.asReadonly(),
    start(onumber, kinds) {
      stop();
      state.set('checking');
      check = new OrderCheck(userService, app, onumber, kinds, (next) => state.set(next));
      check.next();
    },
    stop,
  };
}

class OrderCheck {
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private asks = 0;
  private found: { id: string; kind: OrderKind } | undefined;

  constructor(
    private readonly userService: UserService,
    private readonly app: AppService,
    private readonly onumber: string,
    private readonly kinds: readonly OrderKind[],
    private readonly report: (state: ConfirmState) => void,
  ) {}

  cancel(): void {
    this.cancelled = true;
    clearTimeout(this.timer);
  }

  next(): void {
    if (this.cancelled) return;
    const wait = CONFIRM_WAITS_MS[this.asks++];
    if (wait === undefined) {
      this.end('unconfirmed');
      return;
    }
    this.timer = setTimeout(() => (this.found ? this.askOrder(this.found) : this.find(0, 1)), wait);
  }

  private end(state: ConfirmState): void {
    this.cancel();
    this.report(state);
  }

  private find(kindIndex: number, page: number): void {
    const kind = this.kinds[kindIndex];
    if (kind === undefined) {
      this.end('unconfirmed');
      return;
    }
    const params = Object.assign(new OrderListParams(), { page, token: this.app.getToken() });
    const done = this.live((res: ResultEnvelope) => {
      const rows = readOrderPage(res);
      const row = rows.list.find((order) => order.onumber === this.onumber);
      if (row) {
        this.found = { id: row.id, kind };
        this.askOrder(this.found);
      } else if (!rows.lastPage && page < FIND_PAGES) this.find(kindIndex, page + 1);
      else this.find(kindIndex + 1, 1);
    });
    if (kind === 'course') this.userService.getVideoOrderList(params, done, this.failed);
    else this.userService.getLiveOrderList(params, done, this.failed);
  }

  private askOrder({ id, kind }: { id: string; kind: OrderKind }): void {
    const params = Object.assign(new IdParams(), { id });
    const done = this.live((res: ResultEnvelope) => {
      const order = readOrderInfo(res);
      if (order.onumber === this.onumber && order.order_status === 2) this.end('paid');
      else this.next();
    });
    if (kind === 'course') this.userService.getVideoOrderInfo(params, done, this.failed);
    else this.userService.getLiveOrderInfo(params, done, this.failed);
  }

  /** A lost ask is asked again at the next turn; a refused one (its message shown) ends the asking. */
  private readonly failed = this.live((reason: FailReason) =>
    reason === 'lost' ? this.next() : this.end('unconfirmed'),
  );

  private live<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.cancelled) callback(...args);
    };
  }
}
