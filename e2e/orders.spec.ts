/*
 * Takes orders through confirmation, payment, listing, details and review, and checks both what
 * the pages show and what they sent. A typical test logs in, hands the token to signedIn, queues
 * replies with backend.script where the normal answer will not do, opens a page by URL and then
 * reads the requests logged by the backend or the container. A scripted reply is used up by one
 * request unless times says otherwise, so scripts must be queued after any helper call that would
 * consume them. The helpers orders and demoOrders look up real order numbers and ids first, so the
 * URLs follow the backend's data. Tests without useContainer show how the pages behave in a plain
 * browser, where payment and calls end in a message.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { useContainer } from './container';
import {
  alertBox,
  api,
  bodyOf,
  drawn,
  holdRequest,
  scrollAgain,
  scrollToBottom,
  scrollToPoint,
  shot,
  signedIn,
  loadingView,
  openHeld,
  type HeldFirstRequest,
  expect,
  test,
  type Backend,
} from './fixtures';

/**
 * Holds just the fields that the tests read. A row is about a course or a live class, depending on
 * the kind asked for, so read course from course orders and live from live orders. The reply is
 * cast to this type without a check, so a wrong choice shows up as undefined at run time.
 */
interface OrderRow {
  id: number;
  onumber: string;
  order_status: number;
  comment_status: number;
  course: { name: string };
  live: { name: string };
}

/**
 * Status uses the same numbers as the page URLs: 0 for all orders, 1 for open, 2 for paid and 3
 * for reviewed. By default it returns course orders in every state, in the order the backend lists
 * them.
 */
async function orders(
  request: APIRequestContext,
  backend: Backend,
  token: string,
  kind: 'video/videoOrder' | 'live/liveOrder' = 'video/videoOrder',
  status = 0,
): Promise<OrderRow[]> {
  // One page of 50 is requested and no further page is followed, so a test that looks for a row
  // here relies on the demo user having no more orders than that.
  const reply = await api(request, backend, token, `${kind}/getOrderList`, {
    page: 1,
    pageSize: 50,
    status,
  });
  return reply.data['list'] as OrderRow[];
}

/** Two taps in one go, before anything the first one opens could cover the button. */
const doubleTap = (button: Locator) =>
  button.evaluate((el) => {
    // Both clicks run in one evaluate call, so no reply or timer can come between them. Two
    // Playwright clicks would each wait for the button to be clickable, and the second could then
    // wait for a covering layer to go away.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

/**
 * The amounts below belong to this course: it costs 19.9 and takes up to 150 points. At 100 points
 * to one yuan that is 1.5 off, which leaves 18.4 to pay.
 */
const COURSE = { id: 7, name: '温度二次仪表校准' };

/** Orders of the demo user in three states. */
interface Ids {
  open: OrderRow;
  paid: OrderRow;
  reviewed: OrderRow;
}

/** The demo user's first course order in each state. */
async function demoOrders(
  request: APIRequestContext,
  backend: Backend,
  token: string,
): Promise<Ids> {
  // Promise.all keeps the order of its input, so the replies for states 1, 2 and 3 land in open,
  // paid and reviewed whichever arrives first. A state without orders yields undefined, and the
  // test then fails where it reads a field of that order.
  const [open, paid, reviewed] = await Promise.all(
    [1, 2, 3].map(
      async (status) => (await orders(request, backend, token, 'video/videoOrder', status))[0],
    ),
  );
  return { open, paid, reviewed };
}

test.describe('buying, paying and reviewing', () => {
  test('in the container: a course with points, paid by WeChat Pay, found under "已支付", reviewed with two pictures', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    // Its payment sheet pays through the stand-in's payment side, which tells the backend itself.
    const container = await useContainer(page, { platform: 'android' });
    await page.goto(`/education-course-settlement;id=${COURSE.id};type=1`);

    const settlement = page.locator('app-education-course-settlement');
    await expect(settlement.locator('.item-card__name')).toHaveText(COURSE.name);
    await expect(settlement.locator('.points-row')).toContainText('（使用积分：150）');
    await expect(settlement.locator('.points-row')).toContainText('-￥1.5');
    await expect(settlement.locator('.paid-row')).toHaveText('实付金额：￥18.4');
    // The footer writes the half-width sign ¥ while the row above writes the full-width ￥. They
    // are different characters, so the two expected texts cannot be exchanged.
    await expect(settlement.locator('.settlement-footer__sum')).toContainText('¥18.4');
    await shot(page, 'settlement');

    await settlement.getByRole('button', { name: '立即支付' }).click();
    await expect(page).toHaveURL(
      /\/education-course-successful-pay;totalFee=18.4;type=1;status=0;onumber=MV\d+$/,
    );
    const result = page.locator('app-education-course-successful-pay');
    await expect(result).toContainText('订单支付成功');
    await expect(result.locator('.pay-result__amount')).toHaveText('￥18.4');
    await shot(page, 'pay-result');

    const [submitted] = await backend.requests('wallet/wallet/submitOrder');
    // The order of the fields is checked on its own, because the toEqual that follows compares the
    // values but ignores the order of an object's keys.
    expect(Object.keys(bodyOf(submitted))).toEqual([
      'token',
      'integral',
      'payment_method',
      'payMoney',
      'object_id',
    ]);
    // toEqual allows no extra field. The types count too: object_id is text, as it comes from the
    // page URL, payment_method is text with '1' for WeChat Pay and '2' for Alipay, and integral
    // and payMoney are numbers.
    expect(bodyOf(submitted)).toEqual({
      token,
      integral: 150,
      payment_method: '1',
      payMoney: 18.4,
      object_id: String(COURSE.id),
    });
    expect(await container.requests('ComponentWeChat.Pay')).toHaveLength(1);
    // Paid through the payment side's notice: the points are spent.
    const mine = await api(request, backend, token, 'wallet/wallet/myInfo');
    // The demo user starts with 800 points and this order spends 150, so 800 - 150 = 650. Reading
    // it from the backend shows that the payment was recorded there and not just displayed.
    expect(mine.data['integral']).toBe(650);

    await result.getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(/\/education-course-order;type=0;status=2$/);
    const list = page.locator('app-education-course-order');
    await expect(list.locator('.status-tab.active')).toHaveText('已支付');
    const card = list.locator('.order-card').filter({ hasText: COURSE.name });
    await expect(card).toContainText('已支付');
    await expect(card).toContainText('实际支付：￥18.4');
    await shot(page, 'order-list');

    await card.getByRole('button', { name: '立即评价' }).click();
    await expect(page).toHaveURL(/\/education-comment-submit;id=\d+;tab=0$/);
    const form = page.locator('app-education-comment-submit');
    await expect(form.locator('.order-block__name')).toHaveText(COURSE.name);
    await form.getByRole('radio', { name: '4星' }).click();
    await form.locator('textarea').fill('讲得很清楚，二次仪表的接线部分尤其实用。');
    await form.getByRole('button', { name: '添加图片' }).click();
    // The count is awaited before the next tap, so the second picture is added to a finished first
    // one. Tapping twice at once would also test two overlapping picks, which is not meant here.
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(1);
    await form.getByRole('button', { name: '添加图片' }).click();
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(2);
    await shot(page, 'comment-submit');
    await form.getByRole('button', { name: '提交' }).click();

    // The success text appears in the loading overlay, which goes away by itself, so it has to be
    // checked before the URL. In a plain browser the same text comes as an alert.
    await expect(page.locator('ion-loading')).toContainText('发布评论成功');
    await expect(page).toHaveURL(/\/education-course-order;type=0;status=2$/);
    // With a container the review leaves as a native file upload, so it is found in the
    // container's requests. The fields travel in params and the pictures as a list of files,
    // unlike the browser's single post with pics in its body.
    const [upload] = await container.requests('ComponentNet.FileUpload');
    const uploaded = upload.data as { params: Record<string, unknown>; files: string[] };
    expect(uploaded.files).toHaveLength(2);
    expect(uploaded.params).toMatchObject({
      star_level: 4,
      course_id: String(COURSE.id),
      platform: 1,
      version: '1.0.0',
      token,
    });
    // toMatchObject accepts extra fields, so the absence of the order number needs a check of its
    // own. The browser's post differs here: it does carry onumber.
    expect(uploaded.params).not.toHaveProperty('onumber');

    // The review moved the order out of the paid list, so the filter has to change before its card
    // can be found. The card locator made earlier would no longer match anything once the list has
    // reloaded.
    await list.getByRole('button', { name: '已评价' }).click();
    const reviewed = list.locator('.order-card').filter({ hasText: COURSE.name });
    await expect(reviewed).toContainText('已评价');
    await reviewed.getByRole('button', { name: '查看评价' }).click();
    await expect(page).toHaveURL(/\/education-comment;onumber=MV\d+$/);
    const view = page.locator('app-education-comment');
    await expect(view.locator('.review__text')).toHaveText(
      '讲得很清楚，二次仪表的接线部分尤其实用。',
    );
    // The view draws all five stars and marks the given ones, so the total and the active count
    // are checked separately: five drawn and four active for a rating of 4.
    await expect(view.locator('.star')).toHaveCount(5);
    await expect(view.locator('.star.active')).toHaveCount(4);
    await expect(view.locator('app-review-picture-cell')).toHaveCount(2);
    await shot(page, 'comment-view');

    // The course's own reviews show it too.
    const reviews = await api(
      request,
      backend,
      token,
      'video/videoCourseComment/getCourseCommentList',
      {
        page: 1,
        pageSize: 50,
        course_id: String(COURSE.id),
      },
    );
    const contents = (reviews.data['list'] as { content: string }[]).map((r) => r.content);
    expect(contents).toContain('讲得很清楚，二次仪表的接线部分尤其实用。');
  });
});

test.describe('order confirmation', () => {
  test('in a plain browser: double taps send one submission, and the payment ends with the alert that it needs the app', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    // The clock is installed before the page loads, so that the timers the page sets are under the
    // test's control. The step past the tap guard further down depends on it.
    await page.clock.install();
    await page.goto(`/education-course-settlement;id=${COURSE.id};type=1`);
    const settlement = page.locator('app-education-course-settlement');
    await expect(settlement.locator('.paid-row')).toHaveText('实付金额：￥18.4');

    // Alipay, without points: the sheet's switch changes the row at once, the amounts on "确定".
    await settlement.getByRole('radio', { name: '支付宝支付' }).click();
    await settlement.locator('.points-row').click();
    const sheet = settlement.locator('.points-sheet');
    await expect(sheet).toContainText('我的积分：800');
    await expect(sheet).toContainText('本课程可使用150积分可抵扣￥1.5');
    await shot(page, 'settlement-sheet');
    await sheet.getByRole('switch', { name: '是否使用积分' }).click();
    await expect(settlement.locator('.points-row')).toContainText('（使用积分：0）');
    // The points row already says 0 here while the amount is still 19.9 - 1.5 = 18.4. The switch
    // alone must not change what is to be paid; only after "确定" does the row show 19.9.
    await expect(settlement.locator('.paid-row')).toHaveText('实付金额：￥18.4');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(settlement.locator('.paid-row')).toHaveText('实付金额：￥19.9');

    // The reply comes late, on cue: the guard holds past its 4 s, until the reply has come.
    await backend.script({
      path: 'wallet/wallet/submitOrder',
      body: {
        success: true,
        message: '下单成功',
        data: { onumber: 'MV0000', payment_method: '2' },
      },
    });
    // The hold has to be in place before the tap that sends the request. held() tells when the
    // request has been sent, and release() lets it go on to its reply.
    const submit = await holdRequest(page, 'wallet/wallet/submitOrder');
    const pay = settlement.getByRole('button', { name: '立即支付' });
    await doubleTap(pay);
    // Without this wait the clock could move before the request is out, and the third tap would
    // then test nothing about a pending submission.
    await expect.poll(submit.held).toBe(true);
    await page.clock.runFor(4500);
    await pay.click();
    submit.release();
    // The scripted reply names order MV0000, which the backend does not know, so the step after
    // the submission ends in this alert. Its appearance also shows that the held reply has been
    // processed.
    await expect(alertBox(page, '订单不存在')).toBeVisible();
    // Three taps have been made by now, two at once and one after 4.5 seconds, and just one
    // submission has gone out.
    expect(await backend.requests('wallet/wallet/submitOrder')).toHaveLength(1);
    await alertBox(page, '订单不存在').getByRole('button', { name: '确认' }).click();

    // Released by the reply: the next tap submits, and the browser cannot pay.
    await pay.click();
    await expect(alertBox(page, '支付需要在App中进行，请在App内完成支付')).toBeVisible();
    const submits = await backend.requests('wallet/wallet/submitOrder');
    expect(submits).toHaveLength(2);
    // Without points the full 19.9 is sent. The second entry is the one to read, as the log still
    // holds the held submission at index 0.
    expect(bodyOf(submits[1])).toMatchObject({ integral: 0, payment_method: '2', payMoney: 19.9 });
    const prepaid = await backend.requests('wallet/wallet/prepayment');
    // The last entry is taken because the attempt with MV0000 may have logged a prepayment of its
    // own before this one.
    expect(bodyOf(prepaid[prepaid.length - 1])).toMatchObject({ payment_method: '2' });
    await expect(page).toHaveURL(/\/education-course-settlement;id=7;type=1$/);

    // The stand-in computes the amount itself: one cent off is refused.
    const offByACent = await api(page.request, backend, token, 'wallet/wallet/submitOrder', {
      token,
      integral: 150,
      payment_method: '1',
      payMoney: 18.39,
      object_id: String(COURSE.id),
    });
    // With 150 points the backend arrives at 19.9 - 1.5 = 18.4 and compares that with the 18.39
    // sent. A page that rounded differently would therefore be refused in the other tests as well.
    expect(offByACent).toMatchObject({ success: false, message: '订单金额已变化，请返回重新确认' });
  });
});

