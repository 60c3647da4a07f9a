import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { readPayImmediately, readPrepayment } from '../../../core/orders-api';
import { decodeParam } from '../../../core/route-params';
import { PayParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { LoadFailedView } from '../../../shared/load-failed-view';
import { PayMethodChoice, type PayMethod } from '../../../shared/pay-method-choice';
import { formatMoney as money } from '../../../core/money';
import { PAY_GUARD_TEXTS, payGuard } from '../pay-guard';

export const ORDER_PAY_TEXTS = {
  pointsDropped: '用户积分不足，已取消使用积分',
} as const;

/** Pays an open order: the amount still due, the payment method, then the container's payment. */
@Component({
  selector: 'app-education-course-order-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LoadFailedView, PayMethodChoice],
  templateUrl: './education-course-order-pay.page.html',
  styleUrl: './education-course-order-pay.page.scss',
})
export class EducationCourseOrderPayPage implements OnInit, ViewWillLeave {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);

  private readonly params = Object.assign(new PayParams(), {
    onumber: decodeParam(this.app.getParams('onumber')),
  });
  protected readonly paymentMethod = signal<PayMethod>('1');
  protected readonly payMoney = signal<number | null>(null);
  private integralFlag = false;
  /** The amount could not be asked: the page offers to ask again instead of a payment. */
  protected readonly loadFailed = signal(false);
  /** Held for at least 4000 ms after a tap and until its payment has come to an end, at most 60 s. */
  private readonly paying = payGuard({
    onTimeout: () => void this.alertService.tipToast(PAY_GUARD_TEXTS.noAnswer),
  });

  protected readonly payMoneyText = computed(() => money(this.payMoney()));

  ngOnInit(): void {
    this.getOrderPayInfo();
  }

  /** The pay result page opens above this one: the guard's shortest time has done its work. */
  ionViewWillLeave(): void {
    this.paying.leave();
  }

  protected getOrderPayInfo(): void {
    this.loadFailed.set(false);
    this.params.token = this.app.getToken();
    this.userService.getPayImmediately(
      this.params,
      (res) => {
        const info = readPayImmediately(res);
        this.payMoney.set(info.pay_money);
        this.integralFlag = info.integralFlag;
      },
      () => this.loadFailed.set(true),
    );
  }

  protected payNow(event: Event): void {
    event.stopPropagation();
    const release = this.paying.take();
    if (!release) return;
    this.params.payment_method = this.paymentMethod();
    if (this.payMoney() === 0) {
      // Nothing left to pay: the prepayment settles the order, no container payment.
      this.userService.prepayment(
        this.params,
        (res) => {
          release();
          const data = readPrepayment(res);
          void this.app.push('education-course-successful-pay', {
            totalFee: data.totalFee,
            type: 1,
            status: 0,
          });
        },
        release,
      );
      return;
    }
    if (this.integralFlag) {
      void this.alertService.alert(ORDER_PAY_TEXTS.pointsDropped);
    }
    this.userService.payOrder(this.params, 1, release);
  }

  protected toHome(): void {
    void this.app.pushTabs('tabs/education-home');
  }
}
