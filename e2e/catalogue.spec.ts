/*
 * Checks the course catalogue in the browser: the paged course lists, the category tab, the course
 * search and the favourites, each against a backend whose next reply a test can script. Most tests
 * follow one path: script a reply if needed, open an address, act on the page, then compare the
 * rows shown with the request bodies the backend recorded, in order of arrival. Scripted replies
 * must be queued before the action that sends the request, and waiters for a reply must be created
 * before that reply can come. Where a reply should leave the screen unchanged, the test waits
 * until it is handled and only then looks.
 */
import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  bodies,
  bottomOff,
  handled,
  holdRequest,
  pageErrors,
  pull,
  replyTo,
  scrollAgain,
  scrollToBottom,
  storeReview,
  storeToken,
  expect,
  test,
  type Backend,
} from './fixtures';

const LIST = 'video/videoCourse/getCourseListByWhere';
const TYPES = 'video/videoType/getPrimaryTypeList';
/**
 * This path is the beginning of LIST, so a url().includes(GROUPS) check matches LIST calls as
 * well. Use it only where the page sends no LIST request, or add a second condition.
 */
const GROUPS = 'video/videoCourse/getCourseList';
const HOT = 'info/infoHotSearch/getHotSearchList';

/**
 * Every row locator below starts from one of these page elements. Ionic can keep an earlier page
 * in the DOM under the current one, and an unscoped locator would count its rows too.
 */
const listPage = (page: Page) => page.locator('app-education-course-list');
const freePage = (page: Page) => page.locator('app-education-course-recommend');
const typePage = (page: Page) => page.locator('app-education-course-type');
const searchPage = (page: Page) => page.locator('app-education-course-search');
const rows = (host: Locator) => host.locator('app-course-row');
const rowNames = (host: Locator) => host.locator('app-course-row .course-name');

/**
 * Builds rows with ids counted up from 900, so two names give "900" and "901". All rows of one
 * call share the price and the 12 viewers, which the free-course test reads back as "12人观看".
 */
function courseRows(names: string[], price = 39.9) {
  return names.map((course_name, i) => ({
    id: String(900 + i),
    pic: '',
    course_name,
    type_name: '测试分类',
    price,
    watch_colume: 12,
  }));
}

/**
 * Only the names, the two page flags and the price vary; pageNumber and totalRow stay 1 and 30
 * whatever the list holds. Leaving price out passes undefined on, which makes courseRows use its
 * default of 39.9.
 */
function pageReply(names: string[], firstPage: boolean, lastPage: boolean, price?: number) {
  return {
    success: true,
    message: '',
    data: { list: courseRows(names, price), firstPage, lastPage, pageNumber: 1, totalRow: 30 },
  };
}

/** A first request lost on the way: the page's own error state, no alert. */
const FIRST_FAILURES = [
  ['a status 500', { status: 500, body: { success: false, message: '服务器内部错误' } }],
  ['a reply that is no envelope', { raw: '<html>bad gateway</html>' }],
] as const;

