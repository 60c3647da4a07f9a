/*
 * Checks what the header interceptor puts on a request according to where it goes, with the
 * testing backend catching each request before it reaches a network. The configuration is a plain
 * object around a shared fields record, so a test can change the token between two requests. The
 * address decides by origin: the backend's gets everything, any other loses the token and the
 * cookies but keeps the remaining fields.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendHeadersInterceptor } from './backend-headers.interceptor';
import { BaseAppConfig } from './base-app-config';
import type { HeaderFields } from './result-envelope';

const API = 'https://api.morvane.test/api/';

function setup() {
  const fields: HeaderFields = { platform: 2, version: '1.0.0', token: 'tok-1' };
  const config = {
    BASE_DOMAIN_API: API,
    // Copies the record on every call, so a change to fields shows up in the next request and not
    // in one already sent.
    getConfig: () => ({ withCredentials: true, headers: { ...fields } }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([backendHeadersInterceptor])),
      provideHttpClientTesting(),
      { provide: BaseAppConfig, useValue: config },
    ],
  });
  const client = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  /** The request as it leaves for `url`. */
  const sent = (url: string, headers?: Record<string, string>) => {
    // A request leaves on subscription, so without subscribe expectOne would find nothing.
    client.get(url, { headers: new HttpHeaders(headers) }).subscribe();
    const request = backend.expectOne(url);
    request.flush({});
    return request.request;
  };
  return { fields, sent };
}

describe('backendHeadersInterceptor', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The path plays no part, and URL parsing lowercases scheme and host, so the capitals still
  // match.
  it.each([
    ['the API', `${API}user/userShow`],
    ['the same origin outside the API', 'https://api.morvane.test/shop/index.html'],
    ['the origin in capitals', 'HTTPS://API.MORVANE.TEST/api/user/userShow'],
  ])('gives %s the header fields, the token and the cookies', (_, url) => {
    const request = setup().sent(url);
    expect(request.headers.get('platform')).toBe('2');
    expect(request.headers.get('version')).toBe('1.0.0');
    expect(request.headers.get('token')).toBe('tok-1');
    expect(request.withCredentials).toBe(true);
  });

  // One row for each part of an origin that can differ; the relative address is resolved against
  // the document's base, which is not the backend.
  it.each([
    ['another host', 'https://cdn.example/a.json'],
    ['another port', 'https://api.morvane.test:8443/api/user/userShow'],
    ['another scheme', 'http://api.morvane.test/api/user/userShow'],
    ['a look-alike host', 'https://api.morvane.test.evil.example/api/'],
    ['a relative address (the app page)', 'assets/settings.json'],
  ])('sends %s neither the token nor cookies, not even a token set by the caller', (_, url) => {
    // The token arrives by two ways here, from the configuration and from the caller, and both
    // have to be closed.
    const request = setup().sent(url, { token: 'tok-1' });
    expect(request.headers.has('token')).toBe(false);
    expect(request.withCredentials).toBe(false);
    expect(request.headers.get('platform')).toBe('2');
  });

  it('reads the fields afresh for every request: a new login token goes with the next one', () => {
    const { fields, sent } = setup();
    expect(sent(`${API}a`).headers.get('token')).toBe('tok-1');
    fields.token = '';
    const loggedOut = sent(`${API}b`).headers;
    // Both reads are needed: a header that is present but empty differs from a missing one.
    expect([loggedOut.has('token'), loggedOut.get('token')]).toEqual([true, '']);
  });
});
