/*
 * Drives the live-class tab and the live room in a browser against a scriptable backend: lists,
 * replay paging, the purchase gate, playback, viewer counting and group chat. A typical test
 * queues scripted replies, stores a login token, opens a page by its URL, acts on the screen, and
 * then checks both what shows and which requests or chat frames the backend logged. Replies have
 * to be queued before the action that asks for them; once they are used up, the backend answers
 * from its own data. Many tests compare exact request counts, so one extra request fails them even
 * when the screen looks right.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { useContainer } from './container';
import {
  alertBox,
  bodies,
  handled,
  holdRequest,
  holdRequests,
  pageErrors,
  pull,
  scrollAgain,
  scrollToBottom,
  socketsOf,
  storeToken,
  expect,
  test,
  type Backend,
} from './fixtures';

/**
 * Request paths serve two purposes: scripting a reply and looking requests up in the backend's
 * log. They have no leading slash; the route pattern in the burst test puts `/api/` in front.
 */
const LIST = 'live/live/getLiveList';
const REPLAYS = 'live/live/getLivePlayBackList';
const WATCH = 'live/live/updateWatchNumber';
const HISTORY = 'live/live/getLiveChatList';
/**
 * The chat asks this once for a group frame it is going to show, sending the frame's sender, group
 * and text. Counting these requests shows whether a frame was dropped, or handled twice.
 */
const RESOLVE = 'chat/message/readAllMessage';
const SEND = 'chat/message/sendMessage';
const SIGN = 'video/videoCourse/generatePresignedUrl';
const DETAIL = 'live/live/getLiveDetail';
const GROUP_INFO = 'chat/groups/getGroupInfo';
const REVIEWS = 'live/liveComment/getLiveCommentList';
/**
 * The toast for a request that got no usable answer, such as a 500. A reply with `success: false`
 * is different: its own message appears in an alert that has to be confirmed.
 */
const NETWORK_LOST = '网络不给力，请稍后重试';
const SECOND_USER = '13900139000';
/** The free class on air that the demo user owns; its group is 301, its talk three pages long. */
const ON_AIR = 201;
/**
 * The app sends the group as text, so request bodies are compared with `String(GROUP)`, while
 * pushed frames may carry it as a number or as text.
 */
const GROUP = 301;

/**
 * Locators are looked up again at each use, so a host taken before a navigation still works after
 * going back to the same page.
 */
const tab = (page: Page) => page.locator('app-education-live-course');
const room = (page: Page) => page.locator('app-education-live-course-details');
/** The slide of class 201: the second on air, by start time. */
const onAirSlide = (page: Page) => tab(page).locator('section.on-air .live-slide').nth(1);
/**
 * Matches the rows of both sides. Own messages carry the additional class `user_speak_rig`, so a
 * row count covers the whole talk and the class tells whose message it is.
 */
const chatRows = (host: Locator) => host.locator('.user_speak');
/** Own messages stored with the backend whose frames wait for the chat socket. */
const sendingRows = (host: Locator) => host.locator('.speak-sending');
const failedView = (host: Locator) => host.locator('app-load-failed-view');
const chatInput = (host: Locator) => host.getByPlaceholder('发起你的讨论...');

/** Opens the room as a logged-in viewer, once the chat socket is up, and shows the chat. */
async function enterChat(page: Page, backend: Backend, token: string): Promise<Locator> {
  // The token goes into storage before the room opens, so the app starts out logged in and no
  // login alert covers the page.
  await storeToken(page, token);
  await page.goto(`/education-live-course-details;id=${ON_AIR};type=1`);
  // Tests push frames soon after this returns; a frame pushed before the socket is up would have
  // no connection to arrive on.
  await expect.poll(() => socketsOf(backend, token)).toBeGreaterThan(0);
  const host = room(page);
  await host.getByRole('tab', { name: '聊天' }).click();
  return host;
}

/** A second learner in a browser of their own, who obtains the free class first. */
async function secondViewer(browser: Browser, backend: Backend) {
  // A new context has its own storage, so the second login does not overwrite the first one's
  // token. The context is handed back to the caller, who has to close it.
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  const token = await backend.login(SECOND_USER);
  await storeToken(page, token);
  await page.goto(`/education-live-course-details;id=${ON_AIR};type=1`);
  await room(page).getByRole('button', { name: '立即获取' }).click();
  // Waiting for the success toast makes sure the class has been obtained before the chat is
  // opened.
  await expect(page.locator('ion-toast')).toContainText('获取直播课程成功');
  await expect.poll(() => socketsOf(backend, token)).toBeGreaterThan(0);
  await room(page).getByRole('tab', { name: '聊天' }).click();
  return { context, page, token, host: room(page) };
}

/**
 * Finds frames by their exact text. The chat server's log outlives a single test, so a caller
 * needs a text that no other test sends.
 */
const ownFrames = async (backend: Backend, content: string) =>
  (await backend.chat.state()).received.filter(
    (f) => (f as { content?: unknown }).content === content,
  );

/**
 * A list row in which only id and title vary. The callers use ids from 900 up, which keeps
 * scripted rows apart from seeded classes such as 201 or 207.
 */
function liveCard(id: number, title: string) {
  return { id, title, pic: '', starttime: '2027-01-05 09:03:00', watch_number: 12 };
}

