import { inject, Injectable } from '@angular/core';
import { AlertService } from '../kit/dialog/alert.service';
import { AppService } from './app.service';

export const LOGIN_QUESTION = '尚未登录，前去登录';

/** The one question every action that needs an account asks of a visitor. */
@Injectable({ providedIn: 'root' })
export class LoginGate {
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);

  /** true when logged in; else asks, and "确认" opens the login page. */
  check(): boolean {
    if (this.app.isLogged()) return true;
    void this.alertService.confirm(LOGIN_QUESTION, () => this.toLogin());
    return false;
  }

  /** The same with a one-button alert, for a page that cannot stay without an account. */
  checkWithAlert(): boolean {
    if (this.app.isLogged()) return true;
    void this.alertService.alert(LOGIN_QUESTION, () => this.toLogin());
    return false;
  }

  private toLogin(): void {
    void this.app.push('user-login');
  }
}
