/*
 * Drives the app in a browser and checks how it sends requests, reports failed ones, shows the
 * request overlay, starts up and copes with page code that cannot be fetched. Tests set up tokens,
 * scripted replies, routes, listeners and fake clocks before they open a page, since these act on
 * what happens afterwards. Results are read from two sides: what the page shows, and what the
 * backend logged or the browser reported. Several checks are for something absent; these come
 * after a wait for the event that could have caused it, because they would pass at once on a page
 * that has done nothing yet.
 */
import type { Page } from '@playwright/test';
import { alertBox, drawn, handled, replyTo, signedIn, storeToken, expect, test } from './fixtures';

const ABOUT = 'info/infoAbout/index';
const CANCEL = 'user/cancelAccount';

/**
 * The title comes back both as `title` and inside the content paragraph, so a test that waits for
 * the heading knows this very reply was drawn.
 */
function aboutReply(title: string) {
  return { success: true, message: '操作成功', data: { title, content: `<p>${title}正文</p>` } };
}

const overlay = (page: Page) => page.locator('ion-loading');
const aboutTitle = (page: Page) => page.locator('app-user-about ion-title');

/**
 * Returns a live array that keeps growing after the call. Call it before the navigation, or
 * earlier errors are missed, and poll it rather than read it once.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Opens the settings page logged in and asks for the account's deletion, which posts with the overlay. */
async function askDeletion(page: Page) {
  // Needs a stored token beforehand. It returns right after the confirming click without waiting
  // for the reply, so the caller can still watch the overlay while the request is open.
  await page.goto('/user-setting');
  await page.getByRole('button', { name: '注销帐号' }).click();
  await alertBox(page).getByRole('button', { name: '确认' }).click();
}

test.describe('requests to the backend', () => {
  test('carry platform, version, token and the session cookie, and the reply reaches the page', async ({
    page,
    backend,
    context,
  }) => {
    const token = await backend.login();
    await storeToken(page, token);
    await backend.script({ path: ABOUT, body: aboutReply('关于我们') });

    await page.goto('/user-about;type=1');
    await expect(aboutTitle(page)).toHaveText('关于我们');

    // The title is already on screen here, so the request must have been logged; reading the log
    // before that wait could find it empty.
    const [request] = await backend.requests(ABOUT);
    expect(request.method).toBe('GET');
    expect(new URLSearchParams(request.query).get('type')).toBe('1');
    expect(request.headers['platform']).toBe('3');
    expect(request.headers['version']).toBe('1.0.0');
    expect(request.headers['token']).toBe(token);
    const sid = (await context.cookies()).find((c) => c.name === 'morvane_sid');
    // Without this check the next one could pass with undefined on both sides, when no cookie was
    // set at all.
    expect(sid?.value).toBeTruthy();
    expect(request.cookies['morvane_sid']).toBe(sid?.value);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('logged out, the token header is sent empty', async ({ page, backend }) => {
    await backend.script({ path: ABOUT, body: aboutReply('隐私政策') });
    await page.goto('/user-about;type=4');
    await expect(aboutTitle(page)).toHaveText('隐私政策');
    const [request] = await backend.requests(ABOUT);
    // An empty string differs from undefined, which a missing header would give, so this proves
    // the header is sent.
    expect(request.headers['token']).toBe('');
  });

  test('a redirect is never followed: the token stays home and nothing is shown', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await storeToken(page, token);
    const errors = consoleErrors(page);
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('127.0.0.9')) elsewhere.push(request.url());
    });
    // The trailing star lets the pattern match the query string too. The browser gets the 302 from
    // this route, so the backend is not asked.
    await page.route(`**/api/${ABOUT}*`, (route) =>
      route.fulfill({ status: 302, headers: { location: 'http://127.0.0.9:9/steal' } }),
    );
    await page.goto('/user-about;type=1');
    // Waits until the app has logged the failure. The three checks below expect nothing to have
    // happened and would prove little before this point.
    await expect.poll(() => errors.some((text) => text.includes('request failed'))).toBe(true);
    expect(elsewhere).toEqual([]);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(aboutTitle(page)).toHaveText('');
  });
});

