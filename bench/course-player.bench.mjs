// The course players: what the video player costs on its first play, how fast a lesson gets going, and
// that opening lesson after lesson leaves neither players nor memory behind.
/* global document, localStorage, performance */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';
import { namedFiles } from '../scripts/start-graph.mjs';
import { BROWSER_ARGS, demoToken, kB, MB } from './phone.mjs';

const CYCLES = 20;

/** The player's code must not be among what the start page loads. */
function playerInFirstLoad(browserDir) {
  // The check reads the built files from disk, so it needs no running page; `namedFiles` supplies
  // the names found in `index.html`.
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  // `vjs-tech` is a class name Video.js uses, and a string like this survives minifying where
  // identifiers do not. One file containing it is enough for true.
  return namedFiles(html).some((name) =>
    readFileSync(path.join(browserDir, name), 'utf8').includes('vjs-tech'),
  );
}

/**
 * Bytes of JS heap in use after forced collection, so the difference between two readings reflects
 * objects still held, not garbage awaiting collection.
 */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass can pick up objects that the first one only made collectable.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export default async function coursePlayer({ browserDir, baseUrl, chromiumPath }) {
  const token = await demoToken(baseUrl);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own, so the token is already stored when the app starts.
    // The function is serialized into the page and cannot close over `token`, hence the argument.
    await context.addInitScript((value) => {
      localStorage.setItem('token', value);
      localStorage.setItem('isShowShareBoxone', '0');
      localStorage.setItem('showFlag', '0');
    }, token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const host = page.locator('app-education-course-details');
    const lessons = host.locator('.lesson', { hasText: '视频' });

    // Course 1 is the demo learner's own; its first and third chapters hold a video lesson each.
    await page.goto(`${baseUrl}/education-course-details;id=1`);
    await host.locator('.chapter-heading').nth(0).click();
    await host.locator('.chapter-heading').nth(2).click();
    // The second match exists only once both chapters have rendered their lessons; the later steps
    // switch between `nth(0)` and `nth(1)`.
    await lessons.nth(1).waitFor();
    // Serves as a slice index below: with 40 entries here, counting starts at the 41st.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);

    // First play: from the tap to a player whose first frame is there, then to a running clock.
    const tapped = Date.now();
    await lessons.nth(0).click();
    // A `readyState` of 2 means the current frame is decoded; `?? 0` keeps the wait going while no
    // video element exists yet.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    const ready = Date.now() - tapped;
    const pressed = Date.now();
    await host.locator('.vjs-big-play-button').click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    const running = Date.now() - pressed;
    // `transferSize` counts compressed bytes plus headers, and 0 for a cache hit. Testing the
    // pathname lets a file with a query string still match.
    const loaded = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .slice(from)
          .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      before,
    );

    // Lesson after lesson: each start replaces the player before.
    const heapAfterFirst = await usedHeap(cdp);
    for (let i = 0; i < CYCLES; i++) {
      // Lesson 0 is already open, so the first pass picks 1, the next 0, and so on; each click
      // therefore changes lesson.
      await lessons.nth((i + 1) % 2).click();
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    }
    const players = await page.evaluate(() => document.querySelectorAll('.video-js').length);
    // Both readings are taken with one lesson open, so the difference is what the replacements
    // left behind. A negative result passes.
    const heapGrowth = (await usedHeap(cdp)) - heapAfterFirst;

    await host.locator('ion-back-button').click();
    // Counting before the page is detached would still find its video element.
    await host.waitFor({ state: 'detached' });
    const leftBehind = await page.evaluate(() => document.querySelectorAll('video').length);

    // `bar` is only display text; `ok` compares the raw number with its own limit, so a changed
    // limit must be edited in both.
    return {
      name: 'course player',
      rows: [
        {
          measure: 'video player in the first load',
          value: playerInFirstLoad(browserDir) ? 'yes' : 'no',
          bar: 'no',
          ok: !playerInFirstLoad(browserDir),
        },
        {
          measure: 'code loaded on the first play (player and skin, as sent)',
          value: kB(loaded),
          bar: '80 kB',
          ok: loaded <= 80 * 1024,
        },
        {
          measure: 'tap on a video lesson to its first frame',
          value: `${ready} ms`,
          bar: '1500 ms',
          ok: ready <= 1500,
        },
        {
          measure: 'play button to a running clock',
          value: `${running} ms`,
          bar: '1000 ms',
          ok: running <= 1000,
        },
        {
          measure: `players after ${CYCLES} more lessons`,
          value: String(players),
          bar: '1',
          ok: players === 1,
        },
        {
          measure: `JS heap growth over those ${CYCLES} lessons`,
          value: MB(heapGrowth),
          bar: '2 MB',
          ok: heapGrowth <= 2 * 1024 * 1024,
        },
        {
          measure: 'video elements after leaving the page',
          value: String(leftBehind),
          bar: '0',
          ok: leftBehind === 0,
        },
      ],
    };
  } finally {
    await browser.close();
  }
}
