/*
 * Asks for the phone number to bind and has an SMS code sent to it. It needs an identity that the
 * login page has put in the shared account flow, and stops with an alert when there is none. Once
 * the code is sent, the next step opens with the number and the registered flag in its address,
 * which decide there between binding at once and setting a password.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { readRegistered } from '../../../core/account-api';
import { isPhoneLength } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { asText } from '../../../core/reply';
import { USER_TEXTS, UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { PhoneField, type PhoneValue } from '../../../shared/phone-field';
import { AccountFlow, SubmitGuard } from '../account-flow';

/** Binding, phone step: the number that the WeChat identity is bound to. */
@Component({
  selector: 'app-user-login-bind',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, PhoneField],
  templateUrl: './user-login-bind.page.html',
  styleUrl: './user-login-bind.page.scss',
})
export class UserLoginBindPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly flow = inject(AccountFlow);
  private readonly guard = new SubmitGuard();

  protected readonly username = signal<PhoneValue>('');

  protected sendSms(): void {
    // Opened without the login page before it (a reload): no identity to bind, so no code is spent.
    if (!this.flow.thirdLogin().openid) {
      void this.alertService.alert(USER_TEXTS.noThirdIdentity);
      return;
    }
    const username = this.username();
    // The guard is taken only for a number of valid length. Any other value skips it and still
    // goes to the service, so no guard is left taken for such an entry.
    if (isPhoneLength(username) && !this.guard.take()) return;
    this.userService.sendSms(
      username,
      'thirdLoginBind',
      (res) => {
        // Released before the success test, so a reply that isn't a success leaves the button
        // usable too.
        this.guard.done();
        // Only a strict true moves on; a missing or differently typed success value stays on this
        // page.
        if (res.success !== true) return;
        void this.alertService.alert(asText(res.message));
        // The number is turned into text for the address, and the registered flag travels with it
        // because the next step chooses its path by it.
        void this.app.push('user-login-bind-code', {
          username: asText(username),
          registered: readRegistered(res),
        });
      },
      (res) => void this.alertService.alert(asText(res.message)),
      this.guard.done,
    );
  }
}
