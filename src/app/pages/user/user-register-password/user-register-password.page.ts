import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { registerFormError } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { RegisterParams } from '../../../core/records';
import { asText } from '../../../core/reply';
import { decodeParam } from '../../../core/route-params';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { PasswordField } from '../../../shared/password-field';
import { SubmitGuard } from '../account-flow';

/** Registration, password step: creates the account and ends on the login page. */
@Component({
  selector: 'app-user-register-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, PasswordField],
  templateUrl: './user-register-password.page.html',
  styleUrl: './user-register-password.page.scss',
})
export class UserRegisterPasswordPage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly guard = new SubmitGuard();

  private readonly username = decodeParam(this.app.getParams('username'));
  protected readonly password = signal('');
  protected readonly rePassword = signal('');

  /** Back from the login page the form may be sent again. */
  ionViewWillEnter(): void {
    this.guard.done();
  }

  protected register(): void {
    // The code was accepted by the step before; the request carries no code.
    const user = Object.assign(new RegisterParams(), {
      username: this.username,
      password: this.password(),
      rePassword: this.rePassword(),
    });
    if (registerFormError(user) === null && !this.guard.take()) return;
    this.userService.register(
      user,
      (res) => {
        void this.alertService.tipToast(asText(res.message));
        void this.app.push('user-login');
      },
      this.guard.done,
    );
  }
}
