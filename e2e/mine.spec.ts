/*
 * Drives the account pages (the user tab, daily check-in, points, favourites and personal data) in
 * a browser and checks both what is drawn and what was sent. A typical test logs in at the test
 * backend, hands the token to the page, opens an address and then compares the DOM and the
 * backend's record of requests with the demo learner's seeded data. Replies set with
 * `backend.script` take the place of the normal answer for a path, so they must be in place before
 * the action that asks for it, and after any earlier request that would use them up. Where a check
 * is about something not happening, the test first waits for a sign that the reply was dealt with,
 * because a count of zero would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { useContainer } from './container';
import {
  agreed,
  alertBox,
  api,
  bodies,
  bodyOf,
  bottomOff,
  handled,
  replyTo,
  scrollAgain,
  scrollToBottom,
  scrollToPoint,
  shot,
  signedIn,
  openHeld,
  type HeldFirstRequest,
  expect,
  test,
  type Backend,
  replyWith,
} from './fixtures';

/**
 * Pads to two digits, so 5 becomes "05"; the day keys are compared as text with `data-day` and
 * need a fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order matters: index 0 is 一月 and index
 * 11 is 十二月.
 */
const MONTHS = '一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月'.split(' ');
/**
 * Builds the key from the local date parts; `toISOString()` would give the UTC day, which can
 * differ from the local one near midnight. The 1 is added because `getMonth()` counts from 0: 7
 * March 2024 gives "2024-03-07".
 */
const keyOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** The seeded check-ins of the demo learner: these many days before today. */
const SEEDED_SIGN_DAYS = [1, 2, 3, 8, 11, 12];
/**
 * `setDate` rolls over month and year ends by itself: on 3 March, 8 days ago sets day -5, which is
 * 23 February in a 28-day year. A negative argument goes forward, so `daysAgo(-1)` is tomorrow.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};

test.describe('Mine tab', () => {
  test('logged out: the default look, gated entries ask and lead to login, no account request', async ({
    page,
    backend,
  }) => {
    await agreed(page);
    await page.goto('/tabs/user-home');
    const tab = page.locator('app-user-home');
    await expect(tab.getByRole('button', { name: '立即登录' })).toBeVisible();
    // An array given to `toHaveText` checks the number of elements and their order as well as the
    // text, so a third figure would fail here too.
    await expect(tab.locator('.points-cell__figure')).toHaveText(['0', '0']);
    await expect(tab.locator('.order-shortcut__badge')).toHaveText(['0', '0', '0']);
    await expect(tab.locator('.user-head image img')).toHaveAttribute(
      'src',
      'assets/imgs/headpic.png',
    );
    // A count of 0 asks that the entry is absent from the DOM, which is stricter than being
    // hidden.
    await expect(tab.getByText('退出登录')).toHaveCount(0);
    await expect(tab.locator('.more-entry')).toHaveText([
      '签到有礼',
      '我的收藏',
      '联系客服',
      '修改密码',
      '帮助中心',
      '关于我们',
      '意见反馈',
      '设置',
    ]);
    await shot(page, 'mine-logged-out');

    // The clicks are wrapped in functions so that each one starts in its own turn of the loop.
    // Written as plain calls they would all start while the array is being built, before the first
    // alert had been answered.
    for (const open of [
      () => tab.locator('.points-cell').first().click(),
      () => tab.locator('.order-shortcut').first().click(),
      () => tab.getByRole('button', { name: '签到有礼' }).click(),
    ]) {
      await open();
      const alert = alertBox(page);
      await expect(alert).toContainText('尚未登录，前去登录');
      await alert.getByRole('button', { name: '取消' }).click();
      // Waits for the old alert to leave before the next click; otherwise the next round could
      // find the closing alert and pass on it.
      await expect(alert).toHaveCount(0);
    }
    // After three cancelled alerts the address is unchanged, so "取消" leaves the learner on the
    // tab.
    await expect(page).toHaveURL(/\/tabs\/user-home$/);

    // Names in `getByRole` match by substring unless `exact` is set, so this pins the click to the
    // entry with just this label.
    await tab.getByRole('button', { name: '我的收藏', exact: true }).click();
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);

    // A pull while logged out asks nothing either.
    await page.goBack();
    // Fires the refresher's event directly instead of dragging the page, so the check does not
    // depend on gesture timing.
    await tab.locator('ion-refresher').evaluate((el) => {
      el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
    });
    // Other requests are allowed on this page, so only the account paths are picked out. The
    // comparison is made on the mapped paths so that a failure prints which request was sent.
    const account = (await backend.requests()).filter((r) =>
      /^(wallet\/|user\/userShow|user\/signLog|info\/infoCollect)/.test(r.path),
    );
    expect(account.map((r) => r.path)).toEqual([]);
  });

  test('logged in: the stand-in figures, order kinds, the call dialog and sign-out', async ({
    page,
    backend,
  }) => {
    // The token is kept in a variable because the test later compares it with the header the page
    // sent.
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/tabs/user-home');
    const tab = page.locator('app-user-home');

    await expect(tab.locator('.user-name__nick')).toHaveText('计量小王');
    await expect(tab.locator('.user-name__phone')).toHaveText('13800138000');
    await expect(tab.locator('.points-cell__figure')).toHaveText(['800', '3']);
    // Course orders: one awaiting payment, two paid, one reviewed.
    await expect(tab.locator('.order-shortcut__badge')).toHaveText(['1', '2', '1']);
    // The argument selects recorded requests by a part of their path. This list is read after the
    // badges are drawn, so the entry's request is already in it.
    const asked = await backend.requests('wallet/wallet/myInfo');
    expect(asked).toHaveLength(1);
    const [info] = asked;
    expect(info.headers['token']).toBe(token);
    // The learner is identified by the `token` header alone; the body of this request stays empty.
    expect(bodyOf(info)).toEqual({});
    await shot(page, 'mine-logged-in');

    // One reply carries the counts for both kinds of order. Switching the kind changes the badges
    // from 1, 2, 1 to 1, 2, 0, and the total number of requests must stay the same.
    const before = (await backend.requests()).length;
    await tab.getByRole('button', { name: '直播订单' }).click();
    await expect(tab.locator('.order-shortcut__badge')).toHaveText(['1', '2', '0']);
    expect((await backend.requests()).length).toBe(before);
    // The second shortcut is tapped while "直播订单" is chosen, so the address has to carry both the
    // kind (`type=1`) and the shortcut (`status=2`).
    await tab.locator('.order-shortcut').nth(1).click();
    await expect(page).toHaveURL(/\/education-course-order;type=1;status=2$/);
    await page.goBack();
    // The chosen kind survives the trip to the order page: going back does not reset it to course
    // orders.
    await expect(tab.getByRole('button', { name: '直播订单' })).toHaveClass(/active/);
    // Coming back from a page above the tab bar is an entry: the figures are asked again, once.
    await expect.poll(async () => (await backend.requests('wallet/wallet/myInfo')).length).toBe(2);
    // Switching tabs and back is an entry too.
    await page.locator('ion-tab-button').filter({ hasText: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    await expect.poll(async () => (await backend.requests('wallet/wallet/myInfo')).length).toBe(3);

    // Customer service: the number, "拨打" in a browser changes nothing, "取消" closes.
    await tab.getByRole('button', { name: '联系客服' }).first().click();
    const dialog = page.locator('app-customer-service-call-dialog');
    await expect(dialog.locator('.call-box__phone')).toHaveText('400-812-3150');
    await shot(page, 'mine-call-dialog');
    await dialog.getByRole('button', { name: '拨打' }).click();
    await expect(dialog.locator('.call-box')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    await tab.getByRole('button', { name: '退出登录' }).click();
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);
    // `getItem` gives null for a key that does not exist, so this shows that sign-out removed the
    // token and did not merely blank it.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Going back returns to the same tab, which must now have dropped the learner's look and not
    // show what it held before sign-out.
    await page.goBack();
    await expect(tab.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(tab.getByText('退出登录')).toHaveCount(0);
  });

  test('the call inside the container dials the number; a failed reply keeps the figures', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    // Set up before `goto`, so that the container is already there when the app starts.
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/tabs/user-home');
    const tab = page.locator('app-user-home');
    await expect(tab.locator('.points-cell__figure')).toHaveText(['800', '3']);

    await tab.locator('.header-icon').first().click();
    await page
      .locator('app-customer-service-call-dialog')
      .getByRole('button', { name: '拨打' })
      .click();
    // The whole list is compared, so this asks for exactly one call with exactly this number. It
    // is polled because the call leaves the page asynchronously.
    await expect
      .poll(async () => (await container.requests('ComponentMobile.CallPhone')).map((r) => r.data))
      .toEqual([{ tel: '400-812-3150' }]);
    // A click lands in the middle of an element by default; the corner position keeps it on the
    // mask, away from a box drawn over its middle.
    await page.locator('.call-mask').click({ position: { x: 10, y: 10 } });

    // Scripted after the figures 800 and 3 have arrived, so the failure goes to the next entry.
    // Set earlier, it would answer the first request, and there would be no figures to keep.
    await backend.script({
      path: 'wallet/wallet/myInfo',
      body: { success: false, message: '服务繁忙' },
    });
    await tab.getByRole('button', { name: '设置' }).last().click();
    await expect(page).toHaveURL(/\/user-setting$/);
    // Waits until the tabs are really hidden under the settings page, so that going back is a full
    // return and not a step taken in the middle of the transition.
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    await shot(page, 'settings');
    await page.goBack();
    // The alert shows that the failed reply has been handled. Only then does it mean something
    // that the figures and the name are still there.
    await expect(alertBox(page)).toContainText('服务繁忙');
    await expect(tab.locator('.points-cell__figure')).toHaveText(['800', '3']);
    await expect(tab.locator('.user-name__nick')).toHaveText('计量小王');
  });
});

test.describe('a first request that fails: "重新加载" in place of what it would show', () => {
  // A server error with an empty message: the page has no text from the backend to show and must
  // fall back on its own view.
  const lost = { status: 500, body: { success: false, message: '' } };
  // A body that cannot be parsed as JSON, so the failure arises while the reply is read and not
  // from a `success` flag.
  const notJson = { raw: 'upstream timed out' };
  // Here the body is valid JSON but null, so there is no object from which `success` or `data`
  // could be read.
  const noEnvelope = { body: null };

  /** Opens `path` logged in, its first `api` request answered by `reply`: the page and its error view. */
  async function openFailing(
    page: Page,
    backend: Backend,
    [path, element, api]: [string, string, string],
    reply: object,
  ) {
    // The order matters: the login comes first, then the reply is scripted, and the page is opened
    // last so that its first request meets that reply.
    await signedIn(page, await backend.login());
    // Spreading `reply` lets a case give a status, a raw body or no reply at all. Without `times`
    // the scripted reply serves one request, which is why a tap on "重新加载" then gets the normal
    // answer.
    await backend.script({ path: api, ...reply });
    await page.goto(path);
    const host = page.locator(element);
    // A locator is looked up again at each use, so `failed` can be checked both while the view is
    // shown and after it has gone.
    return { host, failed: host.locator('app-load-failed-view') };
  }

  test("Mine tab: in the figures' place, the entries and sign-out stay; a later failure keeps them", async ({
    page,
    backend,
  }) => {
    const { host: tab, failed } = await openFailing(
      page,
      backend,
      ['/tabs/user-home', 'app-user-home', 'wallet/wallet/myInfo'],
      lost,
    );
    await expect(failed).toContainText('重新加载');
    await shot(page, 'mine-failed');
    // The comma joins three selectors into one count, so 0 means that none of the three blocks is
    // drawn.
    await expect(tab.locator('.user-block, .points-block, .order-block')).toHaveCount(0);
    // The entries do not depend on the failed request, and so all eight remain usable beside the
    // error view.
    await expect(tab.locator('.more-entry')).toHaveCount(8);
    await expect(tab.getByRole('button', { name: '退出登录' })).toBeVisible();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(tab.locator('.user-name__nick')).toHaveText('计量小王');
    await expect(tab.locator('.points-cell__figure')).toHaveText(['800', '3']);
    await expect(failed).toHaveCount(0);

    // The figures of this login stay when a later entry fails.
    await backend.script({ path: 'wallet/wallet/myInfo', ...notJson });
    // The wait for the reply is set up before the taps that lead to it and is completed by
    // `handled` further down. Started after `goBack`, it could miss a quick reply.
    const failure = replyTo(page, 'wallet/wallet/myInfo');
    await tab.getByRole('button', { name: '设置' }).last().click();
    await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
    await page.goBack();
    // Without this wait the checks below would pass on the old screen, before the broken reply had
    // reached the page.
    await handled(page, failure);
    await expect(tab.locator('.user-name__nick')).toHaveText('计量小王');
    await expect(failed).toHaveCount(0);
  });

  test('check-in: none of the card or the calendar until the three replies come', async ({
    page,
    backend,
  }) => {
    const { host, failed } = await openFailing(
      page,
      backend,
      ['/user-sign-in', 'app-user-sign-in', 'wallet/wallet/earnPoints'],
      notJson,
    );
    await expect(failed).toContainText('重新加载');
    await shot(page, 'sign-in-failed');
    // Only one of the page's requests fails here, yet the parts that the other replies could have
    // filled are held back as well, so no half-filled card appears.
    await expect(host.getByRole('button', { name: '立即签到' })).toHaveCount(0);
    await expect(host.locator('app-month-calendar')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(host.locator('.sign-top__points')).toContainText('800');
    await expect(host.getByRole('button', { name: '立即签到' })).toBeVisible();
    await expect(host.locator('app-month-calendar')).toBeVisible();
  });

  test('points: the whole page without its balance, the list alone without its first page', async ({
    page,
    backend,
  }) => {
    const { host, failed } = await openFailing(
      page,
      backend,
      ['/user-integral', 'app-user-integral', 'wallet/wallet/earnPoints'],
      { body: { success: false, message: '积分服务维护中' } },
    );
    // This failure carries a message, so an alert comes up in addition to the error view. It has
    // to be closed before "重新加载" can be reached.
    await expect(alertBox(page)).toContainText('积分服务维护中');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(failed).toBeVisible();
    await expect(host.locator('.balance-card, .point-tabs')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(host.locator('.balance-card__figure')).toContainText('800');
    await expect(host.locator('.point-row')).toHaveCount(10);
    // Waits until the history requests of the failed entry and of the reload have all been sent. A
    // straggler would otherwise use up the reply scripted next, and the tap on "收入" would succeed.
    await expect.poll(async () => (await backend.requests('getWalletDetail')).length).toBe(3);

    await backend.script({ path: 'wallet/walletDetail/getWalletDetail', ...noEnvelope });
    await host.getByRole('button', { name: '收入' }).click();
    await expect(failed).toBeVisible();
    // The history has failed but the balance had already come, so the error view replaces the list
    // alone and 800 stays on the card.
    await expect(host.locator('.balance-card__figure')).toContainText('800');
    await expect(host.getByRole('button', { name: '收入' })).toHaveClass(/active/);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(host.locator('.point-row')).toHaveCount(10);
    // The last request is the one sent by "重新加载": it asks page 1 with status 1, so the retry keeps
    // the chosen tab and does not fall back to "全部". `toMatchObject` leaves other fields of the
    // body unchecked.
    expect((await bodies(backend, 'getWalletDetail')).at(-1)).toMatchObject({ page: 1, status: 1 });
  });

  test('personal data: no rows of an entry whose profile did not come', async ({
    page,
    backend,
  }) => {
    // The fake clock has to be installed before the page opens, so that the timers the app starts
    // are the ones `runFor` can move.
    await page.clock.install();
    const { host, failed } = await openFailing(
      page,
      backend,
      ['/user-personal-data', 'app-user-personal-data', 'user/userShow'],
      { noReply: true },
    );
    // The request must have left before time is moved on; otherwise the ten seconds could pass
    // before the page had begun to wait for a reply.
    await expect.poll(async () => (await backend.requests('user/userShow')).length).toBe(1);
    // Moves the page's timers forward by ten seconds without waiting that long. No reply ever
    // comes, so the error view expected next depends on the page giving up within that time.
    await page.clock.runFor(10_000);
    await expect(failed).toBeVisible();
    await expect(host.locator('.profile-list')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(host.locator('.profile-value').first()).toHaveText('计量小王');
  });
});

test.describe('a tap whose request is lost says so and keeps what was there', () => {
  // The scripted reply has an empty message, so this text must come from the app itself.
  const LOST = '网络不给力，请稍后重试';
  const lost = { status: 500, body: { success: false, message: '' } };

  test('Mine tab: "联系客服" opens no dialog; the next tap does', async ({ page, backend }) => {
    await signedIn(page, await backend.login());
    await page.goto('/tabs/user-home');
    const tab = page.locator('app-user-home');
    await expect(tab.locator('.user-name__nick')).toHaveText('计量小王');
    // The number is asked for at the tap and not on entry, so the scripted failure is still
    // waiting when "联系客服" is tapped. The second tap finds it used up and gets the normal reply.
    await backend.script({ path: 'info/infoData', ...lost });
    const call = tab.getByRole('button', { name: '联系客服' }).first();
    await call.click();
    await expect(page.locator('ion-toast')).toContainText(LOST);
    await expect(page.locator('app-customer-service-call-dialog')).toHaveCount(0);
    await call.click();
    await expect(page.locator('app-customer-service-call-dialog')).toContainText('400-812-3150');
  });

  test('check-in: no box, the button stays, and the next tap checks in', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/user-sign-in');
    const host = page.locator('app-user-sign-in');
    const button = host.getByRole('button', { name: '立即签到' });
    await expect(host.locator('.sign-top__points')).toContainText('800');
    await backend.script({ path: 'wallet/wallet/userSignIn', ...lost });
    await button.click();
    await expect(page.locator('ion-toast')).toContainText(LOST);
    // Checked after the toast, which proves that the failure was processed; before it, a missing
    // box would say nothing.
    await expect(page.locator('.sign-box')).toHaveCount(0);
    await button.click();
    await expect(page.locator('.sign-box')).toBeVisible();
  });

  test('field editor: the typed text stays on the editor and the next save goes out', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/user-personal-data');
    const host = page.locator('app-user-personal-data');
    await host.locator('ion-item').filter({ hasText: '单位' }).click();
    const editor = page.locator('app-user-personal-data-modify');
    await editor.locator('input').fill('国家计量院');
    await backend.script({ path: 'user/updateInfo', ...lost });
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('ion-toast')).toContainText(LOST);
    // The semicolon in the pattern starts the editor's address parameters and tells it apart from
    // the list page, whose address begins with the same words.
    await expect(page).toHaveURL(/\/user-personal-data-modify;/);
    await expect(editor.locator('input')).toHaveValue('国家计量院');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page).toHaveURL(/\/user-personal-data$/);
    // Index 3 is the company: the values are drawn as nickname, phone, birthday, company and
    // position.
    await expect(host.locator('.profile-value').nth(3)).toHaveText('国家计量院');
  });
});

