/*
 * Shows one order, loaded by the id in its route, and computes its state text, buttons, payment
 * method and points line from the orderInfo signal. Each entry to the view asks for the order
 * again, from the course or the live service as the type parameter says. The user's actions then
 * open another page or go through the order actions service, with the order number taken from the
 * loaded record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent } from '@ionic/core/components';

import { AppService } from '../../../core/app.service';
import { readOrderInfo } from '../../../core/orders-api';
import { decodeParam } from '../../../core/route-params';
import { formatMoney } from '../../../core/money';
import { latestOnly } from '../../../core/paged-list';
import { IdParams, OrderInfo } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { ImageElement } from '../../../kit/elements/image';
import { LoadFailedView } from '../../../shared/load-failed-view';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { OrderActionsService } from '../order-actions.service';
import { isFree, orderButtons, orderStateText, paymentMethodText } from '../order-rules';

/** The header turns opaque once the content has scrolled further than this. */
export const HEADER_SCROLL_PX = 5;

/** One order: its state, what was bought, the money, the facts, and the footer its state allows. */
@Component({
  selector: 'app-education-course-order-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    ImageElement,
    LoadFailedView,
  ],
  providers: [OrderActionsService],
  templateUrl: './education-course-order-details.page.html',
  styleUrl: './education-course-order-details.page.scss',
})
export class EducationCourseOrderDetailsPage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  protected readonly orderActions = inject(OrderActionsService);
  private readonly latest = latestOnly();

  protected readonly tabList = decodeParam(this.app.getParams('type'));
  private readonly params = Object.assign(new IdParams(), {
    id: decodeParam(this.app.getParams('id')),
  });

  protected readonly orderInfo = signal(new OrderInfo());
  /** An order that could not be loaded even once: the page offers to ask again. */
  protected readonly missing = signal(false);
  /**
   * Turns true with the first answer and never goes back. It is a plain field because just the
   * failure callback reads it, not the template.
   */
  private loadedOnce = false;
  protected readonly scrolled = signal(false);

  protected readonly stateText = computed(() => orderStateText(this.orderInfo()));
  protected readonly buttons = computed(() => orderButtons(this.orderInfo()));
  protected readonly methodText = computed(() =>
    paymentMethodText(this.orderInfo().payment_method),
  );
  /**
   * Zero points read as 无. With 200 points the text begins with 200 and ends with the formatted
   * value of integral_money.
   */
  protected readonly pointsFact = computed(() => {
    const order = this.orderInfo();
    return order.integral !== 0
      ? `${order.integral}积分抵扣￥${formatMoney(order.integral_money)}`
      : '无';
  });
  protected readonly isFree = isFree;
  protected readonly money = formatMoney;

  constructor() {
    this.orderActions.getCustomerPhone();
  }

  /**
   * Ionic keeps this page alive below a pushed one, so the constructor does not run again on
   * return from payment or review. Loading here picks up what changed there.
   */
  ionViewWillEnter(): void {
    this.getOrderDetails();
  }

  protected getOrderDetails(): void {
    const latest = this.latest.begin();
    const done = latest((res: ResultEnvelope) => {
      this.loadedOnce = true;
      this.missing.set(false);
      this.orderInfo.set(readOrderInfo(res));
    });
    // A failure after an earlier success leaves missing false, so the order already on screen
    // stays instead of giving way to the retry view.
    const failed = latest(() => this.missing.set(!this.loadedOnce));
    // The comparison is with text, since the parameter is not turned into a number. Any value
    // other than '0' asks for a live order.
    if (this.tabList === '0') this.userService.getVideoOrderInfo(this.params, done, failed);
    else this.userService.getLiveOrderInfo(this.params, done, failed);
  }

  protected onScroll(event: Event): void {
    // The limit itself does not count: a scrollTop of 5 gives false, 6 gives true.
    this.scrolled.set((event as ScrollCustomEvent).detail.scrollTop > HEADER_SCROLL_PX);
  }

  protected cancelOrder(): void {
    // The callback leaves the page, and an order list below it reloads when it is entered again.
    this.orderActions.cancelOrder(this.orderInfo().onumber, () => this.app.pop());
  }

  protected pay(): void {
    void this.app.push('education-course-order-pay', { onumber: this.orderInfo().onumber });
  }

  protected presentAlertConfirm(): void {
    this.orderActions.presentAlertConfirm();
  }

  protected comment(): void {
    // Uses the id and type from the route, while payment and viewing a review need the onumber of
    // the loaded order.
    void this.app.push('education-comment-submit', { id: this.params.id, tab: this.tabList });
  }

  protected viewComment(): void {
    void this.app.push('education-comment', { onumber: this.orderInfo().onumber });
  }
}
