import { inject, Injectable, signal } from '@angular/core';

import { NativeService } from '../../core/native.service';
import { InfoDataResult, PayParams } from '../../core/records';
import { readRecord } from '../../core/reply';
import { UserService } from '../../core/user.service';
import { AlertService } from '../../kit/dialog/alert.service';

export const ORDER_ACTION_TEXTS = {
  cancelQuestion: '是否确认取消订单',
  cancelled: '取消订单成功',
} as const;

/**
 * What the order list and the order details do with an order besides opening pages: cancel it after
 * a question, and call customer service through the call dialog. Provided by each page, so each keeps its own number.
 */
@Injectable()
export class OrderActionsService {
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly native = inject(NativeService);

  /** The customer-service number; empty until it has come. */
  readonly phone = signal('');
  /** Order numbers whose cancel is on its way, so a second "确认" sends nothing. */
  private readonly cancelling = new Set<string>();

  getCustomerPhone(): void {
    this.userService.getInfoData('1', (res) =>
      this.phone.set(readRecord(res, new InfoDataResult()).values),
    );
  }

  /** Asks first; after a cancel the alert shows and `done` runs without waiting for its button. */
  cancelOrder(onumber: string, done: () => void): void {
    void this.alertService.confirm(ORDER_ACTION_TEXTS.cancelQuestion, () => {
      if (this.cancelling.has(onumber)) return;
      this.cancelling.add(onumber);
      const request = Object.assign(new PayParams(), { onumber });
      this.userService.cancelOrder(
        request,
        () => {
          this.cancelling.delete(onumber);
          void this.alertService.alert(ORDER_ACTION_TEXTS.cancelled);
          done();
        },
        () => this.cancelling.delete(onumber),
      );
    });
  }

  /** 1 while the call dialog shows. */
  readonly showBoxIndex = signal<0 | 1>(0);

  /** The call dialog: 1 opens it, 0 closes it. */
  showBox(index: 0 | 1): void {
    this.showBoxIndex.set(index);
  }

  /** Dials the number the dialog shows; the dialog stays open. */
  contactCustomerService(): void {
    this.native.makePhoneCall(this.phone());
  }
}