test.describe('live tab', () => {
  test('classes on air, coming ones and replays; each opens the room with its type', async ({
    page,
  }) => {
    await page.goto('/tabs/education-live-course');
    const host = tab(page);
    const onAir = host.locator('section.on-air');
    await expect(onAir.locator('.block-title')).toHaveText(/直播中\s*直播开始了！/);
    await expect(onAir.locator('.live-slide')).toHaveCount(3);
    // Earliest start first: 202, then 201.
    await expect(onAir.locator('.live-slide').first()).toContainText('正在观看642人');
    await expect(onAir.locator('.live-slide').nth(1)).toContainText('正在观看1286人');
    await expect(onAir.locator('.live-bar').first()).toHaveClass(/live_instarted/);
    // Checks the shape and not the date, because the start time is the backend's: "1月5日 09:03"
    // matches, "1月5日 9:03" does not, as the hour needs two digits.
    await expect(onAir.locator('.live-bar').first()).toContainText(
      /直播时间：\d{1,2}月\d{1,2}日 \d\d:\d\d\s*点击观看/,
    );
    const coming = host.locator('section.coming');
    await expect(coming.locator('.live-slide')).toHaveCount(3);
    await expect(coming.locator('.live-bar').first()).toHaveClass(/live_notstarted/);
    await expect(coming.locator('.live-bar').first()).toContainText('敬请期待');
    await expect(host.locator('section.replays .block-title')).toContainText('共6个直播回放');
    await expect(host.locator('.replay-card')).toHaveCount(6);
    await expect(host.locator('.replay-card').first()).toContainText('测量不确定度评定实战');

    await onAir.locator('.live-slide').nth(1).click();
    // The card decides the `type` in the address: 1 when opened from the classes on air, 0 when
    // opened from the replays, as the end of this test checks.
    await expect(page).toHaveURL(/\/education-live-course-details;id=201;type=1$/);
    // A visitor is asked to log in on entry; "取消" keeps them in the room.
    await expect(alertBox(page)).toContainText('尚未登录，前去登录');
    await alertBox(page).getByRole('button', { name: '取消' }).click();
    await expect(room(page).locator('.live-title')).toHaveText('新版计量法修订要点直播解读');
    await page.goBack();
    await host.locator('.replay-card').first().click();
    await expect(page).toHaveURL(/\/education-live-course-details;id=207;type=0$/);
  });

  test('empty lists: the picture and an empty replay section; no further page is asked', async ({
    page,
    backend,
  }) => {
    // Both replies are queued before the page opens, since the tab asks for the live list and the
    // first replay page on entry.
    await backend.script({
      path: LIST,
      body: { success: true, message: '', data: { startLive: [], comingLive: [] } },
    });
    await backend.script({
      path: REPLAYS,
      body: {
        success: true,
        message: '',
        data: { list: [], firstPage: true, lastPage: true, totalRow: 0 },
      },
    });
    await page.goto('/tabs/education-live-course');
    const host = tab(page);
    await expect(host.locator('section.replays .block-title')).toContainText('共0个直播回放');
    await expect(host.locator('image.live-banner')).toBeVisible();
    await expect(host.locator('section.on-air, section.coming, .replay-card')).toHaveCount(0);
    // The `in` test yields false as long as the element has no `disabled` property, so the poll
    // simply tries again instead of throwing.
    await expect
      .poll(() =>
        host.locator('ion-infinite-scroll').evaluate((el) => 'disabled' in el && el.disabled),
      )
      .toBe(true);
    // `lastPage: true` has to end the paging at once. An empty list leaves the bottom of the page
    // in view, where a loader still enabled could ask for page 2.
    expect(await backend.requests(REPLAYS)).toHaveLength(1);
  });

  test('a failed list keeps what is shown; a pull loads again and a late reply is dropped', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/education-live-course');
    const host = tab(page);
    // The first load has to be complete before anything is scripted; otherwise the replies meant
    // for the pull would answer the requests made on entry.
    await expect(host.locator('.replay-card')).toHaveCount(6);

    // The pull's list fails; its replay page is late and a second pull overtakes it.
    await backend.script({ path: LIST, body: { success: false, message: '直播列表暂不可用' } });
    await backend.script({
      path: REPLAYS,
      delayMs: 1500,
      body: {
        success: true,
        message: '',
        data: { list: [liveCard(990, '迟到的回放')], firstPage: true, lastPage: true, totalRow: 1 },
      },
    });
    await pull(host);
    await expect(alertBox(page)).toContainText('直播列表暂不可用');
    // The alert lies over the page, so it has to be closed before the list can be pulled a second
    // time.
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(host.locator('section.on-air .live-slide')).toHaveCount(3);
    await expect(host.locator('.replay-card')).toHaveCount(6);

    // The late reply, which the second pull's quicker one overtakes.
    const late = page.waitForResponse(
      async (r) => r.url().includes(REPLAYS) && (await r.text()).includes('迟到的回放'),
    );
    // The wait for the late reply is already set up at this point, so the reply cannot pass
    // unnoticed while the pull is running.
    await pull(host);
    // Three replay requests: one on entry and one for each pull. Polling for the third makes sure
    // the second pull really asked before the late reply is judged.
    await expect.poll(async () => (await backend.requests(REPLAYS)).length).toBe(3);
    expect((await bodies(backend, REPLAYS)).map((b) => b['page'])).toEqual([1, 1, 1]);
    // The checks that follow look for something that must not appear. They prove nothing until the
    // page has dealt with the late reply, hence this wait.
    await handled(page, late);
    await expect(host.locator('.replay-card')).toHaveCount(6);
    await expect(host).not.toContainText('迟到的回放');
    // Had the late reply been applied, its `totalRow` of 1 would show here instead of 6.
    await expect(host.locator('section.replays .block-title')).toContainText('共6个直播回放');
  });
});