test.describe('order confirmation with unusual replies', () => {
  // The case's data is spread last, so it is laid over the fixed course fields. A field that a
  // case leaves out, such as classhours in two of them, is absent from the reply altogether.
  const courseReply = (data: Record<string, unknown>) => ({
    path: 'wallet/wallet/preVideoSubmit',
    body: {
      success: true,
      message: '',
      data: { course_name: '砝码的检定与使用', type_name: '质量计量', pic: '', ...data },
    },
  });

  // Each row gives a reply and the three texts it must lead to. In the first, text is read as
  // numbers: 100 points are worth 1, so 29.9 - 1 = 28.9. In the others the balance of null or 0 is
  // below the 100 points required, so no points are used and the price stays, null counting as 0.
  for (const [what, data, price, row, paid] of [
    [
      'price and balance as text',
      { total_price: '29.9', classhours: 4, integral: '800', reduce_integral: '100' },
      '￥29.9',
      '（使用积分：100）',
      '实付金额：￥28.9',
    ],
    [
      'price and balance null',
      { total_price: null, integral: null, reduce_integral: 100 },
      '￥0',
      '（使用积分：0）',
      '实付金额：￥0',
    ],
    [
      'balance 0',
      { total_price: 29.9, integral: 0, reduce_integral: 100 },
      '￥29.9',
      '（使用积分：0）',
      '实付金额：￥29.9',
    ],
  ] as const) {
    // One test is registered for each row while the file loads. The description is part of the
    // title, and Playwright refuses two tests with the same title, so each row needs its own
    // wording.
    test(`${what}: the page shows what it can and stays usable`, async ({ page, backend }) => {
      await signedIn(page, await backend.login());
      await backend.script(courseReply(data));
      await page.goto('/education-course-settlement;id=11;type=1');
      const settlement = page.locator('app-education-course-settlement');
      await expect(settlement.locator('.item-card__price .price')).toHaveText(price);
      await expect(settlement.locator('.points-row')).toContainText(row);
      await expect(settlement.locator('.paid-row')).toHaveText(paid);
      // Just the two rows whose balance is too small get this extra step; in the first row a tap
      // would open the sheet. The literal types kept by "as const" let the compiler check this
      // comparison.
      if (row === '（使用积分：0）') {
        // Short of the allowance: the toast instead of the sheet.
        await settlement.locator('.points-row').click();
        await expect(page.locator('ion-toast')).toContainText('积分不足');
        await expect(settlement.locator('.points-sheet')).toHaveCount(0);
      }
    });
  }

  test('a live class asks with live_id, shows its title and price, and pays as kind "2"', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/education-course-settlement;id=205;type=2');
    const settlement = page.locator('app-education-course-settlement');
    await expect(settlement.locator('.item-card__name')).toHaveText('电能表检定装置期间核查');
    await expect(settlement.locator('.item-card__price .price')).toHaveText('￥19.9');
    await expect(settlement.locator('.settlement-footer__sum')).toContainText('(共个课时)');
    // type=2 in the URL selects the request for live classes, which names its id live_id. The
    // exact comparison also shows that no course field is sent along, and that the id stays text
    // as it stood in the URL.
    const [asked] = await backend.requests('wallet/wallet/preLiveSubmit');
    expect(bodyOf(asked)).toEqual({ token, live_id: '205' });
  });
});

