import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { passwordChangeError } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { UpdatePwdParams } from '../../../core/records';
import { UserService } from '../../../core/user.service';
import { PasswordField } from '../../../shared/password-field';
import { SubmitGuard } from '../account-flow';

/** Password change of a logged-in user; the service checks, posts and steps back. */
@Component({
  selector: 'app-user-password-modify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, PasswordField],
  templateUrl: './user-password-modify.page.html',
  styleUrl: './user-password-modify.page.scss',
})
export class UserPasswordModifyPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly guard = new SubmitGuard();

  protected readonly passwordOld = signal('');
  protected readonly password = signal('');
  protected readonly rePassword = signal('');

  protected toRetrieve(): void {
    void this.app.push('user-password-retrieve');
  }

  protected updatePasswrod(): void {
    const user = Object.assign(new UpdatePwdParams(), {
      passwordOld: this.passwordOld(),
      password: this.password(),
      rePassword: this.rePassword(),
    });
    // Success steps back; the guard stays taken while the page goes.
    if (passwordChangeError(user) === null && !this.guard.take()) return;
    this.userService.updatePwd(user, this.guard.done);
  }
}
