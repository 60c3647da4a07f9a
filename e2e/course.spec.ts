/*
 * Exercises the course pages in a browser against a test backend: details, lesson catalogue,
 * ratings, buying, the video and audio players, the store switch and the slow first load. A
 * typical test stores a token if it needs one, queues special replies, then navigates, because the
 * pages ask for their data as they load. A queued reply answers one request; later requests get
 * the seeded data, which is how the retries succeed. Results are checked on the screen and in the
 * request bodies the backend recorded, so a tap that should send nothing can be proved silent.
 */
import type { Locator, Page, Response } from '@playwright/test';
import {
  alertBox,
  bodies,
  closeAlert,
  handled,
  holdRequest,
  pageErrors,
  storeReview,
  storeToken,
  openHeld,
  type HeldFirstRequest,
  expect,
  test,
  type Backend,
} from './fixtures';

/**
 * These paths name the endpoint both when a reply is queued and when recorded requests are read
 * back. SIGN also completes a full address for direct calls and picks its responses out of the
 * page's traffic, so a change here reaches all of these uses.
 */
const DETAILS = 'info/infoCollect/getCourseDetail';
const COMMENTS = 'video/videoCourseComment/getCourseCommentList';
const SIGN = 'video/videoCourse/generatePresignedUrl';
const LESSON = 'video/videoCourseDetails/getCourseDetail';

const details = (page: Page) => page.locator('app-education-course-details');
const player = (page: Page) => page.locator('app-education-course-play');
/**
 * Looked up inside the details page, so that a footer belonging to another page cannot satisfy a
 * check.
 */
const footer = (page: Page) => details(page).locator('ion-footer');

/**
 * Callers run this before their first navigation, so the app already finds the token when it
 * starts. The token is returned for tests that compare it with the one in a request body.
 */
async function loginAs(page: Page, backend: Backend): Promise<string> {
  const token = await backend.login();
  await storeToken(page, token);
  return token;
}

/** Opens a course and its first chapter; resolves once the lessons show. */
async function openCatalogue(page: Page, id: number | string): Promise<Locator> {
  // The id travels as a matrix parameter in the path (";id="), not as a query string. Chapters
  // start shut, so without the click below there would be no lesson row to wait for.
  await page.goto(`/education-course-details;id=${id}`);
  const host = details(page);
  await host.locator('.chapter-heading').first().click();
  await expect(host.locator('.lesson').first()).toBeVisible();
  return host;
}

/**
 * The index counts video rows over the chapters open at that moment, not within one chapter. The
 * locator is evaluated afresh at each use, so opening or shutting a chapter changes which row a
 * given n means.
 */
const videoRow = (host: Locator, n = 0) => host.locator('.lesson', { hasText: '视频' }).nth(n);
const audioRow = (host: Locator) => host.locator('.lesson', { hasText: '音频' }).first();

/** A details reply of the stand-in's shape, for the cases the seed does not have. */
function detailsReply(isbuy: unknown, price: unknown, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    message: '',
    data: {
      isbuy,
      isCollect: false,
      lunbo: [],
      countComment: 0,
      course: { id: 2, course_name: '测试课程', price, classhours: 4, ...extra },
      catalog: [],
    },
  };
}