test.describe('order list', () => {
  test('cancelling an open order asks first; "确认" cancels it and the list reloads', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const [open] = await orders(request, backend, token, 'video/videoOrder', 1);
    await page.goto('/education-course-order;type=0;status=1');
    const list = page.locator('app-education-course-order');
    // The card is found by its order number and not by its position or course name, so the test
    // keeps acting on this one order even if the list is sorted differently or holds the same
    // course twice.
    const card = list.locator('.order-card').filter({ hasText: open.onumber });
    await expect(card).toContainText('待付款');
    await expect(card).toContainText(open.course.name);

    await card.getByRole('button', { name: '取消订单' }).click();
    await expect(alertBox(page, '是否确认取消订单')).toBeVisible();
    await alertBox(page, '是否确认取消订单').getByRole('button', { name: '取消' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // Answering "取消" closes the question and sends nothing, which makes the single request read
    // further down the result of the second, confirmed attempt.
    expect(await backend.requests('live/liveOrder/cancelOrder')).toEqual([]);

    // The log is emptied before the confirmed attempt, so that the later count of getOrderList
    // requests covers only the reload and not the request that first filled the list.
    await backend.clearRequests();
    await card.getByRole('button', { name: '取消订单' }).click();
    await alertBox(page, '是否确认取消订单').getByRole('button', { name: '确认' }).click();
    await expect(alertBox(page, '取消订单成功')).toBeVisible();
    // A course order is cancelled through the live order path too, so this is the path to look for
    // with both kinds.
    const [cancel] = await backend.requests('live/liveOrder/cancelOrder');
    expect(bodyOf(cancel)).toEqual({ token: '', onumber: open.onumber, payment_method: '1' });
    await expect(list.locator('app-empty-state-view')).toBeVisible();
    // The short name matches any path that contains it, so a reload of the wrong kind would be
    // counted as well. Exactly one request means that the list reloaded once, not once for each
    // alert button or reply.
    await expect.poll(async () => (await backend.requests('getOrderList')).length).toBe(1);
    await shot(page, 'order-list-empty');
    expect(await orders(request, backend, token, 'video/videoOrder', 1)).toEqual([]);
  });

  test('from the open course orders, "直播订单" shows the open live orders from page 1', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/education-course-order;type=0;status=1');
    const list = page.locator('app-education-course-order');
    // The course list has to be on screen before the switch. Otherwise the single card checked
    // later could be a course order that was still arriving.
    await expect(list.locator('.order-card')).toHaveCount(1);
    await expect(list.locator('.order-card__tag')).toHaveText('6个课时');
    await list.getByRole('button', { name: '直播订单' }).click();
    const live = list.locator('.order-card').filter({ hasText: '温度校准实验室现场开放日' });
    await expect(live).toContainText('待付款');
    await expect(list.locator('.order-card')).toHaveCount(1);
    // Live cards carry no lesson tag.
    await expect(list.locator('.order-card__tag')).toHaveCount(0);
    await expect(list.locator('.top_menu_item.active')).toHaveText('直播订单');
    await expect(list.locator('.status-tab.active')).toHaveText('待付款');
    const [asked] = await backend.requests('live/liveOrder/getOrderList');
    // The status of the open list, 1, is carried over to the other kind, while the page number
    // starts again at 1.
    expect(bodyOf(asked)).toMatchObject({ page: 1, pageSize: 10, status: 1 });
    await live.getByRole('button', { name: '立即支付' }).click();
    await expect(page).toHaveURL(/\/education-course-order-pay;onumber=MV\d+$/);
  });

  test('a late reply for the kind left behind is dropped: only the live rows show', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    // The course reply is held back for 1.5 seconds and names a course that appears nowhere else,
    // so a single row of it in the live list would be noticed.
    await backend.script({
      path: 'video/videoOrder/getOrderList',
      delayMs: 1500,
      body: {
        success: true,
        message: '',
        data: {
          list: [
            {
              id: 1,
              onumber: 'MVLATE',
              order_status: 2,
              comment_status: 0,
              course: { name: '迟到的课程' },
            },
          ],
          firstPage: true,
          lastPage: true,
        },
      },
    });
    // waitForResponse sees only responses that arrive after it is called, so it is started before
    // the page opens and awaited later. Awaiting it here would block the test, as nothing has been
    // requested yet.
    const late = page.waitForResponse((r) =>
      r.url().includes('/api/video/videoOrder/getOrderList'),
    );
    await page.goto('/education-course-order;type=0;status=0');
    const list = page.locator('app-education-course-order');
    await list.getByRole('button', { name: '直播订单' }).click();
    await expect(list.locator('.order-card').first()).toBeVisible();
    // The live rows are on screen before the late reply lands. Checking the list only after that
    // reply is what shows that it was dropped and did not replace or extend the rows.
    await late;
    await expect(list.locator('.order-card')).toHaveCount(3);
    await expect(list).not.toContainText('迟到的课程');
  });

  test('a failed page keeps the rows, and the next scroll asks the same page again', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    // The number is padded to two digits, so row 1 ends in 01 and row 10 in 10. That gives the
    // rows distinct order numbers of equal length.
    const row = (n: number) => ({
      id: n,
      onumber: `MV2701010000${String(n).padStart(2, '0')}`,
      order_status: 2,
      comment_status: 0,
      total_money: 49,
      pay_money: 49,
      live: { name: `直播 ${n}`, pic: '' },
    });
    await backend.script({
      path: 'live/liveOrder/getOrderList',
      body: {
        success: true,
        message: '',
        data: {
          list: Array.from({ length: 10 }, (_, i) => row(i + 1)),
          firstPage: true,
          lastPage: false,
        },
      },
    });
    // Two scripts on one path are used in the order they were queued. The first request gets ten
    // rows with lastPage false, which makes the list ask for more, the second gets this failure,
    // and the third is answered by the backend itself.
    await backend.script({
      path: 'live/liveOrder/getOrderList',
      body: { success: false, message: '服务繁忙，请稍后再试', data: null },
    });
    await page.goto('/education-course-order;type=1;status=0');
    const list = page.locator('app-education-course-order');
    await expect(list.locator('.order-card')).toHaveCount(10);
    await expect(list.locator('.order-card').first()).toContainText('直播 1');

    await scrollToBottom(list);
    await expect(alertBox(page, '服务繁忙，请稍后再试')).toBeVisible();
    await alertBox(page, '服务繁忙，请稍后再试').getByRole('button', { name: '确认' }).click();
    await expect(list.locator('.order-card')).toHaveCount(10);

    await scrollAgain(list);
    await expect
      .poll(async () => (await backend.requests('live/liveOrder/getOrderList')).length)
      .toBe(3);
    const pages = (await backend.requests('live/liveOrder/getOrderList')).map(
      (r) => bodyOf(r)['page'],
    );
    // The failed request for page 2 must not move the page counter: the next scroll asks for 2
    // again. Had the counter gone on, the third entry would be 3 and a page of orders would be
    // skipped.
    expect(pages).toEqual([1, 2, 2]);
    // The third request gets the backend's real page 2. The demo user has three live orders, so at
    // ten rows a page it is empty, and the scripted rows stay as they are.
    await expect(list.locator('.order-card')).toHaveCount(10);
  });
});

