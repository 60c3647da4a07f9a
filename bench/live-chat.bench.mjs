// The live room under a chat flood: another viewer sends a burst of group messages; the room must show
// every one in the order sent, resolve them a few at a time, stay responsive, keep its memory in bounds
// and stop listening once it is left.
/* global document, localStorage, PerformanceObserver, window */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { BROWSER_ARGS, MB } from './phone.mjs';

const VIEWER = { username: '13800138000', password: 'jiliang123' };
const SENDER = { username: '13900139000', password: 'jiliang456' };
/** The free class on air; the viewer owns it, the sender obtains it first. */
const LIVE_ID = '201';
const FLOOD = 500;
/** Frames the room resolves at once; the rest wait their turn. */
const AT_ONCE = 4;
const AFTER_LEAVING = 50;
/** The app dials the chat server on port 8899, so this run's own stand-in needs a host of its own. */
const CHAT_HOST = process.env['BENCH_CHAT_HOST'] ?? '127.0.0.253';
const RESOLVE = '/api/chat/message/readAllMessage';

async function api(baseUrl, apiPath, body, token = '') {
  const response = await fetch(`${baseUrl}/api/${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const reply = await response.json();
  if (!reply?.success) throw new Error(`${apiPath} failed: ${reply?.message}`);
  return reply.data;
}

const login = async (baseUrl, account) => (await api(baseUrl, 'user/login', account)).token;

/**
 * The sender, a member of the class's group. Its burst goes out through the stand-in's test side:
 * the chat server lets one sender through at a few frames a second only.
 */
async function floodSender(baseUrl, token, viewer) {
  await api(baseUrl, 'live/liveOrder/getNow', { token, live_id: LIVE_ID }, token);
  const { id: groupId } = await api(baseUrl, 'chat/groups/getGroupInfo', { live_id: LIVE_ID });
  await api(baseUrl, 'chat/groupMembers/addGroupMember', { token, group_id: groupId }, token);
  const frame = (content) => ({
    command: 11,
    data: {
      from: token,
      to: groupId,
      cmd: '11',
      createTime: Date.now(),
      msgType: 0,
      chatType: 1,
      group_id: groupId,
      content,
    },
  });
  return async (contents) => {
    const response = await fetch(`${baseUrl}/__test/chat/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ frames: contents.map(frame), token: viewer }),
    });
    if (!response.ok) throw new Error(`chat push failed: ${response.status}`);
  };
}

