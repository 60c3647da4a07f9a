/*
 * Drives the home tab in a browser and checks what it shows, where its taps lead, when it asks for
 * data and what stays after a failed reply. Replies are queued with backend.script before the
 * load, tab switch or pull that asks for them, and the screen is then read through locators that
 * start at app-education-home. Expected values come from seededHome, which asks the same endpoint,
 * or from the scripted reply itself. homeAsked compares the number of recorded home requests, so
 * later entries and reloads add to the count of the first load. Tests of timed steps install
 * page.clock before navigating and move it by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { useContainer } from './container';
import {
  alertBox,
  bodies,
  handled,
  openHeld,
  replyTo,
  scrollToPoint,
  storeToken,
  expect,
  test,
  type Backend,
} from './fixtures';

/**
 * Without the '/api/' in front: backend.script and backend.requests take the path in this form,
 * while seededHome posts to the full one.
 */
const HOME = 'wallet/wallet/homeInfo';
const COUNT = 'user/message/countUnReadMessage';
const REVIEW = 'app/iosShelfReview';

/**
 * The locators below start from the tab's own element, because Ionic keeps covered pages in the
 * DOM and a bare class could match there too.
 */
const home = (page: Page) => page.locator('app-education-home');
const header = (page: Page) => home(page).locator('ion-header');
const slides = (page: Page) => home(page).locator('.banner-slide');
const activeDot = (page: Page) => home(page).locator('.banner-dot.active');
const headline = (page: Page) => home(page).locator('.headline-title');
/**
 * The name becomes part of the class, so 'free' looks for '.free-section'; the union type keeps
 * out names that would match nothing.
 */
const section = (page: Page, name: 'free' | 'new' | 'good') =>
  home(page).locator(`.${name}-section`);

/**
 * The id may be a string or a number, since the tests only write it into an address pattern. Field
 * names are spelled as the reply spells them.
 */
interface Card {
  id: string | number;
  course_name: string;
  watch_colume: number;
}
/**
 * Holds just the fields the tests read, and nothing checks the reply against it at run time. free
 * and new carry a count beside their list, and the screen must show that count, not the list's
 * length; good is a bare list and has no count to show.
 */
interface SeededHome {
  lunBoList: { push_type: number; link: string }[];
  typeList: { id: number; title: string }[];
  headList: { id: string; title: string }[];
  live: { id: number; title: string; starttime: string; watch_number: number }[];
  freeCourse: { count: number; courseList: Card[] };
  newCourse: { count: number; courseList: Card[] };
  goodCourse: Card[];
}

/** The stand-in's own home data, to compare the screen with. */
async function seededHome(page: Page): Promise<SeededHome> {
  // Sent by Playwright's own request context, so it works whatever the page is doing. It goes to
  // the same path the app asks, and the tests that count home requests do not call it.
  const reply = await page.request.post('/api/wallet/wallet/homeInfo', { data: {} });
  return (await reply.json()).data;
}

/**
 * Wraps data as a successful reply. Nothing is filled in for fields left out: a reply with only
 * headList leaves the course sections empty, which several tests use as a sign that it has
 * arrived. Callers spread the result to add delayMs or times.
 */
function homeReply(data: unknown) {
  return { path: HOME, body: { success: true, message: '', data } };
}

/**
 * Waits until exactly this many home requests are recorded in the test, or since the last
 * clearRequests. It counts requests, not replies, so what the page shows needs its own wait. It
 * passes as soon as the number is met and does not rule out a later request.
 */
async function homeAsked(backend: Backend, times = 1) {
  await expect.poll(async () => (await backend.requests(HOME)).length).toBe(times);
}

