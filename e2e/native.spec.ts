/*
 * Runs the app in a Playwright page, in most tests against a scripted native container, and checks
 * both directions of traffic: requests the app or the test posts to the container, and calls the
 * container makes into the app. In each test that uses it, useContainer comes before the first
 * page.goto, so the container is there when the app starts. The first group covers the bridge
 * itself: status bar inset, callbacks and scripted replies. The second group opens some layer or
 * page, presses the back key through press, and checks that one press undoes one thing or nothing.
 */
import type { Page } from '@playwright/test';
import { useContainer, type Container } from './container';
import { alertBox, drawn, signedIn, topInset, expect, test } from './fixtures';

test.describe('native container', () => {
  test('the back key goes one step back and push callbacks change nothing', async ({ page }) => {
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/tabs/education-home');
    await expect.poll(() => topInset(page)).toBe('24px');
    await page.goto('/no-such-page');
    // page.goto loads a new document, so the app starts over and sets the inset again. Without
    // this wait the push callbacks and the back key could be called before the app is ready for
    // them.
    await expect.poll(() => topInset(page)).toBe('24px');
    expect(await container.notify()).toBe(true);
    expect(await container.notifyClick()).toBe(true);
    expect(page.url()).toContain('/no-such-page');
    expect(await container.back()).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
  });

  test('the stand-in\'s "返回" control in the status bar presses the back key', async ({
    page,
  }) => {
    await useContainer(page, { platform: 'android' });
    await page.goto('/tabs/education-home');
    await expect.poll(() => topInset(page)).toBe('24px');
    await page.goto('/no-such-page');
    // The click has an effect only once the app has registered its back-key callback on window.
    // The inset polled earlier is set one step before that, so it is no proof that the callback
    // exists.
    await expect.poll(() => page.evaluate(() => 'ComponentAppOnBack' in window)).toBe(true);
    // The control sits in the status bar's strip, at its right end; a closed shadow root hides it.
    await page.mouse.click(page.viewportSize()!.width - 30, 12);
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
  });

  test('in a plain browser nothing is asked and the inset stays the control kit’s', async ({
    page,
  }) => {
    await page.goto('/');
    // The back-key callback is registered at platform ready, right after the status bar step.
    await expect.poll(() => page.evaluate(() => 'ComponentAppOnBack' in window)).toBe(true);
    expect(await topInset(page)).toBe('');
    // A reply callback is a window global named component plus action, so the absence of this name
    // shows that the status bar height was not asked for. The wait for the back-key callback makes
    // the check meaningful, as that step comes later.
    expect(await page.evaluate(() => 'ComponentAppGetStatusBarHeight' in window)).toBe(false);
  });

  test('the stand-in answers as scripted: failure, progress then success, or not at all', async ({
    page,
  }) => {
    // Keys are component and action joined by a dot. A single object is one reply, an array is
    // sent in turn for one request, and noReply leaves the request open. An action without an
    // entry, such as Login below, gets the container's own default answer.
    const container = await useContainer(page, {
      platform: 'ios',
      answers: {
        'ComponentWeChat.Pay': { code: -1, errorMessage: '用户取消支付' },
        'ComponentNet.FileUpload': [{ code: 3 }, { code: 3 }, { code: 0, data: { success: true } }],
        'ComponentMobile.CallPhone': { noReply: true },
      },
    });
    await page.goto('/');
    await page.evaluate(() => {
      // The function passed to evaluate runs in the page and cannot share variables with the test,
      // so the replies are kept on window, where a later evaluate reads them back.
      const got: Record<string, unknown[]> = {};
      const w = window as unknown as Record<string, unknown> & {
        webkit: { messageHandlers: { callNativePavion: { postMessage(text: string): void } } };
      };
      w['__got'] = got;
      const ask = (componentName: string, action: string) => {
        // The list exists before the message is posted. An early reply then has a place to go, and
        // an unanswered call reads as an empty list, which the expectation for CallPhone needs.
        got[componentName + action] = [];
        w[componentName + action] = (r: unknown) => got[componentName + action].push(r);
        w['webkit'].messageHandlers.callNativePavion.postMessage(
          JSON.stringify({ data: null, isAsync: true, permission: null, componentName, action }),
        );
      };
      ask('ComponentWeChat', 'Pay');
      ask('ComponentNet', 'FileUpload');
      ask('ComponentMobile', 'CallPhone');
      ask('ComponentWeChat', 'Login');
    });
    const replies = () => page.evaluate(() => (window as unknown as { __got: unknown }).__got);
    // Fields left out of a script are filled in: { code: 3 } arrives with data null and an
    // errorMessage of ''. The three upload replies must also arrive in this order, since arrays
    // are compared position by position.
    const expected = {
      ComponentWeChatPay: [{ code: -1, data: null, errorMessage: '用户取消支付' }],
      ComponentNetFileUpload: [
        { code: 3, data: null, errorMessage: '' },
        { code: 3, data: null, errorMessage: '' },
        { code: 0, data: { success: true }, errorMessage: '' },
      ],
      ComponentMobileCallPhone: [],
      ComponentWeChatLogin: [
        {
          code: 0,
          data: expect.objectContaining({ unionid: expect.any(String) }),
          errorMessage: '',
        },
      ],
    };
    await expect.poll(replies).toEqual(expected);
    // Nothing more follows: the call that is never answered stays so.
    await drawn(page);
    expect(await replies()).toEqual(expected);
    await container.answer('ComponentWeChat.Pay', undefined);
    expect(await container.requests('ComponentWeChat.Pay')).toHaveLength(1);
  });
});

