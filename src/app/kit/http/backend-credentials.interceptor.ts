import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { BaseAppConfig } from './base-app-config';
import type { HttpConfig } from './result-envelope';

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/**
 * The login token and the cookies belong to the backend: a request to any other origin leaves without
 * the `token` header and without credentials.
 */
export const backendCredentialsInterceptor: HttpInterceptorFn = (request, next) => {
  const config: HttpConfig = inject(BaseAppConfig);
  const backend = originOf(config.BASE_DOMAIN_API);
  const target = originOf(request.url, document.baseURI);
  if (backend !== null && backend !== 'null' && target === backend) return next(request);
  if (!request.headers.has('token') && !request.withCredentials) return next(request);
  return next(request.clone({ headers: request.headers.delete('token'), withCredentials: false }));
};
