/*
 * Prices one course or live class and takes its order to payment. Two requests run side by side:
 * the points scale, asked in the constructor, and the item's info, asked in ngOnInit. They may
 * answer in either order, and compute() turns whatever is known into the amount, the points to
 * spend and the state of the switch. payNow() submits those values once both are in, and the order
 * number from the reply goes on to payOrder. A guard holds off further taps along the way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readInfoData } from '../../../core/centre-api';
import { readOrderNumber, readSettlement } from '../../../core/orders-api';
import { decodeParam } from '../../../core/route-params';
import {
  CourseParams,
  LiveParams,
  PayParams,
  SettlementInfo,
  SubmitOrderParams,
} from '../../../core/records';
import { asNumber, asText } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { SheetMask } from '../../../kit/dialog/sheet-mask';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { PayMethodChoice, type PayMethod } from '../../../shared/pay-method-choice';
import { formatMoney as money } from '../../../core/money';
import { PAY_GUARD_TEXTS, payGuard } from '../pay-guard';
import { amountOf, deductionValue, deductsByDefault } from './settlement-amount';

export const SETTLEMENT_TEXTS = {
  pointsShort: '积分不足',
  amountPending: '订单金额计算中，请稍候',
} as const;

/** Confirms a course (`type` "1") or a live class and submits its order with the chosen payment. */
@Component({
  selector: 'app-education-course-settlement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    PayMethodChoice,
    IonToggle,
    ImageElement,
    SheetMask,
    LoadFailedView,
  ],
  templateUrl: './education-course-settlement.page.html',
  styleUrl: './education-course-settlement.page.scss',
})
export class EducationCourseSettlementPage implements OnInit, ViewWillLeave {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);

  protected readonly type = decodeParam(this.app.getParams('type'));
  private readonly id = decodeParam(this.app.getParams('id'));
  /**
   * Every type other than "1" takes the live branch for its id, its request and its price; isLive
   * is true for "2" alone.
   */
  protected readonly isCourse = this.type === '1';
  protected readonly isLive = this.type === '2';

  /**
   * The token is left out here and filled in just before each request, so a reload sends the
   * current one.
   */
  private readonly courseForm = Object.assign(new CourseParams(), {
    course_id: this.isCourse ? this.id : '',
  });
  private readonly liveForm = Object.assign(new LiveParams(), {
    live_id: this.isCourse ? '' : this.id,
  });

  protected readonly courseInfo = signal(new SettlementInfo());
  /**
   * Tells a real price from the zeros of the initial state; set with the first info and not taken
   * back.
   */
  private readonly loaded = signal(false);
  /** A first request that failed: the page offers to ask again instead of a price it cannot know. */
  private readonly scaleFailed = signal(false);
  private readonly infoFailed = signal(false);
  protected readonly loadFailed = computed(() => this.scaleFailed() || this.infoFailed());
  /** Points worth one yuan: null while asked, 0 once it is known to be unusable. */
  protected readonly scale = signal<number | null>(null);
  protected readonly isUseIntegral = signal(false);
  protected readonly paymentMethod = signal<PayMethod>('1');
  /**
   * null means the amount waits for the scale. The initial 0 is no amount either, which is why
   * payNow() also checks `loaded`.
   */
  protected readonly payMoney = signal<number | null>(0);
  /**
   * Points sent with the order. Only compute() writes it, together with payMoney, so the two
   * belong to the same calculation.
   */
  private integral = 0;
  protected readonly showBoxIndex = signal(0);
  /** Held for at least 4000 ms after an accepted tap on "立即支付", and until its road has ended. */
  private readonly payStatus = payGuard({
    onTimeout: () => void this.alertService.tipToast(PAY_GUARD_TEXTS.noAnswer),
  });

  protected readonly basePrice = computed(() =>
    this.isCourse ? this.courseInfo().total_price : this.courseInfo().price,
  );
  /**
   * The worth of the whole allowance, whether or not the switch is on: 150 points at a scale of
   * 100 give 1.5.
   */
  protected readonly deduction = computed(() =>
    money(deductionValue(this.courseInfo().reduce_integral, this.scale())),
  );
  protected readonly payMoneyText = computed(() => money(this.payMoney()));
  protected readonly money = money;

  constructor() {
    this.getScale();
  }

  ngOnInit(): void {
    this.getInfo();
  }

  /** The pay result page opens above this one: the guard's minimum has served its purpose. */
  ionViewWillLeave(): void {
    this.payStatus.leave();
  }

  private getScale(): void {
    this.scaleFailed.set(false);
    this.userService.getInfoData(
      '5',
      (res) => {
        // A negative scale becomes 0, which amountOf treats as unable to price points, so the
        // deduction is dropped.
        this.scale.set(Math.max(0, asNumber(readInfoData(res).values)));
        // If the info is not in yet, settle() will compute with this scale when it arrives.
        if (this.loaded()) this.compute();
      },
      () => this.scaleFailed.set(true),
    );
  }

  /** "重新加载": asks again what failed. */
  protected reload(): void {
    // Each request is checked by itself, so a part that did load is not asked for again.
    if (this.scaleFailed()) this.getScale();
    if (this.infoFailed()) this.getInfo();
  }

  private getInfo(): void {
    if (this.isCourse) this.getCourseInfo();
    else this.getLiveInfo();
  }

  private getCourseInfo(): void {
    this.infoFailed.set(false);
    this.courseForm.token = this.app.getToken();
    this.userService.getPreVideoSubmit(
      this.courseForm,
      (res) => this.settle(readSettlement(res)),
      () => this.infoFailed.set(true),
    );
  }

  private getLiveInfo(): void {
    this.infoFailed.set(false);
    this.liveForm.token = this.app.getToken();
    this.userService.getPreLiveSubmit(
      this.liveForm,
      (res) => this.settle(readSettlement(res)),
      () => this.infoFailed.set(true),
    );
  }

  /** The default deduction: the whole allowance when the balance covers it, else none. */
  private settle(info: SettlementInfo): void {
    // The info must be stored before compute(), which reads the price and the allowance from it.
    // With a price of 19.9, a balance of 800, an allowance of 150 and a scale of 100, the
    // deduction starts on and the amount is 18.4 with 150 points.
    this.courseInfo.set(info);
    this.loaded.set(true);
    this.isUseIntegral.set(deductsByDefault(info.integral, info.reduce_integral));
    this.compute();
  }

  /**
   * Run after every change of the info, the scale or the closed sheet's choice. While the scale is
   * null and the deduction is on, payMoney becomes null and the choice is kept, so the scale's
   * reply can finish the sum.
   */
  private compute(): void {
    const amount = amountOf({
      base: this.basePrice(),
      allowance: this.courseInfo().reduce_integral,
      scale: this.scale(),
      use: this.isUseIntegral(),
    });
    // Written back because the deduction may have been refused: with a scale of 0 the switch goes
    // off and the full price stands.
    this.isUseIntegral.set(amount.use);
    this.payMoney.set(amount.payMoney);
    this.integral = amount.integral;
  }

  /**
   * A balance equal to the allowance is enough: 150 against 150 is not short, 100 against 150 is.
   * Points are spent as the whole allowance or not at all.
   */
  private isShort(): boolean {
    const info = this.courseInfo();
    return info.integral < info.reduce_integral;
  }

  /** 1 opens the points sheet, 0 closes it; both recompute the amount. */
  protected showBox(index: 0 | 1): void {
    if (index === 1 && this.isShort()) {
      void this.alertService.tipToast(SETTLEMENT_TEXTS.pointsShort);
      return;
    }
    // Data that came while the sheet was open may show the balance short: it still closes, unused.
    if (index === 0 && this.isShort()) this.isUseIntegral.set(false);
    this.showBoxIndex.set(index);
    this.compute();
  }

  /**
   * Only notes the choice. The amount follows when showBox() runs compute(), so payMoney and
   * integral stay as they were until then.
   */
  protected setUseIntegral(event: Event): void {
    this.isUseIntegral.set((event as CustomEvent<{ checked: boolean }>).detail.checked === true);
  }

  protected payNow(event: Event): void {
    event.stopPropagation();
    // Such a tap is dropped without a message: either a payment is already under way or the page
    // is showing its reload offer.
    if (this.payStatus.held() || this.loadFailed()) return;
    const payMoney = this.payMoney();
    // Both tests are needed: payMoney starts at 0, which would pass as a price before the info has
    // come.
    if (payMoney === null || !this.loaded()) {
      void this.alertService.alert(SETTLEMENT_TEXTS.amountPending);
      return;
    }
    // No release function means the guard refused this tap. Otherwise the function must reach the
    // end of the road: submitOrder's failure calls it, and its success passes it on to payOrder.
    const releaseReply = this.payStatus.take();
    if (!releaseReply) return;

    // payMoney is the local value checked above, with null ruled out, so the order carries the
    // amount that was tested.
    const orderForm = Object.assign(new SubmitOrderParams(), {
      token: this.app.getToken(),
      integral: this.integral,
      payment_method: this.paymentMethod(),
      payMoney,
      object_id: this.id,
    });
    this.userService.submitOrder(
      orderForm,
      (res) => {
        const reply = readOrderNumber(res);
        // The payment method in the reply takes precedence; the one chosen on the page fills in
        // when that text is empty.
        const onumber = Object.assign(new PayParams(), {
          token: this.app.getToken(),
          onumber: reply.onumber,
          payment_method: asText(reply.payment_method) || this.paymentMethod(),
        });
        this.prepayment(onumber, releaseReply);
      },
      releaseReply,
    );
  }

  /**
   * `done` is the guard's release function, so the guard is held on through the payment step and
   * not just until the order is accepted.
   */
  private prepayment(params: PayParams, done: () => void): void {
    this.userService.payOrder(params, this.type, done);
  }
}
