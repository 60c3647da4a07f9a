import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { SheetMask } from '../kit/dialog/sheet-mask';

/**
 * The "一键拨号" box over a mask. The host shows it while its `showBoxIndex` is 1; the mask and "取消" ask
 * the host to close it, "拨打" to dial. The number is shown as text.
 */
@Component({
  selector: 'app-customer-service-call-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetMask],
  template: `
    <div class="weui-mask call-mask" (click)="showBox.emit(0)"></div>
    <div class="call-box" role="dialog" aria-label="一键拨号">
      <p class="call-box__title">一键拨号</p>
      <p class="call-box__phone">{{ phone() }}</p>
      <div class="call-box__buttons">
        <button type="button" class="call-box__cancel" (click)="showBox.emit(0)">取消</button>
        <button type="button" class="call-box__call" (click)="contactCustomerService.emit()">
          拨打
        </button>
      </div>
    </div>
  `,
  styles: `
    .call-mask {
      z-index: 1000;
    }
    .call-box {
      position: fixed;
      z-index: 1001;
      top: 50%;
      left: 50%;
      width: 280px;
      transform: translate(-50%, -50%);
      border-radius: 12px;
      background: #fff;
      overflow: hidden;
      text-align: center;
    }
    .call-box__title {
      margin: 22px 0 8px;
      font-size: 16px;
      color: #333;
    }
    .call-box__phone {
      margin: 0 0 22px;
      font-family: 'din', sans-serif;
      font-size: 24px;
      color: #111;
    }
    .call-box__buttons {
      display: flex;
      border-top: 1px solid #eee;
    }
    .call-box__buttons button {
      flex: 1;
      height: 48px;
      border: none;
      background: #fff;
      font-size: 16px;
    }
    .call-box__cancel {
      color: #666;
      border-right: 1px solid #eee !important;
    }
    .call-box__call {
      color: var(--ion-color-primary);
    }
  `,
})
export class CustomerServiceCallDialog {
  readonly phone = input('');
  /** Always 0: the host's `showBox(0)` closes the dialog. */
  readonly showBox = output<0>();
  readonly contactCustomerService = output<void>();

  constructor() {
    // Over the whole screen, tab bar included: a page's own layer ends above the tab bar.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => document.body.appendChild(host));
  }
}
