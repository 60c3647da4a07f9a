import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { isPhoneLength } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { asText } from '../../../core/reply';
import { UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { PhoneField, type PhoneValue } from '../../../shared/phone-field';
import { SubmitGuard } from '../account-flow';

/** Password retrieval, first step: the number; sends the code. */
@Component({
  selector: 'app-user-password-retrieve',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, PhoneField],
  templateUrl: './user-password-retrieve.page.html',
  styleUrl: './user-password-retrieve.page.scss',
})
export class UserPasswordRetrievePage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly alertService = inject(AlertService);
  private readonly guard = new SubmitGuard();

  protected readonly username = signal<PhoneValue>('');

  protected sendSms(): void {
    const username = this.username();
    if (isPhoneLength(username) && !this.guard.take()) return;
    this.userService.sendSms(
      username,
      'forgetpass',
      (res) => {
        this.guard.done();
        if (res.success !== true) return;
        void this.alertService.alert(asText(res.message));
        void this.app.push('user-password-retrieve-verification-code', {
          username: asText(username),
        });
      },
      (res) => void this.alertService.alert(asText(res.message)),
      this.guard.done,
    );
  }
}