test.describe('failed replies', () => {
  // If the message were inserted as HTML, the image would fail to load and its handler would set
  // `__injected`. The test therefore looks for the literal text, for no img element and for an
  // unset flag.
  const hostile = '<img src=x onerror="window.__injected = true">内容暂不可用';

  for (const [name, status] of [
    ['success false', 200],
    ['status 201', 201],
  ] as const) {
    test(`${name}: the message shows as text in "提示信息" with "确认"`, async ({
      page,
      backend,
    }) => {
      // `success` is true just in the 201 case. So 200 with false shows that the body can refuse a
      // reply, and 201 with true shows that the status alone can.
      await backend.script({
        path: ABOUT,
        status,
        body: { success: status === 201, message: hostile, data: { title: '不应显示' } },
      });
      await page.goto('/user-about;type=1');

      const dialog = alertBox(page);
      await expect(dialog.locator('.alert-title')).toHaveText('提示信息');
      await expect(dialog.locator('.alert-message')).toHaveText(hostile);
      await expect(dialog.locator('.alert-message img')).toHaveCount(0);
      await expect(dialog.locator('button')).toHaveText(['确认']);
      expect(
        await page.evaluate(() => (window as { __injected?: boolean }).__injected),
      ).toBeUndefined();

      await dialog.locator('button', { hasText: '确认' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(aboutTitle(page)).toHaveText('');
    });
  }
});

test.describe('the same alert twice', () => {
  test('an expired login refused by two requests at once shows "登录已失效" once', async ({
    page,
  }) => {
    // A token the backend no longer knows: the Mine tab and the tab bar both ask with it.
    await storeToken(page, 'expired-token');
    // Both waiters start before the navigation, because a response that arrived earlier would not
    // be seen by them.
    const counted = replyTo(page, 'user/message/countUnReadMessage');
    const mine = replyTo(page, 'wallet/wallet/myInfo');
    await page.goto('/tabs/user-home');
    // Both replies must be handled before the count. With one still on its way, a single alert
    // would show even if the second reply were about to raise another.
    await Promise.all([handled(page, counted), handled(page, mine)]);
    await expect(alertBox(page)).toHaveCount(1);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('登录已失效，请重新登录');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  });
});

test.describe('the request overlay', () => {
  test.beforeEach(async ({ page, backend }) => {
    await storeToken(page, await backend.login());
  });

  test('a 500 shows nothing, closes the overlay and keeps the login', async ({ page, backend }) => {
    const errors = consoleErrors(page);
    // The delay of 1.5 s keeps the request open long enough for the overlay text to be seen before
    // the failure closes it.
    await backend.script({
      path: CANCEL,
      status: 500,
      delayMs: 1500,
      body: { success: false, message: '服务器内部错误' },
    });
    await askDeletion(page);

    await expect(overlay(page).locator('.loading-content')).toHaveText('请求中...');
    await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-setting$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
    expect(errors.some((text) => text.includes('request failed: HTTP 500'))).toBe(true);
  });

  test('two overlapping requests share one overlay, which stays until the second ends', async ({
    page,
    backend,
  }) => {
    const lost = { status: 500, body: { success: false, message: '' } };
    // Each script serves one request by default, so two are needed. Their delays differ so that
    // one request ends well before the other and the overlay can be checked in between.
    await backend.script({ path: CANCEL, ...lost, delayMs: 1500 });
    await backend.script({ path: CANCEL, ...lost, delayMs: 4000 });
    const first = replyTo(page, CANCEL);
    await askDeletion(page);
    await expect(overlay(page)).toHaveCount(1);

    // Taps that reach through the overlay, as a second request of another part of the app would.
    await page.locator('.cancel-account__link').dispatchEvent('click');
    // A dispatched event skips the check that the element can be reached, which the overlay would
    // fail. `last()` takes the newest confirm button should more than one alert be in the page.
    await page.locator('ion-alert button', { hasText: '确认' }).last().dispatchEvent('click');
    await expect.poll(async () => (await backend.requests(CANCEL)).length).toBe(2);

    // The first reply comes 1.5 s after its request; nothing on the page marks it.
    await handled(page, first);
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0, { timeout: 6000 });
  });

  test('no reply within 10 s: the overlay closes at the limit and the late reply changes nothing', async ({
    page,
    backend,
  }) => {
    // This delay runs on the backend in real time, while the page's clock is moved by hand. The
    // page therefore passes its 10 s limit long before the reply is due.
    await backend.script({
      path: CANCEL,
      delayMs: 11_000,
      body: { success: true, message: '帐号已注销', data: null },
    });
    // At its limit the page gives the request up: its reply can reach nothing.
    let givenUp = false;
    page.on('requestfailed', (r) => {
      if (r.url().includes(CANCEL)) givenUp = true;
    });
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await askDeletion(page);

    await expect(overlay(page).locator('.loading-content')).toHaveText('请求中...');
    // The request goes out once the overlay is up; its time runs from then.
    await expect.poll(async () => (await backend.requests(CANCEL)).length).toBe(1);
    // 8 s leaves about 2 s of room below the limit for the time that passes by itself. The later
    // 2.1 s brings the sum to 10.1 s, just beyond it.
    await page.clock.runFor(8000);
    await drawn(page);
    await expect(overlay(page)).toHaveCount(1);
    expect(givenUp).toBe(false);
    await page.clock.runFor(2100);
    await expect.poll(() => givenUp, { timeout: 1000 }).toBe(true);
    await expect(overlay(page)).toHaveCount(0);
    await drawn(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/user-setting$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });
});

test.describe('start-up and the page policy', () => {
  test('a settings file that never comes ends in the start failure, not a blank screen', async ({
    page,
  }) => {
    // The handler neither answers, continues nor aborts the request, so it stays pending.
    await page.route('**/settings.json', () => undefined);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(5000);
    const failure = page.locator('.start-failure');
    await expect(failure.locator('h1')).toHaveText('应用无法启动');
    await expect(failure.locator('p')).toContainText('超时');
  });

  test('connections go only to the backend and the chat host of the settings', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-tab-button').first()).toBeVisible();
    const blocked = await page.evaluate(async () => {
      const seen: string[] = [];
      // The listener is in place before the fetches, and its promise is awaited later because the
      // event may arrive after the fetch has already been rejected.
      const violated = new Promise<void>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
          resolve();
        }),
      );
      const attempt = (url: string) =>
        fetch(url).then(
          () => 'loaded',
          () => 'refused',
        );
      // A control case: the page's own address must load, otherwise a page that refuses every
      // fetch would pass.
      const own = await attempt('/settings.json');
      const foreign = await attempt('http://127.0.0.9:9/collect');
      await violated;
      return { own, foreign, seen };
    });
    expect(blocked.own).toBe('loaded');
    expect(blocked.foreign).toBe('refused');
    // A refused fetch could also mean that nothing listens at that address. The recorded directive
    // shows that the policy blocked it, and the exact list shows that the own address raised no
    // violation.
    expect(blocked.seen).toEqual(['connect-src http://127.0.0.9:9/collect']);
  });

  test('the start page comes with the deployment headers, and the font loads under them', async ({
    page,
  }) => {
    const fonts: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.woff2')) fonts.push(response.status());
    });
    const start = await page.goto('/');
    expect(start?.headers()).toMatchObject({
      'content-security-policy': expect.stringMatching(
        /^default-src 'self';.*; frame-ancestors 'self'$/,
      ),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    await expect(page.locator('ion-tab-button').first()).toBeVisible();
    // `load` resolves to the font faces that match, so the length would be 0 if no face were
    // declared for this family.
    const loaded = await page.evaluate(
      async () => (await document.fonts.load('700 16px din')).length,
    );
    expect(loaded).toBe(1);
    expect(fonts).toEqual([200]);
  });
});

