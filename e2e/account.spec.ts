/*
 * Drives the settings page through account deletion, a cancelled deletion, sign-out and the
 * logged-out view. The signed-in tests get a token from the backend fixture and hand it to the
 * page before opening it. They then compare what the page shows with the token left in storage and
 * with what the backend recorded: its requests and the chat sockets held under that token. Socket
 * counts are polled, because the backend sees a connection open or close some time after the page
 * acts.
 */
import { useContainer } from './container';
import { alertBox, drawn, signedIn, socketsOf, storedToken, expect, test } from './fixtures';

test.describe('settings page', () => {
  test('deleting the account in the Android container ends on home, logged out, chat closed', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await useContainer(page, { platform: 'android' });
    // Must precede goto: only timers created after the install run on Playwright's clock, which
    // runFor moves forward at the end of the test.
    await page.clock.install();
    await page.goto('/user-setting');

    await expect(page.locator('ion-title')).toHaveText('设置');
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    await expect.poll(() => socketsOf(backend, token)).toBe(1);

    await page.getByRole('button', { name: '注销帐号' }).click();
    const confirm = alertBox(page);
    // The app's own warning: two lines in the danger colour of the theme.
    const warning = confirm.locator('.alert-message');
    await expect(warning).toHaveText('注销帐号将删除您的帐号信息\n确认注销帐号吗？');
    const [shown, danger] = await warning.evaluate((node) => [
      getComputedStyle(node).color,
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-danger-rgb'),
    ]);
    // The theme variable holds a bare triple such as "1, 2, 3", perhaps with leading blanks, so it
    // is trimmed and wrapped to match the computed colour's form.
    expect(shown).toBe(`rgb(${danger.trim()})`);
    // toHaveText normalises white space and would accept a collapsed line break; the height shows
    // that two lines are really drawn.
    expect(await warning.evaluate((node) => node.getBoundingClientRect().height)).toBeGreaterThan(
      30,
    );
    await confirm.getByRole('button', { name: '确认' }).click();

    await expect(page.locator('ion-toast')).toContainText('账号已注销');
    // Read once, between toast and navigation: the token is still stored while the toast shows and
    // is gone once home is reached.
    expect(await storedToken(page)).toBe(token);
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    expect(await storedToken(page)).toBeNull();
    await expect.poll(() => socketsOf(backend, token)).toBe(0);

    const posted = await backend.requests('user/cancelAccount');
    expect(posted).toHaveLength(1);
    expect(posted[0].headers['token']).toBe(token);
    // The closed socket stays closed: no reconnect tick (5 s) brings it back, nor tries to.
    const sockets: string[] = [];
    // Attached after the first socket has closed, so the list can hold new attempts only.
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await page.clock.runFor(5500);
    await drawn(page);
    expect(sockets).toHaveLength(0);
    expect((await backend.chat.state()).connections).toEqual([]);
  });

  test('"取消" keeps the account; sign-out opens the login page above settings', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/user-setting');

    await page.getByRole('button', { name: '注销帐号' }).click();
    await alertBox(page).getByRole('button', { name: '取消' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    expect(await backend.requests('user/cancelAccount')).toEqual([]);

    await page.getByRole('button', { name: '退出登录' }).click();
    const confirm = alertBox(page);
    await expect(confirm).toContainText('是否确认退出登录');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/user-login$/);
    expect(await storedToken(page)).toBeNull();
    await expect.poll(() => socketsOf(backend, token)).toBe(0);

    // isLogin was read once: back on settings the signed-in rows are still there.
    await page.goBack();
    await expect(page).toHaveURL(/\/user-setting$/);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('logged out: the five rows only', async ({ page }) => {
    await page.goto('/user-setting');
    const rows = page.locator('app-user-setting ion-item');
    // An array makes toHaveText check count and order too, so a sixth row would fail here.
    await expect(rows).toHaveText(['意见反馈', '修改密码', '关于我们', '隐私政策', '服务协议']);
    await expect(page.getByText('退出登录')).toHaveCount(0);
    await expect(page.getByText('注销帐号')).toHaveCount(0);
    await rows.filter({ hasText: '隐私政策' }).click();
    await expect(page).toHaveURL(/\/user-about;type=4$/);
  });
});
