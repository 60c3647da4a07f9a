/* global FormData, Blob -- Node 20 has both; the test posts a real multipart form. */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Accounts, SMS_CHECK_WINDOW_MS } from './accounts.mjs';
import { routes } from './api/index.mjs';
import { control, loginAs, start } from './helpers.test-support.mjs';
import { Model } from './model.mjs';
import { signNotice } from './pay-notice.mjs';
import { DEMO_USER, SECOND_USER } from './seed.mjs';

/**
 * Given to the backend at start and used here to sign notices, so both ends hold the same key.
 */
const NOTIFY_SECRET = 'flows-test-notify-secret';
/**
 * A picture as a data address. Tests that need the bytes cut off everything up to the comma and
 * decode the rest.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('model rules over the API', () => {
  let backend;
  let token;
  // Reads `token` at the time of the call, so the fresh login of each test is used. `opts` is
  // spread last and can replace the token or set the method.
  const call = (path, body, opts) => backend.api(path, body, { token, ...opts });
  // Returns the whole reply body, not its `data`. The failure message names the path and the
  // server's own words.
  const ok = async (path, body, opts) => {
    const reply = await call(path, body, opts);
    assert.equal(reply.body?.success, true, `${path}: ${reply.body?.message}`);
    return reply.body;
  };
  // A refusal is a JSON body with `success: false`. The HTTP status is not looked at, and without
  // a `message` pattern any reason for refusal passes.
  const refused = async (path, body, message, opts) => {
    const reply = await call(path, body, opts);
    assert.equal(reply.body?.success, false, `${path} should be refused`);
    if (message) assert.match(reply.body.message, message);
    return reply.body;
  };
  // The purchase state as the course page sees it: 0 is not obtained, 1 is an open order, 2 is
  // owned.
  const isbuy = async (courseId) =>
    (await ok('info/infoCollect/getCourseDetail', { token, course_id: String(courseId) })).data
      .isbuy;

  before(async () => {
    backend = await start({ notifySecret: NOTIFY_SECRET });
  });
  after(() => backend.close());
  // The reset comes before the login, so the token belongs to the fresh state. Each test starts
  // from the seeded balance of 800 points and may buy or change passwords without touching the
  // next.
  beforeEach(async () => {
    await control(backend.url, 'reset', {});
    token = await loginAs(backend.url);
  });

  test('every account path refuses a missing or unknown token', async () => {
    // Taken from the route table itself, so a new route marked `auth` is covered without a change
    // here.
    const guarded = Object.entries(routes).filter(([, route]) => route.auth);
    // Keeps the loop from passing on an empty list, as it would if the `auth` flag were renamed.
    assert.ok(guarded.length > 30);
    for (const [path, route] of guarded) {
      for (const bad of ['', 'not-a-token']) {
        // The bad token goes in both the body and the header, so neither place can let the call
        // through.
        const reply = await backend.api(path, { token: bad }, { token: bad, method: route.method });
        assert.equal(reply.body.success, false, path);
        assert.match(reply.body.message, /登录/, path);
      }
    }
  });

  test('a free course is obtained at once; a paid one goes 0 → 1 on ordering → 2 once paid', async () => {
    assert.equal(await isbuy(5), 0);
    await ok('video/videoOrder/getNow', { token, course_id: '5' });
    assert.equal(await isbuy(5), 2);
    // The free path must not hand out a paid course; otherwise it would bypass the order
    // altogether.
    await refused('video/videoOrder/getNow', { token, course_id: '2' }, /付费/);

    // Course 2: 39.9 with an allowance of 150 points at 100 points a yuan.
    const pre = (await ok('wallet/wallet/preVideoSubmit', { token, course_id: '2' })).data;
    // 150 points at 100 a yuan are worth 1.50, so the order below comes to 39.9 - 1.5 = 38.4. The
    // 800 is the learner's balance.
    assert.deepEqual([pre.total_price, pre.reduce_integral, pre.integral], [39.9, 150, 800]);
    // `payMoney` is only the client's view of the total. The server works out its own and refuses
    // when the two differ.
    await refused(
      'wallet/wallet/submitOrder',
      { token, integral: 150, payment_method: '1', payMoney: 0.01, object_id: '2' },
      /金额/,
    );
    // 9999 points exceed both the allowance of 150 and the balance of 800. No pattern is given, so
    // either reason will do.
    await refused('wallet/wallet/submitOrder', {
      token,
      integral: 9999,
      payment_method: '1',
      object_id: '2',
    });
    const submitted = await ok('wallet/wallet/submitOrder', {
      token,
      integral: 150,
      payment_method: '1',
      payMoney: 38.4,
      object_id: '2',
    });
    const { onumber } = submitted.data;
    // Submitting leaves an open order, not a purchase. The same number must come back from the
    // course lookup and from the list of open orders.
    assert.equal(await isbuy(2), 1);
    assert.equal(
      (await ok('video/videoOrder/getOnumber', { token, course_id: '2' })).data.onumber,
      onumber,
    );
    const open = (await ok('video/videoOrder/getOrderList', { page: 1, pageSize: 10, status: 1 }))
      .data.list;
    assert.ok(
      open.some((o) => o.onumber === onumber && o.order_status === 1 && o.pay_money === 38.4),
    );

    const due = (await ok('wallet/wallet/payImmediately', { token, onumber, payment_method: '1' }))
      .data;
    // The flag is false because 800 points still cover the 150 of the order, so the reduced total
    // stands.
    assert.deepEqual([due.pay_money, due.integralFlag], [38.4, false]);
    const prepay = (await ok('wallet/wallet/prepayment', { token, onumber, payment_method: '2' }))
      .data;
    assert.equal(prepay.totalFee, 38.4);
    assert.equal(prepay.payment_method, 2);
    assert.equal(await isbuy(2), 1, 'a prepayment alone pays nothing');
    const { prepayid } = prepay.payData;
    // The notice carries the amount as text with two decimals, where the API replies use the
    // number 38.4. The signature covers this text.
    const notice = { prepayid, onumber, amount: '38.40', result: 'SUCCESS' };
    // Signs the fields as given and adds `sign` afterwards, so the signature is never part of what
    // it covers. The second argument lets a case sign with a different key.
    const signed = (fields, secret = NOTIFY_SECRET) => ({
      ...fields,
      sign: signNotice(fields, secret),
    });
    // Each case spoils the notice in its own way. The unknown ticket and the wrong amount are
    // properly signed, so they get past the signature check and meet the later ones. The state
    // must stay 1 after every case: a refused notice may not settle the order even in part.
    for (const [name, bad, message] of [
      ['unknown ticket', signed({ ...notice, prepayid: 'wx-forged' }), /无效/],
      ['the prepay id alone', { prepayid }, /签名/],
      ['no signature', notice, /签名/],
      ['signed with another key', signed(notice, 'guessed-key'), /签名/],
      [
        'signature of other fields',
        { ...notice, sign: signed({ ...notice, amount: '0.01' }).sign },
        /签名/,
      ],
      ['another amount, signed', signed({ ...notice, amount: '0.01' }), /不符/],
    ]) {
      await refused('wallet/wallet/payNotify', bad, message);
      assert.equal(await isbuy(2), 1, name);
    }
    await ok('wallet/wallet/payNotify', signed(notice));
    // A notice sent twice is refused the second time, so the points cannot be taken twice for one
    // order.
    await refused('wallet/wallet/payNotify', signed(notice), /已支付/);
    assert.equal(await isbuy(2), 2);
    // The points leave the balance once the order is paid: 800 - 150 = 650.
    assert.equal((await ok('wallet/wallet/earnPoints', {})).data.integral, 650);
    const paid = (await ok('video/videoOrder/getOrderList', { page: 1, pageSize: 10, status: 2 }))
      .data.list;
    assert.ok(paid.some((o) => o.onumber === onumber && o.order_status === 2));
    // A paid order can no longer be cancelled. The empty token is only in the body; `call` still
    // sends the real one in the header.
    await refused('live/liveOrder/cancelOrder', { token: '', onumber }, /不能取消/);
    await refused('wallet/wallet/submitOrder', { token, integral: 0, object_id: '2' }, /已购买/);
  });

  test('a total of 0 is paid by the prepayment itself; a cancelled order frees the item', async () => {
    // Course 24 costs 4.9, exactly its allowance of 490 points.
    const { onumber } = (
      await ok('wallet/wallet/submitOrder', {
        token,
        integral: 490,
        payment_method: '1',
        payMoney: 0,
        object_id: '24',
      })
    ).data;
    // 490 points are worth 4.90, so 4.9 - 4.9 leaves 0. With nothing to collect there is no ticket
    // and no notice to wait for: `payData` is null, and the prepayment itself moves the state to 2
    // and takes the points, 800 - 490 = 310.
    const prepay = (await ok('wallet/wallet/prepayment', { token, onumber, payment_method: '1' }))
      .data;
    assert.deepEqual([prepay.totalFee, prepay.payData], [0, null]);
    assert.equal(await isbuy(24), 2);
    assert.equal((await ok('wallet/wallet/earnPoints', {})).data.integral, 310);

    // Live class 204 is paid; its open order can be cancelled.
    const live = (await ok('wallet/wallet/submitOrder', { token, integral: 0, object_id: '204' }))
      .data;
    // The same state as `isbuy`, read from the live class page.
    const detail = async () =>
      (await ok('live/live/getLiveDetail', { token, live_id: '204' })).data.isbuy;
    assert.equal(await detail(), 1);
    // Cancelling takes the state from 1 back to 0, so the class can be ordered again.
    await ok('live/liveOrder/cancelOrder', {
      token: '',
      onumber: live.onumber,
      payment_method: '1',
    });
    assert.equal(await detail(), 0);
    // The cancelled number is treated like one that was never issued, so a late prepayment cannot
    // revive it.
    await refused('wallet/wallet/prepayment', { token, onumber: live.onumber }, /不存在/);
  });

  test('the points deduction falls away when the balance no longer covers it', async () => {
    // Course 4 costs 199, and 500 points take off 5.00, hence 194. The points are not set aside
    // when the order is submitted, which is what the next steps rely on.
    const { onumber } = (
      await ok('wallet/wallet/submitOrder', {
        token,
        integral: 500,
        payment_method: '1',
        payMoney: 194,
        object_id: '4',
      })
    ).data;
    // Spend points elsewhere: course 24 takes 490 of the 800.
    const other = (await ok('wallet/wallet/submitOrder', { token, integral: 490, object_id: '24' }))
      .data;
    // This order totals 0, so the prepayment settles it at once and leaves 310 points, fewer than
    // the 500 promised to the first order.
    await ok('wallet/wallet/prepayment', { token, onumber: other.onumber, payment_method: '1' });
    const due = (await ok('wallet/wallet/payImmediately', { token, onumber })).data;
    // The deduction is dropped as a whole, not cut to the 310 points left: the full 199 is due,
    // and the flag tells the client that the total has changed.
    assert.deepEqual([due.pay_money, due.integralFlag], [199, true]);
  });

  test('a favourite toggles and shows in the list', async () => {
    const marked = async () =>
      (await ok('info/infoCollect/getCourseDetail', { token, course_id: '7' })).data.isCollect;
    // The list gives ids as strings, so the checks below look for '7' and not the number.
    const listed = async () =>
      (await ok('info/infoCollect/getCollectList', { page: 1, pageSize: 10 })).data.list.map(
        (f) => f.object_id,
      );
    assert.equal(await marked(), false);
    assert.equal(
      (await ok('info/infoCollect/collet', { token, object_id: '7' })).data.isCollect,
      true,
    );
    assert.equal(await marked(), true);
    assert.ok((await listed()).includes('7'));
    // The very same request takes the mark away again; there is no separate call for removal.
    await ok('info/infoCollect/collet', { token, object_id: '7' });
    assert.equal(await marked(), false);
    assert.ok(!(await listed()).includes('7'));
    // An id that matches no course must not end up as a favourite.
    await refused('info/infoCollect/collet', { token, object_id: '999' }, /不存在/);
  });

  test("another learner's orders, messages and reviews are refused", async () => {
    const other = await loginAs(backend.url, SECOND_USER.username);
    // The second learner's own list supplies real order numbers, so the refusals below are due to
    // ownership and not to numbers that do not exist.
    const theirs = (
      await backend.api(
        'video/videoOrder/getOrderList',
        { page: 1, pageSize: 10, status: 0 },
        { token: other },
      )
    ).body.data.list;
    // Status 0 has to return orders of different states here: one open and one paid are needed,
    // and the table below fails at once if either is missing.
    const open = theirs.find((o) => o.order_status === 1);
    const paid = theirs.find((o) => o.order_status === 2);
    for (const [path, body] of [
      ['wallet/wallet/prepayment', { token, onumber: open.onumber, payment_method: '1' }],
      ['wallet/wallet/payImmediately', { token, onumber: open.onumber }],
      ['live/liveOrder/cancelOrder', { token: '', onumber: open.onumber }],
      ['video/videoOrder/getOrderInfo', { id: String(paid.id) }],
      [
        'video/videoCourseComment/evaluate',
        { onumber: paid.onumber, content: '好', star_level: 5, pics: [] },
      ],
      ['live/liveComment/getCommentList', { token, onumber: paid.onumber }],
      ['user/message/viewMessage', { id: '15' }],
      ['user/message/delMessage', { id: '15' }],
    ]) {
      // The answer is the one an unknown number gets, so a caller cannot learn that somebody
      // else's order or message exists.
      await refused(path, body, /不存在/);
    }
    // The owner still sees their order untouched.
    const again = await backend.api(
      'wallet/wallet/payImmediately',
      { token: other, onumber: open.onumber },
      { token: other },
    );
    // Among the calls above was a cancellation of this order; that it can still be paid shows the
    // refusal came before any change.
    assert.equal(again.body.success, true);
  });

  test('a review of a paid order appears in the course reviews, once', async () => {
    const orders = (await ok('video/videoOrder/getOrderList', { page: 1, pageSize: 10, status: 2 }))
      .data.list;
    // Course ids on orders are strings, so a comparison with the number 15 would find nothing.
    const order = orders.find((o) => o.course_id === '15');
    const pixel = PIXEL;
    // Both refusals come before the good review on purpose: its success shows that a failed
    // attempt does not use up the one review an order allows.
    await refused(
      'video/videoCourseComment/evaluate',
      { onumber: order.onumber, content: '', pics: [] },
      /评价内容/,
    );
    await refused(
      'video/videoCourseComment/evaluate',
      { onumber: order.onumber, content: 'x', pics: ['javascript:1'] },
      /图片/,
    );
    await ok('video/videoCourseComment/evaluate', {
      star_level: 4,
      content: '数字多用表的校准点讲得很清楚',
      pics: [pixel],
      onumber: order.onumber,
      course_id: '15',
    });
    await refused(
      'video/videoCourseComment/evaluate',
      { onumber: order.onumber, content: '再评一次', pics: [] },
      /已评价/,
    );
    const list = (
      await ok('video/videoCourseComment/getCourseCommentList', {
        page: 1,
        pageSize: 10,
        course_id: '15',
      })
    ).data.list;
    // The newest review comes first, so the one just written is at index 0 even when the course
    // has older ones.
    assert.equal(list[0].content, '数字多用表的校准点讲得很清楚');
    assert.equal(list[0].star_level, 4);
    assert.equal(list[0].nickname, '计量小王');
    const picture = await fetch(list[0].pics[0]);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const view = (await ok('live/liveComment/getCommentList', { token, onumber: order.onumber }))
      .data;
    assert.equal(view.content, list[0].content);
    const reviewed = (
      await ok('video/videoOrder/getOrderList', { page: 1, pageSize: 10, status: 3 })
    ).data.list;
    // Once reviewed, the order is listed under status 3.
    assert.ok(reviewed.some((o) => o.onumber === order.onumber));
  });

  test('a head picture is uploaded as multipart and becomes the profile picture', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Sets no content type by hand: fetch adds it together with the boundary of the form, and a
    // fixed value would lack that boundary.
    const upload = async (bytes) => {
      const form = new FormData();
      form.append('headPic', new Blob([bytes]), 'head.png');
      const response = await fetch(`${backend.url}/api/user/uploadHeadPic`, {
        method: 'POST',
        headers: { token, platform: '3', version: '1.0.0' },
        body: form,
      });
      return response.json();
    };
    // Sent under the name head.png like the good one, so the refusal must rest on the bytes and
    // not on the file name.
    assert.match((await upload(Buffer.from('<svg onload=alert(1)>'))).message, /PNG/);
    assert.equal((await upload(png)).success, true);
    const { headpic } = (await ok('user/userShow', {})).data;
    const picture = await fetch(headpic);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);
    // Only our own pictures may be set by address.
    await ok('user/updateInfo', { headpic: 'https://elsewhere.example/x.png', nickname: '新昵称' });
    const after = (await ok('user/userShow', {})).data;
    // The update succeeds as a whole: the new nickname is kept while the outside address is passed
    // over, leaving the uploaded picture in place.
    assert.deepEqual([after.headpic, after.nickname], [headpic, '新昵称']);
  });

  test('an upload that is no readable form is refused; feedback takes three pictures at most', async () => {
    const png = Buffer.from(PIXEL.slice(PIXEL.indexOf(',') + 1), 'base64');
    // `type` is given only for hand-written bodies. For a FormData it stays out, so that fetch can
    // supply the boundary.
    const post = async (path, body, type) => {
      const headers = { token, platform: '3', version: '1.0.0' };
      if (type) headers['content-type'] = type;
      const response = await fetch(`${backend.url}/api/${path}`, { method: 'POST', headers, body });
      return [response.status, await response.json()];
    };
    // Four ways in which a body can fail to be a form: no boundary in the header, no part in the
    // body, a part without a closing boundary, and nothing at all.
    const unreadable = [
      ['no boundary', '--x\r\n\r\n--x--\r\n', 'multipart/form-data'],
      ['no part', 'nothing here', 'multipart/form-data; boundary=x'],
      [
        'no end',
        '--x\r\nContent-Disposition: form-data; name="headPic"\r\n\r\nabc',
        'multipart/form-data; boundary=x',
      ],
      ['empty', '', 'multipart/form-data; boundary=x'],
    ];
    for (const [name, body, type] of unreadable) {
      const [status, reply] = await post('user/uploadHeadPic', body, type);
      // All four get the same message in a normal 200 envelope, so broken input does not surface
      // as a server error.
      assert.deepEqual(
        [status, reply.success, reply.message],
        [200, false, '上传数据格式不正确'],
        name,
      );
    }
    const feedback = (pictures) => {
      const form = new FormData();
      form.append('content', '播放页偶尔黑屏');
      form.append('contact', '13800138000');
      for (let i = 0; i < pictures; i++) form.append('file', new Blob([png]), `shot${i}.png`);
      return post('info/feedback/index', form);
    };
    // Three is the last number accepted and four the first refused, which pins the limit from both
    // sides.
    const [, kept] = await feedback(3);
    assert.equal(kept.message, '感谢您的反馈，我们会尽快处理');
    const [, tooMany] = await feedback(4);
    assert.deepEqual([tooMany.success, tooMany.message], [false, '最多上传3张图片']);
    // After all the broken uploads the backend still answers, and the session still belongs to the
    // same user.
    assert.equal((await ok('user/userShow', {})).data.username, DEMO_USER.username);
  });

  test('a check-in counts once a day and extends the run', async () => {
    const first = await ok('wallet/wallet/userSignIn', {});
    // The first check-in of the day brings the run to 4 and adds 5 points, 800 + 5 = 805. The
    // second is refused and so cannot add more.
    assert.equal(first.data.running_days, 4);
    assert.equal(first.data.integral, 805);
    await refused('wallet/wallet/userSignIn', {}, /今日已签到/);
    // The first seven characters of the ISO date are year and month, as in 2024-05, counted in
    // UTC.
    const month = new Date().toISOString().slice(0, 7);
    const log = (await ok('user/signLog/getSignLogList', { token, date: month })).data;
    // The log runs from old to new, so today's entry is the last.
    assert.equal(log.at(-1).running_days, 4);
  });

  test('password reset and registration need a passed SMS check of that number', async () => {
    const phone = DEMO_USER.username;
    const reset = {
      username: phone,
      password: 'newpass1',
      type: '',
      smscode: '',
      rePassword: 'newpass1',
    };
    // Without a passed check the reset is refused, although number and passwords are in order.
    await refused('user/passback', reset, /短信验证/);
    await ok('user/sendSms', { username: phone, type: 'forgetpass' }, { method: 'GET' });
    // The code is read through the test control, standing in for the message on the phone.
    const code = (await control(backend.url, `sms?username=${phone}`)).body.code;
    // Should the real code happen to be 000000, 111111 is sent, so this attempt is wrong in every
    // run. A wrong code is still a successful call; the verdict is in `code`, '400' here and '200'
    // below.
    const wrong = await ok('user/checkSms', {
      username: phone,
      type: 'forgetpass',
      smscode: '000000' === code ? '111111' : '000000',
    });
    assert.equal(wrong.code, '400');
    await refused('user/passback', reset, /短信验证/);
    const right = await ok('user/checkSms', { username: phone, type: 'forgetpass', smscode: code });
    assert.equal(right.code, '200');
    // The check was passed for one number and must not open the account of another.
    await refused('user/passback', { ...reset, username: SECOND_USER.username }, /短信验证/);
    await ok('user/passback', reset);
    // The reset has used up the check, so a second reset needs a new code.
    await refused(
      'user/passback',
      { ...reset, password: 'again12', rePassword: 'again12' },
      /短信验证/,
    );
    await refused('user/login', DEMO_USER, /密码错误/);
    await ok('user/login', { username: phone, password: 'newpass1' });
    // `token` dates from before the reset, and the login above did not replace it: changing the
    // password has ended the older session.
    await refused('user/userShow', {}, /登录/);

    const newcomer = {
      username: '13700137000',
      password: 'abc12345',
      type: '',
      smscode: '',
      rePassword: 'abc12345',
    };
    await refused('wallet/wallet/register', newcomer, /短信验证/);
    await ok('user/sendSms', { username: newcomer.username, type: 'register' }, { method: 'GET' });
    const registerCode = (await control(backend.url, `sms?username=${newcomer.username}`)).body
      .code;
    // Later keys win over the spread, so this sends the newcomer's number with the type and code
    // set here and both passwords blank.
    await ok('user/checkSms', {
      ...newcomer,
      type: 'register',
      smscode: registerCode,
      password: '',
      rePassword: '',
    });
    await ok('wallet/wallet/register', newcomer);
    await ok('user/login', { username: newcomer.username, password: newcomer.password });
  });

  test('WeChat binding: an unknown identity gets no token until a checked number is bound', async () => {
    const identity = { type: 'weixinLogin', openid: 'oNewUnionId' };
    // An unknown identity is no error: the call succeeds with an empty token, and the client goes
    // on to bind a number. An empty openid, in contrast, is refused.
    assert.equal((await ok('user/thirdLogin', identity)).data.token, '');
    await refused('user/thirdLogin', { type: 'weixinLogin', openid: '' }, /openid/);
    const phone = '13600136000';
    const bind = {
      username: phone,
      password: 'pw1234',
      type: '',
      smscode: '',
      rePassword: 'pw1234',
      thirdLoginData: identity,
    };
    await refused('user/thirdLoginBind', bind, /短信验证/);
    const sent = await ok(
      'user/sendSms',
      { username: phone, type: 'thirdLoginBind' },
      { method: 'GET' },
    );
    // Tells the client that this number has no account yet, so the binding below will create one.
    assert.equal(sent.data.registered, false);
    const code = (await control(backend.url, `sms?username=${phone}`)).body.code;
    await ok('user/checkSms', { username: phone, type: 'thirdLoginBind', smscode: code });
    assert.ok((await ok('user/thirdLoginBind', bind)).data.token);
    // The identity that got an empty token at first now signs in, and `userShow` confirms that it
    // leads to the bound number.
    const again = (await ok('user/thirdLogin', identity)).data.token;
    const me = await backend.api('user/userShow', {}, { token: again });
    assert.equal(me.body.data.username, phone);
  });

  test('media addresses are signed only for known lessons their caller may watch', async () => {
    // The default applies only when `t` is left out; an empty string is passed on as it is and
    // means a caller without a login.
    const sign = (body, t = token) =>
      backend.api('video/videoCourse/generatePresignedUrl', body, { token: t });
    // Two paths, a lesson the course lacks and a wrong extension: a name is matched against known
    // lessons and is not used to find a file.
    for (const fileName of [
      '../seed.mjs',
      '/etc/passwd',
      'course4_lesson99.mp4',
      'course1_lesson2.mp3',
    ]) {
      assert.equal((await sign({ key: 'video', fileName })).body.success, false, fileName);
    }
    // The same lesson gives two reasons: a learner who has not bought it is told so, while a
    // caller without a login is asked to log in first.
    assert.match(
      (await sign({ key: 'video', fileName: 'course4_lesson1.mp4' })).body.message,
      /未购买/,
    );
    assert.match(
      (await sign({ key: 'video', fileName: 'course4_lesson1.mp4' }, '')).body.message,
      /登录/,
    );
    const signed = (await sign({ key: 'video', fileName: 'course15_lesson1.mp4' })).body.data;
    const address = `${signed.protocol}://${signed.host}${signed.file}`;
    // Ranges include both ends, so 0-99 is 100 bytes. Players depend on such partial replies for
    // seeking.
    const part = await fetch(address, { headers: { range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // The token is good, only the name is wrong. The last three are names every plain object
    // inherits, so a bare property lookup would find something where a 404 is due.
    for (const name of ['lesson.mp3', '__proto__', 'constructor', 'hasOwnProperty']) {
      assert.equal((await fetch(address.replace(/lesson\.mp4$/, name))).status, 404, name);
    }
    assert.equal(
      (await fetch(address.replace(/\/signed-media\/[^/]+\//, '/signed-media/forgedtoken1234/')))
        .status,
      403,
    );
    // %5F is an encoded underscore: the server has to decode the name before it looks for the
    // recording.
    const replay = (await sign({ key: 'live', fileName: 'live207%5Frecording.m3u8' })).body.data;
    const playlist = await (await fetch(`http://${replay.host}${replay.file}`)).text();
    const segment = playlist.split('\n').find((line) => line.endsWith('.mpegts'));
    // Segments are named relative to the playlist. Replacing only the last part of the path keeps
    // the token in it, so the playlist's signature also has to open its segments.
    const base = `http://${replay.host}${replay.file.replace(/[^/]+$/, '')}`;
    assert.equal((await fetch(base + segment)).headers.get('content-type'), 'video/mp2t');
  });
});

test('a passed SMS check expires after its window', () => {
  // The clock is handed in, so the test moves time forward by changing `now` instead of waiting.
  let now = 1_000_000;
  const accounts = new Accounts({ users: [], clock: () => now });
  const code = accounts.sendSms('13800138000', 'forgetpass');
  assert.equal(accounts.checkSms('13800138000', 'forgetpass', code), true);
  assert.equal(accounts.checkSms('13800138000', 'forgetpass', code), false, 'a code serves once');
  // One millisecond past the window, counted from the check passed above.
  now += SMS_CHECK_WINDOW_MS + 1;
  assert.equal(accounts.recentCheck('13800138000', 'forgetpass'), false);
});

test('a refused set of pictures keeps none of them', () => {
  const model = new Model({ origin: () => 'http://127.0.0.1:1' });
  const png = Buffer.from(PIXEL.slice(PIXEL.indexOf(',') + 1), 'base64');
  // The limit counts addresses and files together, so two of each make four and are refused. In
  // the last two cases the first picture is good and the second is not, which catches code that
  // stores each picture as soon as it has checked it.
  for (const [name, texts, files, message] of [
    ['four data addresses', [PIXEL, PIXEL, PIXEL, PIXEL], [], /最多/],
    ['two addresses and two files', [PIXEL, PIXEL], [{ data: png }, { data: png }], /最多/],
    ['a good picture, then a script', [PIXEL, 'data:image/png;base64,PHN2Zz4='], [], /PNG/],
    ['a good file, then a text', [], [{ data: png }, { data: Buffer.from('hello') }], /PNG/],
  ]) {
    assert.throws(() => model.picturesFrom(texts, files), message, name);
    assert.equal(model.pictures.size, 0, name);
  }
  // One address and one file are within the limit. They hold the same bytes and still count as two
  // pictures, so equal content is not merged.
  assert.equal(model.picturesFrom([PIXEL], [{ data: png }]).length, 2);
  assert.equal(model.pictures.size, 2);
});
