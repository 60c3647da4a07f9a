import {
  HttpClient,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { Observable, timeout } from 'rxjs';
import { Overlays } from '../dialog/overlays';
import { BaseAppConfig } from './base-app-config';
import type { HttpConfig, RequestConfig, ResultEnvelope } from './result-envelope';
import { errorKind } from '../is-record';

export type EnvelopeCallback = (envelope: ResultEnvelope) => void;
/** Runs after a transport failure or a time-out, once the failure has been reported. */
export type LostCallback = () => void;
export type HttpMethod = 'get' | 'post';

/** Releases one request's hold on the shared overlay; calling it twice does nothing. */
export type OverlayHold = () => void;

/** Plain percent-encoding: Angular's default leaves "+" raw, which servers read as a blank. */
const queryCodec: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

class NotAnEnvelopeError extends Error {
  constructor(status: number) {
    super(`reply with status ${status} carries no result envelope`);
    this.name = 'NotAnEnvelopeError';
  }
}

/** A body that is no envelope (JSON null, an empty 204) counts as a transport failure. */
function readEnvelope(response: HttpResponse<unknown>): ResultEnvelope {
  const body = response.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new NotAnEnvelopeError(response.status);
  }
  return body as ResultEnvelope;
}

/**
 * REST client of the app: puts the API base before relative paths, adds the header fields, shows the
 * request overlay when asked and sorts every reply by the envelope rule.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly config: HttpConfig = inject(BaseAppConfig);
  private readonly client = inject(HttpClient);
  private readonly overlays = inject(Overlays);

  readonly baseUrl = this.config.BASE_DOMAIN_API;
  readonly loadingText = '请求中...';
  /** Request time-out and the longest time one request keeps the overlay up. */
  readonly timeout = 10000;
  readonly headers: Readonly<Record<string, string>> = { 'content-type': 'application/json' };
  /** The request overlay created last; null until the first one. */
  loading: HTMLIonLoadingElement | null = null;

  /** Callers pass this on as their failure handler: the envelope's message in an alert. */
  readonly errorHandler: EnvelopeCallback = (envelope) => this.config.errorHandler(envelope);
  readonly requestErrorHandler = (error: unknown): void => this.config.requestErrorHandler(error);

  // The overlay is shared: it stays while any request holding it runs.
  private overlayHolds = 0;
  private overlay: Promise<HTMLIonLoadingElement | null> | null = null;

  httpGet<T = unknown>(
    url: string,
    params?: object,
    loading = false,
  ): Observable<ResultEnvelope<T>> {
    return this.http<T>(url, params, loading, 'get');
  }

  httpPost<T = unknown>(
    url: string,
    params?: object,
    loading = false,
  ): Observable<ResultEnvelope<T>> {
    return this.http<T>(url, params, loading, 'post');
  }

  /**
   * Sends on subscription. Emits the envelope once on success, fails with it on a failed envelope, and
   * completes without a value after a transport failure. Unsubscribing does not cancel the request.
   */
  http<T = unknown>(
    url: string,
    params: object | undefined,
    loading: boolean,
    method: HttpMethod,
  ): Observable<ResultEnvelope<T>> {
    return new Observable<ResultEnvelope<T>>((subscriber) => {
      this.send(
        method,
        url,
        params,
        (envelope) => {
          subscriber.next(envelope as ResultEnvelope<T>);
          subscriber.complete();
        },
        loading,
        (envelope) => subscriber.error(envelope),
        () => subscriber.complete(),
      );
    });
  }

  get(
    url: string,
    params: object | undefined,
    success: EnvelopeCallback,
    loading = false,
    failure?: EnvelopeCallback,
    lost?: LostCallback,
  ): void {
    this.send('get', url, params, success, loading, failure, lost);
  }

  post(
    url: string,
    params: object | undefined,
    success: EnvelopeCallback,
    loading = false,
    failure?: EnvelopeCallback,
    lost?: LostCallback,
  ): void {
    this.send('post', url, params, success, loading, failure, lost);
  }

  /** Absolute http(s) addresses go out unchanged (lower-case scheme only); the rest join the API base. */
  getReqUrl(url: string): string {
    return url.startsWith('http://') || url.startsWith('https://') ? url : this.baseUrl + url;
  }

  getReqData<T>(params: T): T {
    return params;
  }

  getConfig(params?: object): RequestConfig {
    const config = this.config.getConfig();
    return params ? { ...config, params: params as Record<string, unknown> } : config;
  }

  /**
   * The envelope rule. Status 200 and `success` anything but false: success. Any other 2xx status, or
   * `success` exactly false: the failure callback, else the alert.
   */
  successHandler(
    envelope: ResultEnvelope,
    status: number,
    success: EnvelopeCallback,
    failure?: EnvelopeCallback,
  ): void {
    if (status !== 200 || envelope.success === false) {
      (failure ?? this.errorHandler)(envelope);
      return;
    }
    success(envelope);
  }

  /** Takes a hold on the shared overlay and resolves once it is shown; null without the flag. */
  async showLoading(loading: boolean): Promise<OverlayHold | null> {
    if (!loading) return null;
    this.overlayHolds++;
    let released = false;
    const release: OverlayHold = () => {
      if (released) return;
      released = true;
      clearTimeout(limit);
      this.overlayHolds--;
      if (this.overlayHolds === 0) this.dismissOverlay();
    };
    const limit = setTimeout(release, this.timeout);
    this.overlay ??= this.presentOverlay();
    await this.overlay;
    return release;
  }

  closeLoading(hold: OverlayHold | null): void {
    hold?.();
  }

  private async send(
    method: HttpMethod,
    url: string,
    params: object | undefined,
    success: EnvelopeCallback,
    loading: boolean,
    failure?: EnvelopeCallback,
    lost?: LostCallback,
  ): Promise<void> {
    const hold = await this.showLoading(loading);
    const transportFailed = (error: unknown): void => {
      this.requestErrorHandler(error);
      this.closeLoading(hold);
      lost?.();
    };
    let reply: Observable<HttpResponse<unknown>>;
    try {
      reply = this.request(method, url, params);
    } catch (error) {
      transportFailed(error);
      return;
    }
    reply.pipe(timeout(this.timeout)).subscribe({
      next: (response) => {
        let envelope: ResultEnvelope;
        try {
          envelope = readEnvelope(response);
        } catch (error) {
          transportFailed(error);
          return;
        }
        this.closeLoading(hold);
        try {
          this.successHandler(envelope, response.status, success, failure);
        } catch (error) {
          // A page's own fault in its reply handler: reported, not taken for a lost request.
          console.error('reply handler failed:', errorKind(error));
        }
      },
      error: transportFailed,
    });
  }

  private request(
    method: HttpMethod,
    url: string,
    params: object | undefined,
  ): Observable<HttpResponse<unknown>> {
    const address = this.getReqUrl(url);
    if (method === 'get') {
      const config = this.getConfig(params);
      return this.client.get(address, {
        observe: 'response',
        redirect: 'error',
        headers: new HttpHeaders({ ...this.headers, ...config.headers }),
        withCredentials: config.withCredentials ?? false,
        params: toQuery(config.params),
      });
    }
    const config = this.getConfig();
    const body = this.getReqData(params ?? {});
    // A multipart form sets its own content type, with the boundary.
    const headers =
      body instanceof FormData ? config.headers : { ...this.headers, ...config.headers };
    return this.client.post(address, body, {
      observe: 'response',
      redirect: 'error',
      headers: new HttpHeaders(headers),
      withCredentials: config.withCredentials ?? false,
    });
  }

  private presentOverlay(): Promise<HTMLIonLoadingElement | null> {
    const options: LoadingOptions = { message: this.loadingText, spinner: 'lines-small' };
    return this.overlays
      .loading()
      .then((controller) => controller.create(options))
      .then(async (overlay) => {
        this.loading = overlay;
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.error('request overlay could not be shown:', errorKind(error));
        return null;
      });
  }

  private dismissOverlay(): void {
    const shown = this.overlay;
    this.overlay = null;
    void shown
      ?.then((overlay) => overlay?.dismiss())
      .catch((error: unknown) =>
        console.error('request overlay could not be closed:', errorKind(error)),
      );
  }
}

/** Query parameters in the record's key order; absent values are left out. */
function toQuery(params: Record<string, unknown> | undefined): HttpParams {
  let query = new HttpParams({ encoder: queryCodec });
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    query = query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return query;
}
