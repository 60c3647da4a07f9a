/*
 * Drives the pay guard through its timing with fake timers, so that the 4000 ms and 60,000 ms
 * limits pass at once. A guard is held from a take until the release has been called and the
 * shortest time is over, whichever comes last. Reaching the longest time or leaving the page ends
 * the hold earlier.
 */
import { TestBed } from '@angular/core/testing';
import {
  PAY_GUARD_MS,
  PAY_WAIT_LIMIT_MS,
  payGuard as makeGuard,
  type PayGuardOptions,
} from './pay-guard';

/**
 * The factory calls inject() for DestroyRef, which throws outside an injection context, even
 * though the dependency is optional.
 */
const payGuard = (options?: PayGuardOptions) =>
  TestBed.runInInjectionContext(() => makeGuard(options));

describe('pay guard', () => {
  // The fake clock has to be in place before take(), which starts both timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a second tap until both the reply and the shortest time have come', () => {
    const guard = payGuard();
    const release = guard.take();
    expect(release).not.toBeNull();
    expect(guard.take()).toBeNull();

    vi.advanceTimersByTime(PAY_GUARD_MS);
    expect(guard.held()).toBe(true);
    expect(guard.take()).toBeNull();

    // The second release does nothing: freeing the guard raised its turn counter, so this tap's
    // number no longer matches.
    release?.();
    release?.();
    expect(guard.held()).toBe(false);
    expect(guard.take()).not.toBeNull();
  });

  it('a quick reply still holds the guard for the shortest time', () => {
    const guard = payGuard();
    guard.take()?.();
    vi.advanceTimersByTime(PAY_GUARD_MS - 1);
    expect(guard.take()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(guard.held()).toBe(false);
  });

  it('a road that never ends frees the guard at the longest time, and says so once', () => {
    const onTimeout = vi.fn();
    const guard = payGuard({ onTimeout });
    guard.take();
    vi.advanceTimersByTime(PAY_WAIT_LIMIT_MS - 1);
    expect(guard.take()).toBeNull();
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(guard.held()).toBe(false);
  });

  it('a road that ends in time says nothing at the longest time', () => {
    const onTimeout = vi.fn();
    const guard = payGuard({ onTimeout });
    // Released at once, the guard frees itself at 4000 ms and clears the longest timer, so nothing
    // is left to fire at 60,000 ms.
    guard.take()?.();
    vi.advanceTimersByTime(PAY_WAIT_LIMIT_MS);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('leaving the page frees the guard; the old tap’s late release and timers leave the next tap alone', () => {
    const onTimeout = vi.fn();
    const guard = payGuard({ onTimeout });
    const late = guard.take();
    guard.leave();
    expect(guard.held()).toBe(false);

    // The turn counter is 1 after the first take, 2 after leave() and 3 here, so the late release,
    // still carrying 1, cannot end this hold.
    guard.take();
    late?.();
    vi.advanceTimersByTime(PAY_GUARD_MS);
    expect(guard.held()).toBe(true);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
