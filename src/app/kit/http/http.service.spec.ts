/*
 * Tests the HTTP service together with the real interceptor chain and the app's configuration; the
 * overlay controller, the alerts, the platform and the network are replaced by fakes. A request
 * passes the header fields, then the overlay step, then the time-out before it reaches the testing
 * backend, so a test has to let pending promises run with settle before it looks for the request,
 * and again after the reply. Time is faked throughout the service tests, which lets the ten-second
 * limit be reached at once. The last block checks the configurations alone, without sending
 * anything.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from '../../core/app-config';
import { PageParams } from '../../core/records';
import { APP_SETTINGS, parseSettings } from '../../core/settings';
import { AlertService } from '../dialog/alert.service';
import { BACKEND_INTERCEPTORS } from './backend-interceptors';
import { BaseAppConfig } from './base-app-config';
import { HttpService } from './http.service';

const API = 'http://backend.test:8080/api/';

/**
 * Stands in for the loading overlay. Calling showRequested by hand resolves the promise that
 * present returned.
 */
interface FakeOverlay {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  showRequested: () => void;
}

function setup() {
  const overlays: FakeOverlay[] = [];
  // Read when present is called, so a test has to switch it on before it sends the request whose
  // overlay should hang.
  let holdPresent = false;
  const loadingCtrl = {
    create: vi.fn(async () => {
      // The Promise executor runs synchronously, so shown is assigned before anything can call it;
      // the exclamation mark tells the compiler so.
      let shown!: () => void;
      const presented = new Promise<void>((resolve) => (shown = resolve));
      const overlay: FakeOverlay = {
        present: vi.fn(() => {
          if (!holdPresent) shown();
          return presented;
        }),
        dismiss: vi.fn(async () => true),
        showRequested: () => shown(),
      };
      // Kept in order of creation: overlays[0] is the first one shown, and the length tells how
      // many were made.
      overlays.push(overlay);
      return overlay;
    }),
  };
  const alerts = { alert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(BACKEND_INTERCEPTORS)),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: parseSettings({ backendHost: 'backend.test:8080' }) },
      { provide: BaseAppConfig, useExisting: AppConfig },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: AlertService, useValue: alerts },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  return {
    http: TestBed.inject(HttpService),
    backend: TestBed.inject(HttpTestingController),
    overlays,
    alerts,
    loadingCtrl,
    holdPresent: () => (holdPresent = true),
  };
}

