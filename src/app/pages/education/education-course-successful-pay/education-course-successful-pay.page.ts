import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { decodeParam } from '../../../core/route-params';
import { formatMoney as money } from '../../../core/money';

/** The order list a result leads to: the kind (0 course, 1 live) and the state (2 paid, 1 open). */
export function resultOrderList(type: string, status: string): { type: 0 | 1; status: 1 | 2 } {
  return { type: type === '1' ? 0 : 1, status: status === '0' ? 2 : 1 };
}

/** Whether a payment went through, its amount, and the way on to the orders or home. */
@Component({
  selector: 'app-education-course-successful-pay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './education-course-successful-pay.page.html',
  styleUrl: './education-course-successful-pay.page.scss',
})
export class EducationCourseSuccessfulPayPage {
  private readonly app = inject(AppService);

  private readonly totalFee = decodeParam(this.app.getParams('totalFee'));
  private readonly type = decodeParam(this.app.getParams('type'));
  protected readonly status = decodeParam(this.app.getParams('status'));
  protected readonly amount = money(this.totalFee);

  protected pushOrder(): void {
    void this.app.push('education-course-order', resultOrderList(this.type, this.status));
  }

  protected toHome(): void {
    void this.app.pushTabs('tabs/education-home');
  }
}
