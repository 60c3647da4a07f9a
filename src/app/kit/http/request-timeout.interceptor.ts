import type { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { Observable, TimeoutError } from 'rxjs';

/** A request whose reply has not come within this fails as lost. */
export const REQUEST_TIMEOUT_MS = 10000;

/**
 * The time-out of a whole request, from leaving to its reply: it fails with a `TimeoutError` and is
 * cancelled. (RxJS's `timeout` would count from each event, and the headers arrive before the body.)
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => subscriber.error(new TimeoutError()), REQUEST_TIMEOUT_MS);
    const reply = next(request).subscribe(subscriber);
    return () => {
      clearTimeout(timer);
      reply.unsubscribe();
    };
  });