test.describe('order pay page', () => {
  test('an open order: its amount, Alipay chosen, one prepayment for two taps, then the alert that payment needs the app', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const [open] = await orders(request, backend, token, 'live/liveOrder', 1);
    await page.goto(`/education-course-order-pay;onumber=${open.onumber}`);
    const pay = page.locator('app-education-course-order-pay');
    await expect(pay.locator('.order-pay__amount')).toHaveText('￥29.9');
    await pay.getByRole('radio', { name: '支付宝支付' }).click();
    await shot(page, 'order-pay');
    const button = pay.getByRole('button', { name: '立即支付￥29.9' });
    await doubleTap(button);
    await expect(alertBox(page, '支付需要在App中进行，请在App内完成支付')).toBeVisible();
    const prepaid = await backend.requests('wallet/wallet/prepayment');
    // Two taps in the same moment lead to one prepayment. The visible alert shows that the payment
    // has run to its end, so no second request is still on its way when the log is read.
    expect(prepaid).toHaveLength(1);
    expect(bodyOf(prepaid[0])).toEqual({ token, onumber: open.onumber, payment_method: '2' });
  });

  // The order number is chosen by a function because it is not known while the tests are being
  // registered. It receives the rows once the test runs, and if no order is paid, reading onumber
  // of undefined stops the test there.
  for (const [what, pick, message] of [
    [
      'a paid order',
      (rows: OrderRow[]) => rows.find((o) => o.order_status === 2)!.onumber,
      '订单已支付',
    ],
    ['an unknown order number', () => 'MV9999999999', '订单不存在'],
  ] as const) {
    test(`${what} opened on the pay page gives the backend's alert and offers no payment`, async ({
      page,
      backend,
      request,
    }) => {
      const token = await backend.login();
      await signedIn(page, token);
      const onumber = pick(await orders(request, backend, token));
      await page.goto(`/education-course-order-pay;onumber=${onumber}`);
      await expect(alertBox(page, message)).toBeVisible();
      await alertBox(page, message).getByRole('button', { name: '确认' }).click();
      const pay = page.locator('app-education-course-order-pay');
      await expect(pay.locator('app-load-failed-view')).toBeVisible();
      // The pattern matches the start of the label only, so a pay button with any amount after it
      // would be found, including one that shows zero.
      await expect(pay.getByRole('button', { name: /^立即支付/ })).toHaveCount(0);
      await expect(pay.getByRole('button', { name: '返回首页' })).toBeVisible();
      await pay.getByRole('button', { name: '重新加载' }).click();
      await expect(alertBox(page, message)).toBeVisible();
      // The page asks once on opening and once more for "重新加载", and each failure brings its own
      // alert. Together with the empty prepayment log this shows that asking again never turns
      // into paying.
      expect(await backend.requests('wallet/wallet/payImmediately')).toHaveLength(2);
      expect(await backend.requests('wallet/wallet/prepayment')).toEqual([]);
    });
  }

  test('an order with nothing left to pay goes straight to the result, without the container', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    // No container is installed here. If the page tried to hand this order over for payment, it
    // would end with the alert that payment needs the app, so reaching the result page shows that
    // this step was left out.
    await backend.script({
      path: 'wallet/wallet/payImmediately',
      body: { success: true, message: '', data: { pay_money: 0, integralFlag: false } },
    });
    await backend.script({
      path: 'wallet/wallet/prepayment',
      body: {
        success: true,
        message: '支付成功',
        data: { totalFee: 0, payData: null, payment_method: 1 },
      },
    });
    await page.goto('/education-course-order-pay;onumber=MV0000');
    await page
      .locator('app-education-course-order-pay')
      .getByRole('button', { name: '立即支付￥0' })
      .click();
    // This URL ends without an order number, unlike the one after a payment through the container.
    // The result page shows success at once in this case, with no state of "支付结果确认中" before it.
    await expect(page).toHaveURL(/\/education-course-successful-pay;totalFee=0;type=1;status=0$/);
    await expect(page.locator('app-education-course-successful-pay')).toContainText('订单支付成功');
  });
});

test.describe('pay result', () => {
  const result = (page: Page) => page.locator('app-education-course-successful-pay');
  /** The picture once it has loaded, and where it stands. */
  async function picture(page: Page) {
    const pic = result(page).locator('.pay-result__pic');
    // naturalWidth stays 0 until the image has loaded. Measured earlier, the box could have the
    // size of an empty image, and the comparison of the two positions would mean nothing.
    await expect
      .poll(() => pic.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // getAttribute returns the path as the template wrote it, such as assets/imgs/zfcg_icon.png,
    // whereas the src property would give the full address. The box holds position and size.
    return { src: await pic.getAttribute('src'), box: await pic.boundingBox() };
  }

  test('a failed payment shows a failure picture of its own, where the success picture stands', async ({
    page,
  }) => {
    await page.goto('/education-course-successful-pay;totalFee=18.4;type=1;status=0');
    await expect(result(page)).toContainText('订单支付成功');
    const paid = await picture(page);

    await page.goto('/education-course-successful-pay;type=1;status=1');
    await expect(result(page).locator('.pay-result__text')).toHaveText('订单支付失败');
    const failed = await picture(page);
    expect(failed.src).toBe('assets/imgs/zfsb_icon.png');
    expect(paid.src).toBe('assets/imgs/zfcg_icon.png');
    // Comparing the whole box covers x, y, width and height, so the failure picture must take up
    // exactly the space of the success picture on the same screen.
    expect(failed.box).toEqual(paid.box);
    await shot(page, 'pay-failed');
    await result(page).getByRole('button', { name: '查看订单' }).click();
    // After a failed payment the order is still open, so the button leads to the list of open
    // orders, status=1. After a success it leads to the paid ones, status=2.
    await expect(page).toHaveURL(/\/education-course-order;type=0;status=1$/);
  });

  /** An open course order paid on the pay page, the container saying "done" without paying it. */
  async function payOpenOrder(page: Page, backend: Backend, request: APIRequestContext) {
    const token = await backend.login();
    await signedIn(page, token);
    await useContainer(page, {
      platform: 'android',
      answers: { 'ComponentWeChat.Pay': { code: 0 } },
    });
    const [open] = await orders(request, backend, token, 'video/videoOrder', 1);
    await page.goto(`/education-course-order-pay;onumber=${open.onumber}`);
    await page.getByRole('button', { name: /^立即支付￥\d/ }).click();
    // The pattern is built from text because the order number is known only now, which is why the
    // backslash is doubled. The amount is left open as digits and a point, since it depends on the
    // demo order.
    await expect(page).toHaveURL(
      new RegExp(
        `/education-course-successful-pay;totalFee=[\\d.]+;type=1;status=0;onumber=${open.onumber}$`,
      ),
    );
    return open;
  }

  test('a payment the container reports done is "支付结果确认中" until the order says it is paid', async ({
    page,
    backend,
    request,
  }) => {
    // The order is looked up before the page opens, because the scripted replies need its id and
    // number and have to be queued before the result page asks for them.
    const [open] = await orders(request, backend, await backend.login(), 'video/videoOrder', 1);
    const reply = (order_status: number) => ({
      path: 'video/videoOrder/getOrderInfo',
      body: {
        success: true,
        message: '',
        data: { id: open.id, onumber: open.onumber, order_status, comment_status: 0 },
      },
    });
    // The first two asks say the order is open and the third says it is paid. This is why exactly
    // three requests are expected at the end: the page must stop asking once it has the answer.
    await backend.script({ ...reply(1), times: 2 });
    await backend.script(reply(2));
    await payOpenOrder(page, backend, request);

    await expect(result(page).locator('.pay-result__text')).toHaveText('支付结果确认中');
    await expect(result(page).getByRole('button', { name: '查看订单' })).toBeVisible();
    await expect(result(page)).not.toContainText('订单支付成功');
    await shot(page, 'pay-checking');

    // The longer timeout covers the pauses between the page's asks, which run in real time in this
    // test, as no clock is installed.
    await expect(result(page).locator('.pay-result__text')).toHaveText('订单支付成功', {
      timeout: 10_000,
    });
    await expect(result(page).locator('.pay-result__amount')).toHaveText(/^￥\d/);
    const asked = await backend.requests('video/videoOrder/getOrderInfo');
    expect(asked.map((r) => bodyOf(r))).toEqual([
      { id: String(open.id) },
      { id: String(open.id) },
      { id: String(open.id) },
    ]);
  });

  test('an order the backend never records as paid is never shown as paid; "查看订单" opens all orders', async ({
    page,
    backend,
    request,
  }) => {
    // The clock goes in before payOpenOrder, because that helper opens the page whose waiting
    // times are to be shortened.
    await page.clock.install();
    await payOpenOrder(page, backend, request);
    await expect(result(page).locator('.pay-result__text')).toHaveText('支付结果确认中');
    const hint = result(page).locator('.pay-result__hint');
    // Each ask waits for the reply before the next wait starts: time runs on in steps.
    await expect
      .poll(
        async () => {
          // Each turn moves the page's clock by one second and then looks for the hint. One long
          // jump would not do, because the next wait begins only after a reply, and replies arrive
          // in real time.
          await page.clock.runFor(1000);
          return hint.count();
        },
        { intervals: [100], timeout: 20_000 },
      )
      .toBe(1);
    await expect(result(page)).not.toContainText('订单支付成功');
    // The page gives up after five asks that all say "open", and shows the hint instead of a
    // result. A change to the number of asks in the page has to be matched here.
    expect(await backend.requests('video/videoOrder/getOrderInfo')).toHaveLength(5);
    await result(page).getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(/\/education-course-order;type=0;status=0$/);
  });

  test('a payment the container never answers frees the pay button after 60 s, with a word', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const container = await useContainer(page, {
      platform: 'android',
      answers: { 'ComponentWeChat.Pay': { noReply: true } },
    });
    await page.clock.install();
    const [open] = await orders(request, backend, token, 'live/liveOrder', 1);
    await page.goto(`/education-course-order-pay;onumber=${open.onumber}`);
    const button = page.getByRole('button', { name: '立即支付￥29.9' });
    await button.click();
    // The request must have reached the container before the clock moves, so that the 60 seconds
    // are already running when the first five are added.
    await expect.poll(async () => (await container.requests('ComponentWeChat.Pay')).length).toBe(1);
    // Five seconds take the page past the four-second tap guard, so what blocks the next tap is
    // the unanswered payment and not the guard. The log accordingly still shows one prepayment.
    await page.clock.runFor(5000);
    await button.click();
    await drawn(page);
    expect(await backend.requests('wallet/wallet/prepayment')).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // 5 + 55 makes the full 60 seconds. The toast was checked to be absent after the first five,
    // so it belongs to this later step.
    await page.clock.runFor(55_000);
    await expect(page.locator('ion-toast')).toContainText('未收到支付结果，请重试');
    await button.click();
    await expect.poll(async () => (await container.requests('ComponentWeChat.Pay')).length).toBe(2);
    // Each try makes a new prepayment before it asks the container, so after the second tap both
    // logs hold two entries.
    expect(await backend.requests('wallet/wallet/prepayment')).toHaveLength(2);
  });
});

