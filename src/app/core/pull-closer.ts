import { DestroyRef, ElementRef, inject } from '@angular/core';

/** What Ionic's infinite scroll and refresher hand to their handlers. */
export interface Completable {
  target: { complete(): unknown };
}

/** How long a pull's indicator stays, whatever the replies do. */
export const PULL_CLOSE_MS = 1000;

export interface PullCloser {
  /** A pull: its indicator closes after the delay; one an earlier pull left open closes now. */
  pulled(refresher: Completable): void;
  /** Closes the open indicator now. */
  close(): void;
}

/**
 * Closes the pull-to-refresh indicator a while after the pull, whatever the page's requests do, and at
 * once when the page is left. Create it in a field initialiser: it stops with its page.
 */
export function pullCloser(delay = PULL_CLOSE_MS): PullCloser {
  let open: Completable | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const close = (): void => {
    clearTimeout(timer);
    timer = undefined;
    const closing = open;
    open = undefined;
    void closing?.target.complete();
  };

  // Ionic tells the page's own element when the page is left (another tab, a page pushed over it).
  const host: unknown = inject(ElementRef, { optional: true })?.nativeElement;
  const page = host instanceof EventTarget ? host : undefined;
  page?.addEventListener('ionViewWillLeave', close);
  inject(DestroyRef, { optional: true })?.onDestroy(() => {
    clearTimeout(timer);
    open = undefined;
    page?.removeEventListener('ionViewWillLeave', close);
  });

  return {
    pulled(refresher) {
      if (open !== refresher) close();
      clearTimeout(timer);
      open = refresher;
      timer = setTimeout(close, delay);
    },
    close,
  };
}
