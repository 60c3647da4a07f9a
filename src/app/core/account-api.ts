import { inject, Injectable } from '@angular/core';
import { AlertService, AppWarning } from '../kit/dialog/alert.service';
import type { EnvelopeCallback } from '../kit/http/http.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { isRecord } from '../kit/is-record';
import {
  ACCOUNT_TEXTS,
  isPhoneLength,
  loginFormError,
  passwordChangeError,
  registerFormError,
  retrieveFormError,
} from './account-rules';
import { ApiCalls, USER_TEXTS, type Failed } from './api-calls';
import { AppConfig } from './app-config';
import { AppService } from './app.service';
import {
  type LoginParams,
  type PasswordRetrieveParams,
  type RegisterParams,
  type ThirdLoginBindParams,
  type ThirdLoginParams,
  type UpdatePwdParams,
  UserInfo,
} from './records';
import { readRecord, type Reply } from './reply';
import { APP_SETTINGS } from './settings';

export type SmsType = 'register' | 'forgetpass' | 'thirdLoginBind';

export type ThirdLoginType = 'weixinLogin' | 'qqLogin' | 'weiboLogin' | 'aliLogin';

/** The binding request: the phone form with the outside identity it binds. */
export type ThirdLoginBindRequest = ThirdLoginBindParams & {
  thirdLoginData: ThirdLoginParams | Record<string, unknown>;
};

export const UPLOADHEADPIC_API = 'user/uploadHeadPic';

export const CANCEL_ACCOUNT_WARNING = new AppWarning(
  '注销帐号将删除您的帐号信息\n确认注销帐号吗？',
);

/** Delay between the deletion's toast and the log-out. */
export const CANCEL_ACCOUNT_DELAY = 1000;