test.describe('course details', () => {
  test('shows the seeded course: pictures, catalogue, introduction and reviews with pictures', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/education-course-details;id=1');
    const host = details(page);
    await expect(host.locator('ion-title')).toHaveText('详情');
    await expect(page).toHaveTitle('详情');
    await expect(host.locator('.slides image')).toHaveCount(2);
    // The course id is the text '1', taken from the address; toEqual would not accept the number
    // 1. The list also has exactly one entry, so loading the page asks for the details once.
    expect(await bodies(backend, DETAILS)).toEqual([{ token: '', course_id: '1' }]);

    // Catalogue: three chapters, all shut; one opens alone, its rows carry the section's title.
    const chapters = host.locator('.chapter-heading');
    await expect(chapters).toHaveCount(3);
    await expect(chapters.first()).toContainText('1. 基础知识');
    await expect(host.locator('.lesson')).toHaveCount(0);
    await chapters.nth(0).click();
    await expect(host.locator('.section-title')).toHaveText([
      '游标卡尺的计量特性',
      '游标卡尺的结构与工作原理',
    ]);
    await expect(videoRow(host)).toContainText('游标卡尺的计量特性');
    await expect(videoRow(host)).toContainText(/时长：\d\d:\d\d/);
    await expect(audioRow(host)).toContainText('游标卡尺的结构与工作原理');
    // Opening the third chapter leaves the first open: 2 lessons and 2 more make 4. Shutting the
    // first then leaves the 2 of the third, which shows that chapters open and shut independently.
    await chapters.nth(2).click();
    await expect(host.locator('.lesson')).toHaveCount(4);
    await chapters.nth(0).click();
    await expect(host.locator('.lesson')).toHaveCount(2);

    // Introduction.
    await host.getByRole('tab', { name: '介绍' }).click();
    await expect(host.locator('.course-name')).toHaveText('游标卡尺检定实务');
    await expect(host.locator('.course-price')).toHaveText('免费');
    await expect(host.locator('.course-facts')).toContainText('6个课时');
    await expect(host.locator('.course-facts')).toContainText('3862人观看');
    await expect(host.locator('.teacher-name')).not.toBeEmpty();
    await host.getByRole('button', { name: '更多' }).click();
    await expect(host.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(host.locator('.course-summary')).toContainText('本课程围绕游标卡尺展开');

    // Reviews: nothing asked until the tab; each tap asks the next page.
    expect(await backend.requests(COMMENTS)).toHaveLength(0);
    // The count in the tab's label has to come with the course details, since the check above
    // shows that no ratings have been requested yet.
    const reviewsTab = host.getByRole('tab', { name: '评价(3)' });
    await reviewsTab.click();
    const rows = host.locator('.review');
    await expect(rows).toHaveCount(3);
    // 5, 5 and 4 stars make 4.7: four lit, one unlit.
    await expect(host.locator('.rating-box app-star-row .lit')).toHaveCount(4);
    await expect(host.locator('.rating-box app-star-row .unlit')).toHaveCount(1);
    await expect(rows.first().locator('app-star-row .star')).toHaveCount(5);
    await expect(rows.locator('app-review-picture-cell')).toHaveCount(6);
    // Three to a row: the cells of the three-picture review share one line and one width.
    const boxes = await rows
      .filter({ has: page.locator('li:nth-child(3)') })
      .locator('app-review-picture-cell')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON()));
    expect(boxes).toHaveLength(3);
    // Rounding the top edges hides fractions of a pixel from the layout. A set of size 1 means
    // that the three cells start at the same height, so none has wrapped to a second line.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
    expect(Math.abs(boxes[0].width - boxes[2].width)).toBeLessThan(1);
    await expect(rows.nth(0).locator('app-review-picture-cell img').first()).toHaveAttribute(
      'src',
      /\/demo-pics\//,
    );
    await expect(host.locator('.reviews-end')).toHaveText('没有更多评论啦~');
    // The tab still asks for page 2 although the end line is already showing. The row count
    // afterwards stays at 3, so the extra page neither repeats nor removes rows.
    await reviewsTab.click();
    await expect.poll(async () => (await bodies(backend, COMMENTS)).length).toBe(2);
    expect(await bodies(backend, COMMENTS)).toEqual([
      { page: 1, pageSize: 10, course_id: '1' },
      { page: 2, pageSize: 10, course_id: '1' },
    ]);
    await expect(rows).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('a failed first page of reviews shows the error state in its tab', async ({
    page,
    backend,
  }) => {
    // One failure is queued, so the tap on the reload button gets the seeded reply and its three
    // rows.
    await backend.script({ path: COMMENTS, status: 500, body: null });
    await page.goto('/education-course-details;id=1');
    const host = details(page);
    await host.getByRole('tab', { name: /评价/ }).click();
    const failed = host.locator('app-load-failed-view');
    await expect(failed).toBeVisible();
    await expect(host.locator('.reviews-end')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(host.locator('.review')).toHaveCount(3);
    await expect(failed).toHaveCount(0);
    // Both requests are for page 1. A failed load must not move the page counter on, or the retry
    // would skip the first page without a sign of it.
    expect((await bodies(backend, COMMENTS)).map((b) => b['page'])).toEqual([1, 1]);
  });

  test('reviews: pull-to-refresh shows page 1 alone; a failed page is asked again', async ({
    page,
    backend,
  }) => {
    // The content holds markup on purpose: the page must show the tags as plain characters instead
    // of making bold text of them.
    const review = (nickname: string) => ({
      headpic: '',
      nickname,
      star_level: 4,
      content: '<b>不是标记</b>',
      pics: [],
    });
    // The two flags are set separately from the names, so a reply can be a first, middle or last
    // page whatever it contains. pageNumber stays 1 in each reply, so it gives no hint of which
    // page was asked for.
    const pageOf = (names: string[], firstPage: boolean, lastPage: boolean) => ({
      success: true,
      message: '',
      data: { list: names.map(review), firstPage, lastPage, pageNumber: 1, totalRow: 12 },
    });
    // The four replies are used in the order queued: the first load, the failing second page, its
    // retry, and the refresh. An additional request anywhere in between would shift the rest and
    // show the wrong names.
    await backend.script({ path: COMMENTS, body: pageOf(['甲', '乙'], true, false) });
    await backend.script({ path: COMMENTS, body: { success: false, message: '评论加载失败' } });
    await backend.script({ path: COMMENTS, body: pageOf(['丙'], false, true) });
    await backend.script({ path: COMMENTS, body: pageOf(['丁'], true, true) });

    await page.goto('/education-course-details;id=1');
    const host = details(page);
    await host.getByRole('tab', { name: /评价/ }).click();
    const names = host.locator('.review-name');
    await expect(names).toHaveText(['甲', '乙']);
    await expect(host.locator('.review-text').first()).toHaveText('<b>不是标记</b>');
    await expect(host.locator('.review').first().locator('app-star-row .lit')).toHaveCount(4);

    await host.getByRole('tab', { name: /评价/ }).click();
    await closeAlert(page, '评论加载失败');
    // The failed page leaves the rows already shown untouched; the alert is the sole effect.
    await expect(names).toHaveText(['甲', '乙']);
    await host.getByRole('tab', { name: /评价/ }).click();
    await expect(names).toHaveText(['甲', '乙', '丙']);
    const pages = (await bodies(backend, COMMENTS)).map((b) => b['page']);
    // The sequence is 1 for the load, 2 for the failed page and 2 again for the retry. A counter
    // raised before the reply was known to be good would give 1, 2, 3 and lose the row of the
    // second page.
    expect(pages).toEqual([1, 2, 2]);

    // The event is sent by hand instead of performing the pull gesture. Its detail is empty, so a
    // handler finds no complete function there.
    await host.locator('ion-refresher').evaluate((el) => {
      el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
    });
    // An array given to toHaveText must match the whole list, so this also proves that the three
    // earlier names are gone and not merely preceded by the new one.
    await expect(names).toHaveText(['丁']);
    expect((await bodies(backend, COMMENTS)).at(-1)).toEqual({
      page: 1,
      pageSize: 10,
      course_id: '1',
    });
  });

  test('the footer follows isbuy and price, compared exactly', async ({ page, backend }) => {
    // Columns: purchase state, price, expected button text (null for no button) and expected price
    // text. The last two rows pin down the strict comparison. A state of '0' is not 0, so no
    // button appears; a price of '0' is not free, so the text is ￥0 and the button offers buying
    // instead of getting.
    const cases: [unknown, unknown, string | null, string][] = [
      [0, 39.9, '立即购买', '￥39.9'],
      [0, 0, '立即获取', '免费'],
      [1, 0, '立即支付', '免费'],
      [1, 59, '立即支付', '￥59'],
      [2, 39.9, '已购买', '￥39.9'],
      [3, 10, null, '￥10'],
      ['0', 0, null, '免费'],
      [0, '0', '立即购买', '￥0'],
    ];
    for (const [isbuy, price, button, priceText] of cases) {
      // Queued again in each round, because the previous reply was used up by the previous page
      // load.
      await backend.script({ path: DETAILS, body: detailsReply(isbuy, price) });
      await page.goto('/education-course-details;id=2');
      // Waiting for the price and the hours proves that this round's reply has been drawn. Without
      // that wait, the check for no button could pass on a footer that is still empty.
      await expect(footer(page).locator('.amount')).toHaveText(priceText);
      await expect(footer(page).locator('.hours')).toHaveText('(共4个课时)');
      if (button) {
        await expect(footer(page).locator('button')).toHaveText(button);
      } else {
        await expect(footer(page).locator('button')).toHaveCount(0);
      }
    }
  });

  test('until the details come nothing is offered: no price, no count, no button, no favourite', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    await backend.script({ path: DETAILS, body: detailsReply(2, 9) });
    // The hold has to be in place before the navigation, since the details request leaves while
    // the page loads. held tells whether the request has arrived, and release lets it go on.
    const reply = await holdRequest(page, DETAILS);
    await page.goto('/education-course-details;id=2');
    const host = details(page);
    await expect.poll(reply.held).toBe(true);
    // The waiting mark is checked first, so that the absence checks after it look at a rendered
    // footer and not at a blank page.
    await expect(footer(page).locator('.buy-waiting')).toBeVisible();
    await expect(footer(page).locator('.amount, .hours, button')).toHaveCount(0);
    await expect(host.locator('.collect-button')).toHaveCount(0);
    await host.getByRole('tab', { name: '介绍' }).click();
    await expect(host.locator('.course-price, .course-facts')).toHaveCount(0);

    reply.release();
    await expect(footer(page).locator('button')).toHaveText('已购买');
    await expect(footer(page).locator('.amount')).toHaveText('￥9');
    await expect(footer(page).locator('.hours')).toHaveText('(共4个课时)');
    await expect(host.locator('.course-facts')).toContainText('4个课时');
    // The exact match matters: '收藏' is also part of '取消收藏', so a loose name would accept the
    // button of a course that is already a favourite.
    await expect(host.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an unknown course alerts and offers "重新加载", which asks again', async ({
    page,
    backend,
  }) => {
    await page.goto('/education-course-details;id=9999');
    await closeAlert(page, '课程不存在');
    const host = details(page);
    const failed = host.locator('app-load-failed-view');
    await expect(failed).toBeVisible();
    await expect(host.locator('.chapter, app-empty-state-view')).toHaveCount(0);
    // The footer is absent altogether here, unlike during loading, when it stays and shows its
    // waiting mark.
    await expect(footer(page)).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await closeAlert(page, '课程不存在');
    // Two requests, one for the load and one for the tap: the page does not retry by itself.
    expect(await backend.requests(DETAILS)).toHaveLength(2);
  });

  // Each entry is spread into the queued reply, so its keys are the reply's own options. The three
  // kinds cover an error status, a body that cannot be parsed as JSON, and silence until the app
  // gives up.
  for (const [kind, reply] of [
    ['a status 500', { status: 500, body: { success: false, message: '服务器内部错误' } }],
    ['a reply that is no envelope', { raw: '<html>bad gateway</html>' }],
    ['no reply within 10 s', { noReply: true }],
  ] as const) {
    test(`details lost by ${kind}: no offer, and "重新加载" brings the course`, async ({
      page,
      backend,
    }) => {
      const errors = pageErrors(page);
      await backend.script({ path: DETAILS, ...reply });
      // The clock must be installed before the app loads, so that the app's time limit is set on
      // it and the silent case need not wait ten real seconds.
      await page.clock.install();
      await page.goto('/education-course-details;id=2');
      // The request has to be on its way before the clock is moved. If the time were advanced
      // earlier, the limit might not have started yet and would still be pending afterwards.
      await expect.poll(async () => (await backend.requests(DETAILS)).length).toBe(1);
      if ('noReply' in reply) await page.clock.runFor(10_000);
      const host = details(page);
      const failed = host.locator('app-load-failed-view');
      await expect(failed).toContainText('加载失败');
      await expect(footer(page)).toHaveCount(0);
      // No alert appears, even for the status 500 whose body has a message. This differs from a
      // normal reply with success false, such as the unknown course above, where the message is
      // shown in an alert.
      await expect(alertBox(page)).toHaveCount(0);
      // The way back has to remain, since the failed page offers nothing else but the reload.
      await expect(host.locator('ion-back-button')).toBeVisible();
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(footer(page).locator('button')).toHaveText('立即购买');
      await expect(host.locator('.chapter-heading').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a logged-out tap on the favourite, buy, get or a lesson asks for the login and sends nothing', async ({
    page,
    backend,
  }) => {
    // Nobody is logged in here. The course is free and not yet taken, so favourite, get button and
    // lesson row are on the screen together.
    await openCatalogue(page, 5);
    const host = details(page);
    const question = alertBox(page);
    for (const target of [
      host.getByRole('button', { name: '收藏', exact: true }),
      footer(page).getByRole('button', { name: '立即获取' }),
      videoRow(host),
    ]) {
      await target.click();
      await expect(question).toContainText('尚未登录，前去登录');
      await question.getByRole('button', { name: '取消' }).click();
      // The question must be gone before the next round, or it would cover the next target and its
      // text would satisfy the next check too early.
      await expect(question).toHaveCount(0);
    }
    // Counted after the three taps have been asked about and cancelled, so that a request sent
    // alongside the question would be caught as well.
    expect(await backend.requests('info/infoCollect/collet')).toHaveLength(0);
    expect(await backend.requests('video/videoOrder/getNow')).toHaveLength(0);
    expect(await backend.requests(SIGN)).toHaveLength(0);
    // The loop cancelled each question; this last round confirms one, to show that the answer
    // leads to the login page.
    await footer(page).getByRole('button', { name: '立即获取' }).click();
    await question.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);
  });

  test('a logged-in user gets a free course: the button turns to "已购买" without asking again', async ({
    page,
    backend,
  }) => {
    const token = await loginAs(page, backend);
    await openCatalogue(page, 5);
    await videoRow(details(page)).click();
    // Being logged in is not enough: the purchase state is checked before an address for the
    // lesson is requested.
    await closeAlert(page, '课程未购买，无法播放');

    await footer(page).getByRole('button', { name: '立即获取' }).click();
    await expect(page.locator('ion-toast')).toContainText('获取课程成功');
    await expect(footer(page).locator('button')).toHaveText('已购买');
    await expect(footer(page).locator('button')).toBeDisabled();
    expect(await bodies(backend, 'video/videoOrder/getNow')).toEqual([{ token, course_id: '5' }]);
    // One details request for the whole visit shows that the page changed its own state after the
    // successful reply instead of loading the course again.
    expect(await backend.requests(DETAILS)).toHaveLength(1);
    // The lessons now pass the purchase check.
    await videoRow(details(page)).click();
    // Exactly one address request in total: the earlier tap on the same row was stopped by the
    // alert, and this one got through.
    await expect.poll(async () => (await backend.requests(SIGN)).length).toBe(1);
  });

  test('"立即购买" opens the order confirmation with the id and type 1; "立即支付" the open order', async ({
    page,
    backend,
  }) => {
    await loginAs(page, backend);
    await page.goto('/education-course-details;id=2');
    await footer(page).getByRole('button', { name: '立即购买' }).click();
    // The pattern is anchored at its end, so an additional or reordered parameter would fail the
    // check.
    await expect(page).toHaveURL(/\/education-course-settlement;id=2;type=1$/);

    await page.goto('/education-course-details;id=6');
    await openCatalogue(page, 6);
    await videoRow(details(page)).click();
    // A course with an unpaid order has its own wording, different from the alert for a course
    // that was not bought.
    await closeAlert(page, '课程未付款，无法播放');
    await footer(page).getByRole('button', { name: '立即支付' }).click();
    // The order number is not known beforehand, so only its shape is checked: MV followed by
    // digits.
    await expect(page).toHaveURL(/\/education-course-order-pay;onumber=MV\d+$/);
  });

  // The last column is the button text expected after the reply; null marks the case that leaves
  // for the payment page instead.
  for (const [id, button, path, after] of [
    [5, '立即获取', 'video/videoOrder/getNow', '已购买'],
    [6, '立即支付', 'video/videoOrder/getOnumber', null],
  ] as const) {
    test(`"${button}" on its way takes no second tap`, async ({ page, backend }) => {
      await loginAs(page, backend);
      await page.goto(`/education-course-details;id=${id}`);
      // Set up after the page has loaded, as this request is sent by the tap and not by the load.
      const reply = await holdRequest(page, path);
      const tap = footer(page).getByRole('button', { name: button });
      await tap.click();
      await expect.poll(reply.held).toBe(true);
      // Checked while the reply is still held, the time in which a second tap could create a
      // second request. Disabling the button after the reply would be too late.
      await expect(tap).toBeDisabled();
      reply.release();
      if (after) await expect(footer(page).locator('button')).toHaveText(after);
      else await expect(page).toHaveURL(/\/education-course-order-pay;onumber=MV\d+$/);
      expect(await backend.requests(path)).toHaveLength(1);
    });
  }

  test('a lost favourite, get, order number or lesson address says so and leaves all as it was', async ({
    page,
    backend,
  }) => {
    const lost = { status: 500, body: { success: false, message: '' } } as const;
    // Each lost request's toast shows, and is put away before the next one.
    const sawLost = async () => {
      const toast = page.locator('ion-toast', { hasText: '网络不给力，请稍后重试' });
      await expect(toast).toBeVisible();
      // Calls the toast element's own dismiss method and waits for its promise, so the test does
      // not depend on how long a toast stays.
      await toast.evaluate((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
      await expect(toast).toHaveCount(0);
    };
    await loginAs(page, backend);
    const host = await openCatalogue(page, 5);

    await backend.script({ path: 'info/infoCollect/collet', ...lost });
    await host.getByRole('button', { name: '收藏', exact: true }).click();
    await sawLost();
    // The button still offers to add the favourite, so the icon must not be switched before the
    // backend has agreed.
    await expect(host.getByRole('button', { name: '收藏', exact: true })).toBeVisible();

    // A body that is not JSON is the second kind of loss, and it must lead to the same toast as
    // the error status.
    await backend.script({ path: 'video/videoOrder/getNow', raw: 'not json' });
    const get = footer(page).getByRole('button', { name: '立即获取' });
    await get.click();
    await sawLost();
    // Tapping the same button again proves that it was enabled after the failure. The queue is
    // empty now, so this request succeeds.
    await get.click();
    await expect(footer(page).locator('button')).toHaveText('已购买');

    await backend.script({ path: SIGN, ...lost });
    await videoRow(host).click();
    await sawLost();
    await expect(host.locator('video')).toHaveCount(0);
    // The pictures must still be there after a failed address request: they give way to the player
    // only when there is something to play.
    await expect(host.locator('.slides')).toHaveCount(1);
    await videoRow(host).click();
    await expect(host.locator('#courseMedias video')).toHaveCount(1);

    await openCatalogue(page, 6);
    await backend.script({ path: 'video/videoOrder/getOnumber', ...lost });
    await footer(page).getByRole('button', { name: '立即支付' }).click();
    await sawLost();
    // The failed order number must not navigate, as the payment page would otherwise open without
    // a number in its address.
    await expect(page).toHaveURL(/\/education-course-details;id=6$/);
    expect(await alertBox(page).count()).toBe(0);
  });

  test('the favourite toggles with its toasts', async ({ page, backend }) => {
    const token = await loginAs(page, backend);
    await page.goto('/education-course-details;id=2');
    const host = details(page);
    await host.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('收藏成功');
    await expect(host.locator('.collect-button img')).toHaveAttribute(
      'src',
      'assets/imgs/collect_icon_on.png',
    );
    await host.getByRole('button', { name: '取消收藏' }).click();
    await expect(host.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    // The first toast may still be on the screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('取消收藏');
    // Adding and removing send identical bodies. The backend toggles the state itself, so a
    // repeated request would undo the first one.
    expect(await bodies(backend, 'info/infoCollect/collet')).toEqual([
      { token, object_id: '2' },
      { token, object_id: '2' },
    ]);
  });

  test('the introduction shows backend markup through the sanitiser: nothing of it runs', async ({
    page,
    backend,
  }) => {
    // Each field carries its own probe: the image handler would set the marker to 1 and the script
    // to 2. The failing image source is there to trigger the handler if it survived.
    await backend.script({
      path: DETAILS,
      body: detailsReply(0, 9, {
        introduction: '<b>高级工程师</b><img src="x.png" onerror="window.__ran = 1">',
        content: '<p style="color:red">概述</p><script>window.__ran = 2</script>',
      }),
    });
    await page.goto('/education-course-details;id=2');
    const host = details(page);
    await host.getByRole('tab', { name: '介绍' }).click();
    await expect(host.locator('.teacher-intro b')).toHaveText('高级工程师');
    await expect(host.locator('.course-summary p')).toHaveText('概述');
    expect(await host.locator('.course-summary').innerHTML()).not.toContain('script');
    // The attribute is read from the image itself, which shows that the handler was stripped while
    // the harmless element was kept.
    expect(await host.locator('.teacher-intro img').getAttribute('onerror')).toBeNull();
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
  });

  test('a reply without the favourite flag shows no favourite icon', async ({ page, backend }) => {
    const reply = detailsReply(0, 9);
    // The field is removed, not set to false: a missing flag means the state is unknown, and the
    // page must not offer a toggle on a guess.
    delete (reply.data as Record<string, unknown>)['isCollect'];
    await backend.script({ path: DETAILS, body: reply });
    await page.goto('/education-course-details;id=2');
    // The footer button shows that the details have arrived. Before that the favourite icon is
    // absent in any case, and the next check would prove nothing.
    await expect(footer(page).locator('button')).toHaveText('立即购买');
    await expect(details(page).locator('.collect-button')).toHaveCount(0);
  });
});

test.describe('video lessons', () => {
  test('a bought course plays a video lesson; leaving the page leaves no video element', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    await loginAs(page, backend);
    const host = await openCatalogue(page, 1);
    // The player's library is not part of the page until the first play.
    expect(await page.evaluate(() => document.getElementById('qv-video-skin'))).toBeNull();
    await videoRow(host).click();
    const video = host.locator('video');
    await expect(video).toHaveCount(1);
    // The player stands in the media area "courseMedias".
    await expect(host.locator('#courseMedias video')).toHaveCount(1);
    await expect(host.locator('.slides')).toHaveCount(0);
    expect(await bodies(backend, SIGN)).toEqual([
      { key: 'video', fileName: 'course1_lesson1.mp4' },
    ]);
    // The address is put together from the protocol, host and file of the signed reply; the
    // pattern leaves the host and the middle path segment open, as they vary.
    await expect(video).toHaveAttribute(
      'src',
      /^http:\/\/[^/]+\/signed-media\/[\w-]+\/lesson\.mp4$/,
    );
    // It does not start by itself.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await host.locator('.vjs-big-play-button').click();
    // Polls the playing position instead of the paused flag, because a player can count as started
    // while no media is being decoded. Past 0.3 s it has really moved.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.3);

    // Keeps a reference to the element on the window. Once the page is left the element is
    // detached and no locator can find it, though a detached element can still go on sounding.
    await page.evaluate(() => {
      (window as unknown as { __video: Element | null }).__video = document.querySelector('video');
    });
    await host.locator('ion-back-button').click();
    await expect(host).toHaveCount(0);
    // Searched in the whole document, not just in the details page, so that a player moved or left
    // elsewhere is found too.
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('.video-js')).toHaveCount(0);
    // The element that played is stopped, not only taken out of the page.
    expect(
      await page.evaluate(
        () => (window as unknown as { __video: HTMLVideoElement }).__video.paused,
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  test('two quick taps leave exactly one player; an audio lesson opens the audio player', async ({
    page,
    backend,
  }) => {
    await loginAs(page, backend);
    const host = await openCatalogue(page, 1);
    // Opens the second chapter beside the first, so that there are two video rows with different
    // files for the two taps.
    await host.locator('.chapter-heading').nth(1).click();
    // The first address comes after the second.
    await backend.script({
      path: SIGN,
      body: {
        success: true,
        message: '',
        data: {
          protocol: 'http',
          host: new URL(backend.url).host,
          file: '/signed-media/late0000000/x.mp4',
        },
      },
      delayMs: 1200,
    });
    // Responses are collected in the order they arrive. The first tap's reply is delayed by 1200
    // ms, so the second tap's reply is expected at index 0 and the late one at index 1.
    const signed: Response[] = [];
    page.on('response', (r) => {
      if (r.url().includes(SIGN)) signed.push(r);
    });
    await videoRow(host, 0).click();
    await videoRow(host, 1).click();
    await expect(host.locator('.video-js')).toHaveCount(1);
    // Once the late reply is in, it must not have made a second player.
    await expect.poll(() => signed.length).toBe(2);
    // Waits on the late response, so that the counts below are taken after the page had its chance
    // to act on it.
    await handled(page, Promise.resolve(signed[1]));
    await expect(host.locator('.video-js')).toHaveCount(1);
    await expect(host.locator('video')).toHaveCount(1);
    // The file name tells which tap won: the late reply names x.mp4, the seeded one lesson.mp4.
    // The last tap must decide, whatever the order of the replies.
    await expect(host.locator('video')).toHaveAttribute('src', /lesson\.mp4$/);

    await audioRow(host).click();
    // The audio player receives the file name and lesson id through the address, so it can also be
    // opened directly, as later tests do.
    await expect(page).toHaveURL(/\/education-course-play;fileName=course1_lesson2\.mp3;id=102$/);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('where the web view cannot play HLS itself, the player brings its HLS engine and plays', async ({
    page,
    backend,
  }) => {
    // The demo learner owns the recording of class 207; its signed address is an HLS playlist.
    const token = await loginAs(page, backend);
    // Signs the recording by a direct call, outside the app, then queues that reply for the lesson
    // tap. The app asks for an ordinary video lesson and receives the address of a playlist.
    const signed = await page.request.post(`${backend.url}/api/${SIGN}`, {
      headers: { token },
      data: { key: 'live', fileName: 'live207_recording.m3u8' },
    });
    const body = await signed.json();
    expect(body.data.file).toMatch(/\.m3u8$/);
    await backend.script({ path: SIGN, body });
    // Must be added before the navigation, so that the player meets the changed method when it
    // probes the browser. An empty string is the standard answer for a type that cannot be played;
    // other types go to the original method, called with the element as its receiver.
    await page.addInitScript(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
      };
    });
    const host = await openCatalogue(page, 1);
    await videoRow(host).click();
    await host.locator('.vjs-big-play-button').click();
    const video = host.locator('video');
    // Allows 15 s, more than for the plain file, as the playlist and its segments have to be
    // fetched before the position can move.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    // Played through media source buffers, not by the element from the playlist address.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  });

  test('bad media: no path, a reply without a field, a file that cannot load: an alert, no player', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    // Builds a lesson with a path. The first section of the catalogue below writes its lesson out
    // by hand, because there the path must be missing as a key, not just empty.
    const lesson = (path: string) => ({ id: 1, type: 0, path, duration: '01:00' });
    await backend.script({
      path: DETAILS,
      body: {
        success: true,
        message: '',
        data: {
          isbuy: 2,
          isCollect: false,
          lunbo: [],
          countComment: 0,
          course: { id: 2, price: 9 },
          catalog: [
            {
              title: '第一章',
              secondCatelog: [
                { title: '无文件', courseDetailList: [{ id: 1, type: 0, duration: '01:00' }] },
                { title: '有文件', courseDetailList: [lesson('course2_lesson1.mp4')] },
              ],
            },
          ],
        },
      },
    });
    await loginAs(page, backend);
    const host = await openCatalogue(page, 2);

    await videoRow(host, 0).click();
    await closeAlert(page, '该课时暂无可播放的内容');
    // The missing path is noticed before an address is asked for, so the backend sees no request.
    expect(await backend.requests(SIGN)).toHaveLength(0);

    // This reply counts as a success but lacks the host. The page has to check the parts before
    // joining them, or the player would be given a broken address.
    await backend.script({
      path: SIGN,
      body: { success: true, message: '', data: { protocol: 'http', file: '/x.mp4' } },
    });
    await videoRow(host, 1).click();
    await closeAlert(page, '播放地址获取失败，请稍后重试');
    await expect(host.locator('video')).toHaveCount(0);

    // This address is complete, so the player is created and fails only when it loads the file. It
    // then has to be removed again and the pictures brought back.
    await backend.script({
      path: SIGN,
      body: {
        success: true,
        message: '',
        data: {
          protocol: 'http',
          host: new URL(backend.url).host,
          file: '/signed-media/gone000000/x.mp4',
        },
      },
    });
    await videoRow(host, 1).click();
    await closeAlert(page, '视频加载失败，请稍后重试');
    await expect(host.locator('video')).toHaveCount(0);
    await expect(host.locator('.slides')).toHaveCount(1);

    // Here the backend refuses with success false, and its own message is shown instead of one of
    // the page's fixed texts.
    await backend.script({ path: SIGN, body: { success: false, message: '媒体文件不存在' } });
    await videoRow(host, 1).click();
    await expect(alertBox(page)).toContainText('媒体文件不存在');
    await expect(host.locator('video')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('audio lesson player', () => {
  test('plays, skips, changes speed and mutes; its timers and the sound stop when it is left', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    // Counts the intervals that run, so that the test can see none is left behind.
    await page.addInitScript(() => {
      // The wrapper is installed before the app's scripts run, so that the player's calls pass
      // through it. The running ids sit in a set on the window, where the test can read its size
      // from outside.
      const running = new Set<number>();
      const w = window as unknown as { __intervals: Set<number> };
      w.__intervals = running;
      // The originals are kept before they are replaced; otherwise the wrappers below would call
      // themselves without end.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(handler, ms, ...rest);
        // Just the two periods the player uses are counted. Intervals of another length, from a
        // library for example, would make the totals of 2 and 0 unreliable.
        if (ms === 500 || ms === 100) running.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        // Deleting an id that was never counted has no effect, so other intervals can be cleared
        // through here too.
        if (id !== undefined) running.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
    });
    await loginAs(page, backend);
    const host = await openCatalogue(page, 1);
    // The player is reached by a tap, not by its address, so that there is a details page to go
    // back to at the end.
    await audioRow(host).click();
    const play = player(page);
    await expect(play.locator('ion-title')).toHaveText('播放页面');
    await expect(play.locator('.lesson-title')).toHaveText('游标卡尺的结构与工作原理');
    await expect(play.locator('.poster img')).toHaveAttribute(
      'src',
      /\/demo-pics\/course\/1\.svg$/,
    );
    expect(await bodies(backend, SIGN)).toEqual([
      { key: 'audio', fileName: 'course1_lesson2.mp3' },
    ]);
    expect(await bodies(backend, LESSON)).toEqual([{ id: '102' }]);
    // The length of 8 s comes from the loaded audio; the skips below are reckoned from it. Waiting
    // for it also makes sure the controls have something to act on.
    await expect(play.locator('.time.total')).toHaveText('00:08');

    const audio = play.locator('audio');
    // Opening the page must not start the sound; playing begins with the tap on the main button.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    const main = play.getByTitle('暂停/播放');
    await expect(main.locator('img')).toHaveAttribute('src', 'assets/imgs/right.png');
    // The same button shows right.png while stopped and play.png while playing, so its picture
    // serves as the visible state in the checks that follow.
    await main.click();
    await expect(main.locator('img')).toHaveAttribute('src', 'assets/imgs/play.png');
    await expect(play.locator('.poster')).toHaveClass(/music-poster/);
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime))
      .toBeGreaterThan(0.5);
    await expect(play.locator('.time.elapsed')).not.toHaveText('00:00');

    // Speed sheet: the rate changes at once and the sheet stays until "关闭".
    await play.getByRole('button', { name: '倍数播放' }).click();
    await play.getByRole('radio', { name: '×1.5' }).click();
    // Read from the element without polling, so the new speed must already apply when the tap has
    // been handled, not when the sheet is closed.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1.5);
    await expect(play.getByRole('radio', { name: '×1.5' })).toHaveAttribute('aria-checked', 'true');
    await play.getByRole('button', { name: '关闭' }).click();
    await expect(play.locator('.speed-sheet')).toHaveCount(0);

    const sound = play.getByTitle('静音');
    await sound.click();
    await expect(sound.locator('img')).toHaveAttribute('src', 'assets/imgs/voice_close.png');
    // The picture alone could change without effect, so the element's own muted flag is checked as
    // well.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.muted)).toBe(true);
    await sound.click();
    await expect(sound.locator('img')).toHaveAttribute('src', 'assets/imgs/voice_open.png');

    // 15 s forward from under 8 s reaches the end: the stopped state; back reaches the start.
    await play.getByTitle('快进15秒').click();
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the end need not be exactly 8
    // s. From 2 s, for example, the skip would aim at 17 and has to stop at the length.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeCloseTo(8, 0);
    await expect(main.locator('img')).toHaveAttribute('src', 'assets/imgs/right.png');
    await expect(play.locator('.bar-fill')).toHaveAttribute('style', /width: 100%/);
    await play.getByTitle('快退15秒').click();
    // From about 8 s, 15 s back would be negative, about -7, and has to stop at 0. The start is an
    // exact value, so no tolerance is used.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBe(0);
    await expect(play.locator('.time.elapsed')).toHaveText('00:00');

    // Leaving stops both timers and the sound.
    await main.click();
    // The sound must be running when the page is left. Otherwise the timers might not exist yet,
    // and the later count of 0 would prove nothing.
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime))
      .toBeGreaterThan(0.2);
    expect(
      await page.evaluate(
        () => (window as unknown as { __intervals: Set<number> }).__intervals.size,
      ),
    ).toBe(2);
    // Holds on to the audio element, since after leaving it is out of the document and can be
    // examined only through this reference.
    await page.evaluate(() => {
      (window as unknown as { __audio: Element | null }).__audio = document.querySelector('audio');
    });
    await page.goBack();
    // Waits for the page to be destroyed before counting, because its timers are cleared as part
    // of leaving.
    await expect(play).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { __intervals: Set<number> }).__intervals.size,
      ),
    ).toBe(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { __audio: HTMLAudioElement }).__audio.paused,
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  test('dragging the knob to the middle seeks to half the length', async ({ page, backend }) => {
    await loginAs(page, backend);
    await page.goto('/education-course-play;fileName=course1_lesson2.mp3;id=102');
    const play = player(page);
    await expect(play.locator('.time.total')).toHaveText('00:08');
    // Both boxes are in page coordinates, as the mouse calls need. boundingBox gives null for an
    // element that is not visible, which the check below turns into a clear failure.
    const bar = await play.locator('.bar').boundingBox();
    const knob = await play.locator('.knob').boundingBox();
    if (!bar || !knob) throw new Error('no bar');
    // The height is taken from the knob and kept through the drag, so the pointer moves purely
    // sideways.
    const y = knob.y + knob.height / 2;
    await page.mouse.move(knob.x + knob.width / 2, y);
    await page.mouse.down();
    // Goes to a quarter first and in small steps, so that the page sees a real series of moves and
    // the bubble can be checked in mid-drag.
    await page.mouse.move(bar.x + bar.width / 4, y, { steps: 4 });
    await expect(play.locator('.bubble')).toBeVisible();
    await page.mouse.move(bar.x + bar.width / 2, y, { steps: 4 });
    // Half of the 8 s length is 4 s. The bubble shows the target while the button is still down,
    // before the drag is finished.
    await expect(play.locator('.bubble')).toHaveText('00:04');
    await page.mouse.up();
    await expect(play.locator('.bubble')).toHaveCount(0);
    // The exact 4 is possible because the sound was never started here: the position stays where
    // the seek put it.
    expect(await play.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime)).toBe(4);
    await expect(play.locator('.time.elapsed')).toHaveText('00:04');
  });

  test('an address without a field, or audio that cannot load, alerts and stays stopped', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    // This time the protocol is missing. The test stores no token; the queued replies stand in
    // place of the signing, so being logged in makes no difference.
    await backend.script({
      path: SIGN,
      body: { success: true, message: '', data: { host: 'h', file: '/a.mp3' } },
    });
    await page.goto('/education-course-play;fileName=course1_lesson2.mp3;id=102');
    await closeAlert(page, '播放地址获取失败，请稍后重试');
    // The pattern asks for at least one character, so a missing src and an empty one are both
    // accepted.
    await expect(player(page).locator('audio')).not.toHaveAttribute('src', /./);

    await backend.script({
      path: SIGN,
      body: {
        success: true,
        message: '',
        data: {
          protocol: 'http',
          host: new URL(backend.url).host,
          file: '/signed-media/gone000000/a.mp3',
        },
      },
    });
    await page.goto('/education-course-play;fileName=course1_lesson2.mp3;id=102');
    await closeAlert(page, '音频加载失败，请稍后重试');
    const main = player(page).getByTitle('暂停/播放');
    // The tap must have no effect: the picture stays the one for stopped, and the length stays
    // 00:00 because no audio was loaded.
    await main.click();
    await expect(main.locator('img')).toHaveAttribute('src', 'assets/imgs/right.png');
    await expect(player(page).locator('.time.total')).toHaveText('00:00');
    expect(errors).toEqual([]);
  });

  test('a refused address alerts and offers "重新加载" in place of the controls', async ({
    page,
    backend,
  }) => {
    await loginAs(page, backend);
    await backend.script({ path: SIGN, body: { success: false, message: '请先登录' } });
    await page.goto('/education-course-play;fileName=course1_lesson2.mp3;id=102');
    // The refusal has success false, so its message appears in an alert. The lost replies in the
    // next tests show the reload offer without one.
    await closeAlert(page, '请先登录');
    const play = player(page);
    // toBeHidden also passes when the element does not exist, so this holds whether the controls
    // are hidden or removed.
    await expect(play.getByTitle('暂停/播放')).toBeHidden();
    await play.getByRole('button', { name: '重新加载' }).click();
    await expect(play.locator('.time.total')).toHaveText('00:08');
    await expect(play.locator('app-load-failed-view')).toHaveCount(0);
  });

  for (const [kind, reply] of [
    ['a status 500', { status: 500, body: { success: false, message: '' } }],
    ['a reply that is no envelope', { raw: '<html>bad gateway</html>' }],
  ] as const) {
    test(`an address lost by ${kind} offers "重新加载", and then it plays`, async ({
      page,
      backend,
    }) => {
      await loginAs(page, backend);
      await backend.script({ path: SIGN, ...reply });
      await page.goto('/education-course-play;fileName=course1_lesson2.mp3;id=102');
      const play = player(page);
      await play.getByRole('button', { name: '重新加载' }).click();
      await expect(play.locator('.time.total')).toHaveText('00:08');
      await play.getByTitle('暂停/播放').click();
      // Goes on to real playback, since a retry that only restored the controls could still have
      // left the player without a usable address.
      await expect
        .poll(() => play.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime))
        .toBeGreaterThan(0.2);
      // A single look at the end, without waiting: the reload view is the whole message for a lost
      // reply, and neither an alert nor a toast may be added to it.
      expect(await page.locator('ion-alert, ion-toast').count()).toBe(0);
    });
  }
});

test.describe('store-review switch', () => {
  test('answering false hides sharing, reviews, price and footer; lessons play without the gates', async ({
    page,
    backend,
  }) => {
    // The stand-in signs a paid lesson only for its owners; the app must not ask who is watching.
    const owner = await backend.login();
    // The token is used for this direct call and not stored in the page, so the app itself stays
    // logged out for the rest of the test.
    const signed = await page.request.post(`${backend.url}/api/${SIGN}`, {
      headers: { token: owner },
      data: { key: 'video', fileName: 'course1_lesson1.mp4' },
    });
    await backend.script({ path: SIGN, body: await signed.json() });
    // The switch has to be set before the page opens, because it decides which parts are drawn.
    await storeReview(page, backend, false);
    const host = await openCatalogue(page, 2);
    await expect(host.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    await expect(host.getByRole('button', { name: '分享' })).toHaveCount(0);
    // The array demands exactly two tabs, so the missing ratings tab is proved by the same check.
    await expect(host.getByRole('tab')).toHaveText([/课程/, /介绍/]);
    await expect(footer(page)).toHaveCount(0);
    await host.getByRole('tab', { name: '介绍' }).click();
    await expect(host.locator('.course-name')).toHaveText('千分尺的使用与校准');
    await expect(host.locator('.course-price')).toHaveCount(0);
    await host.getByRole('tab', { name: '课程' }).click();
    await videoRow(host).click();
    // Neither the login question nor the purchase alert came between the tap and the player,
    // although this course is offered for sale when the switch is on.
    await expect(host.locator('video')).toHaveCount(1);
    // The queued address belongs to a file of course 1, but the app must still have asked for the
    // lesson that was tapped, which belongs to course 2.
    expect((await bodies(backend, SIGN)).at(-1)).toEqual({
      key: 'video',
      fileName: 'course2_lesson1.mp4',
    });
    expect(await alertBox(page).count()).toBe(0);
  });

  test('answering true shows them, and the share sheet opens for the course', async ({
    page,
    backend,
  }) => {
    await storeReview(page, backend, true);
    await page.goto('/education-course-details;id=2');
    const host = details(page);
    await expect(footer(page).locator('button')).toHaveText('立即购买');
    // The brackets are escaped so that they match literally. Three patterns mean exactly three
    // tabs, the opposite of the test above.
    await expect(host.getByRole('tab')).toHaveText([/课程/, /介绍/, /评价\(4\)/]);
    await host.getByRole('button', { name: '分享' }).click();
    await expect(page.locator('app-share-sheet').getByText('微信', { exact: true })).toBeVisible();
  });
});

test.describe('a slow first request: the loading view, no course or lesson of defaults', () => {
  // The arrow function returns the promise, so the runner waits until the token is stored before a
  // test begins.
  test.beforeEach(({ page, backend }) => loginAs(page, backend));

  // Each case names the page and the request to hold, what must be true while it waits, and what
  // shows after the reply. The waiting checks look for things that default values would wrongly
  // draw.
  const cases: HeldFirstRequest[] = [
    {
      name: 'course details',
      path: '/education-course-details;id=1',
      host: 'app-education-course-details',
      api: DETAILS,
      waiting: async (host) => {
        // The empty state is excluded too: until the reply comes, the page cannot know that a
        // course has no chapters.
        await expect(host.locator('.chapter, app-empty-state-view')).toHaveCount(0);
        await expect(host.locator('ion-footer button')).toHaveCount(0);
      },
      arrived: (host) => expect(host.locator('.chapter-heading')).toHaveCount(3),
    },
    {
      name: 'audio lesson',
      path: '/education-course-play;fileName=course1_lesson2.mp3;id=102',
      host: 'app-education-course-play',
      api: SIGN,
      // No "00:00" of a length not known, no play button that cannot play.
      waiting: (host) => expect(host.locator('.play-main')).toBeHidden(),
      arrived: (host) => expect(host.locator('.play-main')).toBeVisible(),
    },
    {
      name: 'course reviews',
      path: '/education-course-details;id=1',
      host: 'app-education-course-details',
      api: COMMENTS,
      // The ratings are not requested on load but by opening their tab, so this case needs a tap
      // before there is a request to hold.
      tap: (host) => host.getByRole('tab', { name: '评价(3)' }).click(),
      waiting: (host) => expect(host.locator('.review, .reviews-end')).toHaveCount(0),
      arrived: async (host) => {
        await expect(host.locator('.review')).toHaveCount(3);
        await expect(host.locator('.reviews-end')).toHaveText('没有更多评论啦~');
      },
    },
  ];
  // Registers one test per case under its own name, so a failure names the page concerned and the
  // others still run.
  for (const c of cases) test(c.name, ({ page }) => openHeld(page, c));
});
