import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { UserService } from './user.service';

/** The answer of the store-review switch: false until it comes, and while it says "hide". */
export type StoreReviewSwitch = Signal<boolean> & {
  /** Asks again; only the latest answer counts. */
  ask(): void;
};

/**
 * Switches whose latest ask is still unanswered. The container hands the version code of two asks at
 * the same time to the later asker only, so an answer that comes to one switch serves every switch that
 * was waiting: it is the same question with the same version code.
 */
const waiting = new Set<(show: boolean) => void>();

/**
 * The flag of a page that sells or socialises. Asks at once; create it in a field initialiser, so that
 * an answer after the page's end is dropped.
 */
export function storeReviewSwitch(): StoreReviewSwitch {
  const userService = inject(UserService);
  const shown = signal(false);
  let pending: ((show: boolean) => void) | undefined;
  const stopWaiting = (): void => {
    if (pending) waiting.delete(pending);
    pending = undefined;
  };
  inject(DestroyRef, { optional: true })?.onDestroy(stopWaiting);
  const ask = (): void => {
    stopWaiting();
    const take = (show: boolean): void => {
      if (pending !== take) return;
      stopWaiting();
      shown.set(show);
    };
    pending = take;
    waiting.add(take);
    userService.isShowiOSHidden((show) => {
      for (const answer of [...waiting]) answer(show === true);
    });
  };
  ask();
  return Object.assign(shown.asReadonly(), { ask });
}
