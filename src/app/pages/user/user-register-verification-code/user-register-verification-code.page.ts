import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppService } from '../../../core/app.service';
import { decodeParam } from '../../../core/route-params';
import { SmsCodeEntry } from '../../../shared/sms-code-entry';

/** Registration, code step: a right code leads to the password. */
@Component({
  selector: 'app-user-register-verification-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, SmsCodeEntry],
  templateUrl: './user-register-verification-code.page.html',
  styleUrl: './user-register-verification-code.page.scss',
})
export class UserRegisterVerificationCodePage {
  private readonly app = inject(AppService);
  protected readonly username = decodeParam(this.app.getParams('username'));

  protected checked(): void {
    void this.app.push('user-register-password', { username: this.username });
  }
}