/** A finger pulling the content down from near its top. */
async function pullDown(page: Page) {
  // Real touch input needs the DevTools protocol, which ties this helper to Chromium: Playwright's
  // touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  // Leaving y out sends an empty list of touch points, which the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 260);
  // Goes from 260 to 620 in 36 moves of 10 px, so the page sees a finger dragging 360 px and not a
  // jump.
  for (let y = 270; y <= 620; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** The method of Ionic's content element that the tests call here. */
interface IonContentElement extends HTMLElement {
  /**
   * ion-content scrolls an inner element, so its own scrollTop does not tell the position; this
   * method hands over the element that does.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Ids are strings counted from 1: headlines('甲', '乙') gives the ids '1' and '2'.
 */
const headlines = (...titles: string[]) =>
  titles.map((title, i) => ({ id: String(i + 1), title, pic: '' }));

test.describe('the seeded home', () => {
  test('shows banners, categories five to a row, the headline, the live block and the sections', async ({
    page,
  }) => {
    await page.goto('/');
    const seeded = await seededHome(page);
    const goodCards = section(page, 'good').locator('.good-card');
    // This wait comes first because the row positions further down are read once, without
    // retrying, and need a page that is already filled.
    await expect(goodCards).toHaveCount(seeded.goodCourse.length);

    await expect(slides(page)).toHaveCount(seeded.lunBoList.length);
    await expect(home(page).locator('.banner-dot')).toHaveCount(seeded.lunBoList.length);
    await expect(home(page).locator('.category-title')).toHaveText(
      seeded.typeList.map((t) => t.title),
    );
    // evaluateAll takes the items as they are at that moment. Rounding keeps fractions of a pixel
    // from splitting one row into several.
    const tops = await home(page)
      .locator('.category-item')
      .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
    // Five equal tops leave one value in the set, so the first five share a row; the sixth must
    // lie lower. This needs at least six seeded categories, as tops[5] would otherwise be
    // undefined and fail.
    expect(new Set(tops.slice(0, 5)).size).toBe(1);
    expect(tops[5]).toBeGreaterThan(tops[0]);

    await expect(headline(page)).toHaveText(seeded.headList[0].title);

    const lives = home(page).locator('.live-card');
    await expect(lives).toHaveCount(seeded.live.length);
    const first = seeded.live[0];
    // Takes the parts out of the start time, and Number drops leading zeros below: month '03' and
    // day '05' become 3月5日, while the time stays as hours and minutes. A start time in another
    // form gives null and fails the test here.
    const [, month, day, time] = /^\d{4}-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(first.starttime)!;
    await expect(lives.first()).toContainText('直播中');
    await expect(lives.first()).toContainText(`正在观看${first.watch_number}人`);
    await expect(lives.first().locator('.live-title')).toHaveText(first.title);
    await expect(lives.first().locator('.live-time')).toHaveText(
      `开播时间：${Number(month)}月${Number(day)}日 ${time}`,
    );

    const free = section(page, 'free');
    await expect(free.locator('h2')).toHaveText('免费课程');
    await expect(free.locator('.section-count')).toHaveText(`共${seeded.freeCourse.count}个课程`);
    await expect(free.locator('.course-name')).toHaveText(
      seeded.freeCourse.courseList.map((c) => c.course_name),
    );
    await expect(free.locator('.free-tag')).toHaveCount(seeded.freeCourse.courseList.length);
    await expect(free.locator('.pic-watch').first()).toHaveText(
      `${seeded.freeCourse.courseList[0].watch_colume}人观看`,
    );
    const fresh = section(page, 'new');
    await expect(fresh.locator('h2')).toHaveText('新课推荐');
    await expect(fresh.locator('.section-count')).toHaveText(`共${seeded.newCourse.count}个课程`);
    await expect(fresh.locator('.course-name')).toHaveText(
      seeded.newCourse.courseList.map((c) => c.course_name),
    );
    await expect(section(page, 'good').locator('.course-name')).toHaveText(
      seeded.goodCourse.map((c) => c.course_name),
    );
    // The good section has no "查看全部", which is why the whole page holds two of them in the tests
    // further down.
    await expect(section(page, 'good').locator('.section-more')).toHaveCount(0);
  });

  // Each row has a name, a way to find the target and the address it must lead to. The targets are
  // functions because the table is built while tests are being declared, before any page exists.
  // The two slide rows rely on the order and ids of the seeded banners: course 26 first, live
  // course 201 second.
  const links: [string, (page: Page) => Locator, RegExp][] = [
    [
      'a free course card',
      (p) => section(p, 'free').locator('.course-card').first(),
      /\/education-course-details;id=\d+$/,
    ],
    [
      'a new course card',
      (p) => section(p, 'new').locator('.course-card').nth(1),
      /\/education-course-details;id=\d+$/,
    ],
    [
      'a good course card',
      (p) => section(p, 'good').locator('.course-card').first(),
      /\/education-course-details;id=\d+$/,
    ],
    [
      'the free "查看全部"',
      (p) => section(p, 'free').getByText('查看全部'),
      /\/education-course-recommend;type=1$/,
    ],
    [
      'the new "查看全部"',
      (p) => section(p, 'new').getByText('查看全部'),
      /\/education-course-list;type=2$/,
    ],
    [
      'the second category',
      (p) => home(p).locator('.category-item').nth(1),
      /\/tabs\/education-course-type;id=2$/,
    ],
    ['the headline title', (p) => headline(p), /\/news-details;id=\d+$/],
    ['the headline badge', (p) => home(p).locator('.headline-badge'), /\/news-home$/],
    ['the headline arrow', (p) => home(p).locator('.headline-more'), /\/news-home$/],
    ['the search box', (p) => home(p).locator('.search-box'), /\/education-course-search$/],
    ['the message button', (p) => home(p).locator('.message-button'), /\/tabs\/user-message$/],
    ['the live banner', (p) => home(p).locator('.live-banner'), /\/tabs\/education-live-course$/],
    [
      'a live card',
      (p) => home(p).locator('.live-card').first(),
      /\/education-live-course-details;id=\d+;type=1$/,
    ],
    ['the course banner', (p) => slides(p).nth(0), /\/education-course-details;id=26$/],
    ['the live banner slide', (p) => slides(p).nth(1), /\/education-live-course-details;id=201$/],
  ];
  for (const [name, target, address] of links) {
    // Backslashes are taken out so the title reads like an address: the pattern for the news page
    // appears as "/news-home$".
    test(`${name} opens ${address.source.replace(/\\/g, '')}`, async ({ page }) => {
      await page.goto('/');
      // A good course card exists only once the home data is on screen, so the tap does not land
      // on a page still waiting for it.
      await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
      await target(page).click();
      await expect(page).toHaveURL(address);
    });
  }

  test('a course card opens the details of exactly its course', async ({ page }) => {
    await page.goto('/');
    const seeded = await seededHome(page);
    // The third card is compared by its own id. The table above accepts any number there, so it
    // would not notice a card that opens its neighbour.
    const card = section(page, 'good').locator('.course-card').nth(2);
    await expect(card).toContainText(seeded.goodCourse[2].course_name);
    await card.click();
    await expect(page).toHaveURL(
      new RegExp(`/education-course-details;id=${seeded.goodCourse[2].id}$`),
    );
  });

  test('check-in opens the check-in page without a login test of its own; that page asks', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await home(page).locator('.sign-button').click();
    await expect(page).toHaveURL(/\/user-sign-in$/);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('尚未登录，前去登录');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);

    // storeToken adds an init script, which runs on later loads only, so the page has to be loaded
    // again before the token counts.
    await storeToken(page, await backend.login());
    await page.goto('/');
    await home(page).locator('.sign-button').click();
    await expect(page).toHaveURL(/\/user-sign-in$/);
  });
});

test.describe('banner links', () => {
  test('an http(s) web banner takes the web view there; other links and types do nothing', async ({
    page,
    backend,
  }) => {
    // The first five must lead nowhere: three links of type 3 without http(s), one whose type is
    // the string '1' instead of a number, and one of type 7. The web address comes last, so the
    // loop below can tap indexes 0 to 4 before anything leaves the page.
    await backend.script(
      homeReply({
        lunBoList: [
          { pic: '', push_type: 3, link: 'javascript:window.__ran = 1' },
          { pic: '', push_type: 3, link: 'weixin://dl/officialaccounts' },
          { pic: '', push_type: 3, link: 'data:text/html,<b>x</b>' },
          { pic: '', push_type: '1', link: '26' },
          { pic: '', push_type: 7, link: '26' },
          { pic: '', push_type: 3, link: 'https://metrology.example/notice?from=app' },
        ],
      }),
    );
    // Answers the outside address inside the browser, so the test needs no network. It must be in
    // place before the last slide is tapped.
    await page.route('https://metrology.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    const navigations: string[] = [];
    // The event also fires for route changes within the app, so an in-app step counts as much as
    // leaving it. Frames inside the page are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    await page.goto('/');
    await expect(slides(page)).toHaveCount(6);
    // Forgets the navigations of the start itself, so that what is listed from here on comes from
    // the taps.
    navigations.length = 0;
    for (let i = 0; i < 5; i++) await slides(page).nth(i).click();
    expect(navigations).toEqual([]);

    await slides(page).nth(5).click();
    await expect(page).toHaveURL('https://metrology.example/notice?from=app');
    // The list must hold this one address and nothing else, so a navigation that one of the five
    // earlier taps started late would still be caught here.
    expect(navigations).toEqual(['https://metrology.example/notice?from=app']);
  });

  test('the seeded app-scheme banner stays on the home tab', async ({ page }) => {
    await page.goto('/');
    const seeded = await seededHome(page);
    const index = seeded.lunBoList.findIndex((b) => b.link.startsWith('weixin:'));
    // findIndex gives -1 when no banner matches, and nth(-1) would quietly tap the last slide;
    // this stops the test before that.
    expect(index).toBeGreaterThanOrEqual(0);
    const navigations: string[] = [];
    await expect(slides(page)).toHaveCount(seeded.lunBoList.length);
    // Listens only after the slides are shown, so the redirect at the start is not in the list.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await slides(page).nth(index).click();
    // Then a banner that leads somewhere: the only step the page takes is that one.
    await slides(page).nth(0).click();
    await expect(page).toHaveURL(/\/education-course-details;id=26$/);
    // Removes the step that was meant to happen; anything left would be one that the app-scheme
    // banner caused.
    expect(navigations.filter((url) => !url.includes('education-course-details'))).toEqual([]);
  });
});

test.describe('the store-review switch', () => {
  for (const isShow of [false, true]) {
    test(`answering ${isShow} ${isShow ? 'shows' : 'hides and renames'} what it governs`, async ({
      page,
      backend,
    }) => {
      // Allows for ten questions, so that asking the switch more than once during the test gets
      // the same answer each time.
      await backend.script({
        path: REVIEW,
        body: { success: true, message: '', data: { isShow } },
        times: 10,
      });
      await useContainer(page, { platform: 'ios' });
      // Set up before the load, as the reply comes in during it; handled takes it further down.
      const answer = replyTo(page, REVIEW);
      await page.goto('/');
      const free = section(page, 'free');
      await expect(free.locator('.course-card').first()).toBeVisible();
      await expect.poll(async () => (await backend.requests(REVIEW)).length).toBeGreaterThan(0);
      // A "hide" answer changes nothing on screen: look once it is in and the page has drawn.
      await handled(page, answer);

      if (isShow) {
        await expect(free.locator('h2')).toHaveText('免费课程');
        await expect(home(page).locator('.sign-button')).toBeVisible();
        await expect(home(page).locator('.live-block')).toBeVisible();
        await expect(free.locator('.free-tag').first()).toHaveText('免费');
      } else {
        // A count of 0 also passes on a page that has not reacted yet, so these checks mean
        // something only after the wait for the answer above.
        await expect(free.locator('h2')).toHaveText('名师课程');
        await expect(home(page).locator('.sign-button')).toHaveCount(0);
        await expect(home(page).locator('.live-block')).toHaveCount(0);
        await expect(free.locator('.free-tag')).toHaveCount(0);
      }
      // What stays either way.
      await expect(home(page).locator('.category-item').first()).toBeVisible();
      await expect(headline(page)).not.toBeEmpty();
      await expect(free.locator('.pic-watch').first()).toContainText('人观看');
      for (const name of ['new', 'good'] as const) {
        await expect(section(page, name).locator('.course-card').first()).toBeVisible();
      }
      // One in the free section and one in the new section, whatever the switch answers.
      await expect(home(page).getByText('查看全部')).toHaveCount(2);
    });
  }
});

test.describe('header, rotation and carousel', () => {
  test('the header turns white past 5 px of scroll and clear again at 5 px', async ({ page }) => {
    await page.goto('/');
    await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
    await expect(header(page)).not.toHaveClass(/header_scroll/);
    // 6 and 5 are the two sides of the limit: the class comes above 5 px, and exactly 5 px already
    // counts as the top.
    await scrollToPoint(home(page), 6);
    await expect(header(page)).toHaveClass(/header_scroll/);
    // A custom property is read back as it was written, so the value is '#ffffff' and not an rgb()
    // form; trim removes the space that may precede it.
    await expect
      .poll(() =>
        header(page)
          .locator('ion-toolbar')
          .evaluate((bar) => getComputedStyle(bar).getPropertyValue('--background').trim()),
      )
      .toBe('#ffffff');
    await scrollToPoint(home(page), 5);
    await expect(header(page)).not.toHaveClass(/header_scroll/);
    await scrollToPoint(home(page), 300);
    await expect(header(page)).toHaveClass(/header_scroll/);
    await scrollToPoint(home(page), 0);
    await expect(header(page)).not.toHaveClass(/header_scroll/);
  });

  test('the go-to-top button brings the content back to the top', async ({ page }) => {
    await page.goto('/');
    await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
    await scrollToPoint(home(page), 900);
    await expect(header(page)).toHaveClass(/header_scroll/);
    await home(page).locator('.gotop').click();
    await expect(header(page)).not.toHaveClass(/header_scroll/);
    // The header is clear from 5 px down, so its class alone would also accept a stop just short
    // of the top. The position itself is read to make sure it is 0.
    const top = await home(page)
      .locator('ion-content')
      .evaluate(
        async (content) => (await (content as IonContentElement).getScrollElement()).scrollTop,
      );
    expect(top).toBe(0);
  });

  test('a pull asks the home data again; the indicator closes after 1 s, before a slow reply', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    const good = section(page, 'good').locator('.good-card');
    await expect(good.first()).toBeVisible();
    // Queued after the first load, so the pull's request takes it. The 2500 ms outlast the 2000 ms
    // allowed below for the indicator to close, which shows that the closing does not wait for the
    // reply.
    await backend.script({ ...homeReply({ headList: headlines('刷新后的头条') }), delayMs: 2500 });
    await pullDown(page);
    // One request from the load and one from the pull.
    await homeAsked(backend, 2);
    const refresher = home(page).locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 2000 });
    // The reply has not come yet: what was shown stays until it does.
    await expect(good.first()).toBeVisible();
    await expect(headline(page)).toHaveText('刷新后的头条');
  });

  test('the headline steps every 5 s while the tab is entered, and only then', async ({
    page,
    backend,
  }) => {
    // Two replies, one for the load and one for the return to the tab; without the second, the
    // seeded headlines would replace these three.
    await backend.script({ ...homeReply({ headList: headlines('甲', '乙', '丙') }), times: 2 });
    // Must come before the load, so that the page's timers are created on the controlled clock.
    await page.clock.install();
    await page.goto('/');
    await expect(headline(page)).toHaveText('甲');
    // Three steps of 5 s through three titles: the last one wraps from 丙 back to 甲, so the
    // position is 0 again when the tab is left.
    for (const title of ['乙', '丙', '甲']) {
      await page.clock.runFor(5000);
      await expect(headline(page)).toHaveText(title);
    }

    // Away for longer than two periods: no step runs meanwhile.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    // A rotation still running would make two steps in 12 s and move the position from 甲 to 丙.
    await page.clock.runFor(12_000);
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await homeAsked(backend, 2);
    await expect(headline(page)).toHaveText('甲');
    // A fresh period from the entry (real time also runs on, hence the margin), from the kept position.
    await page.clock.runFor(3500);
    await expect(headline(page)).toHaveText('甲');
    // 3500 and 1600 make 5100 ms since the entry, just past one period: a single step, from 甲 to
    // 乙.
    await page.clock.runFor(1600);
    await expect(headline(page)).toHaveText('乙');
  });

  for (const [name, open] of [
    ['the search page', (p: Page) => home(p).locator('.search-box').click()],
    ['a course', (p: Page) => section(p, 'good').locator('.course-card').first().click()],
    ['the headlines', (p: Page) => home(p).locator('.headline-more').click()],
  ] as const) {
    test(`coming back from ${name} above the tabs is an entry; behind it the headline stands still`, async ({
      page,
      backend,
    }) => {
      // A reply with only headlines would leave the good section empty, and the case that opens a
      // course would have no card to tap.
      const goodCourse = [{ id: 1, course_name: '游标卡尺检定实务', watch_colume: 1 }];
      await backend.script({
        ...homeReply({ headList: headlines('甲', '乙', '丙'), goodCourse }),
        times: 2,
      });
      await page.clock.install();
      await page.goto('/');
      await expect(headline(page)).toHaveText('甲');
      await page.clock.runFor(5000);
      // One step has been made, so the position is 1 when the page gets covered. Starting from
      // somewhere other than 0 is what lets the end of the test tell a kept position from a reset
      // one.
      await expect(headline(page)).toHaveText('乙');

      // Covered for more than two periods: a rotation running behind would move the kept position.
      await open(page);
      await expect(page).not.toHaveURL(/\/tabs\//);
      await page.clock.runFor(12_000);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/education-home$/);
      await homeAsked(backend, 2);
      // The new reply puts the first title on the strip, yet the position is still 1.
      await expect(headline(page)).toHaveText('甲');
      // The position kept from before the cover goes on, in a fresh period from the entry.
      await page.clock.runFor(5100);
      // The next step goes from 1 to 2 and shows 丙. A position reset on entry would give 乙 here,
      // and so would two steps made behind the cover (1 to 2, then to 0).
      await expect(headline(page)).toHaveText('丙');
    });
  }

  test('one headline stays; none leaves the strip empty and its tap opens news-details without id', async ({
    page,
    backend,
  }) => {
    await backend.script(homeReply({ headList: headlines('唯一头条') }));
    await page.clock.install();
    await page.goto('/');
    await expect(headline(page)).toHaveText('唯一头条');
    // Two full periods, in which a single headline has nothing to step to.
    await page.clock.runFor(10_000);
    await expect(headline(page)).toHaveText('唯一头条');

    await backend.script(homeReply({ headList: [] }));
    await page.reload();
    await homeAsked(backend, 2);
    // An empty title is also what the page shows before any reply, so the empty section is awaited
    // first as proof that this one has been drawn.
    await expect(section(page, 'good').locator('.section-empty')).toBeVisible();
    await expect(headline(page)).toHaveText('');
    // Playwright taps only what has a size, so the title must keep its area even without text.
    await headline(page).click();
    await expect(page).toHaveURL(/\/news-details;id=$/);
  });

  test('the carousel moves on every 4 s, goes back to the first after the last, and keeps going after a swipe', async ({
    page,
    backend,
  }) => {
    const banner = (link: string) => ({ pic: '', push_type: 1, link });
    await backend.script(homeReply({ lunBoList: ['1', '2', '3'].map(banner) }));
    await page.clock.install();
    await page.goto('/');
    await expect(slides(page)).toHaveCount(3);
    const dots = home(page).locator('.banner-dot');
    await expect(dots.nth(0)).toHaveClass(/active/);
    // Three periods of 4 s: dot 0 to 1, 1 to 2, and from the last back to 0.
    await page.clock.runFor(4000);
    await expect(dots.nth(1)).toHaveClass(/active/);
    await page.clock.runFor(4000);
    await expect(dots.nth(2)).toHaveClass(/active/);
    await page.clock.runFor(4000);
    await expect(dots.nth(0)).toHaveClass(/active/);

    // A swipe to the last slide: the dots follow and the carousel goes on from there.
    await home(page)
      .locator('.banner-track')
      .evaluate((track) => track.scrollTo({ left: track.clientWidth * 2 }));
    await expect(dots.nth(2)).toHaveClass(/active/);
    await page.clock.runFor(4000);
    // From the swiped position 2 the next step wraps to 0. A carousel that had kept its own count
    // of 0 would go to dot 1 instead.
    await expect(dots.nth(0)).toHaveClass(/active/);
    // The check before it would also pass with a second dot lit; this one makes sure there is just
    // one.
    await expect(activeDot(page)).toHaveCount(1);
  });
});

