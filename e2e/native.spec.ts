import { useContainer } from './container';
import { expect, test } from './fixtures';

const topInset = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-safe-area-top'));

test.describe('native container', () => {
  test('the back key goes one step back and push callbacks change nothing', async ({ page }) => {
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/tabs/education-home');
    await expect.poll(() => topInset(page)).toBe('24px');
    await page.goto('/no-such-page');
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
    expect(await page.evaluate(() => 'ComponentAppGetStatusBarHeight' in window)).toBe(false);
  });

  test('the stand-in answers as scripted: failure, progress then success, or not at all', async ({
    page,
  }) => {
    const container = await useContainer(page, {
      platform: 'ios',
      answers: {
        'ComponentWeChat.Pay': { code: -1, errorMessage: '用户取消支付' },
        'ComponentNet.FileUpload': [{ code: 3 }, { code: 3 }, { code: 0, data: { success: true } }],
        'ComponentMobile.CallPhone': { noReply: true },
      },
    });
    await page.goto('/');
    const replies = await page.evaluate(async () => {
      const got: Record<string, unknown[]> = {};
      const w = window as unknown as Record<string, unknown> & {
        webkit: { messageHandlers: { callNativePavion: { postMessage(text: string): void } } };
      };
      const ask = (componentName: string, action: string) => {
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
      await new Promise((resolve) => setTimeout(resolve, 200));
      return got;
    });
    expect(replies).toEqual({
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
    });
    await container.answer('ComponentWeChat.Pay', undefined);
    expect(await container.requests('ComponentWeChat.Pay')).toHaveLength(1);
  });
});
