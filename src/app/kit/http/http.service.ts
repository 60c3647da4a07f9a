import {
  HttpClient,
  HttpContext,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { errorKind } from '../is-record';
import { BaseAppConfig } from './base-app-config';
import { WITH_OVERLAY } from './request-overlay';
import type { HttpConfig, ResultEnvelope } from './result-envelope';

export type EnvelopeCallback = (envelope: ResultEnvelope) => void;
/** Runs after a transport failure or a time-out, once the failure has been reported. */
export type LostCallback = () => void;
export type HttpMethod = 'get' | 'post';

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
 * REST client of the app: puts the API base before relative paths, asks for the request overlay when
 * told to, and sorts every reply by the envelope rule. The header fields, the overlay and the time-out
 * are the interceptors' (BACKEND_INTERCEPTORS).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly config: HttpConfig = inject(BaseAppConfig);
  private readonly client = inject(HttpClient);

  readonly baseUrl = this.config.BASE_DOMAIN_API;
  /** The default header of a JSON body; a multipart form sets its own. */
  readonly headers: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

  /** Callers pass this on as their failure handler: the envelope's message in an alert. */
  readonly errorHandler: EnvelopeCallback = (envelope) => this.config.errorHandler(envelope);
  readonly requestErrorHandler = (error: unknown): void => this.config.requestErrorHandler(error);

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

  private send(
    method: HttpMethod,
    url: string,
    params: object | undefined,
    success: EnvelopeCallback,
    loading: boolean,
    failure?: EnvelopeCallback,
    lost?: LostCallback,
  ): void {
    const transportFailed = (error: unknown): void => {
      this.requestErrorHandler(error);
      lost?.();
    };
    let reply: Observable<HttpResponse<unknown>>;
    try {
      reply = this.request(method, url, params, loading);
    } catch (error) {
      transportFailed(error);
      return;
    }
    reply.subscribe({
      next: (response) => {
        let envelope: ResultEnvelope;
        try {
          envelope = readEnvelope(response);
        } catch (error) {
          transportFailed(error);
          return;
        }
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

  /** Never following a redirect: a 30x reply is a transport failure, so the token stays home. */
  private request(
    method: HttpMethod,
    url: string,
    params: object | undefined,
    loading: boolean,
  ): Observable<HttpResponse<unknown>> {
    const address = this.getReqUrl(url);
    const context = new HttpContext().set(WITH_OVERLAY, loading);
    if (method === 'get') {
      return this.client.get(address, {
        observe: 'response',
        redirect: 'error',
        context,
        headers: new HttpHeaders(this.headers),
        params: toQuery(params as Record<string, unknown> | undefined),
      });
    }
    const body = this.getReqData(params ?? {});
    // A multipart form sets its own content type, with the boundary.
    return this.client.post(address, body, {
      observe: 'response',
      redirect: 'error',
      context,
      headers: body instanceof FormData ? undefined : new HttpHeaders(this.headers),
    });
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