test.describe('a first request that fails', () => {
  // page, path that fails, what shows once it is asked again
  const pages: [string, (ids: Ids) => string, string, string, string][] = [
    [
      'order confirmation',
      () => `/education-course-settlement;id=${COURSE.id};type=1`,
      'wallet/wallet/preVideoSubmit',
      '.item-card__name',
      'app-education-course-settlement',
    ],
    [
      'order confirmation (points scale)',
      () => `/education-course-settlement;id=${COURSE.id};type=1`,
      'info/infoData',
      '.item-card__name',
      'app-education-course-settlement',
    ],
    [
      'order pay page',
      (ids) => `/education-course-order-pay;onumber=${ids.open.onumber}`,
      'wallet/wallet/payImmediately',
      '.order-pay__amount',
      'app-education-course-order-pay',
    ],
    [
      'order list',
      () => '/education-course-order;type=0;status=0',
      'video/videoOrder/getOrderList',
      '.order-card',
      'app-education-course-order',
    ],
    [
      'order details',
      (ids) => `/education-course-order-details;id=${ids.open.id};type=0`,
      'video/videoOrder/getOrderInfo',
      '.state-banner__text',
      'app-education-course-order-details',
    ],
    [
      'review form',
      (ids) => `/education-comment-submit;id=${ids.paid.id};tab=0`,
      'video/videoOrder/getOrderInfo',
      '.order-block__name',
      'app-education-comment-submit',
    ],
    [
      'review view',
      (ids) => `/education-comment;onumber=${ids.reviewed.onumber}`,
      'live/liveComment/getCommentList',
      '.review__text',
      'app-education-comment',
    ],
  ];
  // Each case names a page, the request that fails, and an element that exists only when the data
  // has arrived. The confirmation page appears twice because it needs two replies, the order
  // preview and the points scale, and the loss of either must lead to the same view.
  for (const [what, url, path, content, selector] of pages) {
    test(`${what}: the offer to ask again, not a page half filled`, async ({
      page,
      backend,
      request,
    }) => {
      const token = await backend.login();
      await signedIn(page, token);
      const ids = await demoOrders(request, backend, token);
      // This has to come after demoOrders. That helper reads getOrderList itself, so with the
      // script queued earlier it would use up the failure meant for the order list page.
      await backend.script({ path, status: 500, body: { message: 'down' } });
      await page.goto(url(ids));
      const host = page.locator(selector);
      await expect(host.locator('app-load-failed-view')).toBeVisible();
      await expect(host.locator('ion-header')).toBeVisible();
      // The content is looked for only after the failure view is visible. Checked sooner, its
      // absence would prove nothing, since the page would still be loading.
      await expect(host.locator(content)).toHaveCount(0);
      await expect(host.getByRole('button', { name: /^(立即支付|提交)/ })).toHaveCount(0);

      await host.getByRole('button', { name: '重新加载' }).click();
      // The scripted failure served one request, so asking again gets the backend's normal reply.
      // In the list several cards match, hence first().
      await expect(host.locator(content).first()).toBeVisible();
      await expect(host.locator('app-load-failed-view')).toHaveCount(0);
    });
  }
});

/** A small PNG file for the browser's file chooser. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Builds n files with the same content and different names, so pngFiles(2) gives p1.png and
 * p2.png. The names begin at p1 again in each call, and a form can therefore receive files of
 * equal name from two choices.
 */
const pngFiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `p${i + 1}.png`,
    mimeType: 'image/png',
    buffer: PNG,
  }));

