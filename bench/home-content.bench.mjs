// The home tab's content time on a mid phone: from navigation start to the first backend banner and the
// first category picture on the screen, with nothing over them, the median of fresh runs.
/* global window */
import path from 'node:path';
import { demoToken, median, ms, nearest, openPhone, PHONE_LINE, runsNote } from './phone.mjs';
import { photoProxy } from './photo-pictures.mjs';
import { timelineLines } from './timeline.mjs';

export const RUNS = 5;

/** The two pictures of the first screen that only the backend's data can bring. */
export const HOME_PICTURES = [
  {
    name: 'banner',
    selector: 'app-home-banner-carousel .banner-pic',
    picture: '/demo-pics/banner/',
  },
  { name: 'category', selector: 'app-education-home .category-pic', picture: '/demo-pics/type/' },
];

/** On the screen: the later of the probe's frame and Element Timing's paint (they agree within a frame). */
export const onScreen = (time) =>
  Number.isFinite(time.painted) ? Math.max(time.shown, time.painted) : time.shown;

/** Opens the home tab on a fresh phone and waits until both pictures are on the screen. */
export async function openHome({ baseUrl, chromiumPath, proxy, token }) {
  const phone = await openPhone({
    chromiumPath: chromiumPath(),
    proxy,
    token,
    targets: HOME_PICTURES,
  });
  try {
    await phone.page.goto(`${baseUrl}/tabs/education-home`, { waitUntil: 'commit' });
    const times = await phone.page.evaluate(() => window.__bench.first);
    const startFrameGone = await phone.page.evaluate(() => window.__bench.startFrameGone);
    const banner = onScreen(times.banner);
    const category = onScreen(times.category);
    return { phone, banner, category, content: Math.max(banner, category), startFrameGone };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

export default async function homeContent({ baseUrl, browserDir, chromiumPath, options = {} }) {
  const runs = options.runs ?? (options.quick ? 3 : RUNS);
  const proxy = await photoProxy(baseUrl, chromiumPath());
  const token = await demoToken(baseUrl);
  const results = [];
  for (let i = 0; i < runs; i++) {
    const home = await openHome({ baseUrl, chromiumPath, proxy, token });
    try {
      results.push({
        banner: home.banner,
        category: home.category,
        content: home.content,
        startFrameGone: home.startFrameGone,
        requests: await home.phone.requests(),
      });
    } finally {
      await home.phone.close();
    }
    console.log(
      `run ${i + 1}: banner ${ms(results[i].banner)}, category ${ms(results[i].category)}`,
    );
  }
  const content = median(results.map((r) => r.content));
  const banner = median(results.map((r) => r.banner));
  const category = median(results.map((r) => r.category));
  const typical = nearest(results, 'content', content);
  return {
    name: 'home tab content',
    phone: true,
    rows: [
      {
        measure: `content time: first banner and first category picture on the screen (${runsNote(results.map((r) => r.content))})`,
        value: ms(content),
        bar: '2500 ms (aim 2000 ms)',
        ok: content <= 2500,
      },
      { measure: 'first backend banner on the screen', value: ms(banner) },
      { measure: 'first category picture on the screen', value: ms(category) },
    ],
    sections: [
      {
        title: 'Home tab load on a mid phone (the run nearest the median)',
        lines: [
          `${PHONE_LINE}; pictures photo-sized (${Object.entries(proxy.sizes)
            .map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(0)} kB`)
            .join(
              ', ',
            )}). Times from navigation start; a request is asked when the page asks for it (it may then wait for one of the six connections).`,
          '',
          ...timelineLines({
            requests: typical.requests,
            marks: {
              'start frame of index.html removed': typical.startFrameGone,
              'first category picture on the screen': typical.category,
              'first banner on the screen': typical.banner,
            },
            statsFile: path.join(browserDir, '..', 'stats.json'),
          }),
        ],
      },
    ],
    data: {
      runs: results.map(({ requests, ...times }) => ({ ...times, requests: requests.length })),
      typical: typical.requests,
    },
  };
}
