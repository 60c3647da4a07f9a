/// <reference types="node" />
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { isPlatform } from '@ionic/core/components';
import { readFileSync } from 'node:fs';
import { AppConfig } from '../../../core/app-config';
import { connectPolicy } from '../../../core/content-policy';
import { APP_SETTINGS, parseSettings } from '../../../core/settings';
import { AlertService } from '../../../kit/dialog/alert.service';
import { BACKEND_INTERCEPTORS } from '../../../kit/http/backend-interceptors';
import { BaseAppConfig, platformCode } from '../../../kit/http/base-app-config';
import { HttpService } from '../../../kit/http/http.service';
import { REQUEST_TIMEOUT_MS } from '../../../kit/http/request-timeout.interceptor';
import { takeEarlyHome, type EarlyHomeRequest } from './early-home';

/**
 * Takes the first script tag without attributes, so an inline script placed before it in
 * index.html would be tested instead. The path is relative to the directory the tests run from.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(
  readFileSync('src/index.html', 'utf8'),
)![1];

type StartWindow = Window & { morvaneHome?: EarlyHomeRequest };

/**
 * Runs index.html's inline script on the home tab with these settings and returns the home request it
 * sent (null when none), as fetch was given it.
 */
async function earlyRequest(settings: Record<string, unknown>) {
  // Only the settings are answered. The home request stays pending for good, since these tests
  // look at how it was sent and not at its reply.
  const fetch = vi.fn((url: string) =>
    url === 'settings.json'
      ? Promise.resolve(new Response(JSON.stringify(settings)))
      : new Promise<Response>(() => undefined),
  );
  vi.stubGlobal('fetch', fetch);
  // The address has to be set before the script runs, as the home request is sent only when the
  // page opens on the home tab.
  history.replaceState(null, '', '/tabs/education-home');
  // A Function body runs in the global scope, so the script meets the stubbed fetch and this
  // page's own address and localStorage.
  new Function(inlineScript)();
  // Until the request went out, or it was given up before.
  await Promise.race([
    (window as StartWindow).morvaneHome?.reply.catch(() => undefined),
    vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2)),
  ]);
  delete (window as StartWindow).morvaneHome;
  const call = fetch.mock.calls.find(([url]) => url !== 'settings.json') as
    [string, RequestInit] | undefined;
  return call ? { url: call[0], init: call[1] } : null;
}

/** The request the home tab itself sends through the app's client, as it leaves the interceptors. */
function ownRequest(backendHost: string) {
  // The interceptors are the app's own and only the network end is replaced, so the request caught
  // there carries the headers they added.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(BACKEND_INTERCEPTORS)),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: parseSettings({ backendHost }) },
      { provide: BaseAppConfig, useExisting: AppConfig },
      { provide: AlertService, useValue: { alert: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // As CatalogueApi's getHomeInfo sends it.
  TestBed.inject(HttpService).post('wallet/wallet/homeInfo', {}, () => undefined);
  return TestBed.inject(HttpTestingController);
}

describe("index.html's home request", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
    history.replaceState(null, '', '/');
  });

  it.each([
    ['logged in', 'a-token'],
    ['logged out', ''],
  ])("is the home tab's own request, %s", async (_, token) => {
    if (token) localStorage.setItem('token', token);
    const early = (await earlyRequest({ backendHost: 'backend.test:8080' }))!;
    const backend = ownRequest('backend.test:8080');
    // Gives asynchronous steps on the way through the client a turn to finish before the request
    // is looked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Finding it by the early request's address also proves that both go to the same URL.
    const own = backend.expectOne(early.url).request;
    expect(early.init.method).toBe(own.method);
    expect(JSON.parse(early.init.body as string)).toEqual(own.body);
    expect(early.init.credentials).toBe(own.withCredentials ? 'include' : 'same-origin');
    // With 'error', fetch rejects on a redirect instead of following it. This is expected by
    // value, not compared with the tab's request.
    expect(early.init.redirect).toBe('error');
    const headers = early.init.headers as Record<string, string>;
    // Compared in both directions: here the early request has each header of the tab's own, and
    // the last check allows it no extra one but accept.
    for (const name of own.headers.keys()) expect(headers[name]).toBe(own.headers.get(name));
    expect(headers['token']).toBe(token);
    // What the browser client adds on its own.
    expect(Object.keys(headers).filter((name) => !own.headers.has(name))).toEqual(['accept']);
  });

  it.each([
    'backend.test:8080',
    ' backend.test ',
    '[::1]:8080',
    'evil.test/steal?',
    'evil.test@backend.test',
    'a b',
    '',
  ])('goes to "%s" exactly when the connection policy lets the app reach it', async (host) => {
    const early = await earlyRequest({ backendHost: host, secure: true });
    const source = `https://${host.trim()}`;
    const allowed =
      host.trim() !== '' &&
      connectPolicy(parseSettings({ backendHost: host, secure: true }))
        .split(' ')
        .includes(source);
    expect(early?.url ?? null).toBe(allowed ? `${source}/api/wallet/wallet/homeInfo` : null);
  });

  // The two Macintosh rows differ only in the pointer: an iPad may send a desktop Mac agent, and
  // the touch screen then tells it from a real Mac.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0', false],
  ])('tells the platform as Ionic does: %s, coarse pointer %s', async (agent, coarse) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const matchMedia = (query: string) => ({ matches: coarse && query.includes('coarse') });
    vi.stubGlobal('matchMedia', matchMedia);
    const early = (await earlyRequest({ backendHost: 'backend.test' }))!;
    // Ionic keeps the platforms it detected on the window it was given, so a new object for each
    // case stops one agent's result from answering for the next.
    const device = { navigator: { userAgent: agent }, matchMedia, document } as unknown as Window;
    const code = platformCode({
      is: (name: string) => isPlatform(device, name as 'ios'),
    } as Platform);
    expect((early.init.headers as Record<string, string>)['platform']).toBe(String(code));
  });
});

