import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOME_INFO = 'wallet/wallet/homeInfo';

function homeReply(names: string[]) {
  return {
    success: true,
    message: '操作成功',
    data: { goodCourse: names.map((course_name, i) => ({ id: String(i + 1), course_name })) },
  };
}

async function storeToken(page: Page, token: string) {
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
}

const overlay = (page: Page) => page.locator('ion-loading');
const alert = (page: Page) => page.locator('ion-alert');

test.describe('requests to the backend', () => {
  test('carry platform, version, token and the session cookie, and the reply reaches the page', async ({
    page,
    backend,
    context,
  }) => {
    const token = await backend.login();
    await storeToken(page, token);
    await backend.script({ path: HOME_INFO, body: homeReply(['计量基础', '长度计量']) });

    await page.goto('/');
    await expect(page.locator('ion-title')).toHaveText('首页');
    await expect(page.locator('.course-name')).toHaveText(['计量基础', '长度计量']);

    const [request] = await backend.requests(HOME_INFO);
    expect(request.method).toBe('POST');
    expect(request.headers['platform']).toBe('3');
    expect(request.headers['version']).toBe('1.0.0');
    expect(request.headers['token']).toBe(token);
    expect(request.headers['content-type']).toContain('application/json');
    expect(JSON.parse(request.body)).toEqual({});
    const sid = (await context.cookies()).find((c) => c.name === 'morvane_sid');
    expect(sid?.value).toBeTruthy();
    expect(request.cookies['morvane_sid']).toBe(sid?.value);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('logged out, the token header is sent empty', async ({ page, backend }) => {
    await backend.script({ path: HOME_INFO, body: homeReply(['计量基础']) });
    await page.goto('/');
    await expect(page.locator('.course-name')).toHaveText(['计量基础']);
    const [request] = await backend.requests(HOME_INFO);
    expect(request.headers['token']).toBe('');
  });
});

test.describe('failed replies', () => {
  const hostile = '<img src=x onerror="window.__injected = true">课程暂不可用';

  for (const [name, status] of [
    ['success false', 200],
    ['status 201', 201],
  ] as const) {
    test(`${name}: the message shows as text in "提示信息" with "确认"`, async ({
      page,
      backend,
    }) => {
      await backend.script({
        path: HOME_INFO,
        status,
        body: { success: status === 201, message: hostile },
      });
      await page.goto('/');

      const dialog = alert(page);
      await expect(dialog.locator('.alert-title')).toHaveText('提示信息');
      await expect(dialog.locator('.alert-message')).toHaveText(hostile);
      await expect(dialog.locator('.alert-message img')).toHaveCount(0);
      await expect(dialog.locator('button')).toHaveText(['确认']);
      expect(
        await page.evaluate(() => (window as { __injected?: boolean }).__injected),
      ).toBeUndefined();
      await expect(overlay(page)).toHaveCount(0);

      await dialog.locator('button', { hasText: '确认' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator('.course-name')).toHaveCount(0);
    });
  }

  test('a 500 shows nothing and closes the overlay', async ({ page, backend }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await backend.script({
      path: HOME_INFO,
      status: 500,
      delayMs: 1500,
      body: { success: false, message: '服务器内部错误' },
    });
    await page.goto('/');

    await expect(overlay(page).locator('.loading-content')).toHaveText('请求中...');
    await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-title')).toHaveText('首页');
    expect(errors.some((text) => text.includes('request failed'))).toBe(true);
  });

  test('no reply within 10 s: the overlay closes and nothing is shown', async ({
    page,
    backend,
  }) => {
    test.setTimeout(40_000);
    await backend.script({ path: HOME_INFO, delayMs: 11000, body: homeReply(['迟到的课程']) });
    await page.goto('/');

    await expect(overlay(page).locator('.loading-content')).toHaveText('请求中...');
    const shownAt = Date.now();
    await expect(overlay(page)).toHaveCount(0, { timeout: 12_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(8000);
    // The late reply, once it comes, reaches nobody.
    await page.waitForTimeout(1500);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('.course-name')).toHaveCount(0);
  });
});
