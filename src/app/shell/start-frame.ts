import { NavigationCancel, NavigationEnd, NavigationError, type Router } from '@angular/router';

// The start frame: what index.html draws and asks for before the app's scripts come, and how the app
// takes over from it. index.html's inline script repeats the path test, the class names and the banner;
// start-frame.spec.ts runs that script and keeps the two in agreement.

/** The addresses that open on the home tab: "/", "/tabs" and "/tabs/education-home", with or without a "/". */
export const HOME_START = /^\/(tabs(\/education-home)?\/?)?$/;

/** The class index.html gives the root element when the page opened on the home tab. */
export const HOME_CLASS = 'boot-home';
export const FRAME_SELECTOR = '.boot-shell';
export const FRAME_BANNER_SELECTOR = `.${HOME_CLASS} .boot-shell__banner`;
/** The frame's banner, and the home tab's own until the backend's come. */
export const FRAME_BANNER = 'assets/imgs/images/banner.svg';

/** A frame banner that neither loads nor fails holds the app this long at most. */
export const BANNER_WAIT_MS = 1000;
/** A first page that is never drawn (a hidden tab, say) loses the frame after this long. */
export const FRAME_HOLD_MS = 1000;

export function opensOnHome(path: string): boolean {
  return HOME_START.test(path);
}

/** Every tab, the home tab included, sits in the tab bar page. */
export function opensOnTabs(path: string): boolean {
  return path === '/' || path.startsWith('/tabs');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * On the home tab the app takes over once the frame's banner is on the screen, so that the banner never
 * vanishes half-loaded. Elsewhere there is no frame to wait for.
 */
export function startFrameShown(): Promise<void> {
  const banner = document.querySelector<HTMLImageElement>(FRAME_BANNER_SELECTOR);
  if (!banner) return Promise.resolve();
  const failed = new Promise<void>((resolve) =>
    banner.addEventListener('error', () => resolve(), { once: true }),
  );
  return Promise.race([bannerPainted(banner), failed, wait(BANNER_WAIT_MS)]);
}

/** Where the browser reports its paints, the banner's own; elsewhere its load and one frame. */
function bannerPainted(banner: HTMLImageElement): Promise<void> {
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entries = list.getEntries() as LargestContentfulPaint[];
        if (!entries.some((entry) => entry.element === banner)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    });
  }
  const loaded = banner.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        banner.addEventListener('load', () => resolve(), { once: true }),
      );
  const drawn = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return loaded.then(() => Promise.race([drawn(), wait(100)]));
}

/**
 * The frame stays over the app until the first page has been drawn (two frames after its navigation
 * ends, as the control kit draws its elements in a frame of their own), and goes at once when that
 * navigation fails.
 */
export function removeStartFrameAfterFirstPage(router: Router): void {
  const remove = () => document.querySelector(FRAME_SELECTOR)?.remove();
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      subscription.unsubscribe();
      // After the second frame, in a task of its own rather than inside the frame's other work.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(remove, 0)));
      setTimeout(remove, FRAME_HOLD_MS);
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      subscription.unsubscribe();
      remove();
    }
  });
}
