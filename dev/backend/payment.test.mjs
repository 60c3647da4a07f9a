// The payment road: prepayment, the payment side that plays the provider, and its signed notice.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import { control, loginAs, start } from './helpers.test-support.mjs';
import { signNotice } from './pay-notice.mjs';

/**
 * The backend under test gets this key in `before`, and `notify` signs with the same one, so the
 * tests can send notices the backend accepts without going through the payment side.
 */
const NOTIFY_SECRET = 'payment-test-notify-secret';

describe('the payment road', () => {
  let backend;
  let token;
  const lines = [];
  // Asserts success before handing back the data, so a refused call fails at once with its path
  // and message. `token` is read at the time of the call, which lets `beforeEach` replace it for
  // every test.
  const data = async (path, body) => {
    const reply = await backend.api(path, body, { token });
    assert.equal(reply.body.success, true, `${path}: ${reply.body.message}`);
    return reply.body.data;
  };
  const order = async (courseId, integral) =>
    (
      await data('wallet/wallet/submitOrder', {
        integral,
        payment_method: '1',
        object_id: courseId,
      })
    ).onumber;
  const prepay = async (onumber, payment_method = '1') =>
    (await data('wallet/wallet/prepayment', { onumber, payment_method })).payData;
  /** What the container's payment sheet does: asks the payment side to pay the prepay id. */
  const payOnSheet = async (prepayid) =>
    (
      await fetch(`${backend.url}/__pay/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayid }),
      })
    ).json();
  // Goes straight to the backend and leaves the payment side's own entry for the prepay id unpaid.
  // A later `payOnSheet` of that id therefore still sends a notice and shows the backend's answer.
  const notify = (notice) =>
    backend.api('wallet/wallet/payNotify', { ...notice, sign: signNotice(notice, NOTIFY_SECRET) });
  // The amount is text with two decimals, because the signature covers the text: '194.00' and 194
  // would be signed differently.
  const noticeOf = (prepayid, onumber, amount) => ({
    prepayid,
    onumber,
    amount,
    result: 'SUCCESS',
  });
  const isbuy = async (courseId) =>
    (await data('info/infoCollect/getCourseDetail', { course_id: courseId })).isbuy;
  const points = async () => (await data('wallet/wallet/earnPoints', {})).integral;
  const noticeLines = () => lines.filter((line) => line.startsWith('[pay]'));

  before(async () => {
    const quiet = mock.method(console, 'log', () => undefined);
    backend = await start({ notifySecret: NOTIFY_SECRET, quiet: false });
    quiet.mock.restore();
  });
  after(() => backend.close());
  // The log is emptied after the reset and the login, so it holds the output of the test alone.
  // `lines` is a constant that the helpers close over, hence the cut to length 0 instead of a new
  // array.
  beforeEach(async (t) => {
    await control(backend.url, 'reset', {});
    token = await loginAs(backend.url);
    lines.length = 0;
    t.mock.method(console, 'log', (...args) => lines.push(args.join(' ')));
  });

  // At 100 points to the yuan, course 4 costs 199 - 5 = 194.00 and course 16 costs 129 - 4 =
  // 125.00. The first payment leaves 800 - 500 = 300 points, fewer than the 400 the second order
  // counts on, so its notice is refused and the balance stays at 300.
  test('points are checked and taken when the payment is recorded: a second order cannot spend them again', async () => {
    // 800 points; course 4 takes 500 of them, course 16 400: each alone is covered at its prepayment.
    const first = await order('4', 500);
    const second = await order('16', 400);
    const firstPay = await prepay(first);
    const secondPay = await prepay(second);
    const paid = await notify(noticeOf(firstPay.prepayid, first, '194.00'));
    assert.equal(paid.body.success, true);
    assert.equal(await points(), 300);
    const refused = await notify(noticeOf(secondPay.prepayid, second, '125.00'));
    assert.equal(refused.body.success, false);
    assert.match(refused.body.message, /积分不足/);
    assert.equal(await points(), 300);
    assert.deepEqual([await isbuy('4'), await isbuy('16')], [2, 1]);
    assert.match(noticeLines().at(-1), /refused: too few points/);
    // Asked again, the order drops the deduction the balance no longer covers, and can be paid.
    const again = await data('wallet/wallet/payImmediately', { onumber: second });
    // The full price of course 16, with no points taken off, which is why the balance still reads
    // 300 after the payment below.
    assert.deepEqual([again.pay_money, again.integralFlag], [129, true]);
    assert.equal((await payOnSheet((await prepay(second)).prepayid)).paid, true);
    assert.deepEqual([await isbuy('16'), await points()], [2, 300]);
  });

  // The 200 prepayments run at the same time and must all get the same id. The amount is 39.90
  // less 1.50 for 150 points, and the five equal notices take those points once: 800 - 150 = 650.
  test('an order has one live pay ticket, and a notice for a paid order is refused and recorded', async () => {
    const onumber = await order('2', 150);
    const asked = await Promise.all(Array.from({ length: 200 }, () => prepay(onumber)));
    const tickets = new Set(asked.map((payData) => payData.prepayid));
    assert.equal(tickets.size, 1);
    const [prepayid] = tickets;
    const notice = noticeOf(prepayid, onumber, '38.40');
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push((await notify(notice)).body);
    assert.deepEqual(
      replies.map((reply) => [reply.success, reply.message]),
      [[true, '支付成功'], ...Array(4).fill([false, '订单已支付'])],
    );
    assert.equal(await points(), 650, 'the points are spent once');
    const outcomes = noticeLines().map((line) =>
      line.replace(/^\[pay\] notice for order #\d+: /, ''),
    );
    assert.deepEqual(outcomes, ['paid', ...Array(4).fill('refused: the order is paid already')]);
    // The log may name an order by its row number, the digits stripped above, but must show
    // neither the order number nor the prepay id.
    assert.doesNotMatch(noticeLines().join('\n'), new RegExp(`${onumber}|${prepayid}`));
    // Paid on the sheet after all, the order is refused by the backend too.
    assert.deepEqual(await payOnSheet(prepayid), { paid: false, message: '订单已支付' });
  });

  test('new terms or another method end the live ticket: its notice no longer pays the order', async () => {
    const onumber = await order('2', 150);
    const withPoints = (await prepay(onumber)).prepayid;
    // Ordered again without the points: the ticket of 38.40 must not pay an order of 39.90.
    await order('2', 0);
    const stale = await notify(noticeOf(withPoints, onumber, '38.40'));
    assert.match(stale.body.message, /订单已变化/);
    const wechat = (await prepay(onumber)).prepayid;
    const alipay = (await prepay(onumber, '2')).prepayid;
    assert.notEqual(wechat, alipay);
    // Asking for method '2' ended the ticket of method '1', so paying the older one fails and the
    // course stays unbought until the newer one is paid.
    assert.equal((await payOnSheet(wechat)).paid, false);
    assert.equal(await isbuy('2'), 1);
    assert.equal((await payOnSheet(alipay)).paid, true);
    assert.deepEqual([await isbuy('2'), await points()], [2, 800]);
  });

  // The first four bodies parse but give `pay` no id it knows: a made-up text, an object, or no
  // `prepayid` at all. '{' fails in the parser, and the last body is longer than the 4096 that
  // `handle` sets as its limit.
  test('the payment side takes only a prepay id it issued, in a small JSON body', async () => {
    const post = async (body) =>
      (await fetch(`${backend.url}/__pay/pay`, { method: 'POST', body })).json();
    for (const body of ['{"prepayid":"wx-forged"}', '{"prepayid":{"a":1}}', 'null', '[1]']) {
      assert.equal((await post(body)).paid, false, body);
    }
    assert.equal((await post('{')).paid, false);
    assert.equal((await post(JSON.stringify({ prepayid: 'x'.repeat(10_000) }))).paid, false);
    assert.equal((await fetch(`${backend.url}/__pay/pay`)).status, 405);
  });
});

test('the payment side is not served outside the container and test modes', async () => {
  const backend = await start({ testControl: false });
  try {
    const reply = await fetch(`${backend.url}/__pay/pay`, {
      method: 'POST',
      body: '{"prepayid":"wx0"}',
    });
    assert.notEqual(reply.status, 200);
    assert.doesNotMatch(await reply.text(), /"paid"/);
  } finally {
    await backend.close();
  }
});

test('no key is known outside the process: a notice signed with a guessed default pays nothing', async () => {
  const backend = await start();
  try {
    const token = await loginAs(backend.url);
    const call = async (path, body) => (await backend.api(path, body, { token })).body;
    const { onumber } = (await call('wallet/wallet/submitOrder', { object_id: '2' })).data;
    const { prepayid } = (await call('wallet/wallet/prepayment', { onumber, payment_method: '1' }))
      .data.payData;
    // Everything but the signature fits the order, including the price of course 2 without points,
    // so a refusal can be put down to the signature. The message is matched for that reason too.
    const notice = { prepayid, onumber, amount: '39.90', result: 'SUCCESS' };
    for (const guess of ['morvane-demo-notify-secret', '', 'secret']) {
      const reply = await call('wallet/wallet/payNotify', {
        ...notice,
        sign: signNotice(notice, guess),
      });
      assert.match(reply.message, /签名/, guess);
    }
  } finally {
    await backend.close();
  }
});