test.describe('Mine tab under store review', () => {
  test('no points or order block, "创业商城" first and open to all', async ({ page, backend }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await useContainer(page, { platform: 'ios' });
    // The same answer is kept ready for ten requests, so asking for the flag again while the app
    // starts does not bring back the normal look. `isShow: false` is the value that selects the
    // reduced tab.
    await backend.script({
      path: 'app/iosShelfReview',
      body: { success: true, message: '', data: { isShow: false } },
      times: 10,
    });
    await page.goto('/tabs/user-home');
    const tab = page.locator('app-user-home');
    await expect(tab.locator('.user-name__nick')).toHaveText('计量小王');
    await expect(tab.locator('.more-entry').first()).toHaveText('创业商城');
    // The count is still eight with "创业商城" among the entries, so it does not come on top of the
    // usual eight.
    await expect(tab.locator('.more-entry')).toHaveCount(8);
    await expect(tab.locator('.points-block')).toHaveCount(0);
    await expect(tab.locator('.order-block')).toHaveCount(0);
    await shot(page, 'mine-store-review');
    await tab.getByRole('button', { name: '创业商城' }).click();
    await expect(page).toHaveURL(/\/mall$/);
  });
});

test.describe('daily check-in', () => {
  /** The check-in page of the demo learner, once its first load is in. */
  async function openSignIn(page: Page, backend: Backend) {
    await signedIn(page, await backend.login());
    await page.goto('/user-sign-in');
    const host = page.locator('app-user-sign-in');
    await expect(host.getByRole('button', { name: '立即签到' })).toBeVisible();
    // An entry sends two log requests. Callers script the next log reply, so both must be out
    // first; otherwise the second one would take a reply meant for a month change.
    await expect.poll(async () => (await backend.requests('user/signLog')).length).toBe(2);
    return host;
  }

  test('a check-in raises the points, marks today and turns the button; another is refused', async ({
    page,
    backend,
    request,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-sign-in');
    const host = page.locator('app-user-sign-in');
    await expect(host.locator('.sign-top__points')).toContainText('800');
    await expect(host.getByRole('button', { name: '立即签到' })).toBeVisible();
    const today = keyOf(new Date());
    const todayCell = host.locator(`[data-day="${today}"]`);
    await expect(todayCell).toBeEnabled();
    const tomorrow = daysAgo(-1);
    // On the last day of a month tomorrow belongs to the next month, and the calendar shown need
    // not have an enabled or disabled cell for it, so the check is skipped. On 30 January it runs
    // for the 31st; on 31 January it does not.
    if (tomorrow.getMonth() === new Date().getMonth()) {
      await expect(host.locator(`[data-day="${keyOf(tomorrow)}"]`)).toBeDisabled();
    }
    // The seeded days of this month carry their marks; today has none yet.
    const thisMonth = SEEDED_SIGN_DAYS.map(daysAgo).filter(
      (d) => d.getMonth() === new Date().getMonth(),
    );
    for (const d of thisMonth) {
      await expect(host.locator(`[data-day="${keyOf(d)}"] .event.busy`)).toHaveCount(1);
    }
    // The loop proves that the expected days are marked; the total proves that no other day is. On
    // the 1st of a month this is the check that there are no marks at all.
    await expect(host.locator('.event.busy')).toHaveCount(thisMonth.length);
    await shot(page, 'sign-in-before');

    await host.getByRole('button', { name: '立即签到' }).click();
    const box = page.locator('.sign-box');
    await expect(box).toContainText('恭喜您');
    await expect(box).toContainText('获得5积分');
    await shot(page, 'sign-in-box');
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box).toHaveCount(0);
    // The box announced 5 points, and 800 + 5 = 805 must appear without the page being opened
    // again.
    await expect(host.locator('.sign-top__points')).toContainText('805');
    await expect(host.locator('.sign_ljqd')).toHaveText('今日已签到');
    // The run goes on from yesterday's seeded check-in.
    await expect(host.locator('.sign-card__run')).toHaveText('已连续签到4天');
    await expect(todayCell.locator('.event.busy')).toHaveCount(1);
    const logs = await bodies(backend, 'user/signLog/getSignLogList');
    const month = today.slice(0, 7);
    // Every log request so far must name the current month, such as "2024-03", and carry the token
    // in its body.
    expect(logs.every((b) => b['date'] === month && b['token'] === token)).toBe(true);

    // A second page, opened before another device checked in, is refused by the backend.
    await backend.reset();
    // After the reset a new login is made, and its token replaces the stored one. The reload makes
    // the app start again with that token and offer the button for a learner who has not checked
    // in today.
    const fresh = await backend.login();
    await page.evaluate((t) => localStorage.setItem('token', t), fresh);
    await page.reload();
    await expect(host.getByRole('button', { name: '立即签到' })).toBeVisible();
    // Sent straight to the backend, past the page. The page does not learn of it and keeps
    // offering a button that the backend will now refuse.
    expect((await api(request, backend, fresh, 'wallet/wallet/userSignIn')).success).toBe(true);
    // Empties the record, so that the last check speaks of the refused tap alone and not of the
    // log requests made by the reload.
    await backend.clearRequests();
    await host.getByRole('button', { name: '立即签到' }).click();
    await expect(alertBox(page)).toContainText('今日已签到');
    await expect(page.locator('.sign-box')).toHaveCount(0);
    // A refusal changes nothing on the page: the figure is still the one loaded before the other
    // check-in, and no log is asked for again.
    await expect(host.locator('.sign-top__points')).toContainText('800');
    expect(await backend.requests('user/signLog/getSignLogList')).toEqual([]);
  });

  test('a quick second tap sends no second check-in', async ({ page, backend }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-sign-in');
    const host = page.locator('app-user-sign-in');
    const button = host.getByRole('button', { name: '立即签到' });
    await expect(button).toBeVisible();
    // Holding the reply for 600 ms keeps the first check-in pending, so the second tap falls into
    // the time in which a second request could be sent.
    await backend.script({
      path: 'wallet/wallet/userSignIn',
      delayMs: 600,
      body: { success: true, message: '签到成功' },
    });
    await button.click();
    await button.click();
    await expect(page.locator('.sign-box')).toBeVisible();
    // Read after the box has appeared, when the first reply is in; a request from the second tap
    // would be on record by then.
    expect(await backend.requests('wallet/wallet/userSignIn')).toHaveLength(1);
  });

  test('changing month asks that month and shows its marks', async ({ page, backend }) => {
    const host = await openSignIn(page, backend);

    const now = new Date();
    // Built from day 1 so that the date cannot overflow: stepping back a month from 31 March by
    // `setMonth` would land on a missing 31 February and roll into March. In January the month
    // index -1 gives December of the year before.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const text = `${earlier.getFullYear()}-${two(earlier.getMonth() + 1)}`;
    await host.getByRole('button', { name: '上个月' }).click();
    await expect(host.locator('.calendar__title')).toContainText(`${earlier.getFullYear()}年`);
    await expect
      .poll(async () => (await bodies(backend, 'user/signLog')).map((b) => b['date']).at(-1))
      .toBe(text);
    // The seeded days that fall in the earlier month. On the 5th these are the ones 8, 11 and 12
    // days back, so three marks; late in a month there are none, and the total below must be 0.
    const there = SEEDED_SIGN_DAYS.map(daysAgo).filter((d) => d.getMonth() === earlier.getMonth());
    for (const d of there) {
      await expect(host.locator(`[data-day="${keyOf(d)}"] .event.busy`)).toHaveCount(1);
    }
    await expect(host.locator('.event.busy')).toHaveCount(there.length);
    await shot(page, 'sign-in-previous-month');

    // A late reply of the month left behind does not put its marks on the month shown.
    const taken = new Set(there.map((d) => d.getDate()));
    // Picks a day that has no seeded mark, so that a mark wrongly added there raises the count.
    // All candidates have two digits and can go into the date text without padding.
    const stray = [15, 16, 17, 18, 19, 13].find((d) => !taken.has(d));
    // The reply is held for 800 ms and goes to the next month asked, two months back. Its date,
    // however, lies in the month that is on screen at the end. If the page applied the reply on
    // arrival, a further mark would be drawn there and the count would betray it.
    await backend.script({
      path: 'user/signLog/getSignLogList',
      delayMs: 800,
      body: {
        success: true,
        message: '',
        data: [{ running_days: 1, intime: `${text}-${stray} 09:00:00` }],
      },
    });
    // Finds the held reply by the date inside it. The wait starts before the taps, and the space
    // after the day keeps the match to the complete day number.
    const late = replyWith(page, 'user/signLog/getSignLogList', `${text}-${stray} `);
    await host.getByRole('button', { name: '上个月' }).click();
    await host.getByRole('button', { name: '下个月' }).click();
    await expect
      .poll(async () => (await bodies(backend, 'user/signLog')).map((b) => b['date']).at(-1))
      .toBe(text);
    // The month before may show as many marks: look once its late reply is in and the page has drawn.
    await handled(page, late);
    await expect(host.locator('.event.busy')).toHaveCount(there.length);
  });

  test('every entry builds the calendar anew: unmarked until a day is chosen, none after that day', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    const now = new Date();
    const month = keyOf(now).slice(0, 7);
    const first = `${month}-01`;
    // Two check-ins on the first of the month: that day carries two marks.
    await backend.script({
      path: 'user/signLog/getSignLogList',
      body: {
        success: true,
        message: '',
        data: [
          { running_days: 1, intime: `${first} 09:00:00` },
          { running_days: 1, intime: `${first} 10:00:00` },
        ],
      },
      times: 2,
    });
    await page.goto('/user-sign-in');
    const host = page.locator('app-user-sign-in');
    const title = host.locator('.calendar__title');
    // Rebuilds the title as the calendar writes it, the year, a space and the month's name: March
    // 2024 gives "2024年 三月".
    const thisMonth = `${now.getFullYear()}年 ${MONTHS[now.getMonth()]}`;
    await expect(host.locator(`[data-day="${first}"] .event.busy`)).toHaveCount(2);
    await expect(host.locator('.event.busy')).toHaveCount(2);

    // Leaves for the rules page and comes back, which counts as a new entry. Both addresses are
    // awaited, so that going back does not overtake the navigation and the next step does not act
    // on the page being left.
    const rulesAndBack = async () => {
      await host.getByRole('button', { name: '签到规则' }).click();
      await expect(page).toHaveURL(/\/user-about;type=5$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/user-sign-in$/);
    };
    // Back on this month from another one: a new calendar, with no marks until a day is chosen.
    await host.getByRole('button', { name: '上个月' }).click();
    await rulesAndBack();
    await expect(title).toHaveText(thisMonth);
    await expect(host.locator('.event.busy')).toHaveCount(0);
    // The marks return on choosing a day although no new log was asked for, so the page still held
    // the check-ins from its first entry.
    await host.locator(`[data-day="${keyOf(now)}"]`).click();
    await expect(host.locator(`[data-day="${first}"] .event.busy`)).toHaveCount(2);

    // The day chosen last bounds the next calendar: no later day can be chosen or carries a mark.
    await host.locator(`[data-day="${first}"]`).click();
    await rulesAndBack();
    // The 2nd may well be in the past and still must be disabled, because the limit is now the
    // chosen 1st and not today.
    await expect(host.locator(`[data-day="${month}-02"]`)).toBeDisabled();
    await expect(host.locator(`[data-day="${first}"]`)).toBeEnabled();
    await expect(host.locator('.event.busy')).toHaveCount(0);
    await host.locator(`[data-day="${first}"]`).click();
    await expect(host.locator(`[data-day="${first}"] .event.busy`)).toHaveCount(2);
    // Choosing days asked nothing: the two logs of the entry and the month left and back.
    const dates = (await bodies(backend, 'user/signLog')).map((b) => b['date']);
    // Requests for the month before are filtered out. Two entries by way of the rules page and
    // three chosen days would have raised the number for this month above 2, had any of them asked
    // again.
    expect(dates.filter((d) => d === month)).toHaveLength(2);
  });

  test('a check-in made on another month asks the creation month and marks that month alone', async ({
    page,
    backend,
  }) => {
    const host = await openSignIn(page, backend);

    const now = new Date();
    const month = keyOf(now).slice(0, 7);
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const earlier = `${before.getFullYear()}-${two(before.getMonth() + 1)}`;
    // Replaces the seeded log of the earlier month with a single check-in on the 10th, so the
    // expected count there is 1 whatever today's date is.
    await backend.script({
      path: 'user/signLog/getSignLogList',
      body: {
        success: true,
        message: '',
        data: [{ running_days: 1, intime: `${earlier}-10 09:00:00` }],
      },
    });
    await host.getByRole('button', { name: '上个月' }).click();
    await expect(host.locator(`[data-day="${earlier}-10"] .event.busy`)).toHaveCount(1);

    // From here the record holds just what the check-in causes, so the list below can be compared
    // as a whole.
    await backend.clearRequests();
    await host.getByRole('button', { name: '立即签到' }).click();
    await page.locator('.sign-box').getByRole('button', { name: '确定' }).click();
    await expect(host.locator('.sign_ljqd')).toHaveText('今日已签到');
    // Two log requests follow the check-in, both for the current month, although the calendar is
    // showing the month before.
    await expect
      .poll(async () => (await bodies(backend, 'user/signLog')).map((b) => b['date']))
      .toEqual([month, month]);
    // The creation month's days are not put on the month shown.
    await expect(host.locator('.event.busy')).toHaveCount(1);
    await expect(host.locator(`[data-day="${earlier}-10"] .event.busy`)).toHaveCount(1);

    // Today's mark appears once its own month is shown again, so the check-in was not lost while
    // another month was on screen.
    await host.getByRole('button', { name: '下个月' }).click();
    await expect(host.locator(`[data-day="${keyOf(now)}"] .event.busy`)).toHaveCount(1);
  });

  test('logged out: the one-button alert leads to login and nothing is asked', async ({
    page,
    backend,
  }) => {
    await agreed(page);
    await page.goto('/user-sign-in');
    const alert = alertBox(page);
    await expect(alert).toContainText('尚未登录，前去登录');
    // The single-element array asks for exactly one button: this page cannot be used while logged
    // out, so there is no "取消" as there is in the tab's alert.
    await expect(alert.locator('button')).toHaveText(['确认']);
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);
    expect(await backend.requests('wallet/')).toEqual([]);
    expect(await backend.requests('user/signLog')).toEqual([]);
  });

  test('the preview shows its fixed figures, asks nothing and links the rules', async ({
    page,
    backend,
  }) => {
    await agreed(page);
    await page.goto('/user-sign-in-two');
    const host = page.locator('app-user-sign-in-two');
    await expect(host.locator('.sign-top__points')).toContainText('1480');
    await expect(host.locator('.sign-card__run')).toHaveText('已连续签到3天');
    await shot(page, 'sign-in-preview');
    // The whole record must be empty, so the figures 1480 and 3 cannot have come from the backend.
    expect(await backend.requests()).toEqual([]);
    // The header takes its background past 5 px of scrolling and loses it again at the top.
    const header = host.locator('ion-header');
    await expect(header).not.toHaveClass(/header_scroll/);
    // A short screen, so that the page has room to scroll.
    await page.setViewportSize({ width: 390, height: 480 });
    // 40 px is clearly past the 5 px limit, so small rounding in the scroll position does not
    // affect the result.
    await scrollToPoint(host, 40);
    await expect(header).toHaveClass(/header_scroll/);
    await scrollToPoint(host, 0);
    await expect(header).not.toHaveClass(/header_scroll/);
    await host.getByRole('button', { name: '签到规则' }).click();
    await expect(page).toHaveURL(/\/user-about;type=5$/);
  });
});

