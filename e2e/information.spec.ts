/*
 * Drives the message, headline, feedback, help, mall and customer-service pages in a browser and
 * checks both what they show and what they send. A test sets up its state first (login, scripted
 * backend replies, container answers), then opens a page, acts through locators and finally reads
 * the recorded requests from the backend fixture. A scripted reply must be in place before the
 * action that sends its request, and the next matching request uses it up. Recorded requests are
 * read at once, without retrying, so they are read after a visible result has been awaited or
 * inside a poll.
 */
import type { Locator, Page } from '@playwright/test';
import { useContainer } from './container';
import { alertBox, bodies, bottomOff, closeAlert, shot, signedIn, expect, test } from './fixtures';

/** Scrolls an ion-content to its end, from a little above it, so that loading at the bottom fires. */
async function scrollToEnd(content: Locator) {
  // The callback runs inside the page, where only the element is passed in, so it can use nothing
  // from the test's own scope. Both scrolls are awaited there, one after the other.
  await content.evaluate(async (el) => {
    // The scroll methods belong to Ionic's custom element and are unknown to the DOM typings,
    // hence the cast.
    const ion = el as HTMLElement & {
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await ion.getScrollElement();
    // With 2000 px of content in an 800 px view this goes to 900, and the next step goes on to the
    // bottom. Content of 900 px would give -200, which Math.max lifts to 0. The step back matters
    // when the list already stands at its end, as after a failed page: scrolling to the bottom
    // alone would then move nothing.
    await ion.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300), 0);
    await ion.scrollToBottom(0);
  });
}

/**
 * Gives back whatever code in the page has stored in window.__ran, so undefined means that no
 * markup set it. A full page load starts with a new window and loses the mark, so read it before
 * any further goto or reload.
 */
const ranNothing = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);