/**
 * The account paths (login, SMS codes, registration, passwords, outside logins, profile) with the rules
 * around them: the form checks before sending, what a login ends in, log-out and account deletion.
 */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly calls = inject(ApiCalls);
  private readonly config = inject(AppConfig);
  private readonly app = inject(AppService);
  private readonly alertService = inject(AlertService);
  private readonly settings = inject(APP_SETTINGS);

  login(params: LoginParams, callback?: EnvelopeCallback, failed?: Failed): void {
    if (!this.isValidLoginParams(params)) return;
    this.calls.post(
      'user/login',
      params,
      (res) => this.loginSuccess(res, callback, failed),
      failed,
      { overlay: true, action: true },
    );
  }

  register(params: RegisterParams, callback?: EnvelopeCallback, failed?: Failed): void {
    if (this.calls.alertOnError(registerFormError(params))) return;
    this.calls.post(
      'wallet/wallet/register',
      params,
      (res) => (callback ? callback(res) : this.app.pop()),
      failed,
      { overlay: true, action: true },
    );
  }

  /**
   * Only an 11-character number is sent; a failed envelope goes to `failure`, not to an alert. `failed`
   * runs after any failure, a lost request included. The reply: `readRegistered`.
   */
  sendSms(
    username: string | number | null | undefined,
    type: SmsType | string,
    success: EnvelopeCallback,
    failure?: EnvelopeCallback,
    failed?: Failed,
  ): void {
    if (!isPhoneLength(username)) {
      void this.alertService.alert(ACCOUNT_TEXTS.phoneLength);
      return;
    }
    this.calls.get('user/sendSms', { username, type }, success, failed, {
      overlay: true,
      action: true,
      failure: failure ?? (() => undefined),
    });
  }

  /** The reply: `isRightCode`. */
  checkSms(
    params:
      | RegisterParams
      | PasswordRetrieveParams
      | { username: unknown; type: string; smscode: string },
    callback: EnvelopeCallback,
    failed?: Failed,
  ): void {
    this.calls.post('user/checkSms', params, callback, failed, { action: true });
  }

  updatePwd(params: UpdatePwdParams, failed?: Failed): void {
    if (!this.isValidUpdatePwdParams(params)) return;
    this.calls.post('user/updatePwd', params, (res) => this.calls.toastAndPop(res), failed, {
      overlay: true,
      action: true,
    });
  }

  /** false after a failed check; the request is then not sent. */
  passback(params: PasswordRetrieveParams, failed?: Failed): boolean {
    if (this.calls.alertOnError(retrieveFormError(params))) return false;
    this.calls.post('user/passback', params, (res) => this.calls.toastMessage(res), failed, {
      overlay: true,
      action: true,
    });
    return true;
  }

  /**
   * An empty identity is never posted: it would stand for every unbound outside account. The reply:
   * `readToken`, empty while the identity is not bound.
   */
  thirdLogin(params: ThirdLoginParams, callback: EnvelopeCallback, failed?: Failed): void {
    if (!this.hasIdentity(params)) return;
    this.calls.post(
      'user/thirdLogin',
      { type: params.type, openid: params.openid },
      callback,
      failed,
      { overlay: true, action: true },
    );
  }

  thirdLoginBind(params: ThirdLoginBindRequest, callback: EnvelopeCallback, failed?: Failed): void {
    if (!this.hasIdentity(params?.thirdLoginData)) return;
    this.calls.post('user/thirdLoginBind', params, callback, failed, {
      overlay: true,
      action: true,
    });
  }

  /** The reply: `readUserInfo`. */
  getUserInfo(callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post('user/userShow', {}, callback, failed);
  }

  updateInfo(params: Partial<UserInfo> | Record<string, unknown>, failed?: Failed): void {
    this.calls.post('user/updateInfo', params, (res) => this.calls.toastAndPop(res), failed, {
      overlay: true,
      action: true,
    });
  }

  updateBirthdayAndHeadpic(params: Partial<UserInfo>, failed?: Failed): void {
    this.calls.post('user/updateInfo', params, (res) => this.calls.toastMessage(res), failed, {
      overlay: true,
      action: true,
    });
  }

  /** Multipart: the picture travels under "headPic". */
  uploadHeadPic(form: FormData, callback: EnvelopeCallback, failed?: Failed): void {
    this.calls.post(UPLOADHEADPIC_API, form, callback, failed, { action: true });
  }

  /** Asks first; on success the toast, then the log-out a second later. */
  cancelAccount(): void {
    void this.alertService.confirm(CANCEL_ACCOUNT_WARNING, () =>
      this.calls.post(
        'user/cancelAccount',
        {},
        (res) => {
          this.calls.toastMessage(res);
          setTimeout(() => this.logoutHandler(), CANCEL_ACCOUNT_DELAY);
        },
        undefined,
        { overlay: true, action: true },
      ),
    );
  }

  isValidLoginParams(params: LoginParams | null | undefined): boolean {
    return !this.calls.alertOnError(loginFormError(params));
  }

  isValidUpdatePwdParams(params: UpdatePwdParams | null | undefined): boolean {
    return !this.calls.alertOnError(passwordChangeError(params));
  }

  /**
   * Every login ends here: the token stored, a fresh chat socket for it, then home (or the callback).
   * `failed` runs after the alert of a reply without a token, or of a token the phone cannot store.
   */
  loginSuccess(
    res: ResultEnvelope | null | undefined,
    callback?: EnvelopeCallback,
    failed?: Failed,
  ): void {
    const token = readToken(res);
    if (token === '') {
      void this.alertService.alert(USER_TEXTS.noToken);
      failed?.('refused');
      return;
    }
    if (!this.storeToken(token)) {
      // The backend logged in, but without the token the app would stay logged out without a word.
      void this.alertService.alert(USER_TEXTS.tokenNotStored);
      failed?.('refused');
      return;
    }
    // The chat identity is the token: a socket opened for an earlier login must not carry over.
    this.app.close();
    this.app.initWebSocket();
    if (callback && res) callback(res);
    else void this.app.pushHome();
  }

  /** Token removed, chat socket closed, home as the new root. */
  logoutHandler(): void {
    this.app.deleteToken();
    this.app.close();
    void this.app.pushHome();
  }

  logout(): void {
    void this.alertService.confirm(USER_TEXTS.logoutQuestion, () => this.logoutHandler());
  }

  /** What the container needs for an outside login; keys come from the settings. */
  getThirdLoginData(type: ThirdLoginType | string): Record<string, string> {
    const s = this.settings;
    switch (type) {
      case 'weixinLogin':
        return { appId: s.wechat?.appId ?? '', appKey: s.wechat?.appSecret ?? '' };
      case 'qqLogin':
        return { appId: s.qq?.appId ?? '', appKey: s.qq?.appKey ?? '' };
      case 'weiboLogin':
        return {
          appId: '',
          appKey: '',
          redirectUrl: `https://${s.weibo.host}/oauth2/default.html`,
        };
      case 'aliLogin':
        return { aliLogin: this.aliAuthInfo() };
      default:
        return {};
    }
  }

  getCaptchaUrl(): string {
    return `${this.config.BASE_DOMAIN_API}user/captcha?t=${Date.now()}`;
  }

  private aliAuthInfo(): string {
    const alipay = this.settings.alipay;
    const pairs: [string, string][] = [
      ['apiname', 'com.alipay.account.auth'],
      ['app_id', alipay?.appId ?? ''],
      ['app_name', alipay?.appName ?? ''],
      ['auth_type', 'AUTHACCOUNT'],
      ['biz_type', 'openservice'],
      ['method', 'alipay.open.auth.sdk.code.get'],
      ['pid', alipay?.pid ?? ''],
      ['product_id', 'APP_FAST_LOGIN'],
      ['scope', 'kuaijie'],
    ];
    return pairs.map(([name, value]) => `${name}=${value}`).join('&');
  }

  /** false when the token is not stored, whether setToken says so or throws. */
  private storeToken(token: string): boolean {
    try {
      return this.app.setToken(token);
    } catch {
      return false;
    }
  }

  private hasIdentity(data: object | null | undefined): boolean {
    const openid = isRecord(data) ? data['openid'] : undefined;
    if (typeof openid === 'string' && openid !== '') return true;
    void this.alertService.alert(USER_TEXTS.noThirdIdentity);
    return false;
  }
}

// ---- Readers of the account paths ----

/**
 * The login token of "user/login", "user/thirdLogin" and "user/thirdLoginBind"; "" when the reply carries
 * none (an outside identity not bound yet).
 */
export function readToken(res: Reply): string {
  const token = isRecord(res?.data) ? res.data['token'] : undefined;
  return typeof token === 'string' ? token : '';
}

/** "user/sendSms": whether the number already has an account, as the code step's address carries it. */
export function readRegistered(res: Reply): 'true' | 'false' {
  const registered = isRecord(res?.data) ? res.data['registered'] : undefined;
  return registered === false || registered === 'false' ? 'false' : 'true';
}

/** "user/checkSms": only the text "200" is a right code; the number 200 is not. */
export function isRightCode(res: Reply): boolean {
  return res?.code === '200';
}

/** "user/userShow". */
export function readUserInfo(res: Reply): UserInfo {
  return readRecord(res, new UserInfo());
}
