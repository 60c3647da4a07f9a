/*
 * Drives the app in a browser through Playwright and checks its outer shell, from the first start
 * to the tab bar, the share sheet and the text page. Tests prepare their surroundings first: a
 * container through `useContainer`, scripted replies through `backend.script`, a stored token or
 * page routes. Only then do they navigate, because the app meets all of this while it starts.
 * Results are read from the page, from the backend's record of requests and from the container's
 * record of calls. A check that something is absent usually follows a wait for some positive sign,
 * as an element that has not appeared yet also counts as zero.
 */
import type { Page, Route } from '@playwright/test';
import { useContainer } from './container';
import {
  alertBox,
  bodyOf,
  drawn,
  handled,
  replyTo,
  storeReview,
  storeToken,
  topInset,
  expect,
  test,
  type Backend,
} from './fixtures';

/**
 * Compared as a whole string after white space is collapsed, so each gap here must be one plain
 * space. The first piece ends in such a space after the colon; the second joins the third without
 * one.
 */
const AGREEMENT_TEXT =
  '请你务必审慎阅读、充分理解 "用户协议" 和 "隐私政策" 各条款,包括但不限于: ' +
  '为了向你提供即时通讯、内容分享等服务,我们需要收集你的设备信息、操作日志等个人信息。' +
  '你可阅读 《服务协议》 和 《隐私政策》 了解详细信息。如你同意,请点击 "同意" 开始接受我们的服务。';

/**
 * A locator looks the element up anew at each use, so this may be called before the dialog exists
 * and after it has gone.
 */
const dialog = (page: Page) => page.locator('app-agreement-dialog');
const tabButtons = (page: Page) => page.locator('ion-tab-button');

/** The home tab was entered: it asks for its data on every entry. */
async function homeEntered(backend: Backend) {
  // Asks for more than zero, not for one, so earlier requests satisfy it too. A test that enters
  // home a second time must clear the record first.
  await expect
    .poll(async () => (await backend.requests('wallet/wallet/homeInfo')).length)
    .toBeGreaterThan(0);
}

/**
 * The root's start-up work has run (it registers the back-key callback) and the network has been quiet
 * since: an overlay it decided to show would be on the screen by now.
 */
async function startUpSettled(page: Page) {
  // The callback is a property of the page's window, so its presence can be polled from outside
  // without any hook in the app.
  await expect.poll(() => page.evaluate(() => 'ComponentAppOnBack' in window)).toBe(true);
  await page.waitForLoadState('networkidle');
}

