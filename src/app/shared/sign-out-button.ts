import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The wide "退出登录" button of the settings page and the Mine tab. A tap asks the host page to sign out;
 * the host decides when to show it.
 */
@Component({
  selector: 'app-sign-out-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="sign-out-button" (click)="signOut.emit()">
    退出登录
  </button>`,
  styles: `
    :host {
      display: block;
      margin: 30px 16px 0;
    }
    .sign-out-button {
      width: 100%;
      height: 46px;
      border: none;
      border-radius: 23px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 16px;
    }
  `,
})
export class SignOutButton {
  /** Named after the host's operation that it triggers. */
  readonly signOut = output<void>();
}
