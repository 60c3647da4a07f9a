import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BaseAppConfig } from '../kit/http/base-app-config';
import type { RequestConfig, ResultEnvelope } from '../kit/http/result-envelope';
import { errorKind } from '../kit/is-record';
import { CHAT_PORT } from './content-policy';
import { APP_SETTINGS } from './settings';

/** Shown when a failed reply brings no message of its own. */
const FALLBACK_FAILURE_TEXT = '请求失败，请稍后重试';

/**
 * The app's constants, request options and what becomes of a failed reply: the kit's configuration with
 * the backend and chat hosts of the settings, the cookies sent, and failures reported the app's way.
 */
@Injectable({ providedIn: 'root' })
export class AppConfig extends BaseAppConfig {
  private readonly settings = inject(APP_SETTINGS);

  override readonly DOMAIN = this.settings.backendHost;
  override readonly BASE_DOMAIN = `${this.settings.secure ? 'https' : 'http'}://${this.DOMAIN}/`;
  override readonly BASE_DOMAIN_API = this.BASE_DOMAIN + this.BASE_API;
  override readonly WEBSOCKET_URL = `${this.settings.secure ? 'wss' : 'ws'}://${this.settings.chatHost}:${CHAT_PORT}/?`;

  override getConfig(): RequestConfig {
    return { withCredentials: true, headers: this.getHeaders() };
  }

  /** A failed envelope: its message, shown as text. */
  override errorHandler(envelope: ResultEnvelope): void {
    const message = envelope?.message;
    void this.alertService.alert(
      message == null || message === '' ? FALLBACK_FAILURE_TEXT : String(message),
    );
  }

  /** Transport failures reach the console only; the address is logged without its query. */
  override requestErrorHandler(error: unknown): void {
    if (error instanceof HttpErrorResponse) {
      console.error(`request failed: HTTP ${error.status} ${(error.url ?? '').split('?')[0]}`);
    } else {
      console.error('request failed:', errorKind(error));
    }
  }
}
