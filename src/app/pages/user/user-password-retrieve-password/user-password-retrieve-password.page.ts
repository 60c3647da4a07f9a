import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { PasswordRetrieveParams } from '../../../core/records';
import { decodeParam } from '../../../core/route-params';
import { UserService } from '../../../core/user.service';
import { PasswordField } from '../../../shared/password-field';
import { SubmitGuard } from '../account-flow';

/** Password retrieval, last step: the new password; the login page opens before the reply. */
@Component({
  selector: 'app-user-password-retrieve-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, PasswordField],
  templateUrl: './user-password-retrieve-password.page.html',
  styleUrl: './user-password-retrieve-password.page.scss',
})
export class UserPasswordRetrievePasswordPage implements ViewWillEnter {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly guard = new SubmitGuard();

  private readonly username = decodeParam(this.app.getParams('username'));
  protected readonly password = signal('');
  protected readonly rePassword = signal('');

  /** Back from the login page the form may be sent again. */
  ionViewWillEnter(): void {
    this.guard.done();
  }

  protected passback(): void {
    if (this.guard.running) return;
    // The code was accepted by the step before; the request carries no code.
    const user = Object.assign(new PasswordRetrieveParams(), {
      username: this.username,
      password: this.password(),
      rePassword: this.rePassword(),
    });
    if (!this.userService.passback(user)) return;
    this.guard.take();
    void this.app.push('user-login');
  }
}