test.describe('course list', () => {
  test('new courses: page 1 of type 2, then two more pages at the bottom, then no more', async ({
    page,
    backend,
  }) => {
    // Starts collecting before the page opens, so that errors thrown during start-up are in the
    // list checked at the end.
    const errors = pageErrors(page);
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await expect(rows(host)).toHaveCount(10);
    expect((await bodies(backend, LIST))[0]).toEqual({
      page: 1,
      pageSize: 10,
      type: 2,
      course_name: '',
      type_id: '',
      price: 0,
      praise: 0,
    });
    await expect(host.locator('ion-title')).toHaveText('全部');
    // The newest course first; a paid row reads its price, a free one "免费", both with the viewers.
    await expect(rowNames(host).first()).toHaveText('测量不确定度评定与表示');
    await expect(rows(host).first().locator('app-course-price-line')).toHaveText(
      /￥129\s*3650人观看/,
    );

    // Each scroll waits for its rows before the next one starts: 10 become 20, then 26. The last
    // page brings only 6, and after it loading at the bottom must be switched off.
    await scrollToBottom(host);
    await expect(rows(host)).toHaveCount(20);
    await scrollToBottom(host);
    await expect(rows(host)).toHaveCount(26);
    await expect.poll(() => bottomOff(host)).toBe(true);
    expect((await bodies(backend, LIST)).map((b) => b['page'])).toEqual([1, 2, 3]);
    // toContainText does not need a visible element, so this holds although the infinite scroll is
    // already off.
    await expect(host.locator('ion-infinite-scroll-content')).toContainText('数据加载中...');
    expect(errors).toEqual([]);
  });

  // Each entry gives the key as written in the address, the name the backend must receive, and the
  // single course found. The second key carries an escaped slash, %2F, which must reach the
  // backend as part of the name and not split the address. Its null means that no course matches
  // and the empty state is expected.
  for (const [raw, courseName, first] of [
    ['%E6%B8%B8%E6%A0%87%E5%8D%A1%E5%B0%BA', '游标卡尺', '游标卡尺检定实务'],
    ['JJG%2030%2F2012', 'JJG 30/2012', null],
  ] as const) {
    test(`a search key "${raw}" asks for "${courseName}" with no type`, async ({
      page,
      backend,
    }) => {
      const errors = pageErrors(page);
      await page.goto(`/education-course-list;key=${raw}`);
      const host = listPage(page);
      // bodies is read at one moment and does not retry, so the request is awaited first. Without
      // the poll the destructuring below could yield undefined.
      await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(1);
      const [body] = await bodies(backend, LIST);
      expect(body).toMatchObject({ page: 1, type: null, course_name: courseName, type_id: '' });
      if (first) {
        await expect(rowNames(host)).toHaveText([first]);
      } else {
        await expect(host.locator('app-empty-state-view')).toContainText('暂无数据');
        await expect(rows(host)).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }

  // Both escapes stop in the middle of a character: %E4 opens a three-byte UTF-8 sequence, and
  // neither address supplies all three bytes. decodeURIComponent throws on such input, so the app
  // has to catch it and still start.
  for (const address of [
    '/education-course-list;key=%E4%BA',
    '/tabs/education-course-type;id=%E4',
  ]) {
    test(`an address with a broken escape (${address}) ends on a working home tab`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/education-home$/);
      await expect(page.locator('ion-tab-button').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the type filter, the price sort and the rating sort combine, each from page 1', async ({
    page,
    backend,
  }) => {
    await page.goto('/education-course-list');
    const host = listPage(page);
    await expect(rows(host)).toHaveCount(10);

    const bar = host.locator('app-course-filter-bar');
    await bar.locator('.filter-type').click();
    const drop = host.locator('app-course-type-drop');
    await expect(drop.getByRole('option')).toHaveText([
      '全部',
      '长度计量',
      '热工计量',
      '力学计量',
      '电磁计量',
      '化学计量',
      '时间频率',
      '无线电计量',
      '计量法规',
    ]);
    await expect(drop.getByRole('option', { name: '全部' })).toHaveClass(/active/);
    await drop.getByRole('option', { name: '热工计量' }).click();
    await expect(drop).toHaveCount(0);
    await expect(host.locator('ion-title')).toHaveText('热工计量');
    await expect(bar.locator('.filter-type')).toHaveText('热工计量');
    await expect(rows(host)).toHaveCount(4);
    // The rows carry the names of subtypes, not of the chosen type, hence the list of two.
    // allTextContents does not wait, so it depends on the row count of 4 having settled just
    // before.
    for (const label of await host.locator('.course-type').allTextContents()) {
      expect(['温度计量', '湿度计量']).toContain(label.trim());
    }

    // The price button steps through values: the first tap sends price 1, the second price 2. The
    // first row tells the two orders apart, since the course leading under 1 must not lead under
    // 2.
    await bar.locator('.filter-price').click();
    await expect(rowNames(host).first()).toHaveText('热电偶原理与检定');
    await expect(bar.locator('.filter-price')).toHaveClass(/active/);
    await bar.locator('.filter-price').click();
    await expect(rowNames(host).first()).not.toHaveText('热电偶原理与检定');
    // The rating sort is added to the price sort and does not replace it: this request carries
    // price 2 and praise 1 together, still with type_id 2.
    await bar.locator('.filter-praise').click();
    await expect(bar.locator('.filter-praise')).toHaveClass(/active/);
    // Five requests so far: the opening, the type, two price taps and the rating. Waiting for the
    // fifth keeps the next filter change from overtaking it.
    await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(5);

    // Tapping the marked type again un-marks it: all types, the title stays.
    await bar.locator('.filter-type').click();
    await drop.getByRole('option', { name: '热工计量' }).click();
    await expect(rows(host)).toHaveCount(10);
    await expect(host.locator('ion-title')).toHaveText('热工计量');
    await bar.locator('.filter-type').click();
    // After un-marking, no option is active, not even "全部", which was marked when the page was
    // new. Reopening the drop-down sends nothing, so the list below still ends at six requests.
    await expect(drop.locator('.active')).toHaveCount(0);

    const sent = (await bodies(backend, LIST)).map((b) => [
      b['page'],
      b['type_id'],
      b['price'],
      b['praise'],
    ]);
    // One line per request as page, type_id, price, praise. Each line differs from the one before
    // in a single filter, and the page is 1 throughout, so no change continues from an old
    // position.
    expect(sent).toEqual([
      [1, '', 0, 0],
      [1, '2', 0, 0],
      [1, '2', 1, 0],
      [1, '2', 2, 0],
      [1, '2', 2, 1],
      [1, '', 2, 1],
    ]);
    // The position is counted from the mask's own top left corner. Tapping the mask closes the
    // drop-down without choosing a type.
    await drop.locator('.drop-mask').click({ position: { x: 200, y: 500 } });
    await expect(drop).toHaveCount(0);
  });

  test('a late reply to the request before a filter change is dropped', async ({
    page,
    backend,
  }) => {
    // The script answers only the first request, the one without a type. The request after the
    // filter tap gets the backend's ordinary reply and overtakes it by up to 1.5 seconds.
    await backend.script({
      path: LIST,
      delayMs: 1500,
      body: pageReply(['迟到的课程甲', '迟到的课程乙'], true, false),
    });
    // Created before goto and awaited much later, so the reply cannot slip by. Both replies share
    // one address, so the empty type_id in the request body picks the old one; a request without a
    // body parses as {} and does not match.
    const late = page.waitForResponse(
      (r) => r.url().includes(LIST) && JSON.parse(r.request().postData() ?? '{}').type_id === '',
    );
    await page.goto('/education-course-list');
    const host = listPage(page);
    await host.locator('.filter-type').click();
    await host.getByRole('option', { name: '力学计量' }).click();
    await expect(rows(host)).toHaveCount(6);
    // Nothing shows that the late reply came: once it is in and the page has drawn, look.
    await handled(page, late);
    // The same count as before the late reply. Had its two rows been taken in, the list would show
    // 2 or 8 instead of 6.
    await expect(rows(host)).toHaveCount(6);
    await expect(host.getByText('迟到的课程甲')).toHaveCount(0);
  });

  for (const [kind, reply] of [
    ['a reply with success false', { body: { success: false, message: '服务繁忙，请稍后再试' } }],
    ['a transport failure', { status: 500, body: { success: false, message: '服务器内部错误' } }],
  ] as const) {
    test(`after ${kind} the rows stay and the next scroll asks the same page`, async ({
      page,
      backend,
    }) => {
      const errors = pageErrors(page);
      await page.goto('/education-course-list');
      const host = listPage(page);
      await expect(rows(host)).toHaveCount(10);
      // Queued only after page 1 is on the screen, so that the failure hits the request for page
      // 2.
      await backend.script({ path: LIST, ...reply });
      await scrollToBottom(host);
      await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(2);
      // Only the entry without a status is a refusal by the backend, which the page reports in an
      // alert that has to be closed before scrolling on. The status 500 entry raises none, so
      // there is nothing to close.
      if (!('status' in reply)) {
        await expect(alertBox(page)).toContainText('服务繁忙，请稍后再试');
        await alertBox(page).getByRole('button', { name: '确认' }).click();
      }
      await expect(rows(host)).toHaveCount(10);
      await scrollAgain(host);
      await expect(rows(host)).toHaveCount(20);
      // The page number moves on only with a successful reply: page 2 is asked, fails, and is
      // asked again. A counter raised on sending would give 1, 2, 3 and lose ten rows.
      expect((await bodies(backend, LIST)).map((b) => b['page'])).toEqual([1, 2, 2]);
      expect(errors).toEqual([]);
    });
  }

  test('a sort while page 2 is on its way: the late page still ends the wait, all 26 rows come', async ({
    page,
    backend,
  }) => {
    // Page 2 of the first order is held until the sort's page 1 is on the screen.
    const page2 = await holdRequest(page, LIST, (body) => body['page'] === 2);
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await expect(rows(host)).toHaveCount(10);
    await scrollToBottom(host);
    // The sort may be tapped only when page 2 is really on its way; otherwise the two requests
    // would not overlap and the test would prove nothing.
    await expect.poll(page2.held).toBe(true);
    await host.locator('.filter-price').click();
    // Two, not three: the held request has not reached the backend yet, so these are the page 1
    // requests of the old and the new order.
    await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(2);
    await expect(rows(host)).toHaveCount(10);

    // Price 0 marks page 2 of the old order, as the page 2 sent after the sort has price 1. The
    // waiter must exist before release lets the request go.
    const late = replyTo(page, LIST, (body) => body['page'] === 2 && body['price'] === 0);
    page2.release();
    await handled(page, late);
    await expect(rows(host)).toHaveCount(10);
    // This scroll loads more only if the late reply, though its rows were dropped, has ended the
    // wait at the bottom. A page that ignored it altogether would stay stuck at 10 rows.
    await scrollAgain(host);
    await expect(rows(host)).toHaveCount(20);
    await scrollAgain(host);
    await expect(rows(host)).toHaveCount(26);
    const sent = (await bodies(backend, LIST)).map((b) => [b['page'], b['price']]);
    // Pairs of page and price in order of arrival. The held [2, 0] comes third, after the sort's
    // [1, 1], because it was let through later than it was sent.
    expect(sent).toEqual([
      [1, 0],
      [1, 1],
      [2, 0],
      [2, 1],
      [3, 1],
    ]);
  });

  for (const [kind, reply] of FIRST_FAILURES) {
    test(`a first page lost by ${kind} offers "重新加载", which asks page 1 again`, async ({
      page,
      backend,
    }) => {
      const errors = pageErrors(page);
      await backend.script({ path: LIST, ...reply });
      await page.goto('/education-course-list;type=2');
      const host = listPage(page);
      const failed = host.locator('app-load-failed-view');
      await expect(failed).toContainText('加载失败');
      // A failed load must not pass for an empty result: the two states have separate views, and
      // only the failed one has the button to try again.
      await expect(host.locator('app-empty-state-view')).toHaveCount(0);
      await expect(alertBox(page)).toHaveCount(0);
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(rows(host)).toHaveCount(10);
      await expect(failed).toHaveCount(0);
      expect((await bodies(backend, LIST)).map((b) => b['page'])).toEqual([1, 1]);
      expect(errors).toEqual([]);
    });
  }

  test('a refused first page alerts and offers "重新加载" too', async ({ page, backend }) => {
    // Unlike the lost replies above, this one is a proper envelope with success false, so its
    // message is shown in an alert, and the error state is waiting once that is closed.
    await backend.script({ path: LIST, body: { success: false, message: '服务繁忙，请稍后再试' } });
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await expect(alertBox(page)).toContainText('服务繁忙，请稍后再试');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await host.locator('app-load-failed-view').getByRole('button', { name: '重新加载' }).click();
    await expect(rows(host)).toHaveCount(10);
  });

  test('a pull starts again at page 1 and keeps loading at the bottom going', async ({
    page,
    backend,
  }) => {
    await page.goto('/education-course-list');
    const host = listPage(page);
    await expect(rows(host)).toHaveCount(10);
    await scrollToBottom(host);
    await expect(rows(host)).toHaveCount(20);
    // The drop from 20 rows to 10 shows that the pull replaced the list and did not append to it.
    await pull(host);
    await expect(rows(host)).toHaveCount(10);
    await scrollAgain(host);
    await expect(rows(host)).toHaveCount(20);
    // The second 2 is the point: after the pull, the scroll continues from the new page 1 and does
    // not go on to page 3.
    expect((await bodies(backend, LIST)).map((b) => b['page'])).toEqual([1, 2, 1, 2]);
  });

  test('an empty first page shows the empty state and asks no more', async ({ page, backend }) => {
    // The flags say first page but not last page, so it is the empty list itself that must end
    // loading at the bottom.
    await backend.script({ path: LIST, body: pageReply([], true, false) });
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await expect(host.locator('app-empty-state-view')).toContainText('暂无数据');
    await expect.poll(() => bottomOff(host)).toBe(true);
    expect(await bodies(backend, LIST)).toHaveLength(1);
  });

  test('a row opens the course details with its id', async ({ page }) => {
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await rows(host).filter({ hasText: '注册计量师考试冲刺' }).click();
    await expect(page).toHaveURL(/\/education-course-details;id=25$/);
  });
});

test.describe('free-course list', () => {
  test('asks type 1 without a price sort; every row reads "免费", whatever its price', async ({
    page,
    backend,
  }) => {
    // The scripted course costs 39.9, so "免费" can only come from the page itself, not from the
    // price in the reply.
    await backend.script({ path: LIST, body: pageReply(['付费课程'], true, true, 39.9) });
    await page.goto('/education-course-recommend;type=1');
    const host = freePage(page);
    await expect(rows(host)).toHaveCount(1);
    await expect(rows(host).locator('app-course-price-line')).toHaveText(/免费\s*12人观看/);
    expect((await bodies(backend, LIST))[0]).toEqual({
      page: 1,
      pageSize: 10,
      type: 1,
      course_name: '',
      type_id: '',
      price: 0,
      praise: 0,
    });
    await expect(host.locator('.filter-price')).toHaveCount(0);
    await host.locator('.filter-praise').click();
    await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(2);
    // The script is used up, so the rating sort gets the ordinary free courses. Price stays 0, as
    // this page has no price button to change it.
    expect((await bodies(backend, LIST))[1]).toMatchObject({
      page: 1,
      type: 1,
      price: 0,
      praise: 1,
    });
    await expect(rows(host)).toHaveCount(9);
    // Filling an array checks each of the nine prices; a single string would not fit a locator
    // that matches nine elements.
    await expect(host.locator('.course-price')).toHaveText(Array(9).fill('免费'));
  });

  test('a lost first page offers "重新加载"; a type list that failed is asked again on opening', async ({
    page,
    backend,
  }) => {
    // Both first requests fail, but only the lost course list shows an error state. The lost type
    // list stays unnoticed until the filter is opened.
    await backend.script({ path: LIST, status: 500, body: { success: false, message: '' } });
    await backend.script({ path: TYPES, status: 500, body: { success: false, message: '' } });
    await page.goto('/education-course-recommend;type=1');
    const host = freePage(page);
    await host.getByRole('button', { name: '重新加载' }).click();
    await expect(rows(host)).toHaveCount(9);
    // The reload asked for courses only, so the type list has still been requested just once.
    // Opening the filter sends the second request, which fills in eight types and "全部".
    await expect.poll(async () => (await backend.requests(TYPES)).length).toBe(1);
    await host.locator('.filter-type').click();
    await expect(host.locator('app-course-type-drop').getByRole('option')).toHaveCount(9);
    expect(await backend.requests(TYPES)).toHaveLength(2);
  });
});

test.describe('store-review switch answering false', () => {
  test('the course list hides the filter bar and prices and keeps the viewers', async ({
    page,
    backend,
  }) => {
    await storeReview(page, backend, false);
    // The waiter is set up before goto, because the page may ask for the switch while it is still
    // starting.
    const answer = replyTo(page, 'app/iosShelfReview');
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await expect(rows(host)).toHaveCount(10);
    // A "hide" answer changes nothing on screen: once it is in and the page has drawn, look.
    await handled(page, answer);
    await expect(host.locator('app-course-filter-bar')).toHaveCount(0);
    await expect(host.locator('.course-price')).toHaveCount(0);
    // The viewers share a line with the price, so their count proves that only the price was left
    // out and not the whole line.
    await expect(host.locator('.course-viewers')).toHaveCount(10);
  });

  test('the free-course list shows no price line at all', async ({ page, backend }) => {
    await storeReview(page, backend, false);
    const answer = replyTo(page, 'app/iosShelfReview');
    await page.goto('/education-course-recommend;type=1');
    const host = freePage(page);
    await expect(rows(host)).toHaveCount(9);
    // A "hide" answer changes nothing on screen: once it is in and the page has drawn, look.
    await handled(page, answer);
    await expect(host.locator('app-course-filter-bar')).toHaveCount(0);
    await expect(host.locator('app-course-price-line')).toHaveCount(0);
  });

  test('the category tab shows no price line', async ({ page, backend }) => {
    await storeReview(page, backend, false);
    const answer = replyTo(page, 'app/iosShelfReview');
    await page.goto('/tabs/education-course-type');
    const host = typePage(page);
    // Rows must be on the screen first; on an empty page the count of zero price lines below would
    // hold without proving anything.
    await expect(rows(host).first()).toBeVisible();
    // A "hide" answer changes nothing on screen: once it is in and the page has drawn, look.
    await handled(page, answer);
    await expect(host.locator('app-course-price-line')).toHaveCount(0);
  });

  test('answering true, the same iOS container shows them', async ({ page, backend }) => {
    // The counterpart of the tests above: with the same set-up and the opposite answer the bar and
    // prices appear, so it is the answer that hides them.
    await storeReview(page, backend, true);
    await page.goto('/education-course-list;type=2');
    const host = listPage(page);
    await expect(host.locator('app-course-filter-bar')).toBeVisible();
    await expect(host.locator('.course-price').first()).toHaveText('￥129');
  });
});

test.describe('category tab', () => {
  // Lists the type ids of the groups requests in the order they arrived. It reads once, so callers
  // either poll it or wait for the groups first.
  const groupIds = async (backend: Backend) =>
    (await bodies(backend, GROUPS)).map((b) => b['primary_type_id']);

  test('from the tab bar: the first type is marked and its groups are shown', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/education-course-type');
    const host = typePage(page);
    await expect(host.getByRole('tab', { selected: true })).toHaveText('长度计量');
    await expect(host.locator('.type-group__name')).toHaveText(['通用量具', '几何量测量']);
    await expect(rows(host).first().locator('app-course-price-line')).toHaveText(
      /免费\s*3862人观看/,
    );
    await expect(rows(host).nth(1).locator('.course-price')).toHaveText('￥39.9');
    // Without an id in the address the page takes the first type of the list, and asks for its
    // groups once only.
    expect(await groupIds(backend)).toEqual(['1']);

    await host.getByRole('tab', { name: '计量法规' }).click();
    await expect(host.locator('.type-group__name')).toHaveText([
      '法律法规',
      '注册计量师',
      '测量不确定度',
    ]);
    await expect(host.getByRole('tab', { selected: true })).toHaveText('计量法规');
    await rows(host).filter({ hasText: '计量器具型式批准' }).click();
    await expect(page).toHaveURL(/\/education-course-details;id=24$/);
  });

  // Each entry holds the route id, the tab marked, the id sent and the groups expected. Id 99
  // belongs to no type: the first tab is marked as a fallback, yet 99 itself is still sent, which
  // brings no groups and shows the empty state.
  for (const [id, marked, asked, groups] of [
    ['3', '力学计量', '3', ['质量与衡器', '压力计量', '力值与硬度']],
    ['99', '长度计量', '99', []],
  ] as const) {
    test(`opened with id ${id}: "${marked}" is marked and the groups of ${asked} are asked`, async ({
      page,
      backend,
    }) => {
      const errors = pageErrors(page);
      await page.goto(`/tabs/education-course-type;id=${id}`);
      const host = typePage(page);
      await expect.poll(() => groupIds(backend)).toEqual([asked]);
      await expect(host.getByRole('tab', { selected: true })).toHaveText(marked);
      // With no groups expected, an empty array would already match before the reply is in, so the
      // empty state is awaited instead.
      if (groups.length) await expect(host.locator('.type-group__name')).toHaveText([...groups]);
      else await expect(host.locator('app-empty-state-view')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a pull returns to the type of the route, even after another was tapped', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/education-course-type;id=4');
    const host = typePage(page);
    await expect(host.getByRole('tab', { selected: true })).toHaveText('电磁计量');
    await host.getByRole('tab', { name: '化学计量' }).click();
    await expect(host.locator('.type-group__name')).toHaveText(['标准物质', '分析仪器']);
    await pull(host);
    await expect(host.getByRole('tab', { selected: true })).toHaveText('电磁计量');
    await expect(host.locator('.type-group__name')).toHaveText(['电学仪表', '电能计量']);
    // Type 4 from the route, 5 from the tap, then 4 again from the pull. The pull fetches the type
    // list anew as well, which makes two requests for it.
    expect(await groupIds(backend)).toEqual(['4', '5', '4']);
    expect(await backend.requests(TYPES)).toHaveLength(2);
  });

  test('a late groups reply of an earlier tap is dropped', async ({ page, backend }) => {
    await page.goto('/tabs/education-course-type');
    const host = typePage(page);
    await expect(host.locator('.type-group__name')).toHaveText(['通用量具', '几何量测量']);
    // Queued after the opening groups are shown, so the first tap takes the slow reply and the
    // second tap a normal one.
    await backend.script({
      path: GROUPS,
      delayMs: 1200,
      body: { success: true, message: '', data: [{ typeName: '迟到的分组', courseList: [] }] },
    });
    // The earlier tap's reply, which the later tap's quicker one overtakes.
    const late = page.waitForResponse(
      async (r) => r.url().includes(GROUPS) && (await r.text()).includes('迟到的分组'),
    );
    await host.getByRole('tab', { name: '热工计量' }).click();
    // Tapped without waiting for the first tap's groups, so that two requests are open together
    // and the older one is answered last.
    await host.getByRole('tab', { name: '时间频率' }).click();
    await expect(host.locator('.type-group__name')).toHaveText(['时间频率']);
    await handled(page, late);
    await expect(host.locator('.type-group__name')).toHaveText(['时间频率']);
  });

  for (const [kind, reply] of FIRST_FAILURES) {
    test(`types lost by ${kind} offer "重新加载", which shows the first type's groups`, async ({
      page,
      backend,
    }) => {
      await backend.script({ path: TYPES, ...reply });
      await page.goto('/tabs/education-course-type');
      const host = typePage(page);
      await host.getByRole('button', { name: '重新加载' }).click();
      await expect(host.getByRole('tab', { selected: true })).toHaveText('长度计量');
      await expect(host.locator('.type-group__name')).toHaveText(['通用量具', '几何量测量']);
      await expect(host.locator('app-load-failed-view')).toHaveCount(0);
      // No groups are requested while the types are missing, since there is no type to ask for;
      // the single request follows the reload.
      expect(await groupIds(backend)).toEqual(['1']);
    });
  }

  test('another type\'s groups lost offer "重新加载"; a lost reload of the shown type keeps them', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/education-course-type');
    const host = typePage(page);
    const names = host.locator('.type-group__name');
    await expect(names).toHaveText(['通用量具', '几何量测量']);
    await backend.script({ path: GROUPS, status: 500, body: { success: false, message: '' } });
    await host.getByRole('tab', { name: '热工计量' }).click();
    const failed = host.locator('app-load-failed-view');
    await expect(failed).toBeVisible();
    // The groups of the earlier type must go: left in place, they would stand under the newly
    // chosen tab.
    await expect(names).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(names.first()).toBeVisible();
    const shown = await names.allTextContents();

    await backend.script({ path: GROUPS, status: 500, body: { success: false, message: '' } });
    // Tapping the tab already marked sends a new request. When that one fails, the groups on the
    // screen still belong to the marked type, so they stay and no error view replaces them.
    const lost = replyTo(page, GROUPS);
    await host.getByRole('tab', { name: '热工计量' }).click();
    await handled(page, lost);
    await expect(names).toHaveText(shown);
    await expect(failed).toHaveCount(0);
    // Type 1 on opening, then type 2 three times: the lost tap, the reload button and the lost
    // second tap.
    expect(await groupIds(backend)).toEqual(['1', '2', '2', '2']);
  });

  test('the search box opens the course search', async ({ page }) => {
    await page.goto('/tabs/education-course-type');
    await typePage(page).getByText('请输入课程名称搜索').click();
    await expect(page).toHaveURL(/\/education-course-search$/);
  });
});

test.describe('course search', () => {
  const input = (page: Page) => searchPage(page).getByRole('searchbox');
  const history = (page: Page) => searchPage(page).locator('.search-history .chip');

  test('an empty search toasts "请输入课程名称" and stores nothing', async ({ page }) => {
    await page.goto('/education-course-search');
    // Role names match on any part of the text by default; exact leaves out other buttons whose
    // name merely contains "搜索".
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('请输入课程名称');
    await input(page).press('Enter');
    await expect(page).toHaveURL(/\/education-course-search$/);
    // Null, not "[]": neither the button nor the Enter key may create the entry for an empty
    // search.
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBeNull();
    await expect(searchPage(page).locator('.search-history')).toHaveCount(0);
  });

  test('a typed search is stored and survives a reload; a hot search is not stored', async ({
    page,
    backend,
  }) => {
    await page.goto('/education-course-search');
    // Hot searches and history entries share the chip class, so exactly seven chips also shows
    // that the history starts empty.
    await expect(searchPage(page).locator('.chip')).toHaveText([
      '游标卡尺',
      '不确定度',
      '热电偶',
      '电能表',
      '注册计量师',
      '压力表',
      '计量法',
    ]);
    await input(page).fill('热电偶 检定');
    await input(page).press('Enter');
    await expect(page).toHaveURL(/\/education-course-list;key=/);
    await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(1);
    expect((await bodies(backend, LIST))[0]).toMatchObject({
      course_name: '热电偶 检定',
      type: null,
    });

    await page.goto('/education-course-search');
    await expect(history(page)).toHaveText(['热电偶 检定']);
    // The history holds just one other text, so this chip is the hot search. The check after the
    // reload then finds the history unchanged.
    await searchPage(page).locator('.chip', { hasText: '电能表' }).click();
    await expect(page).toHaveURL(/\/education-course-list;key=/);
    await expect(rowNames(listPage(page)).first()).toBeVisible();
    expect((await bodies(backend, LIST))[1]).toMatchObject({ course_name: '电能表' });

    await page.goto('/education-course-search');
    await page.reload();
    await expect(history(page)).toHaveText(['热电偶 检定']);
    // Compares the stored string itself, so an extra entry, a duplicate or a different format
    // would fail, even if the page displayed it well.
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBe(
      JSON.stringify(['热电偶 检定']),
    );
    // A history entry opens the list too, and adds nothing.
    await history(page).first().click();
    await expect(page).toHaveURL(/\/education-course-list;key=/);
    await expect.poll(async () => (await bodies(backend, LIST)).length).toBe(3);
    expect((await bodies(backend, LIST))[2]).toMatchObject({ course_name: '热电偶 检定' });
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBe(
      JSON.stringify(['热电偶 检定']),
    );
  });

  test('clearing the history asks first: "取消" keeps it, "确认" removes it', async ({ page }) => {
    // An init script runs again on each load of a document. The mark in sessionStorage outlasts a
    // reload, so the history is seeded once and not put back after it has been cleared.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('search_history', JSON.stringify(['量块', '量块', '压力']));
      }
    });
    await page.goto('/education-course-search');
    // The double entry is shown as stored: reading the history does not remove duplicates.
    await expect(history(page)).toHaveText(['量块', '量块', '压力']);
    const head = searchPage(page).locator('.history-head');
    await head.click();
    const confirm = alertBox(page);
    await expect(confirm).toContainText('是否确认删除搜索记录');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(history(page)).toHaveCount(3);
    await head.click();
    // The alert locator is evaluated afresh on each use, so the same constant now finds the second
    // alert.
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(searchPage(page).locator('.search-history')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBeNull();
  });

  test('a failed hot search reply leaves the heading without chips', async ({ page, backend }) => {
    await backend.script({ path: HOT, body: { success: false, message: '热门搜索暂不可用' } });
    await page.goto('/education-course-search');
    await expect(alertBox(page)).toContainText('热门搜索暂不可用');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(searchPage(page).getByText('热门推荐')).toBeVisible();
    await expect(searchPage(page).locator('.chip')).toHaveCount(0);
    // The refused request leaves the button behind as well, and one tap on it brings all seven hot
    // searches.
    await searchPage(page).getByRole('button', { name: '重新加载' }).click();
    await expect(searchPage(page).locator('.chip')).toHaveCount(7);
  });

  for (const [kind, reply] of FIRST_FAILURES) {
    test(`hot searches lost by ${kind} offer "重新加载"; the typed search still works`, async ({
      page,
      backend,
    }) => {
      await backend.script({ path: HOT, ...reply });
      await page.goto('/education-course-search');
      const host = searchPage(page);
      await expect(host.locator('app-load-failed-view')).toBeVisible();
      await expect(alertBox(page)).toHaveCount(0);
      await input(page).fill('量块');
      await input(page).press('Enter');
      await expect(page).toHaveURL(/\/education-course-list;key=/);
      // Going back returns to the search page with its error still showing. The two requests
      // counted below are the lost one and the button's, so the return itself asks for nothing.
      await page.goBack();
      await host.getByRole('button', { name: '重新加载' }).click();
      await expect(host.locator('.chip').first()).toHaveText('游标卡尺');
      expect(await backend.requests(HOT)).toHaveLength(2);
    });
  }
});

test.describe('favourites', () => {
  test('a lost first page offers "重新加载"; a lost delete says so and keeps the row', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    // The token is stored before the page opens, so the favourites load for a logged-in user from
    // the first request.
    await storeToken(page, token);
    await backend.script({
      path: 'info/infoCollect/getCollectList',
      status: 500,
      body: { success: false, message: '' },
    });
    await page.goto('/education-collection');
    const host = page.locator('app-education-collection');
    const rows = host.locator('.collect-row');
    await host.getByRole('button', { name: '重新加载' }).click();
    await expect(rows).toHaveCount(3);

    // A body that cannot be parsed counts as a lost reply, so the page shows its own network
    // message in a toast.
    await backend.script({ path: 'info/infoCollect/collet', raw: 'not json' });
    await rows.first().locator('.collect-row__del').click();
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-toast')).toContainText('网络不给力，请稍后重试');
    // The row may leave the list only after a confirmed delete; with the outcome unknown, all
    // three stay.
    await expect(rows).toHaveCount(3);
  });
});