/** A small PNG, as the stand-in keeps only real pictures. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('message centre', () => {
  // Ionic can keep an earlier page in the DOM under the current one, so locators start from the
  // page's own host element. They are looked up afresh on each use, which is why rows(page) can be
  // asked again after a switch or a delete.
  const tab = (page: Page) => page.locator('app-user-message');
  const rows = (page: Page) => tab(page).locator('.message-row');

  test('logged out: the empty state, and neither type asks the backend', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/user-message');
    await expect(tab(page).locator('app-empty-state-view')).toContainText('暂无数据');
    await tab(page).getByRole('button', { name: '我的消息' }).click();
    await expect(tab(page).getByRole('button', { name: '我的消息' })).toHaveClass(/active/);
    await tab(page).getByRole('button', { name: '系统消息' }).click();
    await expect(tab(page).locator('app-empty-state-view')).toBeVisible();
    // Both type buttons have been pressed by now, so an empty record covers the first load and the
    // two switches.
    expect(await backend.requests('user/message/getMessageList')).toHaveLength(0);

    // A pull asks page 1 whatever the token; the stand-in refuses it without one.
    await tab(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await closeAlert(page, '登录已失效，请重新登录');
    // The list holds this one body only, which shows again that the earlier switches sent nothing.
    // The token is sent as empty text, not left out.
    expect(await bodies(backend, 'user/message/getMessageList')).toEqual([
      { page: 1, pageSize: 10, type: 1, token: '' },
    ]);
    await expect(tab(page).locator('app-empty-state-view')).toBeVisible();
  });

  test('lists by type and pages on; each switch starts again at page 1', async ({
    page,
    backend,
  }) => {
    // The session is prepared before goto, so even the first list request carries the token; the
    // check on every sent body at the end depends on this order.
    const token = await backend.login();
    await signedIn(page, token);
    await page.goto('/tabs/user-message');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.message-title')).toContainText('系统升级通知');
    // Unread rows carry the dot, read ones not.
    await expect(rows(page).nth(0).locator('.unread-dot')).toHaveCount(1);
    await expect(rows(page).nth(2).locator('.unread-dot')).toHaveCount(0);
    await shot(page, 'message-tab');

    // The first page brought 10 rows and the second adds one, so 11 rows show that pages are
    // appended and do not replace each other.
    await scrollToEnd(tab(page).locator('ion-content'));
    await expect(rows(page)).toHaveCount(11);

    await tab(page).getByRole('button', { name: '我的消息' }).click();
    await expect(rows(page)).toHaveCount(5);
    // Markup in a message is plain text.
    const markup = rows(page).filter({ hasText: '反馈处理结果' });
    // Finding the tags as visible characters and, below, no such elements proves the text was
    // escaped. Either check alone would also pass for other reasons, such as the tags being
    // stripped.
    await expect(markup.locator('.message-text')).toContainText('<b>意见反馈</b>');
    await expect(markup.locator('b, script')).toHaveCount(0);

    await tab(page).getByRole('button', { name: '系统消息' }).click();
    await expect(rows(page)).toHaveCount(10);
    const sent = await bodies(backend, 'user/message/getMessageList');
    // In order: the first load, the scroll, the switch to type 2 and the switch back. The last
    // pair is [1, 1] and not [3, 1], so the page counter is reset on a switch and the earlier rows
    // are not reused.
    expect(sent.map((b) => [b['page'], b['type']])).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
      [1, 1],
    ]);
    expect(sent.every((b) => b['token'] === token && b['pageSize'] === 10)).toBe(true);
    expect(await ranNothing(page)).toBeUndefined();
  });

  test('delete asks first; "取消" keeps the row, "确认" removes it and the next page number stays', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/tabs/user-message');
    await expect(rows(page)).toHaveCount(10);
    // This names a position, not a fixed element. Once the second row is deleted, the same locator
    // would point at the row that moved up.
    const second = rows(page).nth(1);
    await expect(second).toContainText('新课上线');

    // Without exact, the name would match any button whose label merely contains these characters.
    await second.getByRole('button', { name: '删除', exact: true }).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('是否确认删除？');
    await alertBox(page).getByRole('button', { name: '取消' }).click();
    // The alert must be gone before the next tap, since its backdrop lies over the rows.
    await expect(alertBox(page)).toHaveCount(0);
    expect(await backend.requests('user/message/delMessage')).toHaveLength(0);

    await second.getByRole('button', { name: '删除', exact: true }).click();
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-toast')).toContainText('删除成功');
    await expect(rows(page)).toHaveCount(9);
    await expect(tab(page)).not.toContainText('新课上线');
    // The tap on the icon never reached the card.
    await expect(page).toHaveURL(/\/tabs\/user-message$/);
    // One body proves that the cancelled attempt sent nothing later on either. The id travels as
    // text.
    expect(await bodies(backend, 'user/message/delMessage')).toEqual([{ id: '2' }]);

    await scrollToEnd(tab(page).locator('ion-content'));
    // The request may be recorded shortly after the scroll has ended, hence the poll. Exactly [1,
    // 2] shows two things: the delete did not reload page 1, and having 9 rows instead of 10 did
    // not change which page comes next.
    await expect
      .poll(async () => (await bodies(backend, 'getMessageList')).map((b) => b['page']))
      .toEqual([1, 2]);
  });

  test('a failed delete keeps the row; deleting the last own message shows the empty state', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login('13900139000'));
    await page.goto('/tabs/user-message');
    await expect(rows(page)).toHaveCount(2);
    await tab(page).getByRole('button', { name: '我的消息' }).click();
    // Both types hold two rows for this login, so a count could not tell whether the switch has
    // happened. The texts can, and each pattern accepts either title so that the order does not
    // matter.
    await expect(rows(page)).toHaveText([/直播开课提醒|订单支付成功/, /直播开课提醒|订单支付成功/]);
    // Only the first delete meets this reply. The later ones get the backend's normal answer, so
    // no reset is needed between them.
    await backend.script({
      path: 'user/message/delMessage',
      body: { success: false, message: '消息不存在' },
    });
    // Deletes whichever row is first at the time. The alert is picked by its question because a
    // refusal may open a second alert straight away; waiting for every alert to vanish would then
    // hang on that one.
    const remove = async () => {
      await rows(page).first().getByRole('button', { name: '删除', exact: true }).click();
      await alertBox(page)
        .filter({ hasText: '是否确认删除？' })
        .getByRole('button', { name: '确认' })
        .click();
      await expect(alertBox(page).filter({ hasText: '是否确认删除？' })).toHaveCount(0);
    };
    // Three calls for two rows: the first is refused and leaves 2, the second leaves 1 and the
    // third leaves 0, which brings up the empty state.
    await remove();
    await closeAlert(page, '消息不存在');
    await expect(rows(page)).toHaveCount(2);
    await remove();
    await expect(rows(page)).toHaveCount(1);
    await remove();
    await expect(rows(page)).toHaveCount(0);
    await expect(tab(page).locator('app-empty-state-view')).toContainText('暂无数据');
  });

  test('a lost delete says so and keeps the row', async ({ page, backend }) => {
    await signedIn(page, await backend.login());
    await page.goto('/tabs/user-message');
    await expect(rows(page)).toHaveCount(10);
    // A status of 500 counts as a lost request and is told in a toast, unlike the refusal with a
    // message in the test before, which opens an alert.
    await backend.script({
      path: 'user/message/delMessage',
      status: 500,
      body: { success: false },
    });
    await rows(page).first().getByRole('button', { name: '删除', exact: true }).click();
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-toast')).toContainText('网络不给力，请稍后重试');
    await expect(rows(page)).toHaveCount(10);
  });

  test('opening a message shows it in full; the dot goes and the badge falls on the way back', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    await page.goto('/tabs/user-message');
    // The badge sits in the tab bar, outside the message page's host element, so it is searched
    // for in the whole page.
    const badge = page.locator('ion-tab-button', { hasText: '消息' }).locator('ion-badge');
    await expect(badge).toHaveText('4');
    const first = rows(page).first();
    await expect(first.locator('.unread-dot')).toHaveCount(1);

    await first.locator('.message-card').click();
    // The id is a matrix parameter of the route, written after a semicolon, not a query string.
    await expect(page).toHaveURL(/\/user-message-details;id=1$/);
    const details = page.locator('app-user-message-details');
    await expect(details.locator('.message-detail__title')).toHaveText('系统升级通知');
    await expect(details.locator('.message-detail__content')).toContainText('进行系统升级');
    // Only the shape of the date is checked, as its value may differ from run to run.
    await expect(details.locator('.message-detail__time')).toHaveText(/^\d{4}-\d\d-\d\d /);
    await shot(page, 'message-details');

    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/user-message$/);
    await expect(badge).toHaveText('3');
    await expect(first.locator('.unread-dot')).toHaveCount(0);
    // A single view request goes with the single step from 4 to 3 on the badge; a repeated request
    // on the way back would show up here.
    expect(await bodies(backend, 'user/message/viewMessage')).toEqual([{ id: '1' }]);
  });

  // Each entry becomes a test of its own. A message that belongs to someone else is answered
  // exactly like one that does not exist, while an id that is no number gets a message about its
  // format. The const assertion keeps the entries as tuples, so the three parts can be taken apart
  // with their types.
  for (const [name, id, message] of [
    ["another learner's message", '15', '消息不存在'],
    ['no such message', '999', '消息不存在'],
    ['an id that is no number', 'abc', '参数 id 格式不正确'],
  ] as const) {
    test(`details of ${name}: the alert, and "重新加载" in place of the message`, async ({
      page,
      backend,
    }) => {
      await signedIn(page, await backend.login());
      await page.goto(`/user-message-details;id=${id}`);
      await closeAlert(page, message);
      const details = page.locator('app-user-message-details');
      await expect(details.getByRole('button', { name: '重新加载' })).toBeVisible();
      // The retry button stands instead of the message, so not even an empty frame of it may be
      // rendered.
      await expect(details.locator('.message-detail')).toHaveCount(0);
    });
  }
});

test.describe('news headlines', () => {
  const list = (page: Page) => page.locator('app-news-home');
  const rows = (page: Page) => list(page).locator('.news-row');
  const bar = (page: Page) => list(page).locator('.type-tabs');

  test('lists every type, pages on to the end, with the closing line always under the rows', async ({
    page,
    backend,
  }) => {
    await page.goto('/news-home');
    await expect(bar(page).locator('.type-tab')).toHaveText([
      '全部',
      '行业动态',
      '政策法规',
      '技术前沿',
      '通知公告',
    ]);
    await expect(bar(page).locator('.active')).toHaveText('全部');
    await expect(rows(page)).toHaveCount(10);
    // Only the first 10 of 28 rows are loaded here, so the closing line does not wait for the last
    // page.
    await expect(list(page).locator('.news-end')).toHaveText('人家是有底线的！');
    const first = rows(page).first();
    await expect(first.locator('.news-row__title')).toHaveText(
      '国家市场监管总局发布新修订的计量器具型式批准目录',
    );
    await expect(first.locator('.news-row__foot span').first()).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await expect(first.locator('.news-views')).toHaveText(/^\s*\d+\s*$/);
    await shot(page, 'news-home');

    const content = list(page).locator('ion-content');
    await scrollToEnd(content);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(content);
    // Two full pages and a last one of 8 make 28.
    await expect(rows(page)).toHaveCount(28);
    expect(await bottomOff(list(page))).toBe(true);
    const sent = await bodies(backend, 'news/headList');
    // Expands to pages 1, 2 and 3 with otherwise equal bodies. A fourth request after the short
    // last page would make the lists differ.
    expect(sent).toEqual([1, 2, 3].map((p) => ({ page: p, pageSize: 10, type_id: '0' })));
  });

  test('a type from the bar or the panel posts its id as a number; "全部" posts the text "0"', async ({
    page,
    backend,
  }) => {
    await page.goto('/news-home');
    await expect(rows(page)).toHaveCount(10);
    await bar(page).getByRole('button', { name: '政策法规' }).click();
    await expect(bar(page).locator('.active')).toHaveText('政策法规');
    await expect(rows(page)).toHaveCount(6);
    // An array makes the check cover the count as well as each text: six rows, every one tagged
    // with the chosen type.
    await expect(rows(page).locator('.news-tag')).toHaveText(Array(6).fill('政策法规'));

    const more = list(page).getByRole('button', { name: '全部分类' });
    await more.click();
    await expect(more).toHaveClass(/open/);
    const panel = list(page).locator('.type-drop__panel');
    // The panel offers the four real types only; the entry for everything exists in the bar alone.
    await expect(panel.locator('.type-pill')).toHaveText([
      '行业动态',
      '政策法规',
      '技术前沿',
      '通知公告',
    ]);
    // The choice made in the bar is already marked in the panel, so both show the same selection.
    // The next click checks the other direction.
    await expect(panel.locator('.active')).toHaveText('政策法规');
    await shot(page, 'news-panel');
    await panel.getByRole('button', { name: '通知公告' }).click();
    await expect(bar(page).locator('.active')).toHaveText('通知公告');
    await expect(rows(page).first().locator('.news-tag')).toHaveText('通知公告');
    // Choosing leaves the panel open; the mask closes it.
    await expect(panel).toBeVisible();
    await list(page)
      .locator('.type-drop__mask')
      .click({ position: { x: 200, y: 400 } });
    await expect(panel).toHaveCount(0);
    await expect(more).not.toHaveClass(/open/);

    // The search stays within the bar because this name is also part of the panel button's label,
    // and a name without exact matches by substring. Two hits would make the click fail.
    await bar(page).getByRole('button', { name: '全部' }).click();
    await expect(rows(page)).toHaveCount(10);
    // toEqual tells '0' from 0, so this pins the mixed types: text for everything, numbers for the
    // real types. The values follow the clicks: first load, bar, panel, bar again.
    expect((await bodies(backend, 'news/headList')).map((b) => b['type_id'])).toEqual([
      '0',
      2,
      4,
      '0',
    ]);
  });

  test('a late reply of an earlier choice is dropped; a failed page keeps the rows and is asked again', async ({
    page,
    backend,
  }) => {
    // Holds back the answer to the page's very first list request, so that another type can be
    // chosen while that request is still open.
    await backend.script({
      path: 'news/headList',
      delayMs: 1500,
      body: {
        success: true,
        message: '',
        data: { firstPage: true, lastPage: true, list: [{ id: '900', title: '迟到的头条' }] },
      },
    });
    const late = page.waitForResponse((r) => r.url().includes('news/headList'));
    await page.goto('/news-home');
    await bar(page).getByRole('button', { name: '技术前沿' }).click();
    await expect(rows(page)).toHaveCount(8);
    await late;
    await expect(list(page)).not.toContainText('迟到的头条');
    await expect(rows(page).locator('.news-tag')).toHaveText(Array(8).fill('技术前沿'));

    await bar(page).getByRole('button', { name: '全部' }).click();
    await expect(rows(page).locator('.news-tag')).not.toHaveText(Array(10).fill('技术前沿'));
    await expect(rows(page)).toHaveCount(10);
    // Meets the request for page 2 only. The scroll after the alert asks for it again and gets the
    // normal answer.
    await backend.script({ path: 'news/headList', body: { success: false, message: '服务繁忙' } });
    await scrollToEnd(list(page).locator('ion-content'));
    await closeAlert(page, '服务繁忙');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(list(page).locator('ion-content'));
    await expect(rows(page)).toHaveCount(20);
    // In order: the held first load, type 3, the return to everything, the refused page 2 and its
    // repeat. The two equal pairs at the end show that a failed page does not advance the counter;
    // otherwise the last one would be [3, '0'] and ten rows would be missing.
    expect((await bodies(backend, 'news/headList')).map((b) => [b['page'], b['type_id']])).toEqual([
      [1, '0'],
      [1, 3],
      [1, '0'],
      [2, '0'],
      [2, '0'],
    ]);
  });

  test('types that did not come are asked again by a pull, which keeps the rows', async ({
    page,
    backend,
  }) => {
    // The types and the headlines are separate requests, so losing the first still leaves 10 rows
    // and a bar with its one fixed entry.
    await backend.script({ path: 'news/typeList', status: 500, body: { success: false } });
    await page.goto('/news-home');
    await expect(rows(page)).toHaveCount(10);
    await expect(bar(page).locator('.type-tab')).toHaveText(['全部']);
    // Sends the refresher's event directly instead of imitating a drag, so the page's handler runs
    // without depending on gesture timing.
    await list(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // The fixed entry plus the four types that have now arrived.
    await expect(bar(page).locator('.type-tab')).toHaveCount(5);
    await expect(rows(page)).toHaveCount(10);
    expect(await backend.requests('news/typeList')).toHaveLength(2);
  });

  test('a headline opens in full, its markup sanitised and nothing of it runs', async ({
    page,
    backend,
  }) => {
    // The route is set on the context, not on the page, because the link opens a popup, which is
    // another page of the same context. The answer comes from here, so the test needs no outside
    // network.
    await page
      .context()
      .route('https://www.samr.gov.cn/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      );
    await page.goto('/news-home');
    await rows(page).filter({ hasText: '量子电压基准装置' }).click();
    await expect(page).toHaveURL(/\/news-details;id=3$/);
    const details = page.locator('app-news-details');
    await expect(details.locator('.headline__title')).toHaveText('量子电压基准装置实现新突破');
    await expect(details.locator('.headline__tag')).toHaveText('技术前沿');
    await expect(details.locator('.headline__info')).toHaveText(/^\s*\d{4}-\d\d-\d\d \d+\s*$/);
    const body = details.locator('.headline__body');
    // Harmless formatting has to survive the sanitising. Waiting for it also makes sure that the
    // body is rendered before the count below, which does not retry.
    await expect(body.locator('b')).toHaveText('实现新突破');
    expect(
      await body.locator('script, iframe, [onerror], [onload], [onclick], [style]').count(),
    ).toBe(0);
    // The picture itself stays and loads; its handler does not run.
    await expect
      .poll(() => body.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await body.getByText('查看原文').getAttribute('href')).not.toMatch(/^javascript:/);
    await shot(page, 'news-details');

    // Listening starts before the first click, so that a popup opened by either of the two dead
    // links is recorded too.
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await body.getByText('查看原文').click();
    await body.getByText('点击无效').click();
    await expect(page).toHaveURL(/\/news-details;id=3$/);
    // The wait is created before the click; started afterwards, it could miss a popup that opens
    // at once.
    const popup = page.waitForEvent('popup');
    await body.getByText('市场监管总局').click();
    expect((await popup).url()).toBe('https://www.samr.gov.cn/');
    // Three links were clicked and one popup came, so the first two opened nothing.
    expect(popups).toHaveLength(1);
    expect(await ranNothing(page)).toBeUndefined();
    expect(await bodies(backend, 'news/headDetail')).toEqual([{ head_id: '3' }]);
  });

  test('an unknown headline gives the alert and "重新加载", no empty headline; no id posts {}', async ({
    page,
    backend,
  }) => {
    await page.goto('/news-details;id=404');
    await closeAlert(page, '资讯不存在');
    const details = page.locator('app-news-details');
    await expect(details.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(details.locator('.headline')).toHaveCount(0);
    await page.goto('/news-details');
    await closeAlert(page, '缺少参数 head_id');
    // Without an id in the route the key is missing from the body altogether, not sent as null or
    // empty text. The first body shows that an id is passed on as text.
    expect(await bodies(backend, 'news/headDetail')).toEqual([{ head_id: '404' }, {}]);
  });
});

test.describe('feedback', () => {
  const form = (page: Page) => page.locator('app-user-feedback');

  // An undefined argument leaves its field alone, while empty text clears it. So fill(page, '',
  // undefined, '13800138000') empties the content, keeps the name and sets the contact.
  async function fill(page: Page, content?: string, name?: string, contact?: string) {
    if (content !== undefined) await form(page).locator('textarea').fill(content);
    if (name !== undefined) await form(page).getByPlaceholder('请输入您的姓名').fill(name);
    if (contact !== undefined) await form(page).getByPlaceholder('请输入联系方式').fill(contact);
  }

  test('checks alert in their order and send nothing', async ({ page, backend }) => {
    await page.goto('/user-feedback');
    const submit = form(page).getByRole('button', { name: '提交' });
    // Applied one after another: a field left undefined keeps what the case before typed.
    const cases: [string | undefined, string | undefined, string | undefined, string][] = [
      [undefined, undefined, undefined, '请输入反馈内容'],
      ['视频偶尔卡顿', '', undefined, '请输入您的姓名'],
      [undefined, '张工', undefined, '请输入您的联系方式'],
      ['', undefined, '13800138000', '请输入反馈内容'],
      ['视频偶尔卡顿', '', undefined, '请输入您的姓名'],
      [undefined, '张工', '1380013800', '请输入11位手机号'],
      [undefined, undefined, '01380013800', '请输入11位手机号'],
      [undefined, undefined, '', '请输入11位手机号'],
    ];
    // The order is content, name, contact present, contact format: in the fourth case name and
    // contact are both fine, yet the empty content is reported. Ten digits fail the format, and so
    // do eleven that begin with 0. A contact never typed in and one cleared again give different
    // messages, so the last case must stay behind those that fill the field.
    for (const [content, name, contact, message] of cases) {
      await fill(page, content, name, contact);
      await submit.click();
      await closeAlert(page, message);
    }
    expect(await backend.requests('info/feedback')).toHaveLength(0);
    await expect(form(page).getByPlaceholder('请输入您的姓名')).toHaveAttribute('maxlength', '10');
    await expect(form(page).locator('textarea')).toHaveAttribute('maxlength', '500');
  });

  test('in a browser, a valid form with a picture goes as JSON and the page steps back', async ({
    page,
    backend,
  }) => {
    // Starts on the settings page so that the history holds a page to step back to; the URL check
    // after the submission relies on it.
    await page.goto('/user-setting');
    await page.getByText('意见反馈').click();
    await expect(page).toHaveURL(/\/user-feedback$/);
    await fill(page, '希望增加离线下载功能', '张工', '13800138000');
    // The file is handed over from memory, so nothing is read from disk and no file chooser opens.
    await form(page).locator('input[type=file]').setInputFiles({
      name: 'screen.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(form(page).locator('.qv-image-picker__item')).toHaveCount(1);
    await shot(page, 'feedback');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.locator('ion-toast')).toContainText('感谢您的反馈');
    await expect(page).toHaveURL(/\/user-setting$/);
    const [sent] = await bodies(backend, 'info/feedback/feedback');
    // Object.keys keeps the order in which the keys arrived, so this pins the order of the fields
    // as well as their names.
    expect(Object.keys(sent)).toEqual(['content', 'realname', 'contact', 'pics']);
    // The field was filled with text, but the number goes out as a JSON number.
    expect(sent['contact']).toBe(13800138000);
    // In a browser the picture travels inside the JSON as a data URL.
    expect(sent['pics']).toEqual([expect.stringMatching(/^data:image\/png;base64,/)]);
  });

  test('a lost submission says so and keeps the form and its picture for another try', async ({
    page,
    backend,
  }) => {
    await page.goto('/user-setting');
    await page.getByText('意见反馈').click();
    await fill(page, '希望增加离线下载功能', '张工', '13800138000');
    await form(page).locator('input[type=file]').setInputFiles({
      name: 'screen.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    // Plain text with no JSON in it is treated like a lost connection and leads to the same toast.
    await backend.script({ path: 'info/feedback/feedback', raw: 'Service Unavailable' });
    const submit = form(page).getByRole('button', { name: '提交' });
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('网络不给力，请稍后重试');
    // The overlay must have gone before the second press, because it covers the button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form(page).locator('textarea')).toHaveValue('希望增加离线下载功能');
    await expect(form(page).getByPlaceholder('请输入您的姓名')).toHaveValue('张工');
    await expect(form(page).getByPlaceholder('请输入联系方式')).toHaveValue('13800138000');
    await expect(form(page).locator('.qv-image-picker__item')).toHaveCount(1);
    await submit.click();
    await expect(page).toHaveURL(/\/user-setting$/);
    // One lost and one accepted. The retry needed no new input, as the form still held everything.
    expect(await backend.requests('info/feedback/feedback')).toHaveLength(2);
  });

  test('in the Android container, pictures go through its upload; a failure keeps all for a retry', async ({
    page,
    backend,
  }) => {
    await signedIn(page, await backend.login());
    // The container is set up before the first goto, so the app finds it from its start. The
    // scripted upload reports progress under code 3, which leaves the request open, and then fails
    // under code -1, which ends it.
    const container = await useContainer(page, {
      platform: 'android',
      answers: {
        'ComponentNet.FileUpload': [
          { code: 3, data: { progress: 20 } },
          { code: -1, errorMessage: '网络连接已断开' },
        ],
      },
    });
    await page.goto('/user-setting');
    await page.getByText('意见反馈').click();
    await fill(page, '直播回放希望支持倍速', '李工', '13900139000');
    // No file chooser is involved here: each press adds one picture supplied through the
    // container.
    await form(page).locator('.qv-image-picker__add').click();
    await form(page).locator('.qv-image-picker__add').click();
    await expect(form(page).locator('.qv-image-picker__item')).toHaveCount(2);
    await shot(page, 'feedback-container');
    await form(page).getByRole('button', { name: '提交' }).click();
    await closeAlert(page, '网络连接已断开');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form(page).locator('textarea')).toHaveValue('直播回放希望支持倍速');
    await expect(form(page).locator('.qv-image-picker__item')).toHaveCount(2);

    // The stand-in's own upload: progress, then the backend's envelope.
    await container.answer('ComponentNet.FileUpload', undefined);
    await form(page).getByRole('button', { name: '提交' }).click();
    // On this path the thanks appear in the loading overlay, while the JSON path shows them in a
    // toast.
    await expect(page.locator('ion-loading')).toContainText('感谢您的反馈，我们会尽快处理');
    await expect(page).toHaveURL(/\/user-setting$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const uploads = await container.requests('ComponentNet.FileUpload');
    // The failed attempt and the retry. Index 1 is the retry, whose data is examined below.
    expect(uploads).toHaveLength(2);
    const data = uploads[1].data as Record<string, unknown>;
    // Uploads go to a different endpoint from the one the JSON form uses, and the URL is absolute
    // because the container sends the request, not the page.
    expect(data['url']).toBe(`${backend.url}/api/info/feedback/index`);
    expect(data['params']).toEqual({
      content: '直播回放希望支持倍速',
      realname: '李工',
      contact: 13900139000,
    });
    // The pictures are passed as file paths on the device, not as data URLs, and stay out of the
    // params.
    expect(data['files']).toEqual([
      expect.stringMatching(/\/Pavion\/pavion-\d\.png$/),
      expect.stringMatching(/\/Pavion\/pavion-\d\.png$/),
    ]);
    expect(data['headers']).toEqual(expect.objectContaining({ platform: 1, version: '1.0.0' }));
    const received = await backend.requests('info/feedback/index');
    // One request for two attempts: the scripted failure was answered in the container and never
    // reached the backend.
    expect(received).toHaveLength(1);
    expect(received[0].body).toContain('直播回放希望支持倍速');
    // Counts the file parts in the multipart body. With none, match gives null and the check
    // fails.
    expect(received[0].body.match(/filename="pavion-\d\.png"/g)).toHaveLength(2);
    expect(await backend.requests('info/feedback/feedback')).toHaveLength(0);
  });

  for (const [name, replies, shown, steps] of [
    [
      'progress twice, then done with no message',
      [{ code: 3 }, { code: 3 }, { code: 0, data: { success: true, message: '' } }],
      '提交成功',
      true,
    ],
    [
      'refused by the backend',
      [{ code: 0, data: { success: false, message: '反馈内容含有敏感词' } }],
      '反馈内容含有敏感词',
      false,
    ],
  ] as const) {
    test(`native upload ${name}: "${shown}" in the overlay, then ${steps ? 'back' : 'the form stays'}`, async ({
      page,
    }) => {
      // The delay leaves the waiting text on screen long enough for the check below to see it
      // before the final text takes its place.
      await useContainer(page, {
        platform: 'android',
        answers: { 'ComponentNet.FileUpload': { delayMs: 150, replies } },
      });
      await page.goto('/user-setting');
      await page.getByText('意见反馈').click();
      await fill(page, '课程字幕有错别字', '赵工', '13600136000');
      await form(page).locator('.qv-image-picker__add').click();
      await expect(form(page).locator('.qv-image-picker__item')).toHaveCount(1);
      await form(page).getByRole('button', { name: '提交' }).click();
      await expect(page.locator('ion-loading')).toContainText('请求中...');
      // Code 0 says only that the upload has finished; the success flag in its data decides the
      // outcome. With success and an empty message a default text is shown, and with a refusal the
      // backend's own message.
      await expect(page.locator('ion-loading')).toContainText(shown);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A refusal keeps the text and the picture, so the user can correct the form and send it
      // again.
      if (steps) {
        await expect(page).toHaveURL(/\/user-setting$/);
      } else {
        await expect(page).toHaveURL(/\/user-feedback$/);
        await expect(form(page).locator('textarea')).toHaveValue('课程字幕有错别字');
        await expect(form(page).locator('.qv-image-picker__item')).toHaveCount(1);
      }
    });
  }

  test('in the container without pictures the form goes as JSON with an empty picture list', async ({
    page,
    backend,
  }) => {
    const container = await useContainer(page, { platform: 'android' });
    await page.goto('/user-setting');
    await page.getByText('意见反馈').click();
    await fill(page, '建议增加夜间模式', '王工', '13700137000');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(page.locator('ion-toast')).toContainText('感谢您的反馈');
    await expect(page).toHaveURL(/\/user-setting$/);
    // The key is present with an empty list, so a form without pictures has the same shape as one
    // with them.
    expect((await bodies(backend, 'info/feedback/feedback'))[0]['pics']).toEqual([]);
    // Being in the container does not by itself select the upload path; it takes at least one
    // picture.
    expect(await container.requests('ComponentNet.FileUpload')).toHaveLength(0);
  });
});

test.describe('help centre', () => {
  test('lists 15 titles a page, pages on until the screen is filled, and opens an entry with its markup sanitised', async ({
    page,
    backend,
  }) => {
    await page.goto('/user-help');
    const help = page.locator('app-user-help');
    const rows = help.locator('ion-item');
    // Fifteen titles leave the screen unfilled, so the second page follows without a scroll.
    await expect(rows.first()).toHaveText('如何注册账号？');
    // The text is read as a property of the Ionic component, since it need not be in the rendered
    // output while nothing is loading.
    expect(
      await help
        .locator('ion-infinite-scroll-content')
        .evaluate((el) => (el as HTMLElement & { loadingText?: string }).loadingText),
    ).toBe('Loading more data...');
    // Fifteen from the first page and four from the second.
    await expect(rows).toHaveCount(19);
    await shot(page, 'help');
    expect(await bottomOff(help)).toBe(true);
    const asked = (await backend.requests('info/infoHelp/getInfoHelpPageData')).map((r) => r.query);
    // This list is asked for with query strings, so the query is compared here and not a body.
    expect(asked).toEqual(['page=1&pageSize=15', 'page=2&pageSize=15']);

    await rows.filter({ hasText: '如何联系客服？' }).click();
    await expect(page).toHaveURL(/\/user-help-details;id=19$/);
    const details = page.locator('app-user-help-details');
    await expect(details.locator('.help-detail__title')).toHaveText('如何联系客服？');
    await expect(details.locator('.help-detail__body b')).toHaveText('400-812-3150');
    // Opening an entry also renames the document; the next test shows that a failed one leaves the
    // title as it was.
    await expect(page).toHaveTitle('如何联系客服？');
    const body = details.locator('.help-detail__body');
    expect(await body.locator('script, iframe, [onerror], [style]').count()).toBe(0);
    // Clicking gives any handler left on this element the chance to run before the mark is read
    // below.
    await body.getByText('在线客服').click();
    await shot(page, 'help-details');
    expect(await ranNothing(page)).toBeUndefined();

    await details.locator('ion-back-button').click();
    await expect(rows).toHaveCount(19);
    // Still the two requests from the start, so going back shows the kept list and does not load
    // it again.
    expect(await backend.requests('getInfoHelpPageData')).toHaveLength(2);
  });

  test('an unknown entry: the alert, "重新加载" for the entry and the document title kept', async ({
    page,
  }) => {
    await page.goto('/user-help-details;id=77');
    await closeAlert(page, '帮助内容不存在');
    const details = page.locator('app-user-help-details');
    await expect(details.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(details.locator('.help-detail')).toHaveCount(0);
    await expect(page).toHaveTitle('详情');
  });
});

// Every page with a first request must treat these failures alike: a bad status, a body that is no
// JSON, a JSON null and a proper refusal. Each entry names the route, the request to spoil, the
// host element and a selector that matches only once content is there.
test.describe('a first request that fails: "重新加载" in place of the content, then the content', () => {
  const lost = { status: 500, body: { success: false, message: '' } };
  const notJson = { raw: '<html>502 Bad Gateway</html>' };
  const noEnvelope = { body: null };
  const refused = { body: { success: false, message: '服务繁忙，请稍后再试', data: null } };
  for (const c of [
    {
      name: 'message tab',
      path: '/tabs/user-message',
      api: 'user/message/getMessageList',
      host: 'app-user-message',
      shown: '.message-row',
      reply: lost,
    },
    {
      name: 'message details',
      path: '/user-message-details;id=1',
      api: 'user/message/viewMessage',
      host: 'app-user-message-details',
      shown: '.message-detail__title',
      reply: notJson,
    },
    {
      name: 'headlines',
      path: '/news-home',
      api: 'news/headList',
      host: 'app-news-home',
      shown: '.news-row',
      reply: noEnvelope,
    },
    {
      name: 'headline',
      path: '/news-details;id=3',
      api: 'news/headDetail',
      host: 'app-news-details',
      shown: '.headline__title',
      reply: refused,
    },
    {
      name: 'help centre',
      path: '/user-help',
      api: 'info/infoHelp/getInfoHelpPageData',
      host: 'app-user-help',
      shown: 'ion-item',
      reply: notJson,
    },
    {
      name: 'help entry',
      path: '/user-help-details;id=19',
      api: 'info/infoHelp/getInfoHelpDetail',
      host: 'app-user-help-details',
      shown: '.help-detail__title',
      reply: lost,
    },
    {
      name: 'text page',
      path: '/user-about;type=1',
      api: 'info/infoAbout/index',
      host: 'app-user-about',
      shown: '.about-content p',
      reply: noEnvelope,
    },
  ]) {
    test(c.name, async ({ page, backend }) => {
      // Done for all entries, since the message pages ask for a token and the others work with one
      // as well.
      await signedIn(page, await backend.login());
      // The reply is used up by the first request, so the retry button below meets a working
      // backend.
      await backend.script({ path: c.api, ...c.reply });
      await page.goto(c.path);
      // Compared by identity, so an entry must use the shared constant itself and not a copy. This
      // is the one reply that carries a message to show; the others leave the failed view alone to
      // tell the user.
      if (c.reply === refused) await closeAlert(page, '服务繁忙，请稍后再试');
      const host = page.locator(c.host);
      const failed = host.locator('app-load-failed-view');
      await expect(failed).toContainText('加载失败，请检查网络后重试');
      await expect(host.locator(c.shown)).toHaveCount(0);
      // A failure must not look like an empty list, which would tell the user that there is
      // nothing to load.
      await expect(host.locator('app-empty-state-view')).toHaveCount(0);
      await failed.getByRole('button', { name: '重新加载' }).click();
      // Asks for at least one visible character, so an element that is rendered but blank does not
      // pass.
      await expect(host.locator(c.shown).first()).toHaveText(/\S/);
      await expect(failed).toHaveCount(0);
    });
  }

  test('a slow first page shows no error; a lost one (time-out) does, and its retry asks again', async ({
    page,
    backend,
  }) => {
    // A delay of 1500 ms stays below the page's time-out, so the row arrives late but without an
    // error.
    await backend.script({
      path: 'news/headList',
      delayMs: 1500,
      body: {
        success: true,
        message: '',
        data: { list: [{ id: 3, title: '迟到的头条' }], firstPage: true, lastPage: true },
      },
    });
    await page.goto('/news-home');
    const host = page.locator('app-news-home');
    await expect(host.locator('.news-row')).toHaveText(/迟到的头条/);
    await expect(host.locator('app-load-failed-view')).toHaveCount(0);

    // Installed only now, because the slow reply above has to pass in real time, and before the
    // reload, so that the timers of the reloaded page run on this clock.
    await page.clock.install();
    await backend.script({ path: 'news/headList', noReply: true });
    await page.reload();
    // The request must be on its way before time is moved on; otherwise its time-out might not
    // have started yet. Two counts the load before the reload and the one after it.
    await expect.poll(async () => (await backend.requests('news/headList')).length).toBe(2);
    await expect(host.locator('.news-row')).toHaveCount(0);
    // Fires the timers due within these ten seconds at once, so the test sees the time-out without
    // waiting for it.
    await page.clock.runFor(10_000);
    const failed = host.locator('app-load-failed-view');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(host.locator('.news-row').first()).toBeVisible();
    // The slow load, the unanswered one and the retry. The time-out by itself did not ask again.
    expect(await backend.requests('news/headList')).toHaveLength(3);
  });
});

test.describe('mall frame and customer-service layout', () => {
  test("the mall is the backend's shop page on the REST host, with no app header", async ({
    page,
    backend,
  }) => {
    await page.goto('/mall');
    const frame = page.locator('app-mall iframe');
    await expect(frame).toHaveAttribute('src', `${backend.url}/shop/index.html`);
    await expect(frame).toHaveAttribute('frameborder', '0');
    await expect(frame).toHaveAttribute('scrolling', 'no');
    // Looks inside the frame, so it proves that the shop page has loaded and not just that the
    // address is set.
    await expect(page.frameLocator('app-mall iframe').locator('header')).toHaveText('创业商城');
    await expect(page.locator('app-mall ion-header')).toHaveCount(0);
    const box = await frame.boundingBox();
    expect(box).toEqual(expect.objectContaining({ x: 0, width: 390 }));
    // boundingBox gives null for an element that is not visible. The check before this one fails
    // in that case, so the assertion on box holds here.
    expect(box!.height).toBeGreaterThan(800);
    await shot(page, 'mall');
  });

  test('the chat layout shows its panel after the plus icon and keeps it; it asks nothing', async ({
    page,
    backend,
  }) => {
    await page.goto('/user-service');
    const service = page.locator('app-user-service');
    await expect(service.locator('ion-title')).toHaveText('客服');
    await expect(service.locator('.chat-time')).toHaveText(['01月06日 22:01', '01月06日 22:01']);
    await expect(service.locator('.attach-panel')).toHaveCount(0);
    await service.locator('.input-bar__field').fill('你好');
    await service.getByRole('button', { name: '更多' }).click();
    await expect(service.locator('.attach-tile')).toHaveText(['照片', '拍摄']);
    // A second press does not close the panel, and neither does tapping a tile: the icon only
    // opens it.
    await service.getByRole('button', { name: '更多' }).click();
    await service.locator('.attach-tile').first().click();
    await expect(service.locator('.attach-panel')).toBeVisible();
    await shot(page, 'service');
    // Called without a path, requests gives everything the backend received. Comparing the paths
    // with an empty list makes a failure name the request that should not be there.
    expect((await backend.requests()).map((r) => r.path)).toEqual([]);
  });
});