/** The most intervals [start, end] that cover one moment. */
function mostOverlapping(intervals) {
  const edges = intervals.flatMap(([start, end]) => [
    [start, 1],
    [end, -1],
  ]);
  // An end before a start at the same moment: a request that starts as another ends is not beside it.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) most = Math.max(most, (now += step));
  return most;
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export default async function liveChat({ root, browserDir, chromiumPath }) {
  const { startBackend } = await import(
    pathToFileURL(path.join(root, 'dev/backend/server.mjs')).href
  );
  const backend = await startBackend({
    port: 0,
    dist: browserDir,
    chatHost: CHAT_HOST,
    quiet: true,
    testControl: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  try {
    const baseUrl = backend.url;
    const viewer = await login(baseUrl, VIEWER);
    const flood = await floodSender(baseUrl, await login(baseUrl, SENDER), viewer);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((value) => {
      localStorage.setItem('token', value);
      localStorage.setItem('isShowShareBoxone', '0');
      localStorage.setItem('showFlag', '0');
    }, viewer);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let resolved = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(RESOLVE)) resolved++;
    });

    // Enter from the live tab once the socket is up, so that the room can be left backwards.
    await page.goto(`${baseUrl}/tabs/education-live-course`);
    await page.waitForFunction(() => document.querySelectorAll('.live-slide').length > 1);
    await page.waitForTimeout(500);
    await page.locator('section.on-air .live-slide').nth(1).click();
    const host = page.locator('app-education-live-course-details');
    await host.getByRole('tab', { name: '聊天' }).click();
    const rows = host.locator('.user_speak');
    await page.waitForFunction(() => document.querySelectorAll('.user_speak').length === 20);
    await page.evaluate((resolve) => {
      const state = { longest: 0, total: 0, resolutions: [] };
      Object.assign(window, { __tasks: state });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          state.longest = Math.max(state.longest, entry.duration);
          state.total += entry.duration;
        }
      }).observe({ type: 'longtask', buffered: false });
      // The page's own timings: a request is on its way from its start to its last byte.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name.endsWith(resolve))
            state.resolutions.push([entry.startTime, entry.responseEnd]);
        }
      }).observe({ type: 'resource', buffered: false });
    }, RESOLVE);
    const heapBefore = await usedHeap(cdp);

    const started = Date.now();
    await flood(Array.from({ length: FLOOD }, (_, i) => `刷屏消息 ${i + 1}`));
    await page.waitForFunction(
      (count) => document.querySelectorAll('.user_speak').length >= count,
      20 + FLOOD,
      { timeout: 30_000 },
    );
    const shownIn = Date.now() - started;
    const shown = (await rows.count()) - 20;
    const inOrder = await page.evaluate((count) => {
      const texts = [...document.querySelectorAll('.user_speak .speak-text')]
        .slice(-count)
        .map((node) => node.textContent?.trim());
      return texts.every((text, i) => text === `刷屏消息 ${i + 1}`);
    }, FLOOD);
    const tasks = await page.evaluate(() => window['__tasks']);
    const mostAtOnce = mostOverlapping(tasks.resolutions);
    const heapGrowth = (await usedHeap(cdp)) - heapBefore;

    // Still answering: the viewer's own message after the flood.
    const input = host.getByPlaceholder('发起你的讨论...');
    const typed = Date.now();
    await input.fill('刷屏之后还能发言');
    await input.press('Enter');
    await rows.last().filter({ hasText: '刷屏之后还能发言' }).waitFor();
    const ownIn = Date.now() - typed;

    // Left: frames are neither resolved nor shown.
    await host.locator('ion-back-button').click();
    await host.waitFor({ state: 'detached' });
    const before = resolved;
    await flood(Array.from({ length: AFTER_LEAVING }, (_, i) => `离开后 ${i + 1}`));
    await page.waitForTimeout(1500);
    const afterLeaving = resolved - before;

    return {
      name: 'live chat flood',
      rows: [
        {
          measure: `messages shown of a burst of ${FLOOD}`,
          value: `${shown}${inOrder ? '' : ' (not in the order sent)'}`,
          bar: String(FLOOD),
          ok: shown === FLOOD && inOrder,
        },
        {
          measure: 'frames resolved at once, at most',
          value: String(mostAtOnce),
          bar: String(AT_ONCE),
          ok: mostAtOnce <= AT_ONCE,
        },
        {
          measure: `first frame to the last of ${FLOOD} on the screen`,
          value: `${shownIn} ms`,
          bar: '3000 ms',
          ok: shownIn <= 3000,
        },
        {
          measure: 'longest main-thread task during the burst',
          value: `${Math.round(tasks.longest)} ms`,
          bar: '100 ms',
          ok: tasks.longest <= 100,
        },
        {
          measure: 'main-thread time in long tasks during the burst',
          value: `${Math.round(tasks.total)} ms`,
        },
        {
          measure: `JS heap growth with ${FLOOD} more messages`,
          value: MB(heapGrowth),
          bar: '5 MB',
          ok: heapGrowth <= 5 * 1024 * 1024,
        },
        {
          measure: 'own message after the burst, Enter to the screen',
          value: `${ownIn} ms`,
          bar: '1000 ms',
          ok: ownIn <= 1000,
        },
        {
          measure: `frames resolved after leaving the room (${AFTER_LEAVING} sent)`,
          value: String(afterLeaving),
          bar: '0',
          ok: afterLeaving === 0,
        },
      ],
    };
  } finally {
    await browser.close();
    await backend.close();
  }
}
