import { DestroyRef, inject, signal, type Signal } from '@angular/core';

/** The shortest time a tap on a pay button holds it, whatever the reply does. */
export const PAY_GUARD_MS = 4000;
/** The longest: a container that never answers a payment must not leave the button dead. */
export const PAY_WAIT_LIMIT_MS = 60_000;

export const PAY_GUARD_TEXTS = {
  noAnswer: '未收到支付结果，请重试',
} as const;

export interface PayGuardOptions {
  minMs?: number;
  maxMs?: number;
  /** Runs when the longest time has passed before the tap's road ended. */
  onTimeout?: () => void;
}

export interface PayGuard {
  /** true while a tap is being followed through. */
  readonly held: Signal<boolean>;
  /**
   * Takes the guard for one tap: null while it is held, else the release for the end of the request
   * road. The guard frees itself once that has run and the shortest time has passed, or at the longest.
   */
  take(): (() => void) | null;
  /** The page is left: the guard is free again, and a release still on its way changes nothing. */
  leave(): void;
}

/** Two taps on a pay button send one request. Create it in a field initialiser. */
export function payGuard(options: PayGuardOptions = {}): PayGuard {
  const { minMs = PAY_GUARD_MS, maxMs = PAY_WAIT_LIMIT_MS, onTimeout } = options;
  const held = signal(false);
  let turn = 0;
  let shortest: ReturnType<typeof setTimeout> | undefined;
  let longest: ReturnType<typeof setTimeout> | undefined;

  const free = (): void => {
    turn++;
    clearTimeout(shortest);
    clearTimeout(longest);
    held.set(false);
  };
  inject(DestroyRef, { optional: true })?.onDestroy(free);

  return {
    held: held.asReadonly(),
    take() {
      if (held()) return null;
      held.set(true);
      const mine = ++turn;
      let served = false;
      let ended = false;
      const settle = (): void => {
        if (mine === turn && served && ended) free();
      };
      shortest = setTimeout(() => {
        served = true;
        settle();
      }, minMs);
      longest = setTimeout(() => {
        if (mine !== turn) return;
        free();
        onTimeout?.();
      }, maxMs);
      return () => {
        ended = true;
        settle();
      };
    },
    leave() {
      if (held()) free();
    },
  };
}
