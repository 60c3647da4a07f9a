// The container stand-in in a DOM of its own, as the stand-in backend serves it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { JSDOM } from 'jsdom';
import { loginAs, start } from '../backend/helpers.test-support.mjs';

/**
 * Resolved against this module's own URL, so the tests find the script whatever the working
 * directory is.
 */
const SCRIPT_FILE = new URL('./pavion.js', import.meta.url);

/**
 * A page running `script`; `notes()` are the panel's lines, `backKey()` the status bar's control,
 * `expire()` runs the panel's timers.
 */
function page(base, script, platform = 'android') {
  // With outside-only, window.eval works while script tags in the page stay inert. The url matters
  // because the payment request is resolved against window.location.href.
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `${base}/`,
    runScripts: 'outside-only',
  });
  window.fetch = fetch;
  // The script reads this preset once, as it starts, so it has to be set before the eval below.
  window.__pavionStandIn = { platform, delayMs: 1 };
  const roots = [];
  const attach = window.Element.prototype.attachShadow;
  // A closed shadow root cannot be reached through its host, so each root is caught as it is
  // created. The patch must precede the eval, since on Android the back key's layer is built while
  // the script runs.
  window.Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    roots.push(root);
    return root;
  };
  const later = [];
  const timer = window.setTimeout.bind(window);
  // Timers of a second or more, such as the 4000 ms removal of a note, are held in `later` for
  // expire(). Shorter ones, such as reply delays, run for real.
  window.setTimeout = (fn, ms, ...args) => (ms >= 1000 ? later.push(fn) : timer(fn, ms, ...args));
  window.eval(script);
  // Note lines are DIVs directly under their root. The back key's layer holds only a span and a
  // button, so it adds nothing here.
  const lines = () =>
    roots.flatMap((root) => [...root.children].filter((el) => el.tagName === 'DIV'));
  return {
    window,
    ask: (componentName, action, data) =>
      new Promise((resolve) => {
        // The reply function's name is component plus action, so two pending asks of the same pair
        // would overwrite each other: await one before sending the next. Only the first reply
        // settles the promise.
        window[componentName + action] = resolve;
        window.pavion.callNativePavion(
          JSON.stringify({ data, isAsync: true, permission: null, componentName, action }),
        );
      }),
    roots,
    notes: () => lines().map((line) => line.textContent),
    backKey: () => roots.map((root) => root.querySelector('button')).find(Boolean) ?? null,
    // splice(0) empties the list as it hands it over, so no held timer runs twice.
    expire: () => later.splice(0).forEach((fn) => fn()),
  };
}

const served = async (base) => (await fetch(`${base}/__container/pavion.js`)).text();