test.describe('the back key', () => {
  /** Presses the back key and lets the app do what it does with it. */
  async function press(page: Page, container: Container) {
    // A true result does not mean that the page moved: it is also expected on the first page of a
    // tab, where the key changes nothing. Callers therefore check the URL or the layer themselves.
    expect(await container.back()).toBe(true);
    await drawn(page);
  }

  test('a confirm or an alert closes alone, the page stays; then one page back at a time', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/tabs/user-home');
    await page.locator('app-user-home button[aria-label="设置"]').first().click();
    await expect(page).toHaveURL(/\/user-setting$/);

    await page.locator('app-user-setting app-sign-out-button').getByRole('button').click();
    await expect(alertBox(page)).toContainText('是否确认退出登录');
    await press(page, container);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-setting$/);
    // The token still being stored shows that the key dismissed the question and did not count as
    // "确认", which would have signed the user out.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();

    // The failing reply puts an alert on top of the newly opened page. Three presses then have
    // three separate effects: the alert closes, user-about returns to user-setting, and
    // user-setting returns to user-home.
    await backend.script({
      path: 'info/infoAbout/index',
      body: { success: false, message: '内容不存在', data: null },
    });
    await page.locator('app-user-setting').getByText('关于我们').click();
    await expect(alertBox(page)).toContainText('内容不存在');
    await press(page, container);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-about;type=1$/);

    await press(page, container);
    await expect(page).toHaveURL(/\/user-setting$/);
    await press(page, container);
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
  });

  test('on the first page of a tab it does nothing, also after a tab switch', async ({ page }) => {
    await signedIn(page);
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/');
    await expect(page.locator('app-education-home')).toBeVisible();
    await press(page, container);
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    await expect(page.locator('app-education-home')).toBeVisible();

    // The tab switch leaves an earlier page behind the current one, so this case tells "do nothing
    // on a tab's first page" apart from simply going back to the tab shown before.
    await page.locator('ion-tab-button').filter({ hasText: '分类' }).click();
    await expect(page).toHaveURL(/\/tabs\/education-course-type/);
    await press(page, container);
    await expect(page).toHaveURL(/\/tabs\/education-course-type/);
  });

  test('the agreement dialog hides, nothing agreed; the home tab stays', async ({ page }) => {
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/');
    const dialog = page.locator('app-agreement-dialog');
    await expect(dialog.locator('h2')).toHaveText('服务协议和隐私政策');
    await press(page, container);
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    expect(await page.evaluate(() => localStorage.getItem('isShowShareBoxone'))).toBeNull();
    // Not agreed: the next start asks again.
    await page.reload();
    await expect(dialog.locator('h2')).toBeVisible();
  });

  test('the date picker closes and its page can open it again', async ({ page, backend }) => {
    await signedIn(page, await backend.login());
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/user-personal-data');
    const row = page.locator('app-user-personal-data ion-item').filter({ hasText: '出生日期' });
    const picker = page.locator('ion-modal ion-datetime');
    await row.click();
    await expect(picker).toBeVisible();
    await press(page, container);
    await expect(picker).toBeHidden();
    await expect(page).toHaveURL(/\/user-personal-data$/);
    // Opening it a second time shows that the page also took note of the closing. If its own state
    // still said "open", this tap would have no effect.
    await row.click();
    await expect(picker).toBeVisible();
  });

  test('the share sheet closes over the course, which stays', async ({ page }) => {
    await signedIn(page);
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/education-course-details;id=15');
    const sheet = page.locator('app-share-sheet');
    const share = page.getByRole('button', { name: '分享' });
    await share.click();
    await expect(sheet.getByText('朋友圈')).toBeVisible();
    await press(page, container);
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/education-course-details;id=15$/);
    await share.click();
    await expect(sheet.getByText('朋友圈')).toBeVisible();
    expect(await container.requests('ComponentWeChat.Share')).toEqual([]);
  });

  test("a page's own sheet closes as a tap on its mask closes it", async ({ page, backend }) => {
    await signedIn(page, await backend.login());
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/news-home');
    const list = page.locator('app-news-home');
    const more = list.getByRole('button', { name: '全部分类' });
    await more.click();
    await expect(list.locator('.type-drop__panel')).toBeVisible();
    await press(page, container);
    await expect(list.locator('.type-drop__panel')).toHaveCount(0);
    // The button's class is checked besides the panel, because both have to follow the same state:
    // a panel removed on its own would leave the button looking open.
    await expect(more).not.toHaveClass(/open/);
    await expect(page).toHaveURL(/\/news-home$/);

    // The Mine tab's call box, on the first page of a tab.
    await page.goto('/tabs/user-home');
    await page.getByRole('button', { name: '联系客服' }).first().click();
    const call = page.locator('app-customer-service-call-dialog');
    await expect(call.locator('.call-box')).toBeVisible();
    await press(page, container);
    await expect(call).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
  });

  test('while the request overlay shows, the page stays', async ({ page, backend }) => {
    await signedIn(page, await backend.login());
    const container = await useContainer(page, { platform: 'android' });
    // The two-second delay keeps the overlay on screen long enough for the press. With an
    // immediate reply the key would meet the failure alert and close that instead.
    await backend.script({
      path: 'user/cancelAccount',
      delayMs: 2000,
      body: { success: false, message: '注销失败', data: null },
    });
    await page.goto('/tabs/user-home');
    await page.locator('app-user-home button[aria-label="设置"]').first().click();
    await page.getByRole('button', { name: '注销帐号' }).click();
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await press(page, container);
    await expect(page).toHaveURL(/\/user-setting$/);
    // The alert still arrives after the press, so the key neither abandoned the running request
    // nor was kept to close the next layer.
    await expect(alertBox(page)).toContainText('注销失败');
  });
});