describe('takeEarlyHome', () => {
  // The real reply rule, borrowed from the prototype so that no HttpService has to be built. It
  // runs with this object as `this`, which has no other member.
  const http = { successHandler: HttpService.prototype.successHandler };
  const start = window as StartWindow;

  function sent(reply: Promise<Response>, sentAt = performance.now()) {
    const request = { reply, sentAt, abort: new AbortController() };
    start.morvaneHome = request;
    return request;
  }

  afterEach(() => {
    delete start.morvaneHome;
    vi.useRealTimers();
  });

  it('hands a good reply to the first ask only', async () => {
    const envelope = { success: true, message: '', data: { typeList: [] } };
    sent(Promise.resolve(new Response(JSON.stringify(envelope))));
    // Taking the request removes it from the window before the reply has settled, so the second
    // ask gets null itself and not a promise of null.
    await expect(takeEarlyHome(http)).resolves.toEqual(envelope);
    expect(takeEarlyHome(http)).toBeNull();
  });

  // The replies are made by functions because a rejected promise created with the table would
  // count as unhandled before its test ran. In each case the promise must resolve with null, not
  // reject, as the tab sends its own request on null.
  it.each([
    ['refused', () => Promise.resolve(new Response('{"success":false,"message":"维护中"}'))],
    ['status 201', () => Promise.resolve(new Response('{"success":true}', { status: 201 }))],
    ['status 500', () => Promise.resolve(new Response('{"success":false}', { status: 500 }))],
    ['not JSON', () => Promise.resolve(new Response('<html>bad gateway</html>'))],
    ['JSON null', () => Promise.resolve(new Response('null'))],
    ['lost', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: nothing, so that the tab asks itself', async (_, reply) => {
    sent(reply());
    await expect(takeEarlyHome(http)).resolves.toBeNull();
  });

  it('a reply later than a request may take: nothing, and the request is given up', async () => {
    vi.useFakeTimers();
    // This reply never settles, so only the timer can end the wait. The request was sent just now,
    // which leaves the whole time-out to run.
    const request = sent(new Promise(() => undefined));
    const taken = takeEarlyHome(http);
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(taken).resolves.toBeNull();
    expect(request.abort.signal.aborted).toBe(true);
  });

  it('a reply sent longer ago than a request may take is stale: nothing', async () => {
    // The time left is the sending time plus the time-out minus now, which is zero or less here,
    // so even a good reply that is already there is dropped.
    sent(Promise.resolve(new Response('{"success":true}')), performance.now() - REQUEST_TIMEOUT_MS);
    await expect(takeEarlyHome(http)).resolves.toBeNull();
  });
});