test.describe('live tab replays', () => {
  test('a failed replay page shows its alert, keeps the rows, and the next scroll asks it again', async ({
    page,
    backend,
  }) => {
    // Ten rows with `lastPage: false` make the tab believe in a second page, so scrolling to the
    // bottom asks for it.
    const cards = Array.from({ length: 10 }, (_, i) => liveCard(900 + i, `回放${i + 1}`));
    await backend.script({
      path: REPLAYS,
      body: {
        success: true,
        message: '',
        data: { list: cards, firstPage: true, lastPage: false, totalRow: 16 },
      },
    });
    // Two replies queued for the same path are used in order: the full page answers page 1 on
    // entry, and this refusal answers page 2 on the first scroll. The third request gets the
    // backend's own data.
    await backend.script({ path: REPLAYS, body: { success: false, message: '回放列表暂不可用' } });
    await page.goto('/tabs/education-live-course');
    const host = tab(page);
    await expect(host.locator('.replay-card')).toHaveCount(10);
    await expect(host.locator('section.replays .block-title')).toContainText('共16个直播回放');
    await scrollToBottom(host);
    await expect(alertBox(page)).toContainText('回放列表暂不可用');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(host.locator('.replay-card')).toHaveCount(10);
    // A failed page must not move the page number on. The requests therefore read 1, 2, 2; a list
    // that counted the failure would ask for page 3.
    await scrollAgain(host);
    // Page 2 of the stand-in's own six replays is empty: the list ends there.
    await expect
      .poll(async () => (await bodies(backend, REPLAYS)).map((b) => b['page']))
      .toEqual([1, 2, 2]);
    await expect(host.locator('.replay-card')).toHaveCount(10);
    // The total follows the latest reply that succeeded: the scripted 16 gives way to the
    // backend's own 6, though the ten scripted rows stay.
    await expect(host.locator('section.replays .block-title')).toContainText('共6个直播回放');
  });

  test('a pull while page 2 is on its way: the late page is dropped and still ends the wait', async ({
    page,
    backend,
  }) => {
    // Both versions of page 1 share ids and total and differ only in the title prefix, so "新回放1"
    // on the first card proves that the pull's reply replaced the list.
    const firstPage = (title: string) => ({
      success: true,
      message: '',
      data: {
        list: Array.from({ length: 10 }, (_, i) => liveCard(900 + i, `${title}${i + 1}`)),
        firstPage: true,
        lastPage: false,
        totalRow: 16,
      },
    });
    // Replies are used in the order requests reach the backend, not the order the page makes them.
    // Page 2 is held in the browser, so the pull's page 1 takes the second reply and the released
    // page 2 takes the third.
    await backend.script({ path: REPLAYS, body: firstPage('回放') });
    await backend.script({ path: REPLAYS, body: firstPage('新回放') });
    await backend.script({
      path: REPLAYS,
      body: {
        success: true,
        message: '',
        data: {
          list: [liveCard(990, '迟到的回放')],
          firstPage: false,
          lastPage: false,
          totalRow: 99,
        },
      },
    });
    // Page 2 is held until the pull's page 1 is on the screen.
    const page2 = await holdRequest(page, REPLAYS, (body) => body['page'] === 2);
    await page.goto('/tabs/education-live-course');
    const host = tab(page);
    await expect(host.locator('.replay-card')).toHaveCount(10);
    await scrollToBottom(host);
    // The pull may start only once page 2 has been asked; otherwise nothing would be on its way
    // for it to overtake.
    await expect.poll(page2.held).toBe(true);
    await pull(host);
    await expect(host.locator('.replay-card').first()).toContainText('新回放1');

    const late = page.waitForResponse(
      async (r) => r.url().includes(REPLAYS) && (await r.text()).includes('迟到的回放'),
    );
    page2.release();
    await handled(page, late);
    await expect(host).not.toContainText('迟到的回放');
    // The dropped page said 99; the count stays at the 16 of the pull's page 1.
    await expect(host.locator('section.replays .block-title')).toContainText('共16个直播回放');
    // The loader's wait has ended: the next scroll asks page 2 again.
    await scrollAgain(host);
    // The page asked 1, 2, 1, 2, but the held page 2 reached the backend only after the pull's
    // page 1, so the log reads 1, 1, 2, 2. The last entry shows that the dropped page left the
    // loader usable.
    await expect
      .poll(async () => (await bodies(backend, REPLAYS)).map((b) => b['page']))
      .toEqual([1, 1, 2, 2]);
  });

  test('while the first replay page is on its way no count shows', async ({ page }) => {
    const first = await holdRequest(page, REPLAYS);
    await page.goto('/tabs/education-live-course');
    const title = tab(page).locator('section.replays .block-title');
    await expect.poll(first.held).toBe(true);
    // The slides appear while the replay request is still held, so the two lists do not wait for
    // each other.
    await expect(tab(page).locator('section.on-air .live-slide')).toHaveCount(3);
    // `toHaveText` with a string compares the whole text, so a premature "共0个直播回放" would fail
    // here, while `toContainText` would let it pass.
    await expect(title).toHaveText('直播回放');
    first.release();
    await expect(title).toContainText('共6个直播回放');
  });

  // Two lists times two kinds of broken reply give four tests. The 500 still carries a well-formed
  // body; the raw one is no JSON at all, so both ways of losing a reply are covered.
  for (const [path, kind] of [
    [LIST, 'the live list'],
    [REPLAYS, 'the first replay page'],
  ] as const) {
    for (const reply of [
      { status: 500, body: { success: false, message: '' } },
      { raw: '<html>bad gateway</html>' },
    ]) {
      test(`${kind} lost (${'raw' in reply ? 'no envelope' : '500'}) offers "重新加载", which asks it again`, async ({
        page,
        backend,
      }) => {
        await backend.script({ path, ...reply });
        await page.goto('/tabs/education-live-course');
        const host = tab(page);
        const failed = host.locator('app-load-failed-view');
        await expect(failed).toBeVisible();
        // The failed view takes the place of the whole content, even though the other list has
        // arrived.
        await expect(host.locator('section.replays')).toHaveCount(0);
        await failed.getByRole('button', { name: '重新加载' }).click();
        await expect(host.locator('section.on-air .live-slide')).toHaveCount(3);
        await expect(host.locator('.replay-card')).toHaveCount(6);
        // The retry repeats only what was lost: the failed list is asked twice in total, the other
        // one stays at its single request.
        expect(await backend.requests(path)).toHaveLength(2);
        expect(await backend.requests(path === LIST ? REPLAYS : LIST)).toHaveLength(1);
      });
    }
  }
});

