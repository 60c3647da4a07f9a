/*
 * Checks the time-out against Angular's testing backend on fake timers, stepping to 1 ms before
 * the limit and then onto it. Each test starts with `send`, which subscribes and so starts the
 * interceptor's timer, then hands back the pending request for the test to answer, stall or leave
 * alone.
 */
import {
  HttpClient,
  HttpHeaderResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { REQUEST_TIMEOUT_MS, requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('requestTimeoutInterceptor', () => {
  beforeEach(() => {
    // Must precede `send`, or the interceptor's `setTimeout` would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
      ],
    });
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  function send() {
    const next = vi.fn();
    const error = vi.fn();
    TestBed.inject(HttpClient).get('https://api.test/a').subscribe({ next, error });
    return {
      next,
      error,
      request: TestBed.inject(HttpTestingController).expectOne('https://api.test/a'),
    };
  }

  it('a reply within the time-out passes', () => {
    const { next, error, request } = send();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    request.flush({ success: true });
    // Crosses the 10000 ms mark after the reply, to show that no late failure follows.
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledWith({ success: true });
    expect(error).not.toHaveBeenCalled();
  });

  it('no reply within the time-out fails with a TimeoutError and cancels the request', () => {
    const { next, error, request } = send();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledExactlyOnceWith(expect.any(TimeoutError));
    // Erroring the subscriber runs the interceptor's teardown, which unsubscribes from the backend
    // request.
    expect(request.cancelled).toBe(true);
    expect(next).not.toHaveBeenCalled();
  });

  it('counts from the request, not from the headers: a body that stalls after them still times out', () => {
    const { error, request } = send();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS / 2);
    // Headers arrive at 5000 ms. A limit restarted by each event would now end at 15000 ms, but
    // the failure is expected at 10000 ms.
    request.event(new HttpHeaderResponse({ status: 200 }));
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS / 2);
    expect(error).toHaveBeenCalledExactlyOnceWith(expect.any(TimeoutError));
  });
});
