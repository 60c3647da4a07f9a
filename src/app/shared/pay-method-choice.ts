/*
 * Shows the payment choice the host passes in and reports a new one, keeping no copy of its own. A
 * change in the radio group goes through `choose` to `valueChange`, and the host has to store it
 * for `value` to follow.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

/** "1" WeChat Pay, "2" Alipay: the text the order and the payment send. */
export type PayMethod = '1' | '2';

/** The two payment methods as one radio group named `payment_method`; the host frames it. */
@Component({
  selector: 'app-pay-method-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio],
  template: `
    <ion-radio-group name="payment_method" [value]="value()" (ionChange)="choose($event)">
      <ion-radio class="pay-method" value="1" mode="ios" justify="space-between">
        <span class="pay-method__label"><img src="assets/imgs/zf_wx.png" alt="" />微信支付</span>
      </ion-radio>
      <ion-radio class="pay-method" value="2" mode="ios" justify="space-between">
        <span class="pay-method__label"><img src="assets/imgs/zf_zfb.png" alt="" />支付宝支付</span>
      </ion-radio>
    </ion-radio-group>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .pay-method {
      display: flex;
      width: 100%;
      padding: 12px;
      border-bottom: 1px solid #f0f1f4;
      --color-checked: var(--ion-color-warning);
    }
    .pay-method:last-child {
      border-bottom: none;
    }
    .pay-method__label {
      display: inline-flex;
      align-items: center;
      gap: 10px;
      font-size: 14px;
    }
    .pay-method__label img {
      width: 26px;
      height: 26px;
    }
  `,
})
export class PayMethodChoice {
  readonly value = input<PayMethod>('1');
  /**
   * Named after `value` with "Change" added, so a host can bind the pair as `[(value)]`.
   */
  readonly valueChange = output<PayMethod>();

  /**
   * The group's event carries an untyped value, which is narrowed here to the two allowed texts:
   * "2" stays "2", and anything else, undefined included, is sent as "1".
   */
  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    this.valueChange.emit(value === '2' ? '2' : '1');
  }
}
