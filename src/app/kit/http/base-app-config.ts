import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertService } from '../dialog/alert.service';
import type { HeaderFields, HttpConfig, RequestConfig, ResultEnvelope } from './result-envelope';

/** 1 Android (tested first), 2 iOS, 3 anything else: the device decides, in the container and in a browser. */
export function platformCode(platform: Platform): 1 | 2 | 3 {
  if (platform.is('android')) return 1;
  if (platform.is('ios')) return 2;
  return 3;
}

/** The login token as stored; "" when logged out. */
export function storedToken(tokenName: string): string {
  return localStorage.getItem(tokenName) ?? '';
}

/** The header fields of every request, built afresh each time: the token may have changed. */
export function headerFields(platform: 1 | 2 | 3, version: string, token: string): HeaderFields {
  return { platform, version, token };
}

/**
 * The kit's default configuration. Its host is empty, so nothing reaches a backend with it: the app's
 * configuration extends it and is bound in its place.
 */
@Injectable({ providedIn: 'root' })
export class BaseAppConfig implements HttpConfig {
  protected readonly platform = inject(Platform);
  protected readonly alertService = inject(AlertService);

  readonly DOMAIN: string = '';
  readonly BASE_DOMAIN = `http://${this.DOMAIN}/`;
  readonly BASE_API = 'api/';
  readonly BASE_DOMAIN_API = this.BASE_DOMAIN + this.BASE_API;
  readonly WEBSOCKET_URL = `ws://${this.DOMAIN}/websocket/`;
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
    return { headers: this.getHeaders() };
  }

  errorHandler(envelope: ResultEnvelope): void {
    void this.alertService.alert(envelope?.message ?? '');
  }

  requestErrorHandler(error: unknown): void {
    void this.alertService.alert(String(error));
  }
}