describe('a payment in the container stand-in', () => {
  let backend;
  before(async () => {
    // The container setting makes the site serve the script. The notify key is a recognisable text
    // that the last test of this group searches for in served responses.
    backend = await start({ container: 'android', notifySecret: 'container-test-key' });
  });
  after(() => backend.close());

  const isbuy = async (token) =>
    (await backend.api('info/infoCollect/getCourseDetail', { course_id: '2' }, { token })).body.data
      .isbuy;

  /** A fresh learner's order of course 2 (39.9), ready to pay by `method`. */
  async function prepaid(method) {
    const token = await loginAs(backend.url, '13500135000');
    const call = async (path, body) => (await backend.api(path, body, { token })).body.data;
    const payment_method = String(method);
    const { onumber } = await call('wallet/wallet/submitOrder', {
      payment_method,
      object_id: '2',
    });
    const { payData } = await call('wallet/wallet/prepayment', { onumber, payment_method });
    return { token, payData };
  }

  // The two components differ in their success data: null for one, a resultStatus for the other.
  // The sheet's amount comes from total_fee in hundredths (3990 gives 39.90) or from the order
  // string's total_amount.
  for (const [method, component, data, shown] of [
    [1, 'ComponentWeChat', null, '模拟容器 · 微信支付 ¥39.90'],
    [2, 'ComponentAliPay', { resultStatus: '9000' }, '模拟容器 · 支付宝支付 ¥39.90'],
  ]) {
    test(`${component} Pay pays the order through the payment side`, async () => {
      // Both methods buy the same course for the same learner, so the reset must come before the
      // order for isbuy to start at 1.
      await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
      const { token, payData } = await prepaid(method);
      assert.equal(await isbuy(token), 1);
      const view = page(backend.url, await served(backend.url));
      const reply = await view.ask(component, 'Pay', payData);
      // The reply was built inside the jsdom window, whose Object.prototype is not Node's. The
      // JSON round trip rebuilds it here, because strict deepEqual also compares prototypes.
      assert.deepEqual(JSON.parse(JSON.stringify(reply)), { code: 0, data, errorMessage: '' });
      assert.equal(await isbuy(token), 2);
      assert.deepEqual(view.notes(), [shown]);
      // Paid once: the same payment data pay nothing more.
      const again = await view.ask(component, 'Pay', payData);
      assert.equal(again.code, -1);
    });
  }

  test('a payment the backend refuses fails in the app, and the order stays unpaid', async () => {
    await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
    const { token, payData } = await prepaid(1);
    const view = page(backend.url, await served(backend.url));
    // The unknown id travels to the payment side, whose message comes back. The other two fail
    // inside the script before any request, as they carry no prepayid string.
    for (const [bad, message] of [
      [{ ...payData, prepayid: 'wx-forged' }, /不存在/],
      [{ ...payData, prepayid: undefined }, /不完整/],
      ['not an object', /不完整/],
    ]) {
      const reply = await view.ask('ComponentWeChat', 'Pay', bad);
      assert.deepEqual([reply.code, reply.data], [-1, null]);
      assert.match(reply.errorMessage, message);
    }
    assert.equal(await isbuy(token), 1);
  });

  test('the served script is the file itself: no key and no signing of its own', async () => {
    const file = await readFile(SCRIPT_FILE, 'utf8');
    assert.equal(await served(backend.url), file);
    // The pattern runs over the whole source, so even a comment in the script containing one of
    // these words fails the test.
    assert.doesNotMatch(file, /secret|hmac|sha-?256|\bsign\(/i);
    for (const path of ['/', '/settings.json', '/__container/pavion.js']) {
      const text = await (await fetch(`${backend.url}${path}`)).text();
      assert.ok(!text.includes('container-test-key'), path);
    }
  });
});

test('without container or test mode the script is not served', async () => {
  // The script is served when either container or testControl is set, so both have to be off to
  // get the 404.
  const backend = await start({ testControl: false });
  try {
    assert.equal((await fetch(`${backend.url}/__container/pavion.js`)).status, 404);
  } finally {
    await backend.close();
  }
});

test('the panel shows what a phone would show, as text, for a few seconds', async () => {
  const view = page('http://127.0.0.1:9', await readFile(SCRIPT_FILE, 'utf8'));
  // If the panel parsed this title as HTML, the broken image would set window.hit; the assertions
  // below check for both the element and the flag.
  const markup = '<img src=x onerror="window.hit=1">长度计量';
  const share = (platform, title) => ({
    appId: 'wx1',
    appKey: 'k',
    platform,
    shareData: { shareType: 'webPage', webUrl: 'http://x/', thumb: '', title, description: '' },
  });
  // The titles sit under shareData in some requests and at the top level in another. The payment
  // names no amount, so its line ends without one.
  const cases = [
    ['ComponentWeChat', 'Share', share('WEIXIN', markup), `已分享给微信好友：${markup}`],
    ['ComponentWeChat', 'Share', share('WEIXIN_CIRCLE', '长度计量'), '已分享到朋友圈：长度计量'],
    ['ComponentQQ', 'Share', { title: '量块' }, '已分享到 QQ：量块'],
    ['ComponentMobile', 'CallPhone', { tel: '4008001234' }, '拨打电话 4008001234'],
    ['ComponentWeChat', 'Pay', { appid: 'wx1', sign: 'x' }, '微信支付'],
    ['ComponentApp', 'Exit', null, '应用已退出'],
  ];
  for (const [component, action, data] of cases) await view.ask(component, action, data);
  assert.deepEqual(
    view.notes(),
    cases.map((c) => `模拟容器 · ${c[3]}`),
  );
  assert.ok(view.roots.every((root) => root.querySelector('img') === null));
  assert.equal(view.window.hit, undefined);
  assert.ok(
    !view.window.document.body.textContent.includes('模拟容器'),
    'hidden from page queries',
  );
  // The scripting surface is as before.
  const api = view.window.__pavion;
  assert.equal(api.exited, true);
  // Array.from makes a Node array out of the window's own, which strict deepEqual would reject for
  // its foreign prototype.
  assert.deepEqual(
    Array.from(api.requests(), (r) => `${r.componentName}.${r.action}`),
    cases.map((c) => `${c[0]}.${c[1]}`),
  );
  assert.equal(typeof api.log[0], 'string');
  view.expire();
  assert.deepEqual(view.notes(), []);
});

test('on Android a "返回" control in the status bar stands for the back key', async () => {
  const view = page('http://127.0.0.1:9', await readFile(SCRIPT_FILE, 'utf8'));
  const key = view.backKey();
  assert.equal(key.textContent, '◁ 返回');
  // From inside, getRootNode still returns the closed root, which also holds the caption.
  assert.match(key.getRootNode().textContent, /模拟设备返回键/);
  key.click();
  // With no ComponentAppOnBack on the window, fire returns false and the click leaves a note
  // instead.
  assert.deepEqual(view.notes(), ['模拟容器 · 返回键：应用尚未注册返回回调']);
  let pressed = 0;
  view.window.ComponentAppOnBack = () => (pressed += 1);
  key.click();
  assert.equal(pressed, 1);
  assert.equal(view.window.document.querySelector('button'), null, 'hidden from page queries');
  assert.equal(
    page('http://127.0.0.1:9', await readFile(SCRIPT_FILE, 'utf8'), 'ios').backKey(),
    null,
  );
});