test.describe('entry', () => {
  test('on Android the update question comes on every entry; "取消" does nothing else', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem('isShowShareBoxone', '0'));
    const container = await useContainer(page, {
      platform: 'android',
      answers: { 'ComponentUpdate.VersionCode': { code: 0, data: { versionCode: 99 } } },
    });
    await page.goto('/');
    const question = alertBox(page).locator('.alert-message');
    await expect(question).toContainText('发现新版本');
    await alertBox(page).getByRole('button', { name: '取消' }).click();
    // The first question must be gone before the tab is entered again, so that the one found after
    // that is a new one.
    await expect(alertBox(page)).toHaveCount(0);

    await page.locator('ion-tab-button', { hasText: '分类' }).click();
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await expect.poll(async () => (await backend.requests('app/androidUpdate')).length).toBe(2);
    await expect(question).toContainText('发现新版本');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    // The count covers the whole test: had "取消" asked for the package as well, there would be two.
    await expect.poll(async () => (await container.requests('ComponentUpdate.APK')).length).toBe(1);
  });

  test('without a token only the home request goes out, with an empty body', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await homeAsked(backend);
    // Waits until the home data is drawn before looking for a count request; checked right after
    // the load, the list could be empty just because it was early.
    await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
    expect(await backend.requests(COUNT)).toHaveLength(0);
    expect((await bodies(backend, HOME))[0]).toEqual({});
  });

  // Delays of 0 and 600 ms put the two replies in either order. The home data says 9 and the count
  // request says 3, and the badge must end at 3 both times, even when the 9 comes last.
  for (const [order, homeDelay, countDelay] of [
    ['the count reply second', 0, 600],
    ['the home reply second', 600, 0],
  ] as const) {
    test(`the badge shows the unread count, with ${order}`, async ({ page, backend }) => {
      await storeToken(page, await backend.login());
      await backend.script({ ...homeReply({ unReadCount: 9 }), delayMs: homeDelay });
      await backend.script({
        path: COUNT,
        delayMs: countDelay,
        body: { success: true, message: '', data: { unReadCount: 3 } },
        times: 2,
      });
      await page.goto('/');
      // The scripted home data has no courses, so an empty section means it has arrived. With the
      // home reply second, this waits out its 600 ms before the badge is read.
      await expect(section(page, 'good').locator('.section-empty')).toBeVisible();
      await expect(home(page).locator('.message-badge')).toHaveText('3');
      const [homeRequest] = await backend.requests(HOME);
      const countRequests = await backend.requests(COUNT);
      expect(countRequests.length).toBeGreaterThan(0);
      expect(homeRequest.headers['token']).toBeTruthy();
    });
  }

  test("without a token the badge shows the home data's own count; 0 shows none", async ({
    page,
    backend,
  }) => {
    await backend.script(homeReply({ unReadCount: 5 }));
    await page.goto('/');
    await expect(home(page).locator('.message-badge')).toHaveText('5');
    // The new headline marks the second reply. Without it, the missing badge could be seen before
    // that reply came and prove nothing.
    await backend.script(homeReply({ unReadCount: 0, headList: headlines('新头条') }));
    await page.reload();
    await expect(headline(page)).toHaveText('新头条');
    await expect(home(page).locator('.message-badge')).toHaveCount(0);
  });
});

