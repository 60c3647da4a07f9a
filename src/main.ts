import { createApplication } from '@angular/platform-browser';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app';
import { applyConnectPolicy } from './app/core/content-policy';
import { APP_SETTINGS, loadSettings, SettingsError } from './app/core/settings';
import { errorKind } from './app/kit/is-record';

function showStartFailure(message: string): void {
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = '应用无法启动';
  const detail = document.createElement('p');
  detail.textContent = message;
  box.append(title, detail);
  document.body.replaceChildren(box);
}

// The pages of the start screen load while the settings are read, not once the app has started.
const start = location.pathname;
if (start === '/' || start.startsWith('/tabs')) {
  void import('./app/shell/tabs/tabs.page').catch(() => undefined);
}
if (start === '/' || start === '/tabs' || start.startsWith('/tabs/education-home')) {
  void import('./app/pages/education/education-home/education-home.page').catch(() => undefined);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * On the home tab the start page shows the tab's frame and banner; the app takes over once the banner is
 * on the screen, so that it never vanishes half-loaded. A banner that does not come holds the app 1 s at
 * most.
 */
function startFrameShown(): Promise<void> {
  const banner = document.querySelector<HTMLImageElement>('.boot-home .boot-shell__banner');
  if (!banner) return Promise.resolve();
  const failed = new Promise<void>((resolve) =>
    banner.addEventListener('error', () => resolve(), { once: true }),
  );
  return Promise.race([bannerPainted(banner), failed, wait(1000)]);
}

/** Where the browser reports its paints, the banner's own; elsewhere its load and one frame. */
function bannerPainted(banner: HTMLImageElement): Promise<void> {
  if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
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

/** The settings request the start page sent before the scripts came. */
const started = (window as { morvaneSettings?: Promise<Response> }).morvaneSettings;

/**
 * The start frame stays over the app until the first page has been drawn (two frames after its
 * navigation ends, as the control kit draws its elements in a frame of their own), and goes at once when
 * that navigation fails. A page that is not drawn (hidden) loses it after 1 s.
 */
function removeStartFrameAfterFirstPage(router: Router): void {
  const remove = () => document.querySelector('.boot-shell')?.remove();
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      subscription.unsubscribe();
      // After the second frame, in a task of its own rather than inside the frame's other work.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(remove, 0)));
      setTimeout(remove, 1000);
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      subscription.unsubscribe();
      remove();
    }
  });
}

/** Lets the browser draw and answer taps between two long steps of the start. */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

Promise.all([loadSettings(undefined, undefined, started), startFrameShown()])
  .then(async ([settings]) => {
    applyConnectPolicy(settings);
    // The services, the root page, then the first page: three shorter tasks instead of one long one.
    const app = await createApplication({
      ...appConfig,
      providers: [{ provide: APP_SETTINGS, useValue: settings }, ...appConfig.providers],
    });
    await yieldToBrowser();
    app.bootstrap(AppComponent);
    await yieldToBrowser();
    const router = app.injector.get(Router);
    removeStartFrameAfterFirstPage(router);
    router.initialNavigation();
  })
  .catch((error: unknown) => {
    console.error('start failed:', errorKind(error));
    showStartFailure(error instanceof SettingsError ? error.message : '启动时发生错误。');
  });