test.describe('review form', () => {
  test('in a plain browser: text required, three pictures at most, a failed post keeps everything, then the review goes', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const paid = (await orders(request, backend, token, 'video/videoOrder', 2))[0];
    await page.goto('/education-course-order;type=0;status=2');
    // A locator is evaluated anew each time it is used, so this one can serve twice: to open the
    // form now, and at the end to show that the reloaded list no longer has the order.
    const card = page
      .locator('app-education-course-order .order-card')
      .filter({ hasText: paid.onumber });
    await card.getByRole('button', { name: '立即评价' }).click();
    await expect(page).toHaveURL(new RegExp(`/education-comment-submit;id=${paid.id};tab=0$`));
    const form = page.locator('app-education-comment-submit');
    await expect(form.locator('.order-block__name')).toHaveText(paid.course.name);
    await expect(form.locator('.star.active')).toHaveCount(5);

    await form.getByRole('button', { name: '提交' }).click();
    await expect(alertBox(page, '请输入评价内容')).toBeVisible();
    await alertBox(page, '请输入评价内容').getByRole('button', { name: '确认' }).click();
    // An empty text is stopped in the page itself. The alert alone could also have come from the
    // backend, so the empty log is what tells the two apart.
    expect(await backend.requests('evaluate')).toEqual([]);

    // Four files are offered and three are kept, after which the control for adding disappears.
    // Deleting one leaves two and brings it back, and the next two files again fill up to three,
    // with one left out.
    await form.locator('input[type=file]').setInputFiles(pngFiles(4));
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(3);
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await form.getByRole('button', { name: '删除' }).first().click();
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();
    await form.locator('input[type=file]').setInputFiles(pngFiles(2));
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(3);

    await form.getByRole('radio', { name: '1星' }).click();
    await expect(form.locator('.star.active')).toHaveCount(1);
    await form.locator('textarea').fill('案例丰富');
    await backend.script({
      path: 'video/videoCourseComment/evaluate',
      body: { success: false, message: '评价服务暂不可用', data: null },
    });
    await doubleTap(form.getByRole('button', { name: '提交' }));
    await expect(alertBox(page, '评价服务暂不可用')).toBeVisible();
    // The double tap sends one post. It is counted before the alert is closed and the form sent
    // again, so that the second attempt cannot be mistaken for a repeated tap.
    expect(await backend.requests('evaluate')).toHaveLength(1);
    await alertBox(page, '评价服务暂不可用').getByRole('button', { name: '确认' }).click();
    await expect(form.locator('textarea')).toHaveValue('案例丰富');
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(3);

    await form.getByRole('button', { name: '提交' }).click();
    await expect(alertBox(page, '发布评论成功')).toBeVisible();
    const posts = await backend.requests('evaluate');
    // The log keeps the refused post, so there are two, and index 1 is the one that was accepted.
    // Its body shows that the stars, text and pictures survived the failure.
    expect(posts).toHaveLength(2);
    const body = bodyOf(posts[1]);
    expect(body).toMatchObject({ star_level: 1, content: '案例丰富', onumber: paid.onumber });
    const pics = body['pics'] as string[];
    expect(pics).toHaveLength(3);
    // In the browser the pictures travel inside the JSON body as data URLs, with the file type in
    // front of the base64 text.
    expect(pics[0]).toMatch(/^data:image\/png;base64,/);
    // Back on the list, under the alert; the reviewed order has left "已支付".
    await expect(page).toHaveURL(/\/education-course-order;type=0;status=2$/);
    await expect(card).toHaveCount(0);
  });

  test("in the container: a failed upload alerts the container's message and keeps the text and pictures", async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    // Code 3 reports progress and leaves the upload running; the code -1 after it ends the upload
    // with a message. A page that took the first reply as final would leave the form before the
    // failure arrives.
    const container = await useContainer(page, {
      platform: 'android',
      answers: {
        'ComponentNet.FileUpload': [{ code: 3 }, { code: -1, errorMessage: '网络连接失败' }],
      },
    });
    const paid = (await orders(request, backend, token, 'live/liveOrder', 2))[0];
    await page.goto(`/education-comment-submit;id=${paid.id};tab=1`);
    const form = page.locator('app-education-comment-submit');
    await expect(form.locator('.order-block__name')).toHaveText(paid.live.name);
    await form.locator('textarea').fill('互动很好');
    await form.getByRole('button', { name: '添加图片' }).click();
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(1);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(alertBox(page, '网络连接失败')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator('textarea')).toHaveValue('互动很好');
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(1);
    const [upload] = await container.requests('ComponentNet.FileUpload');
    // The container is given the whole target address and does the sending itself. The tab=1 in
    // the page URL makes this a live review, so the id is named live_id, and the rating is 5
    // because no star was tapped.
    expect(upload.data).toMatchObject({
      url: expect.stringMatching(/\/api\/live\/liveComment\/evaluate$/),
      params: { star_level: 5, content: '互动很好', live_id: expect.any(String), token },
      headers: null,
    });
    // A failed native upload must not be followed by a second try through the browser's own post.
    expect(await backend.requests('evaluate')).toEqual([]);
  });
});