test.describe('the home data asked by the start page', () => {
  test('the first entry takes its reply, once; a later entry asks again', async ({
    page,
    backend,
  }) => {
    await backend.script(homeReply({ headList: headlines('早到的头条') }));
    await page.goto('/');
    await expect(headline(page)).toHaveText('早到的头条');
    // The start page's request is the only one: the tab shows its reply and sends none of its own.
    await homeAsked(backend, 1);
    await page.locator('ion-tab-button', { hasText: '分类' }).click();
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await homeAsked(backend, 2);
    // The scripted reply was good for one request, so the second entry gets the seeded headlines.
    await expect(headline(page)).not.toHaveText('早到的头条');
  });

  for (const [name, reply] of [
    ['lost', { status: 500, raw: 'bad gateway' }],
    ['refused', { body: { success: false, message: '首页数据维护中', data: null } }],
  ] as const) {
    test(`a ${name} early reply falls back to the tab's own request, which shows`, async ({
      page,
      backend,
    }) => {
      // Queued for one request, so the early one fails and the tab's own gets the seeded data.
      await backend.script({ path: HOME, ...reply });
      await page.goto('/');
      await homeAsked(backend, 2);
      await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
      // The refused reply carries a message, but an early failure is covered by the second request
      // and must not reach the user.
      await expect(alertBox(page)).toHaveCount(0);
      await expect(home(page).locator('.load-failed')).toHaveCount(0);
    });
  }

  test("logged out it carries no token; logged in, the token, like the tab's own", async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await homeAsked(backend, 1);
    // Logged out, the header is sent with an empty value; a missing header would be undefined and
    // fail.
    expect((await backend.requests(HOME))[0].headers['token']).toBe('');

    const token = await backend.login();
    await storeToken(page, token);
    // Starts the count again, so that the 1 below and the index 0 mean the request of the second
    // load.
    await backend.clearRequests();
    await page.goto('/');
    await homeAsked(backend, 1);
    await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
    expect((await backend.requests(HOME))[0].headers['token']).toBe(token);
  });

  test('a start elsewhere asks nothing early; the home tab asks when it is opened', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/user-home');
    await expect(page.locator('app-user-home')).toBeVisible();
    // Looked at once the other tab is on screen, so the start is over and an early request would
    // already be recorded.
    expect(await backend.requests(HOME)).toHaveLength(0);
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await homeAsked(backend, 1);
    await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
  });
});

