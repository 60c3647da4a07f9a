import { inject, Injectable } from '@angular/core';
import { AlertService } from '../kit/dialog/alert.service';
import { HttpService, type EnvelopeCallback } from '../kit/http/http.service';
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { AppService } from './app.service';
import { NETWORK_LOST } from './network-lost';

/** How a request failed: refused by the backend (its message was shown) or lost on the way. */
export type FailReason = 'refused' | 'lost';
/** Runs once a request has failed, however it failed. */
export type Failed = (reason: FailReason) => void;

/** Texts of the app's own flows. */
export const USER_TEXTS = {
  noToken: '用户token获取失败',
  logoutQuestion: '确认退出登录吗？',
  payNeedsApp: '支付需要在App中进行，请在App内完成支付',
  noThirdIdentity: '未获取到微信用户信息，请重新授权',
  networkLost: NETWORK_LOST,
  tokenNotStored: '登录信息无法保存，请清理手机存储空间后重试',
} as const;

export interface CallOptions {
  /** The request overlay "请求中..." shows until the reply. */
  overlay?: boolean;
  /**
   * A request the user starts with a tap (a login, a save, a payment, a favourite): when it is lost on
   * the way, a toast says so, since nothing else on the screen would. Page loads show their own error
   * state instead.
   */
  action?: boolean;
  /** Takes a failed envelope in place of the alert of its message. */
  failure?: EnvelopeCallback;
}

/**
 * How the area services send their requests: a failed envelope is alerted unless the call says
 * otherwise, transport failures reach the console only, and `failed` runs after any failure.
 */
@Injectable({ providedIn: 'root' })
export class ApiCalls {
  private readonly http = inject(HttpService);
  private readonly alertService = inject(AlertService);
  private readonly app = inject(AppService);

  post(
    path: string,
    body: object,
    success?: EnvelopeCallback,
    failed?: Failed,
    options?: CallOptions,
  ): void {
    this.send('post', path, body, success, failed, options);
  }

  get(
    path: string,
    query: object,
    success?: EnvelopeCallback,
    failed?: Failed,
    options?: CallOptions,
  ): void {
    this.send('get', path, query, success, failed, options);
  }

  /** The reply's message as a toast, when it brings one. */
  toastMessage(res: ResultEnvelope): void {
    const message = res?.message;
    if (message != null && message !== '') void this.alertService.tipToast(String(message));
  }

  /** The toast, then one page back. */
  toastAndPop(res: ResultEnvelope): void {
    this.toastMessage(res);
    this.app.pop();
  }

  /** Alerts the message of a failed check; true when there was one. */
  alertOnError(message: string | null): boolean {
    if (message === null) return false;
    void this.alertService.alert(message);
    return true;
  }

  private send(
    method: 'get' | 'post',
    path: string,
    body: object,
    success: EnvelopeCallback | undefined,
    failed: Failed | undefined,
    { overlay = false, action = false, failure = this.http.errorHandler }: CallOptions = {},
  ): void {
    const refused: EnvelopeCallback = (res) => {
      failure(res);
      failed?.('refused');
    };
    const lost = (): void => {
      if (action) void this.alertService.tipToast(USER_TEXTS.networkLost);
      failed?.('lost');
    };
    this.http[method](path, body, (res) => success?.(res), overlay, refused, lost);
  }
}
