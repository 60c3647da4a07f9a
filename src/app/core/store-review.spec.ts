/*
 * Tests how several switches share one pending question when only the last asker is called back.
 * The fake user service overwrites latest on each ask, so calling latest plays the container's
 * answer, and the waiting set in store-review.ts must pass it on to the others.
 */
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { storeReviewSwitch, type StoreReviewSwitch } from './store-review';
import { UserService } from './user.service';

/** Asks in order; like the container, only the latest asker's reply function is kept. */
let latest: ((show: boolean) => void) | undefined;
const user = { isShowiOSHidden: vi.fn((callback: (show: boolean) => void) => (latest = callback)) };

function makeSwitch(): { flag: StoreReviewSwitch; destroy: () => void } {
  // A child injector has its own DestroyRef, so destroy ends this one switch and leaves the others
  // waiting.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const flag = runInInjectionContext(injector, () => storeReviewSwitch());
  return { flag, destroy: () => injector.destroy() };
}

beforeEach(() => {
  latest = undefined;
  vi.clearAllMocks();
  TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: user }] });
});

describe('storeReviewSwitch', () => {
  it.each([true, false])('is false until the answer, then %s', (show) => {
    const { flag } = makeSwitch();
    expect(flag()).toBe(false);
    latest?.(show);
    expect(flag()).toBe(show);
  });

  it('an answer reaching one switch serves every switch still waiting', () => {
    const tabs = makeSwitch().flag;
    const home = makeSwitch().flag;
    expect(user.isShowiOSHidden).toHaveBeenCalledTimes(2);
    // Only the later asker hears back, as the container does.
    latest?.(true);
    expect([tabs(), home()]).toEqual([true, true]);
  });

  it('a switch that has its answer, or has ended, is left alone by later answers', () => {
    const first = makeSwitch();
    latest?.(true);
    // Puts the first switch back among the waiting ones. The ended switch has left the set, yet
    // its callback still delivers false to the first, which then ignores the later true.
    first.flag.ask();
    const ended = makeSwitch();
    ended.destroy();
    latest?.(false);
    expect(first.flag()).toBe(false);
    const later = makeSwitch();
    latest?.(true);
    expect(first.flag()).toBe(false);
    expect(later.flag()).toBe(true);
  });
});
