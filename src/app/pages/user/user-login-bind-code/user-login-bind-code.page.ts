/*
 * Takes the SMS code and either binds the outside login to the number or moves on to the password
 * step. The number and whether it is registered come from the address, while the identity to bind
 * comes from the shared account flow. When binding succeeds, the flow is ended and the home page
 * opens. A submit guard keeps a second request from starting while one is running.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { ThirdLoginBindParams } from '../../../core/records';
import { decodeParam } from '../../../core/route-params';
import { UserService } from '../../../core/user.service';
import { SmsCodeEntry } from '../../../shared/sms-code-entry';
import { AccountFlow, SubmitGuard } from '../account-flow';

/** Binding, code step: binds at once when the number has an account, else the password step follows. */
@Component({
  selector: 'app-user-login-bind-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, SmsCodeEntry],
  templateUrl: './user-login-bind-code.page.html',
  styleUrl: './user-login-bind-code.page.scss',
})
export class UserLoginBindCodePage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly flow = inject(AccountFlow);
  private readonly guard = new SubmitGuard();

  protected readonly username = decodeParam(this.app.getParams('username'));
  /** "false" when the number has no account yet. */
  private readonly registered = decodeParam(this.app.getParams('registered'));

  protected checked(smscode: string): void {
    // Address parameters are texts, so this compares with the word and not a boolean; any other
    // value goes on to bind at once. The password step is given only the number, not the code.
    if (this.registered === 'false') {
      void this.app.push('user-login-bind-password', { username: this.username });
      return;
    }
    const thirdLoginData = this.flow.thirdLogin();
    // Without an identity the service alerts and sends nothing, so the guard is not taken.
    if (thirdLoginData.openid && !this.guard.take()) return;
    // The type set here marks the request as an SMS binding, the same word that the phone step
    // asks the code for.
    const user = Object.assign(new ThirdLoginBindParams(), {
      username: this.username,
      type: 'thirdLoginBind',
      smscode,
    });
    // The guard's done is passed as a bare function, so SubmitGuard must keep it working without
    // its object. It goes both to the failure callback and into loginSuccess().
    this.userService.thirdLoginBind(
      { ...user, thirdLoginData },
      (res) => this.userService.loginSuccess(res, () => this.bound(), this.guard.done),
      this.guard.done,
    );
  }

  private bound(): void {
    // The identity is dropped only after success; until then a failed attempt can be repeated with
    // it.
    this.flow.end();
    void this.app.pushHome();
  }
}
