/*
 * Sets a password for a number that has no account and binds the outside login to it in one
 * request. The two entries are checked locally first, then the identity is taken from the shared
 * account flow and sent together with the number and passwords. Success ends the flow and opens
 * the home page; a failure releases the guard so that the user can submit again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { bindPasswordError } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { ThirdLoginBindParams } from '../../../core/records';
import { decodeParam } from '../../../core/route-params';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { PasswordField } from '../../../shared/password-field';
import { AccountFlow, SubmitGuard } from '../account-flow';

/** Binding, password step: a number without an account gets one, bound to the WeChat identity. */
@Component({
  selector: 'app-user-login-bind-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, PasswordField],
  templateUrl: './user-login-bind-password.page.html',
  styleUrl: './user-login-bind-password.page.scss',
})
export class UserLoginBindPasswordPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly flow = inject(AccountFlow);
  private readonly guard = new SubmitGuard();

  /**
   * Carried over in the address by the code step; the user doesn't enter it again here.
   */
  private readonly username = decodeParam(this.app.getParams('username'));
  protected readonly password = signal('');
  protected readonly rePassword = signal('');

  protected thirdLoginBind(): void {
    // null means that both entries pass. Any text is the message to show, and the method stops
    // before the guard is touched, so a wrong entry never blocks the next try.
    const error = bindPasswordError(this.password(), this.rePassword());
    if (error !== null) {
      void this.alertService.alert(error);
      return;
    }
    const thirdLoginData = this.flow.thirdLogin();
    // Without an identity the service alerts and sends nothing, so the guard is not taken.
    if (thirdLoginData.openid && !this.guard.take()) return;
    // Unlike the code step, this sets neither a type nor an SMS code, so those fields keep what
    // ThirdLoginBindParams gives them.
    const user = Object.assign(new ThirdLoginBindParams(), {
      username: this.username,
      password: this.password(),
      rePassword: this.rePassword(),
    });
    // The identity is added by a spread into a new object, leaving the parameters themselves
    // unchanged. The guard's done is given to both ways out, the failed request and
    // loginSuccess().
    this.userService.thirdLoginBind(
      { ...user, thirdLoginData },
      (res) =>
        this.userService.loginSuccess(
          res,
          () => {
            // Ended before leaving for home, so the stored identity doesn't outlive the binding it
            // was kept for.
            this.flow.end();
            void this.app.pushHome();
          },
          this.guard.done,
        ),
      this.guard.done,
    );
  }
}