test.describe('live room', () => {
  test.describe('footer', () => {
    // The order number comes from the backend, so the second address is matched by its shape
    // alone.
    const cases = [
      {
        name: 'a paid class to buy',
        id: 204,
        button: '立即购买',
        to: /\/education-course-settlement;id=204;type=2$/,
      },
      {
        name: 'an open order to pay',
        id: 202,
        button: '立即支付',
        to: /\/education-course-order-pay;onumber=\w+$/,
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, backend }) => {
        await storeToken(page, await backend.login());
        await page.goto(`/education-live-course-details;id=${c.id};type=0`);
        await room(page).locator('ion-footer').getByRole('button', { name: c.button }).click();
        await expect(page).toHaveURL(c.to);
      });
    }

    test('a visitor who buys is asked to log in first', async ({ page }) => {
      await page.goto('/education-live-course-details;id=204;type=0');
      const host = room(page);
      await expect(host.locator('.live-title')).toHaveText('注册计量师实务真题精讲');
      // Asked once on entry, then again by the button.
      await alertBox(page).getByRole('button', { name: '取消' }).click();
      // The entry alert has to be gone before the button is tapped. Both alerts have the same
      // text, so a leftover one would be taken for the button's.
      await expect(alertBox(page)).toHaveCount(0);
      await host.locator('ion-footer').getByRole('button', { name: '立即购买' }).click();
      await expect(alertBox(page)).toContainText('尚未登录，前去登录');
      await alertBox(page).getByRole('button', { name: '取消' }).click();
      await expect(page).toHaveURL(/\/education-live-course-details;id=204;type=0$/);
    });
  });

  test.describe('details on their way or failed', () => {
    test('a paid class offers nothing until its details have come', async ({ page, backend }) => {
      await storeToken(page, await backend.login());
      // Holding the details keeps the room in its waiting state for as long as the checks need,
      // without relying on timing.
      const detail = await holdRequests(page, DETAIL);
      await page.goto('/education-live-course-details;id=204;type=1');
      const host = room(page);
      await expect(host.locator('.buy-placeholder')).toBeVisible();
      // Until the details say what the class costs and whether it is bought, any button could be
      // the wrong one. The footer shows a placeholder, and the cover cannot be tapped to play.
      await expect(host.locator('ion-footer button')).toHaveCount(0);
      await expect(host.locator('.live-price, .buy-price, .cover-viewers')).toHaveCount(0);
      await expect(host.locator('.live-cover')).toBeDisabled();

      detail.release();
      const footer = host.locator('ion-footer');
      await expect(footer.getByRole('button', { name: '立即购买' })).toBeVisible();
      await expect(footer.locator('.buy-price')).toHaveText('￥99');
      await expect(host.locator('.live-price')).toHaveText('￥99');
      await expect(host.locator('.buy-placeholder')).toHaveCount(0);
    });

    // Three ways to fail: a server error, a body that is not JSON, and a well-formed refusal. They
    // end in the same error state, but only the refusal brings a message of its own.
    const failures = [
      { name: 'lost', reply: { status: 500, body: null } },
      { name: 'no envelope', reply: { raw: 'not json' } },
      { name: 'refused', reply: { body: { success: false, message: '直播信息暂不可用' } } },
    ];
    for (const f of failures) {
      test(`a first details request ${f.name}: the error state, and "重新加载" asks again`, async ({
        page,
        backend,
      }) => {
        await storeToken(page, await backend.login());
        await backend.script({ path: DETAIL, ...f.reply });
        await page.goto('/education-live-course-details;id=204;type=1');
        const host = room(page);
        // Only the refusal opens an alert with the backend's message. It has to be confirmed
        // first, because it covers the button used below.
        if (f.name === 'refused') {
          await expect(alertBox(page)).toContainText('直播信息暂不可用');
          await alertBox(page).getByRole('button', { name: '确认' }).click();
        }
        await expect(failedView(host)).toContainText('加载失败');
        await expect(host.locator('ion-back-button')).toBeVisible();
        await expect(
          host.locator('ion-footer, .live-cover, .live-price, [role="tab"]'),
        ).toHaveCount(0);

        await failedView(host).getByRole('button', { name: '重新加载' }).click();
        await expect(host.locator('.live-title')).toHaveText('注册计量师实务真题精讲');
        await expect(host.getByRole('button', { name: '立即购买' })).toBeVisible();
        await expect(failedView(host)).toHaveCount(0);
        // One failed request and one from the button; more would mean that the room retries by
        // itself.
        expect(await backend.requests(DETAIL)).toHaveLength(2);
      });
    }

    test('a failed first page of reviews shows the error state in its tab', async ({
      page,
      backend,
    }) => {
      await backend.script({ path: REVIEWS, status: 500, body: null });
      await page.goto('/education-live-course-details;id=208;type=0');
      const host = room(page);
      await host.getByRole('tab', { name: /评价/ }).click();
      await expect(failedView(host)).toBeVisible();
      // The closing line would tell the reader that there are no more reviews, which nobody knows
      // after a failed request.
      await expect(host.locator('.reviews-end')).toHaveCount(0);
      await failedView(host).getByRole('button', { name: '重新加载' }).click();
      await expect(host.locator('.review')).toHaveCount(3);
      await expect(failedView(host)).toHaveCount(0);
      // The retry asks for page 1 again: a failed first page must not advance the paging.
      expect((await bodies(backend, REVIEWS)).map((b) => b['page'])).toEqual([1, 1]);
    });

    const footerActions = [
      {
        name: '立即获取 on a free class',
        id: 206,
        path: 'live/liveOrder/getNow',
        button: '立即获取',
      },
      {
        name: '立即支付 on an open order',
        id: 202,
        path: 'live/liveOrder/getOnumber',
        button: '立即支付',
      },
    ];
    for (const a of footerActions) {
      test(`${a.name}: lost on the way, it says so and takes a second tap`, async ({
        page,
        backend,
      }) => {
        await storeToken(page, await backend.login());
        // The delay of 600 ms leaves the button disabled long enough to be observed before the
        // failure comes back.
        await backend.script({ path: a.path, status: 500, body: null, delayMs: 600 });
        await page.goto(`/education-live-course-details;id=${a.id};type=0`);
        const button = room(page).locator('ion-footer').getByRole('button', { name: a.button });
        await button.click();
        // On its way: a second tap sends nothing.
        await expect(button).toBeDisabled();
        await expect(page.locator('ion-toast', { hasText: NETWORK_LOST })).toHaveCount(1);
        // The button has to come back after a failure; if it stayed disabled, the viewer could
        // retry only by leaving the room.
        await expect(button).toBeEnabled();
        await button.click();
        // The second tap gets the backend's own answer, and success looks different for the two
        // actions: a toast for the free class, the payment page for the open order.
        if (a.id === 206) {
          await expect(page.locator('ion-toast', { hasText: '获取直播课程成功' })).toHaveCount(1);
        } else {
          await expect(page).toHaveURL(/\/education-course-order-pay;onumber=\w+$/);
        }
        expect(await backend.requests(a.path)).toHaveLength(2);
      });
    }
  });

  test('a bought class plays its stream; leaving counts the viewer out once and leaves no player', async ({
    page,
    backend,
  }) => {
    // Waiting for playback alone may take 20 seconds, so this test gets a larger time limit.
    test.setTimeout(45_000);
    // Collecting starts before the first page opens and the result is read at the very end, so
    // errors thrown while the player is being taken down count too.
    const errors = pageErrors(page);
    await storeToken(page, await backend.login());
    await page.goto('/tabs/education-live-course');
    await onAirSlide(page).click();
    const host = room(page);
    await expect(host.locator('.live-title')).toHaveText('新版计量法修订要点直播解读');
    await expect(host.locator('.cover-viewers')).toHaveText('正在观看1286人');
    await expect(host.locator('ion-footer')).toContainText('已购买');

    await host.locator('.live-cover').click();
    const video = host.locator('video');
    await expect(video).toHaveCount(1);
    // The media area carries its id and holds the player.
    await expect(host.locator('#liveMedias video')).toHaveCount(1);
    // The signed part of the address is matched by its form only; the file name tells the live
    // stream from a recording, which ends in `index.m3u8`.
    await expect(video).toHaveAttribute('src', /\/signed-media\/[\w-]+\/live\.m3u8$/);
    // The tap starts the stream, which goes on past the length of its test segments (4 × 2 s).
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
      .toBeGreaterThan(9);
    expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
    // Playing counts the viewer in with type 1, leaving counts them out with type 2. The id is
    // text because it is taken from the address.
    expect(await bodies(backend, WATCH)).toEqual([{ id: '201', type: 1 }]);

    await page.goBack();
    await expect(host).toHaveCount(0);
    // This looks at the whole page, because the room's own host is already gone and a player left
    // elsewhere would go unnoticed inside it.
    await expect(page.locator('video, .video-js')).toHaveCount(0);
    // The request that counts the viewer out is sent while the room is being left, so it may
    // arrive after the room has disappeared; hence the poll.
    await expect.poll(async () => (await backend.requests(WATCH)).length).toBe(2);
    expect(await bodies(backend, WATCH)).toEqual([
      { id: '201', type: 1 },
      { id: '201', type: 2 },
    ]);
    // Entering and leaving again without playing counts nothing.
    await onAirSlide(page).click();
    // Seeing the viewer count proves that the details have come and the room was really entered
    // before it is left again.
    await expect(room(page).locator('.cover-viewers')).toHaveText('正在观看1286人');
    await page.goBack();
    await expect(room(page)).toHaveCount(0);
    expect(await backend.requests(WATCH)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a replay plays its recording, signed for the owner, without starting by itself', async ({
    page,
    backend,
  }) => {
    await storeToken(page, await backend.login());
    await page.goto('/education-live-course-details;id=207;type=0');
    const host = room(page);
    await expect(host.locator('.live-title')).toHaveText('测量不确定度评定实战');
    // The recording is signed on entry, before the cover is tapped, and only once.
    await expect.poll(async () => (await backend.requests(SIGN)).length).toBe(1);
    expect(await bodies(backend, SIGN)).toEqual([
      { key: 'live', fileName: 'live207_recording.m3u8' },
    ]);
    await host.locator('.live-cover').click();
    const video = host.locator('video');
    await expect(video).toHaveAttribute('src', /\/signed-media\/[\w-]+\/index\.m3u8$/);
    // The difference from a class on air: the tap on the cover only brings up the player, and the
    // recording starts with the player's own button.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await host.locator('.vjs-big-play-button').click();
    // A little progress is enough, as it shows that the signed recording loads and can be decoded.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.3);
    expect(await bodies(backend, WATCH)).toEqual([{ id: '207', type: 1 }]);
  });

  test('under the store-review switch: introduction only, no prices, no footer, plays unbought', async ({
    page,
    backend,
  }) => {
    // Up to five requests would get this reply, so a repeated request would not change the
    // outcome; the check further down still expects exactly one.
    await backend.script({
      path: 'app/iosShelfReview',
      body: { success: true, message: '', data: { isShow: false } },
      times: 5,
    });
    // The container has to be in place before the page loads, so that the app finds itself on iOS
    // when it starts.
    await useContainer(page, { platform: 'ios' });
    await storeToken(page, await backend.login());
    // Class 206 is free but not obtained: the purchase check would stop it.
    await page.goto('/education-live-course-details;id=206;type=1');
    const host = room(page);
    await expect(host.locator('.live-title')).toHaveText('长度计量实验室环境控制');
    await expect.poll(async () => (await backend.requests('app/iosShelfReview')).length).toBe(1);
    await expect(host.getByRole('tab')).toHaveCount(1);
    await expect(host.locator('.live-price, ion-footer')).toHaveCount(0);
    await host.locator('.live-cover').click();
    await expect(host.locator('video')).toHaveCount(1);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test.describe('entry and the purchase gate', () => {
    const cases = [
      { name: 'logged out, class on air: asked to log in', id: 202, login: false, ask: true },
      { name: 'logged out, replay: not asked', id: 208, login: false, ask: false },
      { name: 'logged in, ordered not paid: no play', id: 202, login: true, ask: false },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, backend }) => {
        if (c.login) await storeToken(page, await backend.login());
        await page.goto(`/education-live-course-details;id=${c.id};type=0`);
        const host = room(page);
        // The title arrives with the details. Without this wait the checks for missing elements
        // would pass on a room that has not loaded yet.
        await expect(host.locator('.live-title')).not.toBeEmpty();
        if (c.ask) {
          await expect(alertBox(page)).toContainText('尚未登录，前去登录');
          await alertBox(page).getByRole('button', { name: '确认' }).click();
          await expect(page).toHaveURL(/\/user-login/);
          return;
        }
        await expect(host.locator('.cover-viewers')).toHaveCount(0);
        // The replay offers reviews and no chat, and it lets a visitor read them without asking
        // for a login.
        if (c.id === 208) {
          await expect(host.getByRole('tab', { name: /评价/ })).toBeVisible();
          await expect(host.getByRole('tab', { name: '聊天' })).toHaveCount(0);
          await host.getByRole('tab', { name: /评价/ }).click();
          await expect(host.locator('.review')).toHaveCount(3);
          await expect(host.locator('.reviews-end')).toHaveText('没有更多评论啦~');
          await expect(alertBox(page)).toHaveCount(0);
          return;
        }
        await expect(host.locator('ion-footer')).toContainText('立即支付');
        await host.locator('.live-cover').click();
        await expect(alertBox(page)).toContainText('该直播课程尚未付款，无法观看');
        await expect(host.locator('video')).toHaveCount(0);
        // The purchase check stops more than the player: no viewer is counted and the chat group
        // is not even looked up.
        expect(await backend.requests(WATCH)).toHaveLength(0);
        expect(await backend.requests('chat/groups/getGroupInfo')).toHaveLength(0);
      });
    }
  });
});

