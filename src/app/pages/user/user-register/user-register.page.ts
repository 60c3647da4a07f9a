/*
 * Sends the registration SMS code for a phone number and then moves on to the code entry page. A
 * tap first checks the consent flag, then takes the submit guard, then calls the user service with
 * the entered number. The service's callbacks release the guard, show the message of the reply
 * and, on success, open the next page with the number as its parameter.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { isPhoneLength } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { asText } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { PhoneField, type PhoneValue } from '../../../shared/phone-field';
import { SubmitGuard } from '../account-flow';

export const CONSENT_MISSING = '请先阅读并同意《服务协议》和《隐私政策》';

/** Registration, first step: the number and the consent; sends the code. */
@Component({
  selector: 'app-user-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, PhoneField],
  templateUrl: './user-register.page.html',
  styleUrl: './user-register.page.scss',
})
export class UserRegisterPage {
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);
  protected readonly userService = inject(UserService);
  private readonly guard = new SubmitGuard();

  protected readonly username = signal<PhoneValue>('');
  protected readonly agree = signal(false);

  protected sendSms(): void {
    // The consent comes before any test of the number.
    if (!this.agree()) {
      void this.alertService.alert(CONSENT_MISSING);
      return;
    }
    const username = this.username();
    // Only a number of phone length takes the guard, so a second tap during its request stops
    // here. Any other number skips the guard and still goes to `sendSms`.
    if (isPhoneLength(username) && !this.guard.take()) return;
    this.userService.sendSms(
      username,
      'register',
      (res) => {
        // Released before the success test, so a reply without success leaves the button usable
        // too.
        this.guard.done();
        // Strictly `true`: a reply with `success: 1` shows no message and opens no page.
        if (res.success !== true) return;
        void this.alertService.alert(asText(res.message));
        // The alert above is not awaited, so the navigation starts while its message is still up.
        void this.app.push('user-register-verification-code', { username: asText(username) });
      },
      (res) => void this.alertService.alert(asText(res.message)),
      this.guard.done,
    );
  }
}
