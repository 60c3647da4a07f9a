import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { readInfoData } from '../../core/centre-api';
import { NativeService } from '../../core/native.service';
import { PayParams } from '../../core/records';
import { USER_TEXTS, UserService } from '../../core/user.service';
import { AlertService } from '../../kit/dialog/alert.service';
import { Overlays } from '../../kit/dialog/overlays';
import { errorKind } from '../../kit/is-record';
import { NativeEnv } from '../../kit/native/native-bridge';

export const ORDER_ACTION_TEXTS = {
  cancelQuestion: '是否确认取消订单',
  cancelled: '取消订单成功',
  callHeader: '一键拨打',
  callNeedsApp: '拨打电话需要在App中进行',
  callFailed: '拨打失败，请稍后重试',
} as const;

/**
 * What the order list and the order details do with an order besides opening pages: cancel it after
 * a question, and call customer service after the control kit's alert. Provided by each page, so each
 * keeps its own number.
 */
@Injectable()
export class OrderActionsService {
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly overlays = inject(Overlays);
  private readonly native = inject(NativeService);

  /** The customer-service number; empty until it has come. */
  readonly phone = signal('');
  /** Order numbers whose cancel is on its way, so a second "确认" sends nothing. */
  private readonly cancelling = new Set<string>();
  /** From a tap on "联系客服" until its alert has closed: a second tap opens no second alert. */
  private calling = false;
  private callAlert: HTMLIonAlertElement | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.callAlert?.dismiss());
  }

  getCustomerPhone(then?: (phone: string) => void, failed?: () => void): void {
    this.userService.getInfoData(
      '1',
      (res) => {
        this.phone.set(readInfoData(res).values);
        then?.(this.phone());
      },
      (reason) => {
        // Asked for a tap: a lost number must say so, as the user's own actions do.
        if (failed && reason === 'lost') void this.alertService.tipToast(USER_TEXTS.networkLost);
        failed?.();
      },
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

  /** "联系客服": the alert "一键拨打" with the number; a number that has not come is asked for first. */
  presentAlertConfirm(): void {
    if (this.calling) return;
    this.calling = true;
    const phone = this.phone();
    if (phone) void this.openCallAlert(phone);
    else
      this.getCustomerPhone(
        (fetched) => void this.openCallAlert(fetched),
        () => (this.calling = false),
      );
  }

  /** Dials the number the alert showed. */
  contactCustomerService(phone = this.phone()): void {
    if (!NativeEnv.isPavionApp()) {
      void this.alertService.tipToast(ORDER_ACTION_TEXTS.callNeedsApp);
      return;
    }
    this.native.makePhoneCall(phone, (reply) => {
      if (reply?.code !== -1) return;
      void this.alertService.tipToast(reply.errorMessage || ORDER_ACTION_TEXTS.callFailed);
    });
  }

  private async openCallAlert(phone: string): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alert()
      ).create({
        header: ORDER_ACTION_TEXTS.callHeader,
        message: phone,
        buttons: [
          { text: '取消', role: 'cancel', cssClass: 'secondary' },
          { text: '拨打', handler: () => this.contactCustomerService(phone) },
        ],
      });
      this.callAlert = alert;
      void alert.onDidDismiss().then(() => {
        this.calling = false;
        this.callAlert = undefined;
      });
      await alert.present();
    } catch (error) {
      this.calling = false;
      console.error('call alert could not be shown:', errorKind(error));
    }
  }
}