/** Lets the request leave: it waits for the overlay step first. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('HttpService', () => {
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fake clock has to be in place before a request is sent, or its time-out would run on
    // real time.
    vi.useFakeTimers();
    // The token is read from localStorage for each request, so one left by an earlier test would
    // change the headers here.
    localStorage.clear();
    // Keeps expected errors out of the test output and lets the tests count them.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that left a request unclaimed, so each test has to match whatever it sends.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    errors.mockRestore();
  });

  // Success and failure both come with an envelope from the backend; transport means that no
  // usable envelope arrived.
  type Outcome = 'success' | 'failure' | 'transport';
  type Reply = { status: number; body: object | null } | 'server-error' | 'time-out';

  // An envelope counts as success when the status is 200 and its success field is not the boolean
  // false. So a missing field passes, and so does the string "false", while a 201 fails even with
  // success true. A null body is a lost request whatever the status, as are a server error and a
  // time-out. Both forms of the service are held to this one table.
  const rule: [string, Reply, Outcome][] = [
    ['200 without success', { status: 200, body: { message: 'ok', data: 1 } }, 'success'],
    ['200 with success true', { status: 200, body: { success: true, data: 1 } }, 'success'],
    [
      '200 with success false',
      { status: 200, body: { success: false, message: '失败' } },
      'failure',
    ],
    ['200 with success "false"', { status: 200, body: { success: 'false' } }, 'success'],
    [
      '201 with success true',
      { status: 201, body: { success: true, message: '已创建' } },
      'failure',
    ],
    ['204 without a body', { status: 204, body: null }, 'transport'],
    ['200 with a JSON null body', { status: 200, body: null }, 'transport'],
    ['500', 'server-error', 'transport'],
    ['no reply within 10 s', 'time-out', 'transport'],
  ];

  // Plays one row of the table against the single pending login request. The first settle lets the
  // request leave, the last one lets the reply reach the handlers.
  async function answer(backend: HttpTestingController, reply: Reply) {
    await settle();
    const request = backend.expectOne(`${API}user/login`);
    if (reply === 'server-error') {
      request.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    } else if (reply === 'time-out') {
      await vi.advanceTimersByTimeAsync(10000);
      // The time-out has to abort the request itself, not merely stop waiting for it.
      expect(request.cancelled).toBe(true);
    } else {
      request.flush(reply.body, { status: reply.status, statusText: 'x' });
    }
    await settle();
  }

  it.each(rule)('callback form: %s → %s', async (_name, reply, outcome) => {
    const { http, backend, alerts } = setup();
    const success = vi.fn();
    const failure = vi.fn();
    const lost = vi.fn();
    // The arguments after the body are the success callback, the overlay switch, the failure
    // callback and the one for a lost request.
    http.post('user/login', {}, success, false, failure, lost);
    await answer(backend, reply);
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(failure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
    expect(lost).toHaveBeenCalledTimes(outcome === 'transport' ? 1 : 0);
    // The failure callback takes the place of the alert, so the service itself shows nothing.
    expect(alerts.alert).not.toHaveBeenCalled();
    // A lost request is logged once; a failed envelope is an ordinary answer and is not logged.
    expect(errors).toHaveBeenCalledTimes(outcome === 'transport' ? 1 : 0);
    // Rows with a lost request have no envelope to compare. In the others the callback gets the
    // body as it was sent, status left out.
    if (outcome !== 'transport') {
      const envelope = (outcome === 'success' ? success : failure).mock.calls[0][0];
      expect(envelope).toEqual((reply as { body: unknown }).body);
    }
  });

  it.each(rule)('stream form: %s → %s', async (_name, reply, outcome) => {
    const { http, backend } = setup();
    const next = vi.fn();
    const error = vi.fn();
    const complete = vi.fn();
    http.httpPost('user/login', {}).subscribe({ next, error, complete });
    await answer(backend, reply);
    // A success gives a value and then completes. For the 201 row the counts are next 0, complete
    // 0, error 1; for the 500 row they are next 0, complete 1, error 0.
    expect(next).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    // A lost request completes without a value, so a caller can tell it from a pending one.
    expect(complete).toHaveBeenCalledTimes(outcome === 'failure' ? 0 : 1);
    expect(error).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
  });

  it('without a failure callback a failed envelope shows its message; without one, a fixed text', async () => {
    const { http, backend, alerts } = setup();
    http.post('user/login', {}, vi.fn());
    // The handler is passed as a bare function, so it has to work without being called as a method
    // of the service.
    http.httpPost('user/login', {}).subscribe({ error: http.errorHandler });
    await settle();
    // Both requests share one address, which expectOne would reject; match returns them in the
    // order sent.
    const [first, second] = backend.match(`${API}user/login`);
    first.flush({ success: false, message: '<b>密码错误</b>' });
    second.flush({ success: false });
    await settle();
    // The message reaches the alert service with its tags as plain characters of the string; how
    // it is displayed is decided there.
    expect(alerts.alert.mock.calls).toEqual([['<b>密码错误</b>'], ['请求失败，请稍后重试']]);
  });

  it('an exception in a reply handler is reported once and is not taken for a lost request', async () => {
    const { http, backend } = setup();
    const lost = vi.fn();
    http.post(
      'user/login',
      {},
      () => {
        throw new Error('page bug');
      },
      false,
      undefined,
      lost,
    );
    await settle();
    backend.expectOne(`${API}user/login`).flush({ success: true });
    await settle();
    // The single logged error is the page's own exception. Were it treated as a lost request, the
    // lost callback would run after a reply that did arrive.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(lost).not.toHaveBeenCalled();
  });

  it.each(['get', 'post'] as const)('a %s request never follows a redirect', async (method) => {
    const { http, backend } = setup();
    http[method]('user/userShow', {}, vi.fn());
    await settle();
    // A string would be compared with the address including its query, so the predicate looks at
    // the bare address and serves both methods.
    const request = backend.expectOne((r) => r.url === `${API}user/userShow`);
    expect(request.request.redirect).toBe('error');
    request.flush({ success: true });
  });

  it.each([
    ['logged out', null, ''],
    ['logged in', 'tok-42', 'tok-42'],
  ])('sends the header fields and cookies when %s', async (_name, stored, token) => {
    // Stored before the request is sent, because the header fields are built at that time.
    if (stored) localStorage.setItem('token', stored);
    const { http, backend } = setup();
    http.post('user/login', { username: 'a' }, vi.fn());
    await settle();
    const request = backend.expectOne(`${API}user/login`).request;
    // The fake platform answers no to every question, which gives code 3.
    expect(request.headers.get('platform')).toBe('3');
    expect(request.headers.get('version')).toBe('1.0.0');
    // The token header is present even when logged out, so its absence marks a request to another
    // origin.
    expect(request.headers.has('token')).toBe(true);
    expect(request.headers.get('token')).toBe(token);
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.withCredentials).toBe(true);
    expect(request.body).toEqual({ username: 'a' });
  });

  it('sends a GET record as query parameters in field order', async () => {
    const { http, backend } = setup();
    http.httpGet('info/infoHelp/getInfoHelpPageData', new PageParams(0, 15)).subscribe();
    await settle();
    const request = backend.expectOne((r) => r.url === `${API}info/infoHelp/getInfoHelpPageData`);
    // A page number of 0 has to be sent like any other value; dropping falsy fields would lose the
    // first page.
    expect(request.request.urlWithParams).toBe(
      `${API}info/infoHelp/getInfoHelpPageData?page=0&pageSize=15`,
    );
    expect(request.request.body).toBeNull();
    request.flush({ success: true });
  });

  it('puts the API base before relative paths only', () => {
    const { http } = setup();
    expect(http.getReqUrl('user/login')).toBe(`${API}user/login`);
    expect(http.getReqUrl('https://cdn.example/a.json')).toBe('https://cdn.example/a.json');
    expect(http.getReqUrl('HTTPS://cdn.example/a.json')).toBe(`${API}HTTPS://cdn.example/a.json`);
  });

  it('sends neither the token nor cookies to another origin', async () => {
    localStorage.setItem('token', 'secret-token');
    const { http, backend } = setup();
    http.post('https://elsewhere.example/hook', {}, vi.fn());
    // A complete address on the backend's origin is treated like a relative path, so it keeps the
    // token and the cookies that the first request loses.
    http.post(`${API}user/userShow`, {}, vi.fn());
    await settle();
    const foreign = backend.expectOne('https://elsewhere.example/hook').request;
    expect(foreign.headers.has('token')).toBe(false);
    expect(foreign.withCredentials).toBe(false);
    expect(foreign.headers.get('platform')).toBe('3');
    const own = backend.expectOne(`${API}user/userShow`).request;
    expect(own.headers.get('token')).toBe('secret-token');
    expect(own.withCredentials).toBe(true);
  });

  it('sends a request with the overlay only once the overlay is shown', async () => {
    const { http, backend, overlays, holdPresent } = setup();
    // Called before the request, so that present stays pending and the overlay is created but not
    // yet shown.
    holdPresent();
    http.post('user/login', {}, vi.fn(), true);
    await settle();
    // If the request left earlier, a quick reply could come before there was an overlay to close.
    backend.expectNone(`${API}user/login`);
    overlays[0].showRequested();
    await settle();
    backend.expectOne(`${API}user/login`).flush({ success: true });
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps one overlay up while any of two overlapping requests runs', async () => {
    const { http, backend, overlays, loadingCtrl } = setup();
    http.post('user/login', { n: 1 }, vi.fn(), true);
    // The first request is still unanswered after a second, so the next one finds the overlay up
    // and joins it.
    await vi.advanceTimersByTimeAsync(1000);
    http.post('user/login', { n: 2 }, vi.fn(), true);
    await settle();
    const [first, second] = backend.match(`${API}user/login`);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
    expect(loadingCtrl.create.mock.calls[0]).toEqual([
      expect.objectContaining({ message: '请求中...', spinner: 'lines-small' }),
    ]);

    first.flush({ success: true });
    await settle();
    // One of two requests is done; the overlay has to stay for the other.
    expect(overlays[0].dismiss).not.toHaveBeenCalled();

    // A failed envelope ends a request just as a success does, so the overlay closes here too.
    second.flush({ success: false, message: 'x' });
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);

    // The next request with the overlay shows a new one.
    http.post('user/login', {}, vi.fn(), true);
    await settle();
    backend.expectOne(`${API}user/login`).flush({ success: true });
    await settle();
    // The second overlay shows that the count of running requests went back to zero and the closed
    // one was not reused.
    expect(overlays).toHaveLength(2);
    expect(overlays[1].dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes the overlay after 10 s when the reply never comes, and shows nothing', async () => {
    const { http, backend, overlays, alerts } = setup();
    const success = vi.fn();
    http.post('user/login', {}, success, true);
    await settle();
    // Claims the request, so that verify does not report it as open at the end.
    backend.expectOne(`${API}user/login`);
    // One millisecond short of the limit the overlay is still up; the next one completes 10000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(alerts.alert).not.toHaveBeenCalled();
  });
});

describe('configurations', () => {
  it('the kit default configuration names no host and sends no cookies', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { alert: vi.fn() } },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' } },
      ],
    });
    const base = TestBed.inject(BaseAppConfig);
    expect(base.BASE_DOMAIN_API).toBe('http:///api/');
    // The fake answers yes to ios alone, hence 2. A withCredentials key set to true or false would
    // break the equality, so the default configuration does not ask for cookies.
    expect(base.getConfig()).toEqual({ headers: { platform: 2, version: '1.0.0', token: '' } });
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['desktop', 3],
  ])('gives the platform code of %s', (name, code) => {
    // In the android row the fake says yes to both android and ios, so asking for ios first would
    // give 2 instead of 1.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: parseSettings({ backendHost: 'h:1', secure: true }) },
        { provide: AlertService, useValue: { alert: vi.fn() } },
        // An Android tablet may also answer "ios"-like tests: Android is asked first.
        {
          provide: Platform,
          useValue: { is: (p: string) => p === name || (name === 'android' && p === 'ios') },
        },
      ],
    });
    const config = TestBed.inject(AppConfig);
    expect(config.getPalform()).toBe(code);
    // Native uploads copy these fields into the form: the platform code stays a number.
    localStorage.setItem('token', 'tok-7');
    expect(config.getHeaders()).toEqual({ platform: code, version: '1.0.0', token: 'tok-7' });
    localStorage.clear();
    // The secure setting turns http into https and ws into wss. The host h:1 keeps its port for
    // the API, while the socket address puts 8899 in its place.
    expect(config.BASE_DOMAIN_API).toBe('https://h:1/api/');
    expect(config.WEBSOCKET_URL).toBe('wss://h:8899/?');
  });
});
