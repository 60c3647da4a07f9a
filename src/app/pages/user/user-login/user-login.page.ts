/*
 * Logs in by password or through an outside login. The password path checks the form and posts it.
 * The outside path asks the native container for an identity, posts that, and then either finishes
 * the login with the token received or stores the identity in the shared account flow and opens
 * the binding steps. One submit guard covers both paths, so only one request runs at a time.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { readToken } from '../../../core/account-api';
import { loginFormError } from '../../../core/account-rules';
import { AppService } from '../../../core/app.service';
import { type LoginGroup, NativeService } from '../../../core/native.service';
import { LoginParams } from '../../../core/records';
import { asText } from '../../../core/reply';
import { storeReviewSwitch } from '../../../core/store-review';
import { USER_TEXTS, UserService } from '../../../core/user.service';
import { AlertService } from '../../../kit/dialog/alert.service';
import { ImageElement } from '../../../kit/elements/image';
import { isRecord } from '../../../kit/is-record';
import type { NativeResult } from '../../../kit/native/native-bridge';
import { AccountFlow, SubmitGuard } from '../account-flow';
import { PasswordField } from './password-field';
import { PhoneField, type PhoneValue } from './phone-field';

/** One outside login the page offers. */
export interface LoginEntry {
  imgSrc: string;
  loginType: string;
  /**
   * Picks the native login component, while loginType is the name used towards the backend and in
   * the account flow.
   */
  componentType: LoginGroup;
}

/** The header turns opaque once the content has scrolled by more than this. */
const HEADER_SCROLL_PX = 5;

/** The WeChat identity of the container's reply, "" when it carries none. */
export function unionidOf(reply: NativeResult): string {
  // The data may be missing or not an object, so it is tested before the key is read. Trimming
  // makes a blank identity equal to none, which the caller tests for.
  const unionid = isRecord(reply?.data) ? reply.data['unionid'] : undefined;
  return typeof unionid === 'string' ? unionid.trim() : '';
}

@Component({
  selector: 'app-user-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, ImageElement, PhoneField, PasswordField],
  templateUrl: './user-login.page.html',
  styleUrl: './user-login.page.scss',
})
export class UserLoginPage {
  private readonly app = inject(AppService);
  private readonly userService = inject(UserService);
  private readonly native = inject(NativeService);
  private readonly alertService = inject(AlertService);
  private readonly flow = inject(AccountFlow);
  private readonly guard = new SubmitGuard();

  protected readonly username = signal<PhoneValue>('');
  protected readonly password = signal('');
  protected readonly headerScrolled = signal(false);
  /**
   * Filled once in the constructor and not a signal: later changes would not by themselves refresh
   * this OnPush page.
   */
  protected readonly thirdLoginTypes: LoginEntry[] = [];
  protected readonly isShowThirdLogin = storeReviewSwitch();

  constructor() {
    this.initLoginTypes();
  }

  protected onScroll(event: ScrollCustomEvent): void {
    this.headerScrolled.set(event.detail.scrollTop > HEADER_SCROLL_PX);
  }

  protected push(path: 'user-password-retrieve' | 'user-register'): void {
    void this.app.push(path);
  }

  protected login(): void {
    // A password login leaves no WeChat identity behind from an abandoned binding.
    this.flow.end();
    const user: LoginParams = Object.assign(new LoginParams(), {
      username: this.username(),
      password: this.password(),
    });
    // A refused form is alerted by the service and sends nothing: the guard is only taken for a request.
    if (loginFormError(user) === null && !this.guard.take()) return;
    // The guard's done is passed as a bare function, so it must work without its object.
    this.userService.login(user, undefined, this.guard.done);
  }

  protected thirdLogin(entry: LoginEntry): void {
    // Only looks at the guard without taking it: the container's dialog may stay open for long or
    // fail, and neither should block the password login.
    if (this.guard.running) return;
    this.native.login(
      entry.componentType,
      this.userService.getThirdLoginData(entry.loginType),
      (reply) => {
        if (reply.code !== 0) {
          void this.alertService.alert(asText(reply.errorMessage));
          return;
        }
        // What is posted as openid is the reply's unionid; an openid in the reply is not used.
        const openid = unionidOf(reply);
        // An empty identity is never posted: it would stand for every unbound account.
        if (!openid) {
          void this.alertService.alert(USER_TEXTS.noThirdIdentity);
          return;
        }
        // Checked again, since a password login may have started while the container was open.
        if (!this.guard.take()) return;
        this.userService.thirdLogin(
          { type: entry.loginType, openid },
          (res) => {
            // A token means that the identity already has an account. The guard then stays taken
            // and its done goes to loginSuccess(); without a token it is released here, before the
            // binding steps open.
            if (readToken(res)) {
              this.userService.loginSuccess(res, undefined, this.guard.done);
              return;
            }
            this.guard.done();
            // Must come before the push: the binding pages read the identity from the flow and
            // refuse to send a code without it. Only the type goes into the address.
            this.flow.setThirdLogin(entry.loginType, openid);
            void this.app.push('user-login-bind', { type: entry.loginType });
          },
          this.guard.done,
        );
      },
    );
  }

  private initLoginTypes(): void {
    this.thirdLoginTypes.push({
      imgSrc: 'assets/imgs/loginimg/wx.png',
      loginType: 'weixinLogin',
      componentType: 'ComponentWeChat',
    });
  }
}