test.describe('a page whose code cannot be fetched', () => {
  /** The scripts of the pages, fetched as they are needed: every script but the first. */
  const pageCode = (url: URL) =>
    url.pathname.endsWith('.js') && !/\/main-[^/]+\.js$/.test(url.pathname);

  test('the tap says the line dropped, and the next tap opens the page', async ({ page }) => {
    await signedIn(page);
    // The route handler reads this flag for each request, so flipping it cuts or restores the line
    // without registering a new route.
    const lost = { on: false };
    // The headlines page is not among the code fetched ahead of time, so its tap fetches it.
    await page.route(pageCode, (route) => (lost.on ? route.abort() : route.continue()));
    await page.clock.install();
    await page.goto('/tabs/education-home');
    await expect(page.locator('.headline-title')).not.toHaveText('');
    // The code fetched ahead starts to come at the latest 4 s after the first page; then the line drops.
    await page.clock.runFor(4100);
    await page.clock.resume();
    // Code still being fetched ahead must finish first, or cutting the line would abort those
    // scripts as well as the one the tap needs.
    await page.waitForLoadState('networkidle');
    lost.on = true;
    await page.getByRole('button', { name: '更多头条' }).click();
    await expect(page.locator('ion-toast')).toContainText('网络不给力，请稍后重试');
    await expect(page.locator('app-news-home')).toHaveCount(0);

    lost.on = false;
    // The same button must fetch the code again; a failure remembered from the first tap would
    // keep the page shut.
    await page.getByRole('button', { name: '更多头条' }).click();
    await expect(page.locator('app-news-home ion-title')).toHaveText('计量头条');
  });

  test('opened directly, the start says the line dropped and starts again on a tap', async ({
    page,
  }) => {
    await signedIn(page);
    // The line is down from the start, but `pageCode` does not match the main script, so the app
    // can run far enough to show its failure view.
    const lost = { on: true };
    await page.route(pageCode, (route) => (lost.on ? route.abort() : route.continue()));
    await page.goto('/news-home');
    const failure = page.locator('.start-failure');
    await expect(failure.locator('h1')).toHaveText('应用无法启动');
    await expect(failure.locator('p')).toHaveText('网络不给力，请稍后重试');

    lost.on = false;
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('app-news-home ion-title')).toHaveText('计量头条');
  });
});