test.describe('account pages opened by their address while logged out', () => {
  // Creates one separate test for each address, with the path in its title, so a failure names the
  // page.
  for (const path of ['user-integral', 'education-collection', 'user-personal-data']) {
    test(`${path}: the one-button alert leads to login, nothing is asked`, async ({
      page,
      backend,
    }) => {
      await agreed(page);
      await page.goto(`/${path}`);
      const alert = alertBox(page);
      await expect(alert).toContainText('尚未登录，前去登录');
      await alert.getByRole('button', { name: '确认' }).click();
      await expect(page).toHaveURL(/\/user-login$/);
      // Requests that are not about the account may still be sent while the app starts, so the
      // check covers just the account paths.
      const asked = (await backend.requests()).filter((r) =>
        /^(wallet\/|user\/userShow|info\/infoCollect)/.test(r.path),
      );
      expect(asked).toEqual([]);
    });
  }
});

test.describe('points', () => {
  test('balance, history by tab and by page; a failed page is asked again', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-integral');
    const host = page.locator('app-user-integral');
    const rows = host.locator('.point-row');
    await expect(host.locator('.balance-card__figure')).toContainText('800');
    // The entry asks the first page of "全部" twice, a second apart.
    await expect.poll(async () => (await backend.requests('getWalletDetail')).length).toBe(2);
    await expect(rows).toHaveCount(10);
    await shot(page, 'points');

    await backend.script({
      path: 'wallet/walletDetail/getWalletDetail',
      body: { success: false, message: '积分明细加载失败' },
    });
    await scrollToBottom(host);
    await expect(alertBox(page)).toContainText('积分明细加载失败');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    // The failed page adds nothing and removes nothing: the ten rows of page 1 stay.
    await expect(rows).toHaveCount(10);
    await scrollAgain(host);
    // The second scroll brings the remaining two rows, 10 + 2 = 12.
    await expect(rows).toHaveCount(12);
    // Each pair is page and status, where status 2 belongs to "全部". Page 2 appears twice because
    // the failed attempt does not move the page number on; skipping to page 3 would have lost two
    // rows.
    const pages = (await bodies(backend, 'getWalletDetail')).map((b) => [b['page'], b['status']]);
    expect(pages).toEqual([
      [1, 2],
      [1, 2],
      [2, 2],
      [2, 2],
    ]);

    // A late reply of a tab left behind does not reach the rows of the tab chosen after it.
    await backend.script({ path: 'wallet/walletDetail/getWalletDetail', delayMs: 1200 });
    // Two tabs ask the same path, so the reply to wait for is picked by status 0, the one of "支出".
    const late = replyTo(page, 'wallet/walletDetail/getWalletDetail', (b) => b['status'] === 0);
    await host.getByRole('button', { name: '支出' }).click();
    await host.getByRole('button', { name: '全部' }).click();
    await expect(rows).toHaveCount(10);
    await handled(page, late);
    // "支出" has a single row, so a late reply that was wrongly applied would show here as 1 row, or
    // as 11 if it were appended.
    await expect(rows).toHaveCount(10);

    await host.getByRole('button', { name: '支出' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.point-row__amount')).toHaveText('-300');
    await expect(rows.locator('.point-row__amount')).toHaveClass(/green/);
    await host.getByRole('button', { name: '收入' }).click();
    await expect(rows).toHaveCount(10);
    const amounts = await rows.locator('.point-row__amount').allTextContents();
    expect(amounts.every((a) => a.startsWith('+'))).toBe(true);
    await expect(rows.first().locator('.point-row__amount')).toHaveClass(/red/);
    await expect(host.getByRole('button', { name: '收入' })).toHaveClass(/active/);
    await scrollToBottom(host);
    // Page 2 adds one row to the ten. With the one row of "支出" this makes the 12 rows seen under
    // "全部".
    await expect(rows).toHaveCount(11);
    const last = (await bodies(backend, 'getWalletDetail')).at(-1);
    expect(last).toMatchObject({ page: 2, status: 1 });
  });
});

test.describe('favourites', () => {
  test('a tap opens the course; the delete asks, "取消" keeps, "确认" removes', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/education-collection');
    const host = page.locator('app-education-collection');
    const rows = host.locator('.collect-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.collect-row__price')).toContainText('￥');
    await shot(page, 'favourites');
    // Remembers the name before the row is deleted, so that its absence can be checked afterwards.
    // It is trimmed because `textContent` keeps the white space of the template.
    const first = (await rows.first().locator('.collect-row__name').textContent())?.trim();

    await rows.first().locator('.collect-row__del').click();
    const alert = alertBox(page);
    await expect(alert).toContainText('是否确认删除收藏');
    // The delete control lies inside the row that opens the course, so the unchanged address shows
    // that the tap did not also count as a tap on the row.
    await expect(page).toHaveURL(/\/education-collection$/);
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    // "取消" must stop the deletion before anything is sent, not just leave the row on screen.
    expect(await backend.requests('infoCollect/collet')).toEqual([]);

    await rows.first().locator('.collect-row__del').click();
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-toast')).toContainText('删除收藏成功');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.collect-row__name')).not.toContainText([first ?? '']);
    const [posted] = await bodies(backend, 'infoCollect/collet');
    // `toEqual` asks for exactly these two fields, and the id has to be sent as the text '9', not
    // as a number.
    expect(posted).toEqual({ token, object_id: '9' });
    // The stand-in keeps the change: the list asked again has two.
    const again = await page.request.post(`${backend.url}/api/info/infoCollect/getCollectList`, {
      data: { page: 1, pageSize: 10 },
      headers: { token },
    });
    expect((await again.json()).data.list).toHaveLength(2);

    await rows.first().click();
    await expect(page).toHaveURL(/\/education-course-details;id=\d+$/);
  });

  test('a course shows its type in a tag; a course of no type shows no empty tag', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/education-collection');
    const rows = page.locator('app-education-collection .collect-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.collect-row__type')).toHaveText(/\S/);

    // Takes the real list and changes one field of it, so the scripted reply keeps the full shape
    // that the page expects. A list written by hand could differ in ways that have nothing to do
    // with the type.
    const reply = await page.request.post(`${backend.url}/api/info/infoCollect/getCollectList`, {
      data: { page: 1, pageSize: 10 },
      headers: { token },
    });
    const body = await reply.json();
    const [first, ...rest] = body.data.list;
    // The spreads copy the envelope, the paging fields and the first course; only the type of that
    // course is emptied. The other courses pass through unchanged and serve as the comparison.
    await backend.script({
      path: 'info/infoCollect/getCollectList',
      body: { ...body, data: { ...body.data, list: [{ ...first, type: '' }, ...rest] } },
    });
    await page.reload();
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.collect-row__name')).toHaveText(first.name);
    // The tag element itself must be absent. An empty tag would still be in the DOM and be
    // counted.
    await expect(rows.first().locator('.collect-row__type')).toHaveCount(0);
    await expect(rows.nth(1).locator('.collect-row__type')).toHaveText(/\S/);
  });
});

