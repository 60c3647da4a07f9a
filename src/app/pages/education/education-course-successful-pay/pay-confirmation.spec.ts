/*
 * Runs payConfirmation() against a fake UserService whose four methods answer nothing by
 * themselves: a call is queued in `calls`, and the test answers it by hand through its done or
 * failed callback. Fake timers hold the waits, so a test decides both when an ask goes out and
 * what comes back. start() leaves the first list ask in the queue, next() takes it out, and an
 * empty `calls` later shows that no further ask was made.
 */
import { TestBed } from '@angular/core/testing';

import { AppService } from '../../../core/app.service';
import { UserService, type FailReason } from '../../../core/user.service';
import type { ResultEnvelope } from '../../../kit/http/result-envelope';
import { CONFIRM_WAITS_MS, payConfirmation, type OrderKind } from './pay-confirmation';

interface Call {
  path: string;
  params: Record<string, unknown>;
  done: (res: ResultEnvelope) => void;
  failed: (reason: FailReason) => void;
}

let calls: Call[];
/**
 * The params are copied at the moment of the call, so a later change to the caller's object can't
 * alter what was recorded.
 */
const recorder = (path: string) => (params: object, done: Call['done'], failed: Call['failed']) =>
  calls.push({ path, params: { ...params }, done, failed });

const ok = (data: unknown): ResultEnvelope => ({ success: true, message: '', data });
const page = (list: object[], lastPage = true) => ok({ list, firstPage: true, lastPage });
const order = (order_status: unknown, onumber = 'MV1') => ok({ id: 7, onumber, order_status });

/** The one open call; the test answers it. */
function next(): Call {
  // Two asks out at once fail here as well as none, so each next() also checks that the asks go
  // one after another.
  expect(calls).toHaveLength(1);
  return calls.shift()!;
}

function start(kinds: OrderKind[] = ['course', 'live']) {
  const confirmation = TestBed.runInInjectionContext(() => payConfirmation());
  confirmation.start('MV1', kinds);
  // The first wait is 0, yet the ask still goes through setTimeout: without this step `calls`
  // would be empty.
  vi.advanceTimersByTime(CONFIRM_WAITS_MS[0]);
  return confirmation;
}

describe('pay confirmation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: { getToken: () => 'tk' } },
        {
          provide: UserService,
          useValue: {
            getVideoOrderList: recorder('video/list'),
            getLiveOrderList: recorder('live/list'),
            getVideoOrderInfo: recorder('video/info'),
            getLiveOrderInfo: recorder('live/info'),
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('finds the order by its number, then asks the order itself until it is paid', () => {
    const confirmation = start();
    const list = next();
    expect(list).toMatchObject({
      path: 'video/list',
      params: { page: 1, pageSize: 10, status: 0, token: 'tk' },
    });
    list.done(
      page([
        { id: 3, onumber: 'MV0' },
        { id: 7, onumber: 'MV1', order_status: 2 },
      ]),
    );

    // The list row's state is not the answer: the order's own call is.
    const first = next();
    expect(first).toMatchObject({ path: 'video/info', params: { id: '7' } });
    first.done(order(1));
    expect(confirmation.state()).toBe('checking');
    // The open reply used the wait of 0, so the next is 1000: nothing at 999 ms, an ask at 1000,
    // straight to the order since its id is kept.
    vi.advanceTimersByTime(CONFIRM_WAITS_MS[1] - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The status comes as a string here, while the check compares strictly with the number 2, so
    // 'paid' relies on readOrderInfo converting it.
    next().done(order('2'));
    expect(confirmation.state()).toBe('paid');
    // Longer than all the waits together (10 s), so a timer left running would show as a call.
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
  });

  it('looks through the pages of the first kind, then the other kind', () => {
    const confirmation = start(['course', 'live']);
    // Not the last page, and 1 is below FIND_PAGES, so page 2 is asked at once, without waiting
    // for another turn.
    next().done(page([{ id: 1, onumber: 'MV9' }], false));
    const second = next();
    expect(second).toMatchObject({ path: 'video/list', params: { page: 2 } });
    second.done(page([]));
    const live = next();
    expect(live).toMatchObject({ path: 'live/list', params: { page: 1 } });
    live.done(page([{ id: 12, onumber: 'MV1' }]));
    const info = next();
    expect(info).toMatchObject({ path: 'live/info', params: { id: '12' } });
    info.done(ok({ id: 12, onumber: 'MV1', order_status: 2 }));
    expect(confirmation.state()).toBe('paid');
  });

  it('an order no list holds cannot be confirmed', () => {
    const confirmation = start(['live', 'course']);
    // One empty last page for each kind leaves no third kind to try, which ends the check although
    // four waits are unused.
    next().done(page([]));
    next().done(page([]));
    expect(confirmation.state()).toBe('unconfirmed');
    expect(calls).toEqual([]);
  });

  it('asks at each turn while the order stays open, a lost ask included, then stops unconfirmed', () => {
    const confirmation = start();
    next().done(page([{ id: 7, onumber: 'MV1' }]));
    next().failed('lost');
    // The wait of 0 went on the search and the lost ask; the other four each bring one ask, and
    // the reply to the last finds no wait left.
    for (const wait of CONFIRM_WAITS_MS.slice(1)) {
      vi.advanceTimersByTime(wait);
      // A paid order of another number is not this one.
      next().done(order(2, 'MV2'));
    }
    expect(confirmation.state()).toBe('unconfirmed');
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
  });

  it('a refused ask ends the asking', () => {
    const confirmation = start();
    next().failed('refused');
    expect(confirmation.state()).toBe('unconfirmed');
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
  });

  it('stopped, it drops the reply on its way and asks no more; started again, it asks afresh', () => {
    const confirmation = start();
    next().done(page([{ id: 7, onumber: 'MV1' }]));
    const late = next();
    confirmation.stop();
    // The reply says paid, but the cancelled check ignores it, so the state stays as it was.
    late.done(order(2));
    expect(confirmation.state()).toBe('checking');
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);

    // A new start forgets the id found before, so the search begins again at the list.
    confirmation.start('MV1', ['course']);
    vi.advanceTimersByTime(0);
    expect(next().path).toBe('video/list');
  });
});
