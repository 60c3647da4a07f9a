import type { HttpInterceptorFn } from '@angular/common/http';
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

/** Whether `address` lies on the backend's own origin; an address that cannot be read does not. */
export function isBackendOrigin(address: string, backendApi: string): boolean {
  const backend = originOf(backendApi);
  return backend !== null && backend !== 'null' && originOf(address, document.baseURI) === backend;
}

/**
 * Every request carries the configuration's header fields, read afresh (the token may have changed).
 * The login token and the cookies belong to the backend: a request to any other origin leaves without
 * the `token` field and without credentials.
 */
export const backendHeadersInterceptor: HttpInterceptorFn = (request, next) => {
  const config: HttpConfig = inject(BaseAppConfig);
  const { headers, withCredentials = false } = config.getConfig();
  const own = isBackendOrigin(request.url, config.BASE_DOMAIN_API);
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (own || name !== 'token') fields[name] = String(value);
  }
  return next(
    request.clone({
      headers: own ? request.headers : request.headers.delete('token'),
      setHeaders: fields,
      withCredentials: own && withCredentials,
    }),
  );
};