test.describe('favourites, empty', () => {
  test('an empty list shows no rows and no picture, and asks no further page', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await backend.script({
      path: 'info/infoCollect/getCollectList',
      body: { success: true, message: '', data: { list: [], firstPage: true, lastPage: true } },
    });
    await page.goto('/education-collection');
    const host = page.locator('app-education-collection');
    // Polled first, because right after `goto` there are no rows in any case; the checks below
    // mean something once the page has taken in the empty reply.
    await expect.poll(() => bottomOff(host)).toBe(true);
    await expect(host.locator('.collect-row')).toHaveCount(0);
    await expect(host.locator('img[src*="none_dataimg"]')).toHaveCount(0);
    // The one request is the entry's own. An empty list does not fill the screen, so a page that
    // kept loading at the bottom would have asked again by itself.
    expect(await backend.requests('getCollectList')).toHaveLength(1);
  });
});

test.describe('personal data', () => {
  test('the editor refuses an empty nickname, saves a new one that shows on personal data', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-personal-data');
    const host = page.locator('app-user-personal-data');
    const values = host.locator('.profile-value');
    // The order is part of the check, and other tests here pick single values by their position in
    // it.
    await expect(values).toHaveText([
      '计量小王',
      '13800138000',
      '1992-05-20',
      '江苏省计量科学研究院',
      '检定员',
    ]);
    await shot(page, 'personal-data');

    await host.locator('ion-item').filter({ hasText: '昵称' }).click();
    await expect(page).toHaveURL(/\/user-personal-data-modify;type=nickname;value=/);
    const editor = page.locator('app-user-personal-data-modify');
    const input = editor.locator('input');
    await expect(editor.locator('ion-title')).toHaveText('昵称');
    await expect(input).toHaveValue('计量小王');
    await expect(input).toHaveAttribute('maxlength', '20');
    // The page below is hidden once the transition has ended.
    await expect(host).toHaveClass(/ion-page-hidden/);
    await shot(page, 'personal-data-modify');

    // Unchanged: back at once, nothing sent.
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page).toHaveURL(/\/user-personal-data$/);
    await host.locator('ion-item').filter({ hasText: '昵称' }).click();

    await input.fill('');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(alertBox(page)).toContainText('请输入昵称');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    // Covers both attempts so far: neither the unchanged name nor the empty one reached the
    // backend.
    expect(await backend.requests('user/updateInfo')).toEqual([]);

    await input.fill('计量老王');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('ion-toast')).toContainText('修改成功');
    await expect(page).toHaveURL(/\/user-personal-data$/);
    await expect(values.first()).toHaveText('计量老王');
    // The editor sends the changed field alone. The saves of the picture and of the birthday below
    // send a wider set of fields instead.
    expect(await bodies(backend, 'user/updateInfo')).toEqual([{ nickname: '计量老王' }]);
    // The other fields stay as they were.
    await expect(values).toHaveText([
      '计量老王',
      '13800138000',
      '1992-05-20',
      '江苏省计量科学研究院',
      '检定员',
    ]);
  });

  test('a refused save keeps the typed text on the editor', async ({ page, backend }) => {
    const token = await backend.login();
    await signedIn(page, token);
    // Opens the editor by its address with an encoded ";" and "=". These two characters separate
    // the parameters in such an address, so unencoded they would cut the value short; the input
    // must show "A;b=c" again.
    await page.goto('/user-personal-data-modify;type=company;value=A%3Bb%3Dc');
    const editor = page.locator('app-user-personal-data-modify');
    await expect(editor.locator('input')).toHaveValue('A;b=c');
    await backend.script({
      path: 'user/updateInfo',
      body: { success: false, message: '单位名称不合规' },
    });
    await editor.locator('input').fill('计量院');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(alertBox(page)).toContainText('单位名称不合规');
    await expect(page).toHaveURL(/user-personal-data-modify/);
    await expect(editor.locator('input')).toHaveValue('计量院');
  });

  test('a head picture from the browser is uploaded, shown and kept', async ({ page, backend }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-personal-data');
    const host = page.locator('app-user-personal-data');
    await expect(host.locator('.profile-value').first()).toHaveText('计量小王');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // The wait starts before the tap and is not awaited here: the event fires during the tap, and
    // awaiting it now would block the test before the tap could happen.
    const chooser = page.waitForEvent('filechooser');
    await host.locator('ion-item').filter({ hasText: '头像' }).click();
    // The file is given from memory under a name and type, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
    await expect.poll(async () => (await backend.requests('user/updateInfo')).length).toBe(1);
    // Right after the save the row shows the picked picture as a data address; the backend's own
    // address for it is used after a reload.
    await expect(host.locator('.profile-head img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    const [upload] = await backend.requests('user/uploadHeadPic');
    expect(upload.headers['content-type']).toContain('multipart/form-data');
    const [save] = await bodies(backend, 'user/updateInfo');
    // Compares the names and also their order, since `Object.keys` returns them in the order in
    // which they stand in the body.
    expect(Object.keys(save)).toEqual([
      'token',
      'username',
      'headpic',
      'nickname',
      'birthday',
      'company',
      'position',
    ]);
    // Fields that were not changed go out as empty strings. The reload below shows the old values
    // again, so the backend takes an empty string as "leave as it is" and not as "clear it".
    expect(save).toMatchObject({ token, nickname: '', birthday: '', company: '' });

    // The stand-in kept the picture and the other fields.
    await page.reload();
    await expect(host.locator('.profile-head img')).toHaveAttribute('src', /\/uploads\//);
    await expect(host.locator('.profile-value')).toHaveText([
      '计量小王',
      '13800138000',
      '1992-05-20',
      '江苏省计量科学研究院',
      '检定员',
    ]);
  });

  test('a picture uploaded by the container: its message, then the save, the row shows it', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await useContainer(page, { platform: 'android' });
    await page.goto('/user-personal-data');
    const host = page.locator('app-user-personal-data');
    await expect(host.locator('.profile-value').first()).toHaveText('计量小王');
    await host.locator('ion-item').filter({ hasText: '头像' }).click();
    // Two messages follow one another and may overlap on screen, so the upload's is read from the
    // first toast and the save's from the last.
    await expect(page.locator('ion-toast').first()).toContainText('头像上传成功');
    await expect.poll(async () => (await backend.requests('user/updateInfo')).length).toBe(1);
    await expect(page.locator('ion-toast').last()).toContainText('修改成功');
    // The loading overlay must be gone after both steps, or it would go on covering the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(host.locator('.profile-head img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    const [upload] = await backend.requests('user/uploadHeadPic');
    expect(upload.headers['content-type']).toContain('multipart/form-data');
    await page.reload();
    await expect(host.locator('.profile-head img')).toHaveAttribute('src', /\/uploads\//);
  });

  test('a picture the container cannot upload: its message, nothing saved, the row picks again', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    // Prepares the container's answers to the upload. The message expected in the alert is the one
    // of the second answer, with code -1; the first has no message of its own.
    const container = await useContainer(page, {
      platform: 'android',
      answers: {
        'ComponentNet.FileUpload': [
          { code: 3, data: null, errorMessage: '' },
          { code: -1, data: null, errorMessage: '<b>网络异常</b>，上传失败' },
        ],
      },
    });
    await page.goto('/user-personal-data');
    const host = page.locator('app-user-personal-data');
    await expect(host.locator('.profile-value').first()).toHaveText('计量小王');
    await host.locator('ion-item').filter({ hasText: '头像' }).click();
    const alert = alertBox(page);
    // The tags must be readable as plain characters. If the alert treated the message as markup,
    // they would vanish from the text and the comparison would fail.
    await expect(alert.locator('.alert-message')).toHaveText('<b>网络异常</b>，上传失败');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [photo] = await container.requests('ComponentMedia.Photo');
    expect(photo.data).toEqual({ maxNum: 1 });
    const [upload] = await container.requests('ComponentNet.FileUpload');
    // The container sends the file itself, so the page has to hand over the full address and the
    // token; here the token travels in `params` and not in a header.
    expect(upload.data).toMatchObject({
      url: `${backend.url}/api/user/uploadHeadPic`,
      params: { platform: 1, version: '1.0.0', token },
      headers: null,
    });
    expect(await backend.requests('user/updateInfo')).toEqual([]);
    await alert.getByRole('button', { name: '确认' }).click();
    await host.locator('ion-item').filter({ hasText: '头像' }).click();
    // A second request for a photo proves that the failed upload did not leave the row locked.
    await expect
      .poll(async () => (await container.requests('ComponentMedia.Photo')).length)
      .toBe(2);
  });
});