test.describe('order details and review view', () => {
  test('a paid course order: state, money, facts, the call to customer service; entering again reloads', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const container = await useContainer(page, { platform: 'android' });
    // Picks the order by its course because the facts checked below, Alipay, no points and 49
    // paid, are those of this particular order. If the demo data loses it, find returns undefined
    // and reading its id stops the test.
    const alipay = (await orders(request, backend, token, 'video/videoOrder', 2)).find((o) =>
      o.course.name.includes('数字多用表'),
    )!;
    await page.goto(`/education-course-order-details;id=${alipay.id};type=0`);
    const details = page.locator('app-education-course-order-details');
    await expect(details.locator('.state-banner__text')).toHaveText('已支付');
    await expect(details).toContainText('购买课程');
    await expect(details.locator('.product__name')).toHaveText(alipay.course.name);
    await expect(details.locator('.facts')).toContainText('支付方式：支付宝');
    await expect(details.locator('.facts')).toContainText(`订单编号：${alipay.onumber}`);
    await expect(details.locator('.facts')).toContainText('积分抵扣：无');
    await expect(details.locator('.paid-row')).toHaveText('实付金额：￥49');
    await shot(page, 'order-details');

    // A short screen, so that the content can scroll.
    await page.setViewportSize({ width: 390, height: 420 });
    await scrollToPoint(details, 6);
    await expect(details.locator('ion-header')).toHaveClass(/header_scroll/);
    // Both sides of the limit are tested: at 6 pixels the header has its scrolled look and at 5 it
    // does not. Going back up also shows that the class is removed again.
    await scrollToPoint(details, 5);
    await expect(details.locator('ion-header')).not.toHaveClass(/header_scroll/);

    await details.getByRole('button', { name: '联系客服' }).click();
    await alertBox(page, '一键拨打').getByRole('button', { name: '拨打' }).click();
    await expect
      .poll(async () => (await container.requests('ComponentMobile.CallPhone')).length)
      .toBe(1);

    await details.getByRole('button', { name: '立即评价' }).click();
    await expect(page).toHaveURL(new RegExp(`/education-comment-submit;id=${alipay.id};tab=0$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/education-course-order-details;/);
    // Three requests go to this path: one when the details open, one from the review form, which
    // reads the same order, and one when the details are entered again. Two would mean that the
    // return showed old data.
    await expect
      .poll(async () => (await backend.requests('video/videoOrder/getOrderInfo')).length)
      .toBe(3);
  });

  test('a course order shows its type in a tag; a course of no type shows no empty tag', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const { paid } = await demoOrders(request, backend, token);
    const details = page.locator('app-education-course-order-details');
    const tag = details.locator('.product__tag');
    await page.goto(`/education-course-order-details;id=${paid.id};type=0`);
    await expect(tag).toHaveText(/\S/);

    const reply = await api(request, backend, token, 'video/videoOrder/getOrderInfo', {
      id: paid.id,
    });
    // A real reply is taken and just the type is emptied, so everything else the page needs stays
    // as the backend sends it. The changed course is placed after the spread and thereby replaces
    // the original one.
    const course = { ...(reply.data['course'] as object), type: '' };
    await backend.script({
      path: 'video/videoOrder/getOrderInfo',
      body: { ...reply, data: { ...reply.data, course } },
    });
    await page.reload();
    // Name and hours are awaited first, which shows that the product block has been drawn. Without
    // that, the missing tag would also be found on a page that is still loading.
    await expect(details.locator('.product__name')).toHaveText(paid.course.name);
    await expect(details.locator('.product__price .hours')).toBeVisible();
    await expect(tag).toHaveCount(0);
  });

  test('cancelling from the details steps back to the list, which loads again', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/education-course-order;type=1;status=1');
    const list = page.locator('app-education-course-order');
    const card = list.locator('.order-card').filter({ hasText: '温度校准实验室现场开放日' });
    await card.locator('.order-card__product').click();
    await expect(page).toHaveURL(/\/education-course-order-details;id=\d+;type=1$/);
    const details = page.locator('app-education-course-order-details');
    await expect(details).toContainText('购买直播');
    await expect(details.locator('.state-banner__text')).toHaveText('待付款');
    await details.getByRole('button', { name: '取消订单' }).click();
    await alertBox(page, '是否确认取消订单').getByRole('button', { name: '确认' }).click();
    await expect(alertBox(page, '取消订单成功')).toBeVisible();
    await expect(page).toHaveURL(/\/education-course-order;type=1;status=1$/);
    // This was the demo user's one open live order, so the reloaded list is empty. If the page had
    // kept its rows on the way back, the cancelled card would still be there.
    await expect(list.locator('app-empty-state-view')).toBeVisible();
    await expect(list.locator('.order-card')).toHaveCount(0);
  });

  test('an order id the backend does not know: its alert, then the offer to ask again and no footer', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/education-course-order-details;id=99999;type=1');
    await expect(alertBox(page, '订单不存在')).toBeVisible();
    const details = page.locator('app-education-course-order-details');
    await expect(details.locator('app-load-failed-view')).toBeVisible();
    await expect(details.locator('.state-banner')).toHaveCount(0);
    // Without an order there is no state from which to choose buttons, so the footer must not
    // offer to pay or cancel an order that was not found.
    await expect(details.locator('ion-footer button')).toHaveCount(0);
  });

  test('a review without pictures; an order without a review: its alert and the offer to ask again', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const [reviewed] = await orders(request, backend, token, 'video/videoOrder', 3);
    await page.goto(`/education-comment;onumber=${reviewed.onumber}`);
    const view = page.locator('app-education-comment');
    await expect(view.locator('.review__text')).toHaveText(
      '量块的研合和检定讲得非常清楚，实操演示很有帮助。',
    );
    // Five active stars and no picture cells belong to this demo review. The text is awaited
    // before, so the zero count of pictures is taken from a page that has its data.
    await expect(view.locator('.star.active')).toHaveCount(5);
    await expect(view.locator('app-review-picture-cell')).toHaveCount(0);

    const [open] = await orders(request, backend, token, 'video/videoOrder', 1);
    await page.goto(`/education-comment;onumber=${open.onumber}`);
    await expect(alertBox(page, '该订单尚未评价')).toBeVisible();
    await expect(page.locator('app-education-comment app-load-failed-view')).toBeVisible();
  });
});

test.describe('call to customer service', () => {
  // The list needs no order, so its function takes no argument, while the details page is built
  // from the paid order's id. Both can still be called as url(paid) in the loop.
  for (const [what, url, host] of [
    ['order list', () => '/education-course-order;type=0;status=2', 'app-education-course-order'],
    [
      'order details',
      (paid: OrderRow) => `/education-course-order-details;id=${paid.id};type=0`,
      'app-education-course-order-details',
    ],
  ] as const) {
    test(`${what}: "联系客服" asks with the alert "一键拨打", whose buttons both close it`, async ({
      page,
      backend,
      request,
    }) => {
      const token = await backend.login();
      await signedIn(page, token);
      const container = await useContainer(page, { platform: 'android' });
      const [paid] = await orders(request, backend, token, 'video/videoOrder', 2);
      // The number did not come with the page: the tap asks for it again.
      await backend.script({ path: 'info/infoData', status: 500, body: {} });
      await page.goto(url(paid));
      const call = page.locator(host).getByRole('button', { name: '联系客服' }).first();
      await call.click();
      const alert = alertBox(page, '一键拨打');
      await expect(alert.locator('.alert-title')).toHaveText('一键拨打');
      await expect(alert.locator('.alert-message')).toHaveText('400-812-3150');
      const cancel = alert.getByRole('button', { name: '取消' });
      await expect(cancel).toHaveClass(/alert-button-role-cancel/);
      await expect(cancel).toHaveClass(/secondary/);
      // One request came with the page and got the scripted error; the other was sent by the tap
      // and brought the number shown in the alert.
      expect(await backend.requests('info/infoData')).toHaveLength(2);
      await shot(page, `call-alert-${host}`);

      await cancel.click();
      await expect(alertBox(page)).toHaveCount(0);
      // Looked at before the second tap, so a call started by "取消" could not hide behind the one
      // that "拨打" places.
      expect(await container.requests('ComponentMobile.CallPhone')).toEqual([]);

      await call.click();
      await alertBox(page, '一键拨打').getByRole('button', { name: '拨打' }).click();
      await expect(alertBox(page)).toHaveCount(0);
      // The request follows after the alert has closed, so it is polled. Comparing the whole list
      // checks the number and at the same time that just one call was placed.
      await expect
        .poll(async () =>
          (await container.requests('ComponentMobile.CallPhone')).map((r) => r.data),
        )
        .toEqual([{ tel: '400-812-3150' }]);
      // This name ends in 拨号, the alert's title in 拨打. The Mine tab has a call box of its own, and
      // here the alert alone must serve.
      await expect(page.getByRole('dialog', { name: '一键拨号' })).toHaveCount(0);
    });
  }

  // An answer of null means that no container is installed at all, so the page speaks for itself.
  // With a container that fails, the toast has to carry the container's own message.
  for (const [where, answer, toast] of [
    ['in a browser', null, '拨打电话需要在App中进行'],
    ['when the container fails it', { code: -1, errorMessage: '无法拨打电话' }, '无法拨打电话'],
  ] as const) {
    test(`a call that cannot be placed says so ${where}`, async ({ page, backend }) => {
      await signedIn(page, await backend.login());
      if (answer) {
        await useContainer(page, {
          platform: 'android',
          answers: { 'ComponentMobile.CallPhone': answer },
        });
      }
      await page.goto('/education-course-order;type=0;status=2');
      await page.getByRole('button', { name: '联系客服' }).first().click();
      await alertBox(page, '一键拨打').getByRole('button', { name: '拨打' }).click();
      await expect(page.locator('ion-toast')).toContainText(toast);
    });
  }
});

test.describe('an action lost on the way', () => {
  // Returns the promise of the expectation, so each caller must await it; otherwise a missing
  // toast would not fail the test at that point.
  const lost = (page: Page) =>
    expect(page.locator('ion-toast')).toContainText('网络不给力，请稍后重试');

  test('submitting an order or paying it: the toast, the button free again, the choice kept', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.clock.install();
    await page.goto(`/education-course-settlement;id=${COURSE.id};type=1`);
    const settlement = page.locator('app-education-course-settlement');
    await expect(settlement.locator('.paid-row')).toHaveText('实付金额：￥18.4');
    await settlement.getByRole('radio', { name: '支付宝支付' }).click();
    await backend.script({ path: 'wallet/wallet/submitOrder', status: 500, body: {} });
    await settlement.getByRole('button', { name: '立即支付' }).click();
    await lost(page);
    // Four seconds take the page past the guard that ignores repeated taps. Tapping straight after
    // the toast could be swallowed by it, and the retry would never be sent.
    await page.clock.runFor(4000);
    await settlement.getByRole('button', { name: '立即支付' }).click();
    await expect
      .poll(async () => (await backend.requests('wallet/wallet/submitOrder')).length)
      .toBe(2);
    const [, again] = await backend.requests('wallet/wallet/submitOrder');
    // The second submission still has Alipay, the 150 points and 19.9 - 1.5 = 18.4. A page that
    // reset itself after the error would have gone back to WeChat Pay, '1'.
    expect(bodyOf(again)).toMatchObject({ payment_method: '2', integral: 150, payMoney: 18.4 });

    const [open] = await orders(request, backend, token, 'live/liveOrder', 1);
    await page.goto(`/education-course-order-pay;onumber=${open.onumber}`);
    const pay = page.locator('app-education-course-order-pay');
    await pay.getByRole('radio', { name: '支付宝支付' }).click();
    await backend.script({ path: 'wallet/wallet/prepayment', status: 500, body: {} });
    await pay.getByRole('button', { name: '立即支付￥29.9' }).click();
    await lost(page);
    await page.clock.runFor(4000);
    // The failed prepayment is removed from the log, so the single entry expected next is the
    // retry. The first half of this test leaves the log alone and therefore counts to two.
    await backend.clearRequests();
    await pay.getByRole('button', { name: '立即支付￥29.9' }).click();
    await expect
      .poll(async () => (await backend.requests('wallet/wallet/prepayment')).length)
      .toBe(1);
    const [prepaid] = await backend.requests('wallet/wallet/prepayment');
    expect(bodyOf(prepaid)).toMatchObject({ onumber: open.onumber, payment_method: '2' });
  });

  test('cancelling and reviewing: the toast, the order and the review kept for another try', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const [open] = await orders(request, backend, token, 'video/videoOrder', 1);
    await page.goto('/education-course-order;type=0;status=1');
    const card = page.locator('.order-card').filter({ hasText: open.onumber });
    await backend.script({ path: 'live/liveOrder/cancelOrder', status: 500, body: {} });
    await card.getByRole('button', { name: '取消订单' }).click();
    await alertBox(page, '是否确认取消订单').getByRole('button', { name: '确认' }).click();
    await lost(page);
    // After a lost request the page cannot know whether the order was cancelled, so the card must
    // stay as it was. It is also needed for the second attempt.
    await expect(card).toContainText('待付款');
    await card.getByRole('button', { name: '取消订单' }).click();
    await alertBox(page, '是否确认取消订单').getByRole('button', { name: '确认' }).click();
    await expect(alertBox(page, '取消订单成功')).toBeVisible();
    expect(await backend.requests('live/liveOrder/cancelOrder')).toHaveLength(2);

    const [paid] = await orders(request, backend, token, 'video/videoOrder', 2);
    await page.goto(`/education-comment-submit;id=${paid.id};tab=0`);
    const form = page.locator('app-education-comment-submit');
    await expect(form.locator('.order-block__name')).toHaveText(paid.course.name);
    await form.locator('textarea').fill('实操部分很有用');
    await form.locator('input[type=file]').setInputFiles(pngFiles(2));
    await backend.script({ path: 'video/videoCourseComment/evaluate', status: 500, body: {} });
    await form.getByRole('button', { name: '提交' }).click();
    await lost(page);
    // The overlay has to be gone after the error too. Left standing, it would cover the form and
    // block the retry.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator('textarea')).toHaveValue('实操部分很有用');
    await expect(form.locator('.qv-image-picker__item')).toHaveCount(2);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await backend.requests('evaluate')).length).toBe(2);
    // Asks the backend for the reviewed orders, which shows that the second post took effect
    // there; the request log alone would only show that it was sent.
    const reviewed = await orders(request, backend, token, 'video/videoOrder', 3);
    expect(reviewed.map((o) => o.onumber)).toContain(paid.onumber);
    const [, again] = await backend.requests('evaluate');
    expect(bodyOf(again)).toMatchObject({ content: '实操部分很有用', onumber: paid.onumber });
    expect(bodyOf(again)['pics']).toHaveLength(2);
  });
});

test.describe('a slow first request: the loading view, no amount, state or button of defaults', () => {
  // Checks the confirmation page while either of its two requests is open: no item and no amount,
  // a dash in place of the total, and a pay button that cannot be used. A total of 0 here would
  // look like a real price.
  const settlementWaiting = async (host: Locator) => {
    await expect(host.locator('.item-card, .paid-row')).toHaveCount(0);
    await expect(host.locator('.settlement-footer__sum')).toHaveText('总计：--');
    await expect(host.getByRole('button', { name: '立即支付' })).toBeDisabled();
  };
  const settlementArrived = async (host: Locator) => {
    await expect(host.locator('.settlement-footer__sum')).toContainText('¥18.4');
    await expect(host.getByRole('button', { name: '立即支付' })).toBeEnabled();
  };
  const reviewButton = (host: Locator) => host.getByRole('button', { name: '提交' });
  // The path is taken out of the fixture's type and replaced by a function, because most URLs
  // contain an order id or number that is looked up only when the test runs.
  const cases: (Omit<HeldFirstRequest, 'path'> & { url: (ids: Ids) => string })[] = [
    {
      name: 'order confirmation',
      url: () => `/education-course-settlement;id=${COURSE.id};type=1`,
      host: 'app-education-course-settlement',
      api: 'wallet/wallet/preVideoSubmit',
      waiting: settlementWaiting,
      arrived: settlementArrived,
    },
    {
      name: 'order confirmation (points scale)',
      url: () => `/education-course-settlement;id=${COURSE.id};type=1`,
      host: 'app-education-course-settlement',
      api: 'info/infoData',
      waiting: settlementWaiting,
      arrived: settlementArrived,
    },
    {
      name: 'order pay page',
      url: (ids) => `/education-course-order-pay;onumber=${ids.open.onumber}`,
      host: 'app-education-course-order-pay',
      api: 'wallet/wallet/payImmediately',
      waiting: async (host) => {
        await expect(host.locator('.order-pay__amount')).toHaveCount(0);
        // The button's label contains the amount, so until that is known there is no button at
        // all. The confirmation page differs: it shows its button, but disabled.
        await expect(host.getByRole('button', { name: /立即支付/ })).toHaveCount(0);
        await expect(host.getByRole('button', { name: '返回首页' })).toBeVisible();
      },
      arrived: (host) => expect(host.getByRole('button', { name: /立即支付￥\d/ })).toBeVisible(),
    },
    {
      name: 'order list',
      url: () => '/education-course-order;type=0;status=0',
      host: 'app-education-course-order',
      api: 'video/videoOrder/getOrderList',
      // The empty state is ruled out as well as the cards: "no orders" may be claimed only after
      // the backend has said so.
      waiting: (host) => expect(host.locator('.order-card, app-empty-state-view')).toHaveCount(0),
      arrived: (host) => expect(host.locator('.order-card').first()).toBeVisible(),
    },
    {
      name: 'order details',
      url: (ids) => `/education-course-order-details;id=${ids.open.id};type=0`,
      host: 'app-education-course-order-details',
      api: 'video/videoOrder/getOrderInfo',
      waiting: async (host) => {
        await expect(host.locator('.state-banner, .panel')).toHaveCount(0);
        await expect(host.locator('ion-footer button')).toHaveCount(0);
      },
      arrived: async (host) => {
        await expect(host.locator('.state-banner__text')).toHaveText('待付款');
        // An array makes toHaveText compare the number of buttons and their order too, so an extra
        // button or a swapped pair fails.
        await expect(host.locator('ion-footer button')).toHaveText(['取消订单', '立即支付']);
      },
    },
    {
      name: 'review form',
      url: (ids) => `/education-comment-submit;id=${ids.paid.id};tab=0`,
      host: 'app-education-comment-submit',
      api: 'video/videoOrder/getOrderInfo',
      waiting: async (host) => {
        await expect(host.locator('.order-block__name')).toHaveCount(0);
        await expect(reviewButton(host)).toBeDisabled();
      },
      arrived: async (host) => {
        await expect(host.locator('.order-block__name')).not.toBeEmpty();
        await expect(reviewButton(host)).toBeEnabled();
      },
    },
    {
      name: 'review view',
      url: (ids) => `/education-comment;onumber=${ids.reviewed.onumber}`,
      host: 'app-education-comment',
      api: 'live/liveComment/getCommentList',
      waiting: (host) => expect(host.locator('.review')).toHaveCount(0),
      arrived: (host) => expect(host.locator('.review__text')).not.toBeEmpty(),
    },
  ];
  // Separates url from the other fields and puts the finished path in its place, which gives
  // openHeld the complete object it expects.
  for (const { url, ...c } of cases) {
    test(c.name, async ({ page, backend, request }) => {
      const token = await backend.login();
      await signedIn(page, token);
      const ids = await demoOrders(request, backend, token);
      await openHeld(page, { ...c, path: url(ids) });
    });
  }

  test('the order list entered again keeps its rows until page 1 comes in their place', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/education-course-order;type=0;status=0');
    const host = page.locator('app-education-course-order');
    const cards = host.locator('.order-card');
    await expect(cards.first()).toBeVisible();
    const shown = await cards.count();
    await cards.first().locator('.order-card__product').click();
    await expect(page).toHaveURL(/\/education-course-order-details;/);
    // The hold is set after the list has loaded once and before going back, so it catches the
    // request of the second visit and leaves the first alone.
    const list = await holdRequest(page, 'video/videoOrder/getOrderList');
    await page.goBack();
    // The rows are examined only while the new request is known to be waiting. Looked at earlier,
    // they could simply be there because the page had not started to reload.
    await expect.poll(list.held).toBe(true);
    await expect(cards).toHaveCount(shown);
    await expect(loadingView(host)).toHaveCount(0);
    await expect(host.locator('app-empty-state-view')).toHaveCount(0);
    list.release();
    // Page 1 replaces the old rows when it arrives. If it were added to them instead, the count
    // would be higher than before.
    await expect(cards).toHaveCount(shown);
  });
});
