import { TestBed } from '@angular/core/testing';
import { PAY_GUARD_MS, payGuard as makeGuard } from './pay-guard';

const payGuard = () => TestBed.runInInjectionContext(() => makeGuard());

describe('pay guard', () => {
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

  it('leaving the page ends the shortest time, not the wait for the reply', () => {
    const guard = payGuard();
    const release = guard.take();
    guard.leave();
    expect(guard.held()).toBe(true);
    release?.();
    expect(guard.held()).toBe(false);
  });
});
