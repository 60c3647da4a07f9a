/*
 * Checks when a pull indicator is completed, and how often. Fake timers stand in for the clock, so
 * a test steps to the millisecond before the one-second delay ends and then over it. Each closer
 * lives in an injector of its own, whose host element takes the leave event and whose destruction
 * ends the page.
 */
import { createEnvironmentInjector, ElementRef, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pullCloser } from './pull-closer';

const pullEvent = () => ({ target: { complete: vi.fn() } });

/** A closer made for a page whose element is `host`; `destroy` ends the page. */
function pageCloser(host = document.createElement('div')) {
  // pullCloser finds its host and its DestroyRef by injection, so this child injector plays the
  // page: destroying it runs the closer's cleanup and leaves the TestBed injector alone.
  const injector = createEnvironmentInjector(
    [{ provide: ElementRef, useValue: new ElementRef(host) }],
    TestBed.inject(EnvironmentInjector),
  );
  const closer = injector.runInContext(() => pullCloser());
  return { closer, host, destroy: () => injector.destroy() };
}

describe('pullCloser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes the indicator 1 s after the pull, once', () => {
    const { closer } = pageCloser();
    const pull = pullEvent();
    closer.pulled(pull);
    vi.advanceTimersByTime(999);
    expect(pull.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
  });

  it('closes at once when the page is left, and not again on its timer', () => {
    const { closer, host } = pageCloser();
    const pull = pullEvent();
    closer.pulled(pull);
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
  });

  // The second indicator opens at 600 ms with its timer due at 1600. Pulling it again at 1200
  // moves that to 2200, so it is still open at 2199.
  it('a pull of another indicator closes the open one at once; the same one waits anew', () => {
    const { closer } = pageCloser();
    const first = pullEvent();
    const second = pullEvent();
    closer.pulled(first);
    vi.advanceTimersByTime(600);
    closer.pulled(second);
    expect(first.target.complete).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    closer.pulled(second);
    vi.advanceTimersByTime(999);
    expect(second.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second.target.complete).toHaveBeenCalledTimes(1);
  });

  // Destruction drops the open indicator without completing it, unlike leaving the page.
  it('a destroyed page leaves no timer and no listener behind', () => {
    const { closer, host, destroy } = pageCloser();
    const pull = pullEvent();
    closer.pulled(pull);
    destroy();
    expect(vi.getTimerCount()).toBe(0);
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(pull.target.complete).not.toHaveBeenCalled();
  });
});
