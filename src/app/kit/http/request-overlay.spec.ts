import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { REQUEST_TIMEOUT_MS } from './request-timeout.interceptor';
import { requestOverlayInterceptor, WITH_OVERLAY } from './request-overlay';

const URL = 'https://api.test/user/login';

/** The overlays created; each shows when `show` is called (or at once), and records its closing. */
function setup(options: { showAtOnce?: boolean; failToShow?: boolean } = {}) {
  const { showAtOnce = true, failToShow = false } = options;
  const overlays: { dismiss: ReturnType<typeof vi.fn>; show: () => void }[] = [];
  // The promise executor runs at once, so `show` is assigned before the overlay object that
  // carries it is built.
  const create = vi.fn(async () => {
    let show!: () => void;
    const shown = new Promise<void>((resolve, reject) => {
      show = failToShow ? () => reject(new Error('no overlay')) : resolve;
    });
    const overlay = { present: () => shown, dismiss: vi.fn(async () => true), show };
    overlays.push(overlay);
    if (showAtOnce) show();
    return overlay;
  });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestOverlayInterceptor])),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create } },
    ],
  });
  const client = TestBed.inject(HttpClient);
  // The empty error handler matters for the 500 reply below: without one, RxJS would rethrow the
  // failure from a timer.
  const send = (overlay = true) =>
    client
      .post(URL, {}, { context: new HttpContext().set(WITH_OVERLAY, overlay) })
      .subscribe({ error: () => undefined });
  return { overlays, create, send, backend: TestBed.inject(HttpTestingController) };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the hold's time
 * limit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('requestOverlayInterceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('a request that does not ask for it leaves at once and shows nothing', () => {
    const { create, send, backend } = setup();
    send(false);
    // No `settle` here: without the context flag the interceptor hands the request on
    // synchronously.
    backend.expectOne(URL).flush({});
    expect(create).not.toHaveBeenCalled();
  });

  it('shows "请求中..." before the request leaves, and closes it with the reply', async () => {
    const { overlays, create, send, backend } = setup({ showAtOnce: false });
    send();
    await settle();
    backend.expectNone(URL);
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: '请求中...', spinner: 'lines-small' }),
    );
    overlays[0].show();
    await settle();
    backend.expectOne(URL).flush({});
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays up while any request runs and closes after the last, each request closing its own hold', async () => {
    const { overlays, create, send, backend } = setup();
    send();
    send();
    await settle();
    // Both requests share one overlay, since the second hold finds the promise already set. Holds
    // go 2, 1, 0, and only the last step dismisses.
    const [first, second] = backend.match(URL);
    first.flush({});
    await settle();
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    second.flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a request dropped before the overlay shows lets it go once it shows', async () => {
    const { overlays, send, backend } = setup({ showAtOnce: false });
    const subscription = send();
    await settle();
    // Releasing takes the holds to 0 while the overlay is still pending, so its dismissal waits on
    // the same promise and runs only after `show`.
    subscription.unsubscribe();
    overlays[0].show();
    await settle();
    backend.expectNone(URL);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('a hold lasts at most the time-out, even when its request never ends', async () => {
    const { overlays, send, backend } = setup();
    send();
    await settle();
    // Takes the request without answering it: `verify` is then satisfied, and the timer alone can
    // end the hold.
    backend.expectOne(URL);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('an overlay that cannot be shown does not keep the request back', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { send, backend } = setup({ failToShow: true });
    send();
    await settle();
    backend.expectOne(URL).flush({});
    // The failed presentation is caught and becomes null, so `shown` still resolves and the
    // request leaves.
    expect(errors).toHaveBeenCalledWith('request overlay could not be shown:', 'Error: no overlay');
    errors.mockRestore();
  });
});