test.describe('birthday', () => {
  test('a picked day is saved at once as "YYYY-MM-DD"; confirming the same day sends nothing', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-personal-data');
    const host = page.locator('app-user-personal-data');
    const birthday = host.locator('.profile-birthday');
    await expect(birthday).toHaveText('1992-05-20');

    await host.locator('ion-item').filter({ hasText: '出生日期' }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '确认' }).click();
    // Waits until the picker has closed, so the confirmation is complete before the record is
    // searched for a save.
    await expect(picker).toBeHidden();
    expect(await backend.requests('user/updateInfo')).toEqual([]);

    await host.locator('ion-item').filter({ hasText: '出生日期' }).click();
    // The month is named along with the day because a calendar grid may also hold days of
    // neighbouring months. `data-month` counts from 1, so 5 is May.
    await picker.locator('.calendar-day[data-day="21"][data-month="5"]').click();
    await shot(page, 'personal-data-birthday');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-toast')).toContainText('修改成功');
    await expect(birthday).toHaveText('1992-05-21');
    const [save] = await bodies(backend, 'user/updateInfo');
    // The date goes out as plain "YYYY-MM-DD" text, with the untouched fields empty as in the save
    // of the picture.
    expect(save).toMatchObject({ token, birthday: '1992-05-21', headpic: '', nickname: '' });
    await page.reload();
    await expect(birthday).toHaveText('1992-05-21');
    await expect(host.locator('.profile-value').first()).toHaveText('计量小王');
  });
});

