/// <reference types="node" />
import { readFileSync } from 'node:fs';
import {
  BANNER_WAIT_MS,
  FRAME_BANNER,
  FRAME_BANNER_SELECTOR,
  FRAME_SELECTOR,
  HOME_CLASS,
  opensOnHome,
  startFrameShown,
} from './start-frame';

/**
 * The path is resolved against the working directory, so the tests have to run from the project
 * root.
 */
const indexHtml = readFileSync('src/index.html', 'utf8');
/**
 * Takes the first script tag without attributes. With no match, the index on null throws while the
 * file loads, before a test runs.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)![1];

/** Runs index.html's inline script as the browser would on `path`, with a backend that never answers. */
function runStartPage(path: string) {
  history.replaceState(null, '', path);
  // The rows share one document, so a class left by a home address would make a later `false` row
  // fail.
  document.documentElement.className = '';
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  // The promise stays pending, so nothing chained on a reply runs during a test.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => undefined)),
  );
  new Function(inlineScript)();
}

describe('the start frame: index.html and start-frame.ts agree', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    history.replaceState(null, '', '/');
  });

  // HOME_START is anchored at both ends: "/tabs/" passes through its optional slash, while
  // "/tabsx" and ";id=1" leave text before the end and fail.
  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/', true],
    ['/tabs/education-home', true],
    ['/tabs/education-home/', true],
    ['/tabs/education-home;id=1', false],
    ['/tabs/user-home', false],
    ['/tabsx', false],
    ['/user-setting', false],
  ])('%s opens on the home tab: %s, in both', (path, home) => {
    runStartPage(path);
    expect(document.documentElement.classList.contains(HOME_CLASS)).toBe(home);
    expect(opensOnHome(path)).toBe(home);
  });

  it("the frame's markup has the module's selectors and banner, which the page itself asks for", () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    // DOMParser runs no scripts, so the class that the banner selector needs is added by hand.
    page.documentElement.classList.add(HOME_CLASS);
    expect(page.querySelector(FRAME_SELECTOR)).not.toBeNull();
    const banner = page.querySelector<HTMLImageElement>(FRAME_BANNER_SELECTOR);
    expect(banner?.getAttribute('src')).toBe(FRAME_BANNER);
    expect(banner?.getAttribute('fetchpriority')).toBe('high');
    // The script asks for no picture of its own before the backend's.
    runStartPage('/');
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
  });

  it(`a frame banner that neither loads nor fails holds the app ${BANNER_WAIT_MS} ms, no longer`, async () => {
    vi.useFakeTimers();
    // A browser that reports paints, and never reports this one.
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * Naming this entry type sends bannerPainted to its observer branch; the empty observe()
         * then leaves only the timeout to settle the race.
         */
        static readonly supportedEntryTypes = ['largest-contentful-paint'];
        observe(): void {}
        disconnect(): void {}
      },
    );
    const banner = document.createElement('img');
    banner.className = 'boot-shell__banner';
    document.documentElement.classList.add(HOME_CLASS);
    document.body.append(banner);
    let shown = false;
    void startFrameShown().then(() => (shown = true));
    // At 999 ms the app must still be held; the next step reaches 1000. The async form also lets
    // promise callbacks run, so `shown` is up to date.
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS - 1);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
    banner.remove();
    vi.useRealTimers();
  });
});
