import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { formatMoney as money } from '../../../core/money';
import { decodeParam } from '../../../core/route-params';
import { payConfirmation, type ConfirmState, type OrderKind } from './pay-confirmation';

/** What the page says: paid, failed, waiting for the backend's word, or nothing it knows of. */
export type PayResultView = ConfirmState | 'failed' | 'none';

export const PAY_RESULT_PICTURES = {
  paid: 'assets/imgs/zfcg_icon.png',
  failed: 'assets/imgs/zfsb_icon.png',
  waiting: 'assets/imgs/zfdd_icon.png',
} as const;

/**
 * The order list a result leads to: the kind (0 course, 1 live) and the state (2 paid, 1 open, or 0 all
 * while the backend has not said whether the order is paid).
 */
export function resultOrderList(
  type: string,
  view: PayResultView,
): { type: 0 | 1; status: 0 | 1 | 2 } {
  const status = view === 'paid' ? 2 : view === 'checking' || view === 'unconfirmed' ? 0 : 1;
  return { type: type === '1' ? 0 : 1, status };
}

/** Whether a payment went through, its amount, and the way on to the orders or home. */
@Component({
  selector: 'app-education-course-successful-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './education-course-successful-pay.page.html',
  styleUrl: './education-course-successful-pay.page.scss',
})
export class EducationCourseSuccessfulPayPage implements ViewWillEnter, ViewWillLeave {
  private readonly app = inject(AppService);
  private readonly confirmation = payConfirmation();

  private readonly totalFee = decodeParam(this.app.getParams('totalFee'));
  private readonly type = decodeParam(this.app.getParams('type'));
  private readonly status = decodeParam(this.app.getParams('status'));
  /** Only a payment the container reported done carries it; a total of 0 was settled by the backend. */
  private readonly onumber = decodeParam(this.app.getParams('onumber'));
  protected readonly amount = money(this.totalFee);
  protected readonly pictures = PAY_RESULT_PICTURES;

  protected readonly view = computed<PayResultView>(() => {
    if (this.status === '1') return 'failed';
    if (this.status !== '0') return 'none';
    return this.onumber ? this.confirmation.state() : 'paid';
  });

  ionViewWillEnter(): void {
    if (this.status !== '0' || !this.onumber || this.view() === 'paid') return;
    // The order pay page reports every order as a course order: the other kind is looked at too.
    const kinds: OrderKind[] = this.type === '1' ? ['course', 'live'] : ['live', 'course'];
    this.confirmation.start(this.onumber, kinds);
  }

  ionViewWillLeave(): void {
    this.confirmation.stop();
  }

  protected pushOrder(): void {
    void this.app.push('education-course-order', resultOrderList(this.type, this.view()));
  }

  protected toHome(): void {
    void this.app.pushTabs('tabs/education-home');
  }
}
