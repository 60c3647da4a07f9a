/*
 * Lists the user's orders page by page, filtered by two signals: the kind selects the service
 * method and the status goes into the request. Both start from the route parameters and change
 * through the tabs. The list's fetch reads them when it makes a request, so a tab handler sets its
 * signal first and then resets the list. Entering the view resets it too, which brings in changes
 * made on the pages opened from a row.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readOrderPage } from '../../../core/orders-api';
import { intParam } from '../../../core/route-params';
import { formatMoney } from '../../../core/money';
import { pagedList } from '../../../core/paged-list';
import { OrderInfo, OrderListParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { EmptyStateView } from '../../../shared/empty-state-view';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { OrderActionsService } from '../order-actions.service';
import { isFree, orderButtons, orderStateText } from '../order-rules';

/** 0 course orders, 1 live orders. */
export type OrderKind = 0 | 1;
/** 0 all, 1 awaiting payment, 2 paid, 3 reviewed. */
export type OrderStatus = 0 | 1 | 2 | 3;

export const ORDER_KINDS: readonly { kind: OrderKind; text: string }[] = [
  { kind: 0, text: '课程订单' },
  { kind: 1, text: '直播订单' },
];

export const ORDER_STATUSES: readonly { status: OrderStatus; text: string }[] = [
  { status: 0, text: '全部' },
  { status: 1, text: '待付款' },
  { status: 2, text: '已支付' },
  { status: 3, text: '已评价' },
];

/** An unknown kind or status from the address falls back to the course orders, all of them. */
function kindOf(raw: string | undefined): OrderKind {
  return intParam(raw) === 1 ? 1 : 0;
}

/**
 * Comparing with the literals also narrows the number to OrderStatus without a cast: 3 stays 3,
 * while 7 becomes 0.
 */
function statusOf(raw: string | undefined): OrderStatus {
  const status = intParam(raw);
  return status === 1 || status === 2 || status === 3 ? status : 0;
}

/**
 * Makes token a string on the request type, so fetch can write the current one before it calls the
 * service.
 */
type OrderListRequest = OrderListParams & { token: string };

/** The user's course or live orders under four status tabs, each card with what its state allows. */
@Component({
  selector: 'app-education-course-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ImageElement,
    EmptyStateView,
    LoadFailedView,
  ],
  providers: [OrderActionsService],
  templateUrl: './education-course-order.page.html',
  styleUrl: './education-course-order.page.scss',
})
export class EducationCourseOrderPage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  protected readonly orderActions = inject(OrderActionsService);

  protected readonly kinds = ORDER_KINDS;
  protected readonly statuses = ORDER_STATUSES;
  /**
   * The route is read once, when the page is created. Later entries to the view reload the rows
   * but keep the tabs the user chose.
   */
  protected readonly tabListzong = signal<OrderKind>(kindOf(this.app.getParams('type')));
  protected readonly tabList = signal<OrderStatus>(statusOf(this.app.getParams('status')));

  private readonly params: OrderListRequest = Object.assign(new OrderListParams(), { token: '' });
  protected readonly orderList = pagedList({
    params: this.params,
    fetch: (params, done, failed) => {
      // Status and token are written at request time, not when the list is built. After
      // changeTab(2) the next request therefore carries status 2.
      params.status = this.tabList();
      params.token = this.app.getToken();
      // A change of kind resets the list, so rows of the other kind never mix in.
      if (this.tabListzong() === 0) this.userService.getVideoOrderList(params, done, failed);
      else this.userService.getLiveOrderList(params, done, failed);
    },
    read: readOrderPage,
  });

  /**
   * A template reaches only members of its class, so these imported functions are exposed as
   * fields. They are called with a row, as the state differs from order to order.
   */
  protected readonly stateText = orderStateText;
  protected readonly buttons = orderButtons;
  protected readonly isFree = isFree;
  protected readonly money = formatMoney;

  constructor() {
    this.orderActions.getCustomerPhone();
  }

  /**
   * Ionic also calls this on the first entry, so the constructor does not start a load of its own.
   */
  ionViewWillEnter(): void {
    this.resetOrderList();
  }

  protected getOrderList(event?: InfiniteScrollCustomEvent): void {
    this.orderList.next(event);
  }

  private resetOrderList(): void {
    // Comes before the next call, which would otherwise continue the current list with rows for
    // the new filter.
    this.orderList.reset();
    this.getOrderList();
  }

  protected changeTab(status: OrderStatus): void {
    // Must be set before the reset, because the request started there already reads it.
    this.tabList.set(status);
    this.resetOrderList();
  }

  protected changeTabzong(kind: OrderKind): void {
    // The status tab is left as it is, so switching from unpaid course orders shows unpaid live
    // orders.
    this.tabListzong.set(kind);
    this.resetOrderList();
  }

  protected onPullDownRefresh(event: RefresherCustomEvent): void {
    // The event goes along because Ionic's refresher stays open until complete() is called on it.
    this.orderList.refresh(event);
  }

  protected onReachBottom(event: InfiniteScrollCustomEvent): void {
    this.getOrderList(event);
  }

  protected toEducationCourseOrderDetails(row: OrderInfo): void {
    // The kind travels as the type parameter, by which the details page picks its service method.
    // Both pages have to agree that 0 means course orders.
    void this.app.push('education-course-order-details', { id: row.id, type: this.tabListzong() });
  }

  protected pay(row: OrderInfo): void {
    void this.app.push('education-course-order-pay', { onumber: row.onumber });
  }

  protected comment(row: OrderInfo): void {
    // The review form is opened by row id and kind, whereas payment, cancelling and viewing a
    // review go by the order number.
    void this.app.push('education-comment-submit', { id: row.id, tab: this.tabListzong() });
  }

  protected viewComment(row: OrderInfo): void {
    void this.app.push('education-comment', { onumber: row.onumber });
  }

  protected presentAlertConfirm(): void {
    this.orderActions.presentAlertConfirm();
  }

  protected cancelOrder(row: OrderInfo): void {
    // Reloads from the start instead of editing the row, since a cancelled order may no longer
    // belong under the selected status.
    this.orderActions.cancelOrder(row.onumber, () => this.resetOrderList());
  }
}
