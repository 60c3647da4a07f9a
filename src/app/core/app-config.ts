import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from './settings';

/** App constants and request options. (Being completed: headers, platform, handlers.) */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  private readonly settings = inject(APP_SETTINGS);

  readonly DOMAIN = this.settings.backendHost;
  readonly BASE_DOMAIN = `${this.settings.secure ? 'https' : 'http'}://${this.DOMAIN}/`;
  readonly BASE_API = 'api/';
  readonly BASE_DOMAIN_API = this.BASE_DOMAIN + this.BASE_API;
  readonly WEBSOCKET_URL = `${this.settings.secure ? 'wss' : 'ws'}://${this.settings.chatHost}:8899/?`;
  readonly TOKEN_NAME = 'token';
  readonly VERSION = '1.0.0';

  getToken(): string {
    return localStorage.getItem(this.TOKEN_NAME) ?? '';
  }
}
