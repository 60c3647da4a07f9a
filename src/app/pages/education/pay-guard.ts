import { DestroyRef, inject, signal, type Signal } from '@angular/core';

/** The shortest time a tap on a pay button holds it, whatever the reply does. */
export const PAY_GUARD_MS = 4000;

export interface PayGuard {
  /** true while a tap is being followed through. */
  readonly held: Signal<boolean>;
  /**
   * Takes the guard for one tap: null while it is held, else the release for the end of the request
   * road. The guard frees itself once that has run and `PAY_GUARD_MS` have passed.
   */
  take(): (() => void) | null;
  /** The page is left: the shortest time has done its work. */
  leave(): void;
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/** Two taps on a pay button send one request. Create it in a field initialiser. */
export function payGuard(minMs = PAY_GUARD_MS): PayGuard {
  const held = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timeServed: (() => void) | undefined;
  inject(DestroyRef, { optional: true })?.onDestroy(() => clearTimeout(timer));
  return {
    held: held.asReadonly(),
    take() {
      if (held()) return null;
      held.set(true);
      let holds = 2;
      const release = (): void => {
        holds -= 1;
        if (holds === 0) held.set(false);
      };
      timeServed = once(release);
      timer = setTimeout(timeServed, minMs);
      return once(release);
    },
    leave() {
      clearTimeout(timer);
      timeServed?.();
    },
  };
}
