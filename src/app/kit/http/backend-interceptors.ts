import type { HttpInterceptorFn } from '@angular/common/http';
import { backendHeadersInterceptor } from './backend-headers.interceptor';
import { requestOverlayInterceptor } from './request-overlay';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

/**
 * The interceptors of the app's HTTP client, in this order: the header fields, the overlay (the request
 * leaves once it shows), the time-out (counted from the leaving).
 */
export const BACKEND_INTERCEPTORS: HttpInterceptorFn[] = [
  backendHeadersInterceptor,
  requestOverlayInterceptor,
  requestTimeoutInterceptor,
];