test.describe('a slow first request: the loading view or "--", never 0 or empty rows', () => {
  // The arrow function returns the promise of `signedIn`, which makes Playwright wait for it; each
  // case below starts with the login already in place.
  test.beforeEach(async ({ page, backend }) => signedIn(page, await backend.login()));

  // Each case names the request that is slow, what may be seen while it is pending (`waiting`) and
  // what must be there once its reply is in (`arrived`). `placeholders` is set on the cases that
  // show "--" in place of a figure.
  const cases: HeldFirstRequest[] = [
    {
      name: 'Mine tab',
      path: '/tabs/user-home',
      host: 'app-user-home',
      api: 'wallet/wallet/myInfo',
      placeholders: true,
      // The icons stay, but no badge is drawn and the figures read "--": a 0 at this point would
      // look like a real balance or an empty order list.
      waiting: async (host) => {
        await expect(host.locator('.points-cell__figure')).toHaveText(['--', '--']);
        await expect(host.locator('.order-shortcut__icon')).toHaveCount(3);
        await expect(host.locator('.order-shortcut__badge')).toHaveCount(0);
      },
      arrived: async (host) => {
        await expect(host.locator('.points-cell__figure')).toHaveText(['800', '3']);
        await expect(host.locator('.order-shortcut__badge')).toHaveText(['1', '2', '1']);
      },
    },
    {
      name: 'points, the balance',
      path: '/user-integral',
      host: 'app-user-integral',
      api: 'wallet/wallet/earnPoints',
      placeholders: true,
      waiting: (host) => expect(host.locator('.balance-card__figure strong')).toHaveText('--'),
      arrived: (host) => expect(host.locator('.balance-card__figure strong')).toHaveText('800'),
    },
    {
      name: 'points, the history',
      path: '/user-integral',
      host: 'app-user-integral',
      api: 'wallet/walletDetail/getWalletDetail',
      // The same page appears in two cases because its balance and its history come from separate
      // requests, and either can be the slow one.
      waiting: (host) => expect(host.locator('.point-row')).toHaveCount(0),
      arrived: (host) => expect(host.locator('.point-row')).toHaveCount(10),
    },
    {
      name: 'daily check-in',
      path: '/user-sign-in',
      host: 'app-user-sign-in',
      api: 'user/signLog/getSignLogList',
      // The slow request is the log alone, yet the points are not drawn early either: the page
      // waits until it has everything.
      waiting: (host) =>
        expect(host.locator('.sign-top__points, .sign_ljqd, app-month-calendar')).toHaveCount(0),
      arrived: async (host) => {
        await expect(host.locator('.sign-top__points')).toContainText('800');
        await expect(host.locator('app-month-calendar')).toBeVisible();
      },
    },
    {
      name: 'personal data',
      path: '/user-personal-data',
      host: 'app-user-personal-data',
      api: 'user/userShow',
      waiting: (host) => expect(host.locator('.profile-list')).toHaveCount(0),
      arrived: (host) => expect(host.locator('.profile-value').first()).toHaveText('计量小王'),
    },
    {
      name: 'favourites',
      path: '/education-collection',
      host: 'app-education-collection',
      api: 'info/infoCollect/getCollectList',
      waiting: (host) => expect(host.locator('.collect-row')).toHaveCount(0),
      arrived: (host) => expect(host.locator('.collect-row')).toHaveCount(3),
    },
  ];
  // The case's name becomes the test's title, and Playwright does not accept two tests with the
  // same title in one group, so a new case needs a name of its own.
  for (const c of cases) test(c.name, ({ page }) => openHeld(page, c));
});
