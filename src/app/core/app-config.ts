import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertService } from '../kit/dialog/alert.service';
import { headerFields, platformCode, storedToken } from '../kit/http/base-app-config';
import type {
  HeaderFields,
  HttpConfig,
  RequestConfig,
  ResultEnvelope,
} from '../kit/http/result-envelope';
import { CHAT_PORT } from './content-policy';
import { APP_SETTINGS } from './settings';
import { errorKind } from '../kit/is-record';

/** Shown when a failed reply brings no message of its own. */
const FALLBACK_FAILURE_TEXT = '请求失败，请稍后重试';

/** App constants, request options and what becomes of a failed reply. */
@Injectable({ providedIn: 'root' })
export class AppConfig implements HttpConfig {
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(Platform);
  private readonly alertService = inject(AlertService);

  readonly DOMAIN = this.settings.backendHost;
  readonly BASE_DOMAIN = `${this.settings.secure ? 'https' : 'http'}://${this.DOMAIN}/`;
  readonly BASE_API = 'api/';
  readonly BASE_DOMAIN_API = this.BASE_DOMAIN + this.BASE_API;
  readonly WEBSOCKET_URL = `${this.settings.secure ? 'wss' : 'ws'}://${this.settings.chatHost}:${CHAT_PORT}/?`;
  readonly TOKEN_NAME = 'token';
  readonly VERSION = '1.0.0';

  getPalform(): 1 | 2 | 3 {
    return platformCode(this.platform);
  }

  getVersion(): string {
    return this.VERSION;
  }

  getToken(): string {
    return storedToken(this.TOKEN_NAME);
  }

  getHeaders(): HeaderFields {
    return headerFields(this.getPalform(), this.VERSION, this.getToken());
  }

  getConfig(): RequestConfig {
    return { withCredentials: true, headers: this.getHeaders() };
  }

  /** A failed envelope: its message, shown as text. */
  errorHandler(envelope: ResultEnvelope): void {
    const message = envelope?.message;
    void this.alertService.alert(
      message == null || message === '' ? FALLBACK_FAILURE_TEXT : String(message),
    );
  }

  /** Transport failures reach the console only; the address is logged without its query. */
  requestErrorHandler(error: unknown): void {
    if (error instanceof HttpErrorResponse) {
      console.error(`request failed: HTTP ${error.status} ${(error.url ?? '').split('?')[0]}`);
    } else {
      console.error('request failed:', errorKind(error));
    }
  }
}
