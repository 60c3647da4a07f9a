// First visits from the home tab on a mid phone: the home tab is loaded on a fresh phone, sits idle for
// 5 s, then a tap opens one road; the time runs from the tap to the page on the screen. Each run is a
// fresh phone, so every visit is a first one.
/* global window */
import path from 'node:path';
import { demoToken, median, ms, nearest, PHONE_LINE, runsNote } from './phone.mjs';
import { photoProxy } from './photo-pictures.mjs';
import { openHome, RUNS } from './home-content.bench.mjs';
import { timelineLines } from './timeline.mjs';

export const IDLE_MS = 5000;

/**
 * The roads: what is tapped on the home tab (the first match, with that label), the page that opens, and
 * the first piece of its content (the backend's data drawn). Its header is the page's toolbar.
 */
export const ROADS = [
  {
    key: 'details',
    name: "a course's details page",
    tap: 'app-education-home .free-section .course-card',
    page: 'app-education-course-details',
    content: '.chapter-heading',
  },
  {
    key: 'category',
    name: 'the category tab',
    tap: 'ion-tab-button',
    label: '分类',
    page: 'app-education-course-type',
    content: 'app-course-row',
  },
  {
    key: 'mine',
    name: 'the Mine tab',
    tap: 'ion-tab-button',
    label: '我的',
    page: 'app-user-home',
    content: '.user-name__nick',
  },
  {
    key: 'live',
    name: 'the live tab',
    tap: 'ion-tab-button',
    label: '直播',
    page: 'app-education-live-course',
    content: '.live-slide, .replay-card',
  },
  {
    key: 'message',
    name: 'the message tab',
    tap: 'ion-tab-button',
    label: '消息',
    page: 'app-user-message',
    content: '.message-card',
  },
];

const targetsOf = (road) => [
  { name: 'header', selector: `${road.page} ion-header ion-toolbar` },
  {
    name: 'content',
    selector: road.content
      .split(',')
      .map((part) => `${road.page} ${part.trim()}`)
      .join(', '),
  },
];

/** One first visit: tap to header and to content on the screen, and the requests after the tap. */
async function visit(context, proxy, token, road) {
  const home = await openHome({ ...context, proxy, token });
  const { page } = home.phone;
  try {
    const button = page.locator(road.tap, road.label ? { hasText: road.label } : {}).first();
    // A course card may lie below the first screen: the learner scrolls to it before the idle time.
    await button.scrollIntoViewIfNeeded();
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate((targets) => {
      window.__bench.visit = window.__bench.watch(targets, 15_000);
    }, targetsOf(road));
    await button.tap();
    const times = await page.evaluate(() => window.__bench.visit);
    const tap = await page.evaluate(() => window.__bench.tap);
    return {
      header: times.header.shown - tap,
      content: times.content.shown - tap,
      tap,
      requests: await home.phone.requests(),
    };
  } finally {
    await home.phone.close();
  }
}

export default async function firstVisits(context) {
  const { baseUrl, browserDir, chromiumPath, options = {} } = context;
  const runs = options.runs ?? (options.quick ? 3 : RUNS);
  const roads = options.roads?.length
    ? ROADS.filter((road) => options.roads.includes(road.key))
    : ROADS;
  const proxy = await photoProxy(baseUrl, chromiumPath());
  const token = await demoToken(baseUrl);
  const rows = [];
  const sections = [];
  const data = {};
  for (const road of roads) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await visit(context, proxy, token, road));
      console.log(
        `${road.key} run ${i + 1}: header ${ms(results[i].header)}, content ${ms(results[i].content)}`,
      );
    }
    const header = median(results.map((r) => r.header));
    const content = median(results.map((r) => r.content));
    rows.push(
      {
        measure: `first visit of ${road.name}: tap to its header on the screen (${runsNote(results.map((r) => r.header))})`,
        value: ms(header),
        bar: '400 ms (aim 250 ms)',
        ok: header <= 400,
      },
      {
        measure: `first visit of ${road.name}: tap to its content on the screen (${runsNote(results.map((r) => r.content))})`,
        value: ms(content),
      },
    );
    const typical = nearest(results, 'header', header);
    sections.push({
      title: `First visit of ${road.name} (the run nearest the median; times from the tap)`,
      lines: timelineLines({
        requests: typical.requests,
        marks: {
          tap: typical.tap,
          'header on the screen': typical.tap + typical.header,
          'content on the screen': typical.tap + typical.content,
        },
        statsFile: path.join(browserDir, '..', 'stats.json'),
        from: typical.tap,
      }),
    });
    data[road.key] = {
      runs: results.map(({ header, content }) => ({ header, content })),
      typical: typical.requests.filter((r) => r.start >= typical.tap),
    };
  }
  sections.unshift({
    title: 'First visits on a mid phone',
    lines: [
      `${PHONE_LINE}. The home tab loads on a fresh phone and sits idle for ${IDLE_MS / 1000} s (a course card is scrolled to first); a tap opens the road. Header: the page's toolbar is on the screen; content: the first piece of its data (${roads.map((r) => `${r.key} \`${r.content}\``).join(', ')}).`,
    ],
  });
  return { name: 'first visits', phone: true, rows, sections, data };
}
