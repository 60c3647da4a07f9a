import type { HttpService } from '../../../kit/http/http.service';
import { REQUEST_TIMEOUT_MS } from '../../../kit/http/request-timeout.interceptor';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { isRecord } from '../../../kit/is-record';

/**
 * The home request that index.html sends as soon as the settings are read, when the page opened on the
 * home tab: the same request the home tab sends (early-home.spec.ts runs the inline script and compares).
 */
export interface EarlyHomeRequest {
  /** The reply, or a failure when the request could not go out or was lost. */
  reply: Promise<Response>;
  /** `performance.now()` when the request went out. */
  sentAt?: number;
  abort: AbortController;
}

type StartPageWindow = Window & { morvaneHome?: EarlyHomeRequest };

/**
 * The home data that index.html asked for, to the first ask of the home tab and only to it. Resolves with
 * the envelope when the reply passes the rule of every reply (status 200, an envelope, `success` not
 * false) within a request's time-out from its sending; with null otherwise, and the tab then asks itself,
 * so that a refusal or a failure shows exactly as its own request's would. null when there is nothing to
 * take: the start was elsewhere, or the reply has been taken.
 */
export function takeEarlyHome(
  http: Pick<HttpService, 'successHandler'>,
): Promise<ResultEnvelope | null> | null {
  const start = window as StartPageWindow;
  const early = start.morvaneHome;
  if (!early) return null;
  delete start.morvaneHome;
  const left = (early.sentAt ?? performance.now()) + REQUEST_TIMEOUT_MS - performance.now();
  if (left <= 0) {
    early.abort.abort();
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      early.abort.abort();
      resolve(null);
    }, left);
    const settle = (envelope: ResultEnvelope | null) => {
      clearTimeout(timer);
      resolve(envelope);
    };
    early.reply
      .then(async (response) => {
        const body: unknown = await response.json();
        if (!isRecord(body)) return settle(null);
        http.successHandler(body, response.status, settle, () => settle(null));
      })
      .catch(() => settle(null));
  });
}
