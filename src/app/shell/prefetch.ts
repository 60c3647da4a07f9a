import type { Route, Routes } from '@angular/router';

/** The line counts as quiet once no request has ended for this long... */
export const QUIET_MS = 500;
/** ...and at the latest this long after the first page asked, however busy it stays. */
export const QUIET_LIMIT_MS = 4000;

/**
 * Resolves once the page has loaded and no request has ended for `QUIET_MS` (the first screen's
 * pictures are in), in a moment the browser has nothing else to do; at the latest after the limit.
 */
export function lineQuiet(quietMs = QUIET_MS, limitMs = QUIET_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let loaded = document.readyState === 'complete';
    const done = () => {
      observer?.disconnect();
      clearTimeout(quiet);
      clearTimeout(limit);
      removeEventListener('load', onLoad);
      resolve();
    };
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 1000 });
      else done();
    };
    const wait = () => {
      if (!loaded) return;
      clearTimeout(quiet);
      quiet = setTimeout(idle, quietMs);
    };
    const onLoad = () => {
      loaded = true;
      wait();
    };
    const observer =
      typeof PerformanceObserver === 'function' ? new PerformanceObserver(wait) : undefined;
    observer?.observe({ type: 'resource' });
    const limit = setTimeout(done, limitMs);
    if (loaded) wait();
    else addEventListener('load', onLoad, { once: true });
  });
}

/** The routes marked `data: { prefetch: true }`, children included. */
export function prefetchedRoutes(routes: Routes): Route[] {
  return routes.flatMap((route) => [
    ...(route.data?.['prefetch'] === true ? [route] : []),
    ...prefetchedRoutes(route.children ?? []),
  ]);
}

/**
 * Fetches the code of the marked routes (the tabs and a course's details) while the learner reads the
 * first screen, once the line is quiet, so that their first visit waits for no download. The router's
 * own load of such a route then finds the module there. `more` loads other code the same way: the
 * toast and the alert, which must be there to say that the line dropped. A load that fails is left to
 * its first use.
 */
export function prefetchWhenQuiet(
  routes: Routes,
  more: readonly (() => Promise<unknown>)[] = [],
): Promise<void> {
  return lineQuiet().then(async () => {
    const loads = [
      ...prefetchedRoutes(routes).map((route) => () => route.loadComponent?.()),
      ...more,
    ];
    await Promise.all(loads.map((load) => Promise.resolve(load()).catch(() => undefined)));
  });
}