test.describe('live room chat', () => {
  test('two viewers see each other’s messages, their own on the right', async ({
    page,
    backend,
    browser,
  }) => {
    const host = await enterChat(page, backend, await backend.login());
    // Twenty rows are one full page of history. Waiting for them gives the later counts a firm
    // start: 20 and two new messages make 22.
    await expect(chatRows(host)).toHaveCount(20);
    const second = await secondViewer(browser, backend);
    // The second browser context belongs to this test, so it is closed even when an expectation
    // fails halfway.
    try {
      await expect(chatRows(second.host)).toHaveCount(20);

      await chatInput(host).fill('大家好，我是小王');
      await chatInput(host).press('Enter');
      await expect(chatInput(host)).toHaveValue('');
      const mine = chatRows(host).last();
      await expect(mine).toContainText('大家好，我是小王');
      await expect(mine).toHaveClass(/user_speak_rig/);
      const theirs = chatRows(second.host).last();
      await expect(theirs).toContainText('大家好，我是小王');
      await expect(theirs).toContainText('计量小王');
      await expect(theirs).not.toHaveClass(/user_speak_rig/);

      await chatInput(second.host).fill('  李工收到  ');
      // The first viewer sent with Enter, this one uses the button, so both ways of sending are
      // covered.
      await second.host.getByRole('button', { name: '发送' }).click();
      await expect(chatRows(host).last()).toContainText('李工收到');
      await expect(chatRows(host).last()).toContainText('质检李工');
      await expect(chatRows(second.host).last()).toHaveClass(/user_speak_rig/);
      // The text goes as typed; blanks alone send nothing.
      const sent = await bodies(backend, SEND);
      expect(sent.map((b) => b['msg_content'])).toEqual(['大家好，我是小王', '  李工收到  ']);
      expect(sent[0]).toEqual({
        msg_to_uid: String(GROUP),
        msg_content: '大家好，我是小王',
        session_type: 2,
      });
      // Blanks stay in the input, and the request count remains at two: the check ignores blanks,
      // while a real message keeps the spaces around it.
      await chatInput(host).fill('   ');
      await chatInput(host).press('Enter');
      await expect(chatInput(host)).toHaveValue('   ');
      expect(await backend.requests(SEND)).toHaveLength(2);
      await expect(chatRows(host)).toHaveCount(22);
      await expect(chatRows(second.host)).toHaveCount(22);
    } finally {
      await second.context.close();
    }
  });

  test('frames of another group, private ones and broken ones are dropped', async ({
    page,
    backend,
  }) => {
    const errors = pageErrors(page);
    const token = await backend.login();
    const host = await enterChat(page, backend, token);
    await expect(chatRows(host)).toHaveCount(20);
    // Clears what the entry requested, so that the log read at the end holds only what the pushed
    // frames caused.
    await backend.clearRequests();
    const frame = (data: unknown) => ({ command: 11, data });
    // Each frame breaks one condition in turn: another group, a person as the receiver, no sender,
    // no text, JSON cut off halfway, no data. None may show, raise an alert or stop the frames
    // after it.
    await backend.chat.push(frame({ from: token, to: GROUP + 1, content: '别的群的消息' }));
    await backend.chat.push(frame({ from: token, to: token, content: '私信' }));
    await backend.chat.push(frame({ to: GROUP, content: '没有发送者' }));
    await backend.chat.push(frame({ from: token, to: GROUP }));
    await backend.chat.push('{"command":11,"data":');
    await backend.chat.push({ command: 11 });
    // The group as text, as a chat server may send it: shown.
    await backend.chat.push(frame({ from: token, to: String(GROUP), content: '本群的消息' }));
    // This valid frame is pushed last and marks the end: once it shows, the ones before it have
    // had their turn, and the count of 21 means that none of them was added.
    await expect(chatRows(host).last()).toContainText('本群的消息');
    await expect(chatRows(host)).toHaveCount(21);
    await expect(host).not.toContainText('别的群的消息');
    // Dropped frames must not cost a request either: only the valid one was resolved.
    expect(await bodies(backend, RESOLVE)).toEqual([
      { msg_from_uid: token, msg_to_uid: String(GROUP), message: '本群的消息' },
    ]);
    await expect(alertBox(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('after a run of messages the chat scrolls to its end: the last one is wholly on the screen', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    const host = await enterChat(page, backend, token);
    await expect(chatRows(host)).toHaveCount(20);
    // Every third message is a long one, so row heights differ and a scroll position reckoned from
    // a fixed height would miss the end. The fortieth is short, as 40 % 3 is 1.
    for (let i = 1; i <= 40; i++) {
      const content =
        i % 3 ? `第${i}条` : `第${i}条：量值传递与溯源的要求，校准证书的有效期和使用范围`;
      await backend.chat.push({ command: 11, data: { from: token, to: GROUP, content } });
    }
    await expect(chatRows(host)).toHaveCount(60);
    await expect(chatRows(host).last()).toContainText('第40条');
    // A ratio of 1 demands the whole row; one half hidden behind the input would fail.
    await expect(chatRows(host).last()).toBeInViewport({ ratio: 1 });
  });

  test('the history pages older messages in at the top; a failed page is asked again', async ({
    page,
    backend,
  }) => {
    const host = await enterChat(page, backend, await backend.login());
    await expect(chatRows(host)).toHaveCount(20);
    // Oldest first: page 1 holds lines 27 to 46 of the seeded talk.
    await expect(chatRows(host).first()).toContainText('检定周期一般怎么确定？');
    // Remembered to show later that older pages go in above and leave the newest row last.
    const newest = await chatRows(host).last().textContent();

    await backend.script({ path: HISTORY, body: { success: false, message: '聊天记录加载失败' } });
    await pull(host);
    await expect(alertBox(page)).toContainText('聊天记录加载失败');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    await expect(chatRows(host)).toHaveCount(20);

    await pull(host);
    await expect(chatRows(host)).toHaveCount(40);
    await expect(chatRows(host).first()).toContainText('环境温度超出范围时数据还有效吗？');
    await pull(host);
    // The talk has 46 lines in pages of 20: 20, then 40, then the remaining 6 make 46.
    await expect(chatRows(host)).toHaveCount(46);
    await expect(chatRows(host).first()).toContainText('老师好，请问这个规程什么时候开始实施？');
    await expect(chatRows(host).last()).toHaveText(newest ?? '');
    // The last page has come: no more pulling.
    await expect(host.locator('ion-refresher')).toHaveCount(0);
    // Page 2 appears twice because its first request was refused; the failed pull did not move the
    // page number on.
    expect((await bodies(backend, HISTORY)).map((b) => b['page'])).toEqual([1, 2, 2, 3]);
  });

  test('a message sent while the chat server is unreachable waits, shown as sending, and goes out once it is back', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    // Refusing has to begin before the page opens, or the first connection would succeed. The
    // minute is only an upper bound, ended by `refuse(0)` further down.
    await backend.chat.refuse(60_000);
    await storeToken(page, token);
    // The clock has to be installed before the app starts its timers; timers set earlier would not
    // follow `runFor`. `enterChat` is not used here, since it waits for a socket that cannot open
    // yet.
    await page.clock.install();
    await page.goto(`/education-live-course-details;id=${ON_AIR};type=1`);
    const host = room(page);
    // The room shows while the chat is not connected.
    await expect(host.locator('.live-title')).toHaveText('新版计量法修订要点直播解读');
    await expect(host.locator('.live-cover')).toBeEnabled();
    await host.getByRole('tab', { name: '聊天' }).click();
    await expect(chatRows(host)).toHaveCount(20);

    await chatInput(host).fill('断线时说的话');
    await chatInput(host).press('Enter');
    await expect(sendingRows(host)).toHaveCount(1);
    await expect(sendingRows(host)).toContainText('发送中...');
    await expect(sendingRows(host)).toContainText('断线时说的话');
    await expect(chatInput(host)).toHaveValue('');
    // Sending has two steps: the message is stored by a request at once, and its frame follows
    // over the socket. Here the first step is done and the second still waits.
    expect(await bodies(backend, SEND)).toHaveLength(1);
    expect(await ownFrames(backend, '断线时说的话')).toEqual([]);

    // The next reconnect tick gets through.
    await backend.chat.refuse(0);
    // Moves the page's clock on by five seconds and fires the timers due in that time, so the test
    // need not sit through the reconnect interval.
    await page.clock.runFor(5000);
    await expect(sendingRows(host)).toHaveCount(0);
    await expect(chatRows(host)).toHaveCount(21);
    await expect(chatRows(host).last()).toContainText('断线时说的话');
    await expect(chatRows(host).last()).toHaveClass(/user_speak_rig/);
    // Comparing with a list of one element also rules out a frame sent twice after reconnecting.
    expect(await ownFrames(backend, '断线时说的话')).toEqual([
      expect.objectContaining({ from: token, to: String(GROUP), content: '断线时说的话' }),
    ]);
  });

  test('after the chat server drops the connection, a message waits and messages flow again', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    await page.clock.install();
    const host = await enterChat(page, backend, token);
    await expect(chatRows(host)).toHaveCount(20);
    // Refusing comes before dropping; the other way round, the app could reconnect in between and
    // the message would not have to wait.
    await backend.chat.refuse(60_000);
    await backend.chat.drop();
    // The message may be typed only once the connection is really gone, or it would leave by the
    // old socket.
    await expect.poll(async () => (await backend.chat.state()).connections.length).toBe(0);
    await chatInput(host).fill('断线后的第一句');
    await chatInput(host).press('Enter');
    await expect(sendingRows(host)).toContainText('断线后的第一句');
    await expect(chatInput(host)).toHaveValue('');
    // The next reconnect tick gets through.
    await backend.chat.refuse(0);
    await page.clock.runFor(5000);
    await expect.poll(() => socketsOf(backend, token)).toBeGreaterThan(0);
    await expect(sendingRows(host)).toHaveCount(0);
    await expect(chatRows(host).last()).toContainText('断线后的第一句');
    await chatInput(host).fill('重新连上了');
    await chatInput(host).press('Enter');
    await expect(chatRows(host).last()).toContainText('重新连上了');
    await expect(chatRows(host).last()).toHaveClass(/user_speak_rig/);
    // History and the two messages: 20 + 2. The waiting message must turn into one normal row, not
    // stay beside a second copy.
    await expect(chatRows(host)).toHaveCount(22);
  });

  test('a burst of frames is resolved four at a time and shown in the order it came', async ({
    page,
    backend,
  }) => {
    const token = await backend.login();
    const host = await enterChat(page, backend, token);
    await expect(chatRows(host)).toHaveCount(20);
    const BURST = 40;
    let onTheirWay = 0;
    // Holds the highest number of requests that were open at the same time, taken as each one
    // starts.
    let most = 0;
    await page.route(`**/api/${RESOLVE}`, async (route) => {
      onTheirWay++;
      most = Math.max(most, onTheirWay);
      // The frame's number is read from its text, "刷屏第7条" giving 7, and sets the delay: the first
      // is answered after (40 − 1) × 4 = 156 ms, the last without delay.
      const n = Number(/\d+/.exec(String(route.request().postDataJSON().message))?.[0]);
      // The request still goes on to the backend, so its log counts these requests and the page
      // gets a genuine reply.
      const response = await route.fetch();
      // Later frames are answered sooner: only the queue keeps them in order.
      await new Promise((resolve) => setTimeout(resolve, (BURST - n) * 4));
      // Counted down before the reply is handed to the page. Afterwards would be too late: the
      // page could start the next request first, and the peak would read 5 with only four open.
      onTheirWay--;
      await route.fulfill({ response });
    });
    const texts = Array.from({ length: BURST }, (_, i) => `刷屏第${i + 1}条`);
    for (const content of texts) {
      await backend.chat.push({ command: 11, data: { from: token, to: GROUP, content } });
    }
    await expect(chatRows(host)).toHaveCount(20 + BURST);
    // The last 40 rows are the burst; the 20 rows of history before them are cut off.
    expect((await host.locator('.speak-text').allTextContents()).slice(-BURST)).toEqual(texts);
    // An exact value checks both sides: more than 4 would break the limit, and 1 would mean that
    // frames are resolved one after another.
    expect(most).toBe(4);
    expect(await backend.requests(RESOLVE)).toHaveLength(BURST);
  });

  const firstRequests = [
    { name: 'group lookup', path: GROUP_INFO },
    { name: 'history page', path: HISTORY },
  ];
  for (const r of firstRequests) {
    test(`a failed first ${r.name} shows the error state in the chat tab; "重新加载" asks again`, async ({
      page,
      backend,
    }) => {
      // A server error on either request keeps the first rows from showing, so both end in the
      // same error state.
      await backend.script({ path: r.path, status: 500, body: null });
      const host = await enterChat(page, backend, await backend.login());
      await expect(failedView(host)).toBeVisible();
      // An empty chat would invite the viewer to begin a talk that in fact has lines already.
      await expect(host.locator('.chat-empty')).toHaveCount(0);
      await failedView(host).getByRole('button', { name: '重新加载' }).click();
      await expect(chatRows(host)).toHaveCount(20);
      await expect(failedView(host)).toHaveCount(0);
      expect(await backend.requests(r.path)).toHaveLength(2);
      // When the group lookup fails, the number of history requests differs from the other case,
      // so only the last one is checked: it asks for page 1.
      expect((await bodies(backend, HISTORY)).map((b) => b['page']).at(-1)).toBe(1);
    });
  }

  test('a joining request lost on the way says so; the history still shows', async ({
    page,
    backend,
  }) => {
    // Joining is a request of its own; its loss is reported by a toast and must not keep the
    // history from loading.
    await backend.script({ path: 'chat/groupMembers/addGroupMember', status: 500, body: null });
    const host = await enterChat(page, backend, await backend.login());
    await expect(page.locator('ion-toast', { hasText: NETWORK_LOST })).toHaveCount(1);
    await expect(chatRows(host)).toHaveCount(20);
  });

  test('a send that fails gives its text back to the input', async ({ page, backend }) => {
    const host = await enterChat(page, backend, await backend.login());
    await expect(chatRows(host)).toHaveCount(20);
    await backend.script({ path: SEND, body: { success: false, message: '消息发送失败' } });
    await chatInput(host).fill('这条会失败');
    await host.getByRole('button', { name: '发送' }).click();
    await expect(alertBox(page)).toContainText('消息发送失败');
    await alertBox(page).getByRole('button', { name: '确认' }).click();
    // The text returns to the input and no row is added, so the viewer can send again without
    // typing it anew.
    await expect(chatInput(host)).toHaveValue('这条会失败');
    await expect(chatRows(host)).toHaveCount(20);

    // A lost request gives it back too, and says so.
    await backend.script({ path: SEND, status: 500, body: null });
    // Enter sends the text that was given back, which also shows that the input works after the
    // first failure.
    await chatInput(host).press('Enter');
    await expect(page.locator('ion-toast', { hasText: NETWORK_LOST })).toHaveCount(1);
    // Waits for the second request before the input is read, so the value checked belongs to the
    // lost request and not to the earlier refusal.
    await expect.poll(async () => (await backend.requests(SEND)).length).toBe(2);
    await expect(chatInput(host)).toHaveValue('这条会失败');
  });

  test('a room left and entered again resolves each frame once', async ({ page, backend }) => {
    const token = await backend.login();
    await storeToken(page, token);
    await page.goto('/tabs/education-live-course');
    // The socket is already up on the tab, before any room is entered, so entering a room does not
    // have to open it.
    await expect.poll(() => socketsOf(backend, token)).toBeGreaterThan(0);
    const slide = onAirSlide(page);
    for (let entry = 0; entry < 2; entry++) {
      await slide.click();
      await room(page).getByRole('tab', { name: '聊天' }).click();
      await expect(chatRows(room(page))).toHaveCount(20);
      if (entry === 0) {
        await page.goBack();
        // The room has to be gone before the next frame is pushed; a room still on its way out
        // could resolve it.
        await expect(room(page)).toHaveCount(0);
        // While no room is shown a frame is not resolved.
        await backend.chat.push({ command: 11, data: { from: token, to: GROUP, content: '没人' } });
      }
    }
    await expect.poll(() => socketsOf(backend, token)).toBeGreaterThan(0);
    await backend.chat.push({ command: 11, data: { from: token, to: GROUP, content: '只来一次' } });
    await expect(chatRows(room(page)).last()).toContainText('只来一次');
    // The 20 rows of history and the one new message. The frame pushed between the entries leaves
    // no row.
    await expect(chatRows(room(page))).toHaveCount(21);
    // A handler left over from the first visit would resolve the frame a second time, and the text
    // would appear twice in this list.
    expect((await bodies(backend, RESOLVE)).map((b) => b['message'])).toEqual(['只来一次']);
    // The socket was open at both entries: one login frame each.
    const { received } = await backend.chat.state();
    // The server's log spans the worker's tests: only this login's frames count.
    const logins = received.filter(
      (f) =>
        (f as { cmd?: unknown; token?: unknown }).cmd === 5 &&
        (f as { token?: unknown }).token === token,
    );
    // The filter keeps login frames with this token only. Two equal frames are expected, one for
    // each entry; a third would mean another login or a reconnect.
    expect(logins).toEqual([
      { cmd: 5, loginname: token, password: token, token },
      { cmd: 5, loginname: token, password: token, token },
    ]);
  });
});