test.describe('failed and empty replies', () => {
  test('an empty reply leaves a usable page with empty sections', async ({ page, backend }) => {
    // The reply succeeds, but each field the page reads is missing from it.
    await backend.script(homeReply({}));
    await page.goto('/');
    await expect(home(page).locator('.section-empty')).toHaveText([
      '暂无课程',
      '暂无课程',
      '暂无课程',
    ]);
    // Two counts for three sections, as the good section shows none.
    await expect(home(page).locator('.section-count')).toHaveText(['共0个课程', '共0个课程']);
    // With no banners the track still holds one slide, but there are no dots for it.
    await expect(slides(page)).toHaveCount(1);
    await expect(home(page).locator('.banner-dot')).toHaveCount(0);
    await expect(home(page).locator('.category-item')).toHaveCount(0);
    await expect(home(page).locator('.load-failed')).toHaveCount(0);
    await home(page).locator('.search-box').click();
    await expect(page).toHaveURL(/\/education-course-search$/);
  });

  // The last value says whether an alert is due. Only the refusal with success false shows its
  // message; the status 500 carries one too, and it stays unseen.
  for (const [name, reply, alerts] of [
    ['success false', { body: { success: false, message: '首页数据维护中', data: null } }, true],
    ['a status 500', { status: 500, body: { success: false, message: '服务器内部错误' } }, false],
    ['a reply that is not JSON', { raw: '<html>bad gateway</html>' }, false],
  ] as const) {
    test(`${name} keeps the page usable and "重新加载" asks again`, async ({ page, backend }) => {
      // The start page's early request and the tab's own, which a failed early reply falls back to.
      await backend.script({ path: HOME, ...reply, times: 2 });
      await page.goto('/');
      await homeAsked(backend, 2);
      if (alerts) {
        await expect(alertBox(page).locator('.alert-message')).toHaveText('首页数据维护中');
        // One alert, the tab's own: the early refusal shows nothing.
        await expect(alertBox(page)).toHaveCount(1);
        await alertBox(page).getByRole('button', { name: '确认' }).click();
      }
      const failed = home(page).locator('.load-failed');
      await expect(failed).toContainText('首页内容加载失败');
      // Checked after the failure notice is visible, when an alert for the same failure would have
      // had its cause.
      if (!alerts) await expect(alertBox(page)).toHaveCount(0);
      await expect(home(page).locator('.section-empty')).toHaveCount(0);
      // The counts are the home data's: none came, so no "共0个课程".
      await expect(home(page).locator('.section-count')).toHaveCount(0);
      await expect(home(page).getByText('查看全部')).toHaveCount(2);

      // Both scripted failures are used up by now, so this third request gets the seeded data and
      // clears the notice.
      await failed.getByRole('button', { name: '重新加载' }).click();
      await homeAsked(backend, 3);
      await expect(section(page, 'good').locator('.good-card').first()).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test('a failed reload keeps what the page showed', async ({ page, backend }) => {
    await page.goto('/');
    const good = section(page, 'good').locator('.good-card');
    await expect(good.first()).toBeVisible();
    const count = await good.count();
    // Queued after the first load has been shown, so it is the return to the tab that fails.
    await backend.script({ path: HOME, status: 500, body: { success: false, message: '' } });
    const failure = replyTo(page, HOME);
    await page.locator('ion-tab-button', { hasText: '分类' }).click();
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    // The failure reaches nothing visible: once it is in and the page has drawn, look.
    await handled(page, failure);
    await expect(good).toHaveCount(count);
    await expect(home(page).locator('.load-failed')).toHaveCount(0);
  });
});

test.describe('a slow first request', () => {
  test('the loading view under the header: no "共0个课程", no "暂无课程", then the seeded home', ({
    page,
  }) =>
    openHeld(page, {
      name: 'home tab',
      path: '/',
      host: 'app-education-home',
      api: HOME,
      // Nothing of the course sections may show while the reply is held. A blank page would pass
      // that too, so the search box must be visible as well.
      waiting: async (host) => {
        await expect(host.locator('.section-count, .section-empty, .course-card')).toHaveCount(0);
        await expect(host.locator('.search-box')).toBeVisible();
      },
      // The exact two-item list also checks the order: the free count first, then the new one.
      arrived: async (host) => {
        const seeded = await seededHome(page);
        await expect(host.locator('.section-count')).toHaveText([
          `共${seeded.freeCourse.count}个课程`,
          `共${seeded.newCourse.count}个课程`,
        ]);
      },
    }));
});
