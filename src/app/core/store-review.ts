import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { UserService } from './user.service';

/** The answer of the store-review switch: false until it comes, and while it says "hide". */
export type StoreReviewSwitch = Signal<boolean> & {
  /** Asks again; only the latest answer counts. */
  ask(): void;
};

/**
 * The flag of a page that sells or socialises. Asks at once; create it in a field initialiser, so that
 * an answer after the page's end is dropped.
 */
export function storeReviewSwitch(): StoreReviewSwitch {
  const userService = inject(UserService);
  const shown = signal(false);
  let generation = 0;
  inject(DestroyRef, { optional: true })?.onDestroy(() => generation++);
  const ask = (): void => {
    const mine = ++generation;
    userService.isShowiOSHidden((show) => {
      if (mine === generation) shown.set(show === true);
    });
  };
  ask();
  return Object.assign(shown.asReadonly(), { ask });
}
