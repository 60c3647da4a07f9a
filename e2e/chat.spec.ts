/*
 * Drives the app in a browser against a test backend and checks its chat socket: it connects with
 * a stored token, reconnects after a drop, copes with an unusable host and stays closed without a
 * token. Listeners go on before page.goto, since events fired earlier would be lost. Sockets are
 * counted from two sides, by the page's own events and by the backend's connections. The tests
 * that store a token end by searching the collected console text for it.
 */
import type { Page } from '@playwright/test';
import { drawn, socketsOf, storeToken, expect, test } from './fixtures';

/** Collects every console line of the page, with the text of each argument. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps filling while the page lives, so callers poll it
  // instead of reading it a single time.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Uncaught exceptions do not come as console messages; collecting them here lets the token
  // search cover them too.
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

test.describe('chat socket', () => {
  test('with a stored token the app connects, and again within about 5 s after a drop', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    const lines = consoleLines(page);
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    // Installed before the app loads, so that its reconnect timer runs on this clock and runFor
    // can move it.
    await page.clock.install();
    await storeToken(page, token);
    await page.goto('/');
    await expect.poll(() => socketsOf(backend, token)).toBe(1);
    await expect.poll(() => lines.includes('WebSocke已连接。')).toBe(true);
    expect(sockets).toHaveLength(1);

    // The close starts the reconnect tick: nothing within 4 s, a new socket by 5.5 s.
    await backend.chat.drop();
    // Checked every 20 ms because the installed clock also moves with real time: a slow look would
    // add to the 4000 ms below and could let the reconnect in early.
    await expect
      .poll(() => lines.includes('WebSocket已断开连接。'), { intervals: [20] })
      .toBe(true);
    await page.clock.runFor(4000);
    await drawn(page);
    expect(sockets).toHaveLength(1);
    expect(await socketsOf(backend, token)).toBe(0);
    await page.clock.runFor(1500);
    await drawn(page);
    expect(sockets).toHaveLength(2);
    await expect.poll(() => socketsOf(backend, token)).toBe(1);

    // A received chat message reaches the app's handler: one line, without the frame.
    await backend.chat.push({
      command: 11,
      data: { from: token, to: 'g1', content: '你好', msgType: 0 },
    });
    await expect.poll(() => lines.filter((l) => l.includes('订阅全局消息')).length).toBe(1);
    // The broken frame carries the token, so a parse error that quotes its input would fail the
    // search below.
    await backend.chat.push('not json ' + token);
    await expect.poll(() => lines.some((l) => l.includes('已丢弃'))).toBe(true);

    const all = lines.join('\n');
    expect(all).not.toContain(token);
    expect(all).not.toContain(encodeURIComponent(token));
  });

  test('a chat host the browser refuses as an address: the app starts, the token stays off the console', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    const lines = consoleLines(page);
    // Fetches the real settings and swaps one field. The unclosed bracket makes the host
    // unparsable, so creating the socket throws a SyntaxError.
    await page.route('**/settings.json', async (route) => {
      const settings = await (await route.fetch()).json();
      await route.fulfill({ json: { ...settings, chatHost: '[bad' } });
    });
    await storeToken(page, token);
    await page.goto('/');
    await expect.poll(() => lines.includes('WebSocket发生错误： SyntaxError')).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/education-home$/);
    const all = lines.join('\n');
    expect(all).not.toContain(token);
    expect(all).not.toContain(encodeURIComponent(token));
  });

  test('without a token no socket is opened', async ({ page, backend }) => {
    const lines = consoleLines(page);
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto('/');
    await expect.poll(() => lines.some((l) => l.includes('初始化聊天WebSocket'))).toBe(true);
    // The decision follows that line at once: a socket would show up once the page has drawn.
    await drawn(page);
    expect(sockets).toEqual([]);
    expect(lines).not.toContain('WebSocke连接中...');
    expect((await backend.chat.state()).connections).toEqual([]);
  });
});