test.describe('agreement dialog', () => {
  test('shows on the first start in an Android container, with its exact text', async ({
    page,
  }) => {
    await useContainer(page, { platform: 'android' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    await expect(dialog(page).locator('h2')).toHaveText('服务协议和隐私政策');
    // `textContent` keeps line breaks and indents of the markup. Runs of white space become one
    // space and the ends are trimmed, so "A\n    B " compares as "A B".
    const paragraph = await dialog(page).locator('p').textContent();
    expect(paragraph?.replace(/\s+/g, ' ').trim()).toBe(AGREEMENT_TEXT);
  });

  for (const [link, type] of [
    ['《服务协议》', '3'],
    ['《隐私政策》', '4'],
  ] as const) {
    test(`${link} opens the text page with type ${type}; the back key shows the dialog again`, async ({
      page,
      backend,
    }) => {
      const container = await useContainer(page, { platform: 'android' });
      await page.goto('/');
      await dialog(page).getByText(link).click();
      await expect(page).toHaveURL(new RegExp(`/user-about;type=${type}$`));
      await expect(dialog(page)).toHaveCount(0);
      // Waiting for exactly one request makes the destructuring below sound: the record is filled,
      // and a doubled request would fail here.
      await expect
        .poll(async () => (await backend.requests('info/infoAbout/index')).length)
        .toBe(1);
      const [request] = await backend.requests('info/infoAbout/index');
      expect(new URLSearchParams(request.query).get('type')).toBe(type);

      // Opening a text is no answer to the question, so going back must bring the dialog up again.
      // `back()` has to yield true for the key press.
      expect(await container.back()).toBe(true);
      await expect(page).toHaveURL(/\/tabs\/education-home$/);
      await expect(dialog(page).locator('h2')).toBeVisible();
    });
  }

  test('"同意" hides it for good, also after a reload; "暂不使用" asks the container to exit', async ({
    page,
    backend,
  }) => {
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/');
    // The exit is only recorded by the test's container. The page lives on with its dialog, which
    // lets the same page go on to the agreeing button.
    await dialog(page).getByRole('button', { name: '暂不使用' }).click();
    await expect.poll(() => container.exited()).toBe(true);

    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // `getItem` gives null for a missing key, so the comparison with two "0" strings also shows
    // that both keys were written.
    const stored = await page.evaluate(() => [
      localStorage.getItem('isShowShareBoxone'),
      localStorage.getItem('showFlag'),
    ]);
    expect(stored).toEqual(['0', '0']);

    // The first start already asked for the home data. Without clearing, `homeEntered` would pass
    // on that old request before the reloaded page had done anything.
    await backend.clearRequests();
    await page.reload();
    await homeEntered(backend);
    await startUpSettled(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const where of ['browser', 'ios'] as const) {
    test(`never shows in ${where === 'ios' ? 'an iOS container' : 'a browser'}`, async ({
      page,
      backend,
    }) => {
      // The browser case sets up no container at all; the iOS case differs from the Android tests
      // only in its platform.
      if (where === 'ios') await useContainer(page, { platform: 'ios' });
      await page.goto('/');
      // Both waits come before the check, since a count of zero would hold at once on a page that
      // is still starting.
      await homeEntered(backend);
      await startUpSettled(page);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('the home tab with matrix parameters counts as another address', async ({
    page,
    backend,
  }) => {
    await useContainer(page, { platform: 'android' });
    // Same container and same tab as in the first test; only the ";from=push" after the path
    // differs, and that alone must keep the dialog away.
    await page.goto('/tabs/education-home;from=push');
    await homeEntered(backend);
    await startUpSettled(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('shows also when the start-up code comes after the home tab is on the screen', async ({
    page,
  }) => {
    await useContainer(page, { platform: 'android' });
    // Only the start-up work registers the back-key callback: its code is held until home shows.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      // The chunk is fetched first because only its text tells whether it holds the start-up code;
      // chunk file names carry no usable hint.
      const response = await route.fetch();
      const body = await response.text();
      // `waitFor` waits until the element is visible. Only the chunk with this string is held, and
      // the others must pass freely: if the home tab's own code waited here too, the tab could
      // never show and the start would hang.
      if (body.includes('jsPavionFuns')) await page.locator('app-education-home').waitFor();
      // Passing `response` along keeps the real status and headers; the body is handed over again
      // because it was read above.
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await expect(dialog(page).locator('h2')).toHaveText('服务协议和隐私政策');
  });
});

test.describe('start-up', () => {
  // A reply without a usable height gives 20 px, on either platform.
  for (const [platform, reply, inset] of [
    ['android', { code: 0, data: { statusBarHeight: 24 } }, '24px'],
    ['ios', { code: 0, data: { statusBarHeight: 0 } }, '20px'],
    ['android', { code: 0, data: {} }, '20px'],
  ] as const) {
    test(`${platform}: a status bar reply ${JSON.stringify(reply.data)} gives a ${inset} top inset`, async ({
      page,
    }) => {
      // `answers` is keyed by component and action, the same two names that appear in the logged
      // call further down.
      const container = await useContainer(page, {
        platform,
        answers: { 'ComponentApp.GetStatusBarHeight': reply },
      });
      await page.goto('/');
      // Ionic puts the platform class on the html element, so this confirms that the app took the
      // container for the intended platform.
      await expect(page.locator('html')).toHaveClass(new RegExp(`plt-${platform}`));
      await expect.poll(() => topInset(page)).toBe(inset);
      // Reads what the page's styles finally resolve to. A custom property can keep the white
      // space written after its colon, hence the `trim`.
      const computed = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top').trim(),
      );
      expect(computed).toBe(inset);
      // Log lines are compared as raw JSON text, so the order of the keys counts. The one-element
      // array also demands that the height was asked exactly once.
      const asked = (await container.log()).filter((line) => line.includes('GetStatusBarHeight'));
      expect(asked).toEqual([
        '{"data":null,"isAsync":false,"permission":null,"componentName":"ComponentApp","action":"GetStatusBarHeight"}',
      ]);
    });
  }

  test('the Android update question shows its notes as text, in the real dialog', async ({
    page,
    backend,
  }) => {
    // Markup that would give itself away: taken as HTML, the broken picture would set `__ran` and
    // a `b` element would appear. Taken as text, the tags stay readable, which is what the text
    // check below expects.
    const notes = '<img src=x onerror="window.__ran = 1"><b>修复</b>播放问题';
    await backend.script({
      path: 'app/androidUpdate',
      body: { success: true, message: '', data: { mHasUpdate: true, mUpdateContent: notes } },
    });
    // Init scripts run before the page's own code. This stores one of the flags that agreeing
    // stores, so the app finds it already at its first start.
    await page.addInitScript(() => localStorage.setItem('isShowShareBoxone', '0'));
    await useContainer(page, { platform: 'android' });
    await page.goto('/');
    const question = page.locator('ion-alert .alert-message');
    await expect(question).toHaveText(notes);
    await expect(question.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('the document title follows the page shown, also on the way back', async ({ page }) => {
    // The three ways to a title are walked in turn: a page opened directly, a step inside the app
    // and back, and an address that no route knows.
    await page.goto('/user-setting');
    await expect(page).toHaveTitle('设置');
    await page.getByText('关于我们').click();
    await expect(page).toHaveURL(/\/user-about;type=1$/);
    await expect(page).toHaveTitle('详情');
    await page.locator('app-user-about ion-back-button').click();
    await expect(page).toHaveURL(/\/user-setting$/);
    await expect(page).toHaveTitle('设置');
    await page.goto('/no/such/page');
    await expect(page).toHaveTitle('404');
  });

  test('opened on the home tab, the page shows its frame before the app has loaded', async ({
    page,
  }) => {
    // The app's code never comes: only the start page itself shows.
    await page.route(/\/main-[^/]*\.js$/, () => undefined);
    // With the handler giving no answer, the main script stays pending and the load event never
    // comes. `goto` would wait for it by default, so it returns as soon as the navigation is
    // committed.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.boot-shell__banner')).toBeVisible();
    await page.goto('/user-setting', { waitUntil: 'commit' });
    // Away from the home tab the frame is in the page but not shown. Both checks are needed,
    // because `toBeHidden` alone would also pass if the element did not exist.
    await expect(page.locator('.boot-shell')).toBeAttached();
    await expect(page.locator('.boot-shell')).toBeHidden();
  });

  test("once the app runs, its home tab takes the frame's place", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-education-home')).toBeVisible();
    // Demands that the frame is out of the document, not merely hidden behind the tab.
    await expect(page.locator('.boot-shell')).toHaveCount(0);
  });

  test('the frame stays over the app until the home tab is drawn, so nothing blank shows between', async ({
    page,
  }) => {
    // Has to be in place before the page loads, as the frame's removal happens during the start
    // and cannot be observed afterwards.
    await page.addInitScript(() => {
      // Observer callbacks run as microtasks, before the browser paints again, so the measurement
      // below sees the page as it is when the frame leaves.
      new MutationObserver((changes, observer) => {
        // Looks at the removed nodes themselves, not inside them: a frame taken out together with
        // a parent element would not be noticed.
        if (
          !changes.some((change) =>
            [...change.removedNodes].some(
              (node) => node instanceof Element && node.classList.contains('boot-shell'),
            ),
          )
        )
          return;
        // One removal decides the result; later changes can no longer overwrite it.
        observer.disconnect();
        // A header with a height means the tab is laid out. An element that exists but measures 0
        // counts as not drawn.
        const tab = document.querySelector('app-education-home ion-header');
        (window as { __frameLeft?: boolean }).__frameLeft =
          !!tab && tab.getBoundingClientRect().height > 0;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    // If the observer never saw the frame go, the flag is undefined and this fails as well.
    expect(await page.evaluate(() => (window as { __frameLeft?: boolean }).__frameLeft)).toBe(true);
  });

  // Two different failures: a handler that returns without answering leaves the request open for
  // good, while the 404 ends it at once.
  for (const [label, answer] of [
    ['never comes', () => undefined],
    ['fails', (route: Route) => route.fulfill({ status: 404 })],
  ] as const) {
    test(`when the frame's banner ${label}, the app still starts`, async ({ page }) => {
      await page.route(/\/assets\/imgs\/images\/banner\.svg$/, answer);
      // A picture that never comes holds the page's load event: only the start is awaited.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('app-education-home')).toBeVisible();
      await expect(page.locator('.boot-shell')).toHaveCount(0);
    });
  }

  test('an unknown address shows "404" with a link back', async ({ page }) => {
    await page.goto('/');
    await expect(tabButtons(page).first()).toBeVisible();
    await page.goto('/no/such/page');
    await expect(page.locator('app-page-not-found')).toContainText('404');
    await page.locator('app-page-not-found').getByText('返回').click();
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
  });

  test('the not-found page needs no further download once the app runs', async ({ page }) => {
    await page.goto('/');
    await expect(tabButtons(page).first()).toBeVisible();
    // Set only now, because the start itself needs chunks. From here on any chunk request fails,
    // so the page can come only from code already loaded.
    await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort());
    // An in-app step to an address no route knows, as a bad link inside the app would make.
    await page.evaluate(() => {
      // `pushState` changes the address without telling anyone; the popstate event sent by hand
      // makes the router read it. A `goto` would load the whole app again and defeat the test.
      history.pushState(null, '', '/no/such/page');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-page-not-found')).toContainText('404');
  });
});

test.describe('stepping back on a page opened directly', () => {
  // Typed or reloaded: nothing of the app lies below, and the browser's own step back would leave it.
  for (const [name, address, stepBack] of [
    [
      "the kit's back button",
      '/user-service',
      (page: Page) => page.locator('app-user-service qv-back-button').click(),
    ],
    [
      'a saved field',
      '/user-personal-data-modify;type=nickname;value=abc',
      async (page: Page) => {
        const editor = page.locator('app-user-personal-data-modify');
        // `fill` replaces the "abc" from the address, so the save sends a changed value.
        await editor.locator('input').fill('计量老王');
        await editor.getByRole('button', { name: '保存' }).click();
      },
    ],
    [
      'the not-found page\'s "返回"',
      '/no/such/page',
      (page: Page) => page.locator('app-page-not-found').getByText('返回').click(),
    ],
  ] as const) {
    test(`${name} goes to the home tab as the new root`, async ({ page, backend }) => {
      // The token is stored ahead of the navigation, so the page opens signed in from its very
      // first code.
      await storeToken(page, await backend.login());
      await page.goto(address);
      await stepBack(page);
      await expect(page).toHaveURL(/\/tabs\/education-home$/);
      await expect(page.locator('app-education-home')).toBeVisible();
      // The root transition dropped the page that was left.
      await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
    });
  }
});

test.describe('tab bar', () => {
  for (const [isShow, labels] of [
    [false, ['首页', '分类', '消息', '我的']],
    [true, ['首页', '分类', '直播', '消息', '我的']],
  ] as const) {
    test(`shows ${labels.length} tabs while the store-review switch answers ${isShow}`, async ({
      page,
      backend,
    }) => {
      // `times` covers repeated requests, so a second question during the start still gets the
      // same answer.
      await backend.script({
        path: 'app/iosShelfReview',
        body: { success: true, message: '', data: { isShow } },
        times: 5,
      });
      await useContainer(page, { platform: 'ios' });
      await page.goto('/');
      // With an array, `toHaveText` checks number and order too: the live tab must stand third,
      // not just be there. The spread makes a mutable copy of the readonly tuple.
      await expect(tabButtons(page)).toHaveText([...labels]);
      const [request] = await backend.requests('app/iosShelfReview');
      expect(bodyOf(request)).toEqual({ versionCode: 100 });
    });
  }

  test('opening the app at "tabs" lands on the home tab, selected', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    const home = tabButtons(page).first();
    await expect(home).toHaveClass(/tab-selected/);
    // Selection shows in the picture's file name: the chosen tab has the "_on" variant, its
    // neighbour the plain one.
    await expect(home.locator('img')).toHaveAttribute('src', 'assets/imgs/tabs/homea_on.png');
    await expect(tabButtons(page).nth(1).locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/tabs/homeb.png',
    );
  });

  for (const [count, badge] of [
    [12, '12'],
    [0, null],
  ] as const) {
    test(`an unread count of ${count} shows ${badge ? `the badge "${badge}"` : 'no badge'}`, async ({
      page,
      backend,
    }) => {
      await storeToken(page, await backend.login());
      await backend.script({
        path: 'user/message/countUnReadMessage',
        body: { success: true, message: '', data: { unReadCount: count } },
      });
      // The Mine tab asks nothing of its own, so the one request is the tab bar's.
      const answer = replyTo(page, 'user/message/countUnReadMessage');
      // The reply is awaited from before this navigation, so a quick answer cannot slip past
      // unseen.
      await page.goto('/tabs/user-home');
      await expect.poll(async () => (await backend.requests('countUnReadMessage')).length).toBe(1);
      const message = tabButtons(page).filter({ hasText: '消息' });
      // Nothing on the page marks a reply that changes nothing: look once it is in and drawn.
      await handled(page, answer);
      if (badge) await expect(message.locator('ion-badge')).toHaveText(badge);
      else await expect(message.locator('ion-badge')).toHaveCount(0);
    });
  }

  test('the count is asked on every entry of the tab page, not on switching tabs', async ({
    page,
    backend,
  }) => {
    // Reads the record anew at each call, so it serves both for polling and for a single look.
    const unread = async () => (await backend.requests('countUnReadMessage')).length;
    await storeToken(page, await backend.login());
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/tabs/user-home');
    await expect.poll(unread).toBe(1);

    // The category tab asks nothing of the count itself.
    await tabButtons(page).filter({ hasText: '分类' }).click();
    await expect(page).toHaveURL(/\/tabs\/education-course-type/);
    await tabButtons(page).filter({ hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    // Two tab switches later the number must still be the 1 from the first entry.
    expect(await unread()).toBe(1);

    // A page above the tabs and back again: a new entry of the tab page.
    await page.locator('app-user-home button[aria-label="设置"]').first().click();
    await expect(page).toHaveURL(/\/user-setting$/);
    await container.back();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    // One request from opening the page plus one from coming back to it makes 2.
    await expect.poll(unread).toBe(2);
  });

  test('signed out, the badge goes; signed in again, none shows until the new count comes', async ({
    page,
    backend,
  }) => {
    await storeToken(page, await backend.login());
    await backend.script({
      path: 'user/message/countUnReadMessage',
      body: { success: true, message: '', data: { unReadCount: 12 } },
    });
    await page.goto('/tabs/user-home');
    // Defined once and used before signing out, after it and after signing in again; it finds
    // whatever badge is there at that moment.
    const badge = tabButtons(page).filter({ hasText: '消息' }).locator('ion-badge');
    await expect(badge).toHaveText('12');

    await page.locator('app-user-home').getByRole('button', { name: '退出登录' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);
    // Steps back from the login page to the tab page, now signed out, where the old 12 must not
    // linger.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    await expect(badge).toHaveCount(0);

    // The home tab asks for the count too: every count request waits.
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // statement ends. One call lets every waiting request go.
    const gate = new Promise<void>((done) => (release = done));
    let held = 0;
    await page.route('**/api/user/message/countUnReadMessage', async (route) => {
      // Counted before the wait, so the test can tell that a request has arrived while its reply
      // is still held back.
      held++;
      await gate;
      await route.continue();
    });
    await page.locator('app-user-home').getByRole('button', { name: '立即登录' }).click();
    const login = page.locator('app-user-login');
    await login.getByPlaceholder('请输入用户名').fill('13800138000');
    await login.getByPlaceholder('请输入密码').fill('jiliang123');
    // `exact` is needed because names match by substring otherwise, and "登录" is also part of
    // "立即登录" and "退出登录".
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    // Two requests: one from the tab page and one from the home tab. Only when both are held is it
    // certain that no count has reached the page.
    await expect.poll(() => held).toBe(2);
    // Lets the page draw first, so that a leftover badge would be visible to the next check.
    await drawn(page);
    await expect(badge).toHaveCount(0);
    release();
    // Accepts any positive count without a leading zero: "3" and "12" fit, "0" does not.
    await expect(badge).toHaveText(/^[1-9]\d*$/);
  });

  test('without a stored token no count is asked', async ({ page, backend }) => {
    await page.goto('/');
    // The tab page asks on the same entry as the home tab asks for its data.
    await homeEntered(backend);
    expect(await backend.requests('countUnReadMessage')).toHaveLength(0);
  });

  test('while the store-review switch never answers, the live tab stays hidden', async ({
    page,
    backend,
  }) => {
    // The request is still recorded but stays open, so the test can wait for the question without
    // ever getting an answer.
    await backend.script({ path: 'app/iosShelfReview', noReply: true, times: 5 });
    await useContainer(page, { platform: 'ios' });
    await page.goto('/');
    await expect
      .poll(async () => (await backend.requests('app/iosShelfReview')).length)
      .toBeGreaterThan(0);
    await expect(tabButtons(page)).toHaveText(['首页', '分类', '消息', '我的']);
    // Switching tabs shows that the bar works while the question is open, and the count after it
    // that the live tab has not slipped in.
    await tabButtons(page).filter({ hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    await expect(tabButtons(page)).toHaveCount(4);
  });
});

test.describe('pull-to-refresh on the tabs', () => {
  // The third entry is the tab to leave for, which must differ from the one under test.
  for (const [label, route, other] of [
    ['首页', 'education-home', '分类'],
    ['分类', 'education-course-type', '我的'],
    ['直播', 'education-live-course', '首页'],
    ['我的', 'user-home', '首页'],
  ] as const) {
    test(`the ${label} tab's indicator closes at once when another tab is chosen`, async ({
      page,
      backend,
    }) => {
      // The live tab is in the bar only while the store-review switch is on, so this row needs
      // that answer stored before the page opens.
      if (label === '直播') await storeReview(page, backend, true);
      await page.goto(`/tabs/${route}`);
      // The page's element name is built from its route: "user-home" gives `app-user-home`.
      const refresher = page.locator(`app-${route} ion-refresher`);
      await expect(refresher).toBeAttached();
      // Counts the closes, and how many had come when Ionic told the tab it is left.
      await refresher.evaluate((el, host) => {
        // The -1 stands for "leave event not seen", which keeps it apart from a leave that came
        // with 0 closes.
        const seen = { closes: 0, atLeave: -1 };
        // The same object is put on the window, so later `evaluate` calls read the live counters.
        Object.assign(window, { seen });
        // An own property on the element hides Ionic's `complete`, so the app's call ends up in
        // the counter.
        Object.assign(el, { complete: async () => void seen.closes++ });
        // Ionic sends the leave event to the page element, not to the refresher, hence the climb
        // to the host.
        el.closest(host)?.addEventListener('ionViewWillLeave', () => (seen.atLeave = seen.closes));
        // Starts a refresh without the touch gesture, by sending the event that a real pull would
        // cause.
        el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: {} }));
      }, `app-${route}`);
      await tabButtons(page).filter({ hasText: other }).click();
      // `atLeave: 1` is the point: the indicator was closed by the time the tab was told to leave.
      // A close that came only afterwards would read `closes: 1, atLeave: 0`.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { seen: { atLeave: number } }).seen))
        .toEqual({ closes: 1, atLeave: 1 });
    });
  }
});

test.describe('share sheet', () => {
  for (const [button, platform] of [
    ['微信', 'WEIXIN'],
    ['朋友圈', 'WEIXIN_CIRCLE'],
  ] as const) {
    test(`"${button}" sends the WeChat share of the course as ${platform}; the sheet closes first`, async ({
      page,
      backend,
    }) => {
      await backend.script({
        path: 'info/infoCollect/getCourseDetail',
        body: {
          success: true,
          message: '',
          data: {
            course: {
              pic: 'http://img.example/c15.png',
              course_name: '长度计量',
              content: '量块与卡尺',
            },
          },
        },
        // The page asks for the course when it opens, the sheet again when it shares.
        times: 2,
      });
      const container = await useContainer(page, { platform: 'android' });
      await page.goto('/education-course-details;id=15');
      await page.getByRole('button', { name: '分享' }).click();
      const sheet = page.locator('app-share-sheet');
      await sheet.getByText(button, { exact: true }).click();
      await expect(sheet).toHaveCount(0);

      await expect
        .poll(async () => (await container.requests('ComponentWeChat.Share')).length)
        .toBe(1);
      const [share] = await container.requests('ComponentWeChat.Share');
      // The expected ids and host come from the settings the server delivers, so the test follows
      // the configuration instead of repeating it.
      const settings = await (await page.request.get('/settings.json')).json();
      // The shared address is the host's share page with the app's own route after the "#", while
      // title, picture and description come from the scripted course.
      expect(share.data).toEqual({
        appId: settings.wechat.appId,
        appKey: settings.wechat.appSecret,
        platform,
        shareData: {
          shareType: 'webPage',
          webUrl: `http://${settings.backendHost}/share/index.html#/education-course-details;id=15`,
          thumb: 'http://img.example/c15.png',
          title: '长度计量',
          description: '量块与卡尺',
        },
      });
      const asked = await backend.requests('info/infoCollect/getCourseDetail');
      expect(asked.map(bodyOf)).toEqual([
        { course_id: '15', token: '' },
        { course_id: '15', token: '' },
      ]);
    });
  }

  test('"取消" and the mask close it without a share; a failed course request sends none', async ({
    page,
    backend,
  }) => {
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/education-course-details;id=15');
    const sheet = page.locator('app-share-sheet');
    const open = page.getByRole('button', { name: '分享' });

    await open.click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await open.click();
    // A click goes to the centre by default, which the sheet itself may cover; a point near the
    // corner hits the bare mask.
    await sheet.locator('.weui-mask').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    // Scripted only after the page has loaded its course, so the refusal meets the request made by
    // the sheet.
    await backend.script({
      path: 'info/infoCollect/getCourseDetail',
      body: { success: false, message: '课程不存在', data: null },
    });
    await open.click();
    await sheet.getByText('微信', { exact: true }).click();
    // The alert shows that the refused reply has been dealt with; only then does an empty list of
    // shares mean anything.
    await expect(alertBox(page)).toContainText('课程不存在');
    expect(await container.requests('ComponentWeChat.Share')).toHaveLength(0);
  });
});

test.describe('text page', () => {
  test('shows the backend title and body, without scripts or event attributes, and nothing runs', async ({
    page,
    backend,
  }) => {
    // Each piece of the body would run in its own way: 1 by the script, 2 by the failing picture,
    // 3 by the link. A value left in `__ran` names the one that got through.
    await backend.script({
      path: 'info/infoAbout/index',
      body: {
        success: true,
        message: '',
        data: {
          title: '服务协议',
          content:
            '<p style="color:red">第一条 <b>总则</b></p><script>window.__ran = 1</script>' +
            '<img src="x.png" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>',
        },
      },
    });
    await page.goto('/user-about;type=3');
    const body = page.locator('app-user-about .about-content');
    await expect(page.locator('app-user-about ion-title')).toHaveText('服务协议');
    await expect(body.locator('b')).toHaveText('总则');
    // A `javascript:` address runs only when followed, so the link has to be clicked before
    // `__ran` is read.
    await body.getByText('链接').click();
    await drawn(page);
    expect(await body.locator('script, [onerror], [style]').count()).toBe(0);
    // Only the start of the address is tested, so it may be rewritten into something harmless
    // instead of being removed.
    expect(await body.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined();
  });

  test('a web link in the body opens outside the app, in a window without opener', async ({
    page,
    backend,
  }) => {
    await backend.script({
      path: 'info/infoAbout/index',
      body: {
        success: true,
        message: '',
        data: {
          title: '关于我们',
          content:
            '<p><a href="https://metrology.example/about?from=app">官网</a> ' +
            '<a href="data:text/html,<b>x</b>">数据</a></p>',
        },
      },
    });
    // Routed on the context because the popup is a page of its own, which a route on `page` would
    // not cover.
    await page
      .context()
      .route('https://metrology.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>官网</p>' }),
      );
    await page.goto('/user-about;type=1');
    const body = page.locator('app-user-about .about-content');
    // Listening starts before the click and is awaited after it; the other way round, the popup
    // could open before anyone listens.
    const popup = page.waitForEvent('popup');
    await body.getByText('官网').click();
    const opened = await popup;
    expect(opened.url()).toBe('https://metrology.example/about?from=app');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(/\/user-about;type=1$/);

    // Collects from here on, so the window opened and closed above is not counted. The `data:`
    // link must add nothing and leave the app where it is.
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await body.getByText('数据').click();
    await expect(page).toHaveURL(/\/user-about;type=1$/);
    expect(popups).toEqual([]);
  });

  test('without a type it asks for type 1; a refused first reply offers "重新加载", no title', async ({
    page,
    backend,
  }) => {
    await backend.script({
      path: 'info/infoAbout/index',
      body: { success: false, message: '内容不存在', data: null },
    });
    await page.goto('/user-about');
    await expect(alertBox(page)).toContainText('内容不存在');
    const [request] = await backend.requests('info/infoAbout/index');
    expect(new URLSearchParams(request.query).get('type')).toBe('1');
    // The title element must exist and be empty, so neither a default title nor the refusal's
    // message may fill it.
    await expect(page.locator('app-user-about ion-title')).toHaveText('');
    await expect(page.locator('app-user-about .about-content')).toHaveCount(0);
    await expect(page.locator('app-user-about app-load-failed-view')).toContainText('重新加载');
  });
});
