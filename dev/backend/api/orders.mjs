// Orders, payment and reviews. Every amount is computed here from the catalogue and the balance;
// the client's amounts are only compared.
import { createHmac, randomBytes } from 'node:crypto';
import { ApiError } from '../http.mjs';
import { need, opt, pageOf, paging } from '../check.mjs';
import { POINTS_PER_YUAN, round2 } from '../model.mjs';
import { verifyNotice } from '../pay-notice.mjs';

/**
 * Added to model.now() when prepayment registers a ticket; payNotify refuses the ticket once
 * expires lies before the current time, so a notice at exactly that moment still passes.
 */
const PAY_TICKET_LIFETIME_MS = 30 * 60 * 1000;
const MAX_REVIEW = 500;
// Signs the stand-in's payment data, which nobody checks: a key of its own for each start.
const PAY_DATA_KEY = randomBytes(32);

/**
 * Looks up a catalogue item and turns a missing one into an ApiError, so callers can read its
 * fields without a check. Any kind other than 'course' is looked up as a live item.
 */
function itemOf(model, kind, id) {
  const item = kind === 'course' ? model.course(id) : model.live(id);
  if (!item) throw new ApiError(kind === 'course' ? '课程不存在' : '直播课程不存在');
  return item;
}

/**
 * Falls back to 1 when the client sends no method. The value picks the shape payData returns, so a
 * new method needs a branch there as well as here.
 */
function paymentMethodOf(body) {
  const method = opt(body, 'payment_method', 'int', 1);
  if (method !== 1 && method !== 2) throw new ApiError('请选择支付方式');
  return method;
}

/**
 * Shared part of the two order previews: it refuses an item for which isbuy gives 2, then returns
 * the fields both kinds have in common. The handlers spread the result and add their own fields.
 */
function preSubmit(model, user, kind, item) {
  if (model.isbuy(user, kind, item.id) === 2) {
    throw new ApiError(kind === 'course' ? '您已购买该课程' : '您已购买该直播课程');
  }
  // A free item offers no points deduction whatever its reduce_integral says, and a priced item
  // without that field offers 0.
  return {
    pic: model.pic(kind, item.id),
    price: item.price,
    integral: user.integral,
    reduce_integral: item.price > 0 ? (item.reduce_integral ?? 0) : 0,
  };
}

/**
 * Builds what the app hands to the payment side: a set of fields for method 1, a single query
 * string for the other. Both carry the ticket as prepayid, which payNotify later looks up. The
 * timestamp is in whole seconds and taken anew on each call, so the same ticket can come back with
 * different signed data.
 */
function payData(order, method, ticket) {
  const nonce = randomBytes(8).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = (text) =>
    createHmac('sha256', PAY_DATA_KEY).update(text).digest('hex').toUpperCase();
  if (method === 1) {
    const fields = {
      appid: 'wx00000000demo0000',
      partnerid: '1900000109',
      prepayid: ticket,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
    };
    // The signed text follows the insertion order of fields, so reordering them changes the
    // signature. The two fields added below come after signing and are not part of it. Rounding
    // the fen matters because 19.99 * 100 gives 1998.9999999999998, which must become 1999.
    const text = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    // The order number and amount in fen, for the container stand-in's payment sheet.
    return {
      ...fields,
      sign: sign(text),
      out_trade_no: order.onumber,
      total_fee: Math.round(order.pay_money * 100),
    };
  }
  const biz = JSON.stringify({
    out_trade_no: order.onumber,
    total_amount: order.pay_money.toFixed(2),
    subject: 'Morvane 课程订单',
  });
  // The JSON is percent-encoded before signing so that its own characters cannot split the query
  // string; the signature covers the encoded form and is appended last.
  const orderString = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&timestamp=${timestamp}`;
  return { orderString: `${orderString}&sign=${sign(orderString)}`, prepayid: ticket };
}

function orderList(kind) {
  return {
    auth: true,
    handle({ body, model, user }) {
      const page = paging(body);
      // 0 all, 1 awaiting payment, 2 paid (not reviewed), 3 reviewed.
      const status = opt(body, 'status', 'int', 0);
      if (![0, 1, 2, 3].includes(status)) throw new ApiError('参数 status 格式不正确');
      // Filtering first yields a new array, so the sort does not reorder model.orders. Newest
      // orders come first. A paid order moves from status 2 to status 3 once evaluate sets its
      // comment_status to 1.
      const list = model.orders
        .filter((o) => o.user_id === user.id && o.kind === kind && !o.cancelled)
        .filter(
          (o) =>
            status === 0 ||
            (status === 1 && o.order_status === 1) ||
            (status === 2 && o.order_status === 2 && o.comment_status === 0) ||
            (status === 3 && o.comment_status === 1),
        )
        .sort((a, b) => b.intime - a.intime)
        .map((o) => model.orderRow(o));
      return { data: pageOf(list, page) };
    },
  };
}

function orderInfo(kind) {
  return {
    auth: true,
    handle({ body, model, user }) {
      const id = need(body, 'id', 'id');
      const order = model.orders.find((o) => o.id === id && o.kind === kind && !o.cancelled);
      // Another user's order gives the same message as a missing one, so the reply does not reveal
      // that the id exists.
      if (!order || order.user_id !== user.id) throw new ApiError('订单不存在');
      return { data: model.orderRow(order) };
    },
  };
}

/** A review of a paid order: by its number, or (native upload) by the item it bought. */
function evaluate(kind, field) {
  return {
    auth: true,
    multipart: true,
    handle({ body, files, model, user }) {
      const onumber = opt(body, 'onumber', 'text', '');
      let order;
      if (onumber) {
        order = model.ownOrder(user, onumber);
        if (order.kind !== kind) throw new ApiError('订单不存在');
      } else {
        // Without an order number, the first paid and unreviewed order of this user for the item
        // is taken. Someone holding two such orders reviews them one after the other.
        const id = need(body, field, 'id');
        order = model.orders.find(
          (o) =>
            o.user_id === user.id &&
            o.kind === kind &&
            o.object_id === id &&
            o.order_status === 2 &&
            o.comment_status === 0 &&
            !o.cancelled,
        );
        if (!order) throw new ApiError('没有可评价的订单');
      }
      // These two checks matter for an order found by its number; the lookup by item has already
      // filtered on both.
      if (order.order_status !== 2) throw new ApiError('订单尚未支付，不能评价');
      if (order.comment_status === 1) throw new ApiError('该订单已评价');
      const star = opt(body, 'star_level', 'int', 5);
      if (star < 1 || star > 5) throw new ApiError('请选择评分');
      const content = opt(body, 'content', 'text', '');
      if (!content.trim()) throw new ApiError('请输入评价内容');
      // The length is that of the text as sent, surrounding spaces included, because trimming
      // serves the emptiness test alone and the stored content stays untrimmed.
      if (content.length > MAX_REVIEW) throw new ApiError(`评价不能超过${MAX_REVIEW}字`);
      const texts = opt(body, 'pics', 'texts', []);
      const pics = model.picturesFrom(texts, files);
      model.comments.push({
        id: model.nextId('comment'),
        kind,
        object_id: order.object_id,
        user_id: user.id,
        nickname: null,
        avatar: null,
        order_id: order.id,
        star_level: star,
        content,
        pics,
        intime: model.now(),
      });
      // Blocks a second review of the same order, and is set after the comment is stored, so a
      // failure before this point leaves the order open for review.
      order.comment_status = 1;
      return { message: '发布评论成功' };
    },
  };
}

/**
 * Handlers keyed by route path. Paying runs submitOrder, which yields the order number, then
 * prepayment, which registers a ticket under it, then payNotify, which needs that ticket. An order
 * whose amount is zero is finished in prepayment and needs no notice.
 */
export default {
  'wallet/wallet/preVideoSubmit': {
    auth: true,
    handle({ body, model, user }) {
      const course = itemOf(model, 'course', need(body, 'course_id', 'id'));
      return {
        data: {
          ...preSubmit(model, user, 'course', course),
          course_name: course.course_name,
          type_name: model.typeName(course),
          total_price: course.price,
          classhours: model.classhours(course),
        },
      };
    },
  },

  'wallet/wallet/preLiveSubmit': {
    auth: true,
    handle({ body, model, user }) {
      const live = itemOf(model, 'live', need(body, 'live_id', 'id'));
      return {
        data: {
          ...preSubmit(model, user, 'live', live),
          title: live.title,
          total_price: live.price,
        },
      };
    },
  },

  'wallet/wallet/submitOrder': {
    auth: true,
    handle({ body, model, user }) {
      const objectId = need(body, 'object_id', 'id');
      // Course and live ids do not overlap; an explicit type (1 course, 2 live) wins when sent.
      const type = opt(body, 'type', 'int');
      // A type other than 1 or 2 counts as not sent. The id is then tried as a course and
      // otherwise taken as live, where itemOf refuses it if unknown.
      const kind =
        type === 2 ? 'live' : type === 1 ? 'course' : model.course(objectId) ? 'course' : 'live';
      const item = itemOf(model, kind, objectId);
      if (model.isbuy(user, kind, item.id) === 2) throw new ApiError('您已购买，无需重复下单');
      if (item.price === 0) throw new ApiError('免费课程请直接获取');
      const integral = opt(body, 'integral', 'int', 0);
      const allowance = item.reduce_integral ?? 0;
      // The deduction is all or nothing: with a reduce_integral of 100, the client may send 0 or
      // 100, but 50 is refused.
      if (integral !== 0 && integral !== allowance) throw new ApiError('积分抵扣数额不正确');
      if (integral > user.integral) throw new ApiError('积分不足');
      const method = paymentMethodOf(body);
      const due = round2(item.price - integral / POINTS_PER_YUAN);
      // An omitted payMoney skips the comparison and due stands. With 19.90 due, a claim of 19.904
      // passes and 19.91 is refused; either way the order stores due, not the claim.
      const claimed = opt(body, 'payMoney', 'number');
      // To the cent: a claimed amount that rounds to another cent is another amount.
      if (claimed !== undefined && Math.abs(claimed - due) >= 0.005) {
        throw new ApiError('订单金额已变化，请返回重新确认');
      }
      // One open order per item: ordering again replaces its terms.
      const open = model.openOrder(user, kind, item.id);
      const order = open ?? model.newOrder(user, kind, item, { integral, paymentMethod: method });
      // Runs for new and reused orders alike. A reused order keeps its number while its terms
      // change, which is why payNotify checks a ticket against the order again.
      Object.assign(order, {
        integral,
        integral_money: round2(integral / POINTS_PER_YUAN),
        pay_money: due,
        payment_method: method,
      });
      return {
        message: '下单成功',
        data: { onumber: order.onumber, payment_method: String(method) },
      };
    },
  },

  'wallet/wallet/payImmediately': {
    auth: true,
    handle({ body, model, user }) {
      const order = model.ownOrder(user, need(body, 'onumber'));
      if (order.order_status !== 1) throw new ApiError('订单已支付');
      // Settled before the reply is built, so the row and pay_money show the order as it stands
      // afterwards.
      const integralFlag = model.settleDeduction(order);
      return {
        data: { ...model.orderRow(order), pay_money: order.pay_money, integralFlag },
      };
    },
  },

  // An order has one live pay ticket: asked again on the same terms, the prepayment gives the same.
  'wallet/wallet/prepayment': {
    auth: true,
    handle({ body, model, user, origin, payments }) {
      const order = model.ownOrder(user, need(body, 'onumber'));
      if (order.order_status !== 1) throw new ApiError('订单已支付');
      const method = paymentMethodOf(body);
      // Must come before the zero test and the ticket, since both read pay_money.
      model.settleDeduction(order);
      order.payment_method = method;
      // Nothing is left to pay, so the order is marked paid at once, with no ticket and a null
      // payData.
      if (order.pay_money === 0) {
        model.markPaid(order);
        return {
          message: '支付成功',
          data: { totalFee: 0, payData: null, payment_method: method },
        };
      }
      let ticket = model.liveTicket(order, method);
      if (!ticket) {
        // Kept as text with two decimals, so 19.9 becomes "19.90". payNotify compares it as a
        // string, and a notice saying "19.9" would not match.
        const amount = order.pay_money.toFixed(2);
        // Registered with the payment side, as a backend does before the app may pay.
        ticket = payments.order({
          onumber: order.onumber,
          amount,
          notifyUrl: `${origin}/api/wallet/wallet/payNotify`,
        });
        // A snapshot of the terms at prepayment. The order itself may change later through
        // submitOrder, and the entry is what the notice and the order are then held against.
        model.payTickets.set(ticket, {
          order_id: order.id,
          onumber: order.onumber,
          amount,
          integral: order.integral,
          method,
          expires: model.now() + PAY_TICKET_LIFETIME_MS,
          spent: false,
        });
      }
      return {
        data: {
          totalFee: order.pay_money,
          payData: payData(order, method, ticket),
          payment_method: method,
        },
      };
    },
  },

  // The payment side's notice, signed with its key. A ticket serves one notice; a refused signature
  // or mismatch leaves it for the real one. Every signed notice is recorded with its outcome.
  'wallet/wallet/payNotify': {
    // There is no user here; the signature stands in for a login. The ticket, signature and field
    // checks come before anything is recorded or spent.
    handle({ body, model, notifySecret }) {
      const notice = {
        prepayid: need(body, 'prepayid'),
        onumber: opt(body, 'onumber', 'text', ''),
        amount: opt(body, 'amount', 'text', ''),
        result: opt(body, 'result', 'text', 'SUCCESS'),
      };
      const entry = model.payTickets.get(notice.prepayid);
      if (!entry || entry.expires < model.now()) throw new ApiError('支付凭证无效或已过期');
      if (!verifyNotice(notice, body.sign, notifySecret)) throw new ApiError('支付通知签名无效');
      if (notice.onumber !== entry.onumber || notice.amount !== entry.amount) {
        throw new ApiError('支付通知与订单不符');
      }
      const order = model.orders.find((o) => o.id === entry.order_id);
      if (!order || order.cancelled) throw new ApiError('订单不存在');
      // Records the outcome and always throws, so the code after each call relies on it not
      // returning.
      const refuse = (outcome, message) => {
        model.recordNotice(order, outcome);
        throw new ApiError(message);
      };
      // Tested before the spent flag, so a repeated notice for a paid order is recorded as already
      // paid rather than as a used ticket.
      if (order.order_status === 2) refuse('refused: the order is paid already', '订单已支付');
      if (entry.spent) refuse('refused: the ticket was used', '支付凭证已使用');
      // Set before the remaining checks, so a changed order, an unsuccessful result or a failing
      // markPaid uses up the ticket too.
      entry.spent = true;
      if (!model.ticketFits(entry, order)) {
        refuse('refused: the order changed since the prepayment', '订单已变化，支付未完成');
      }
      // An unsuccessful payment is a valid notice: it is recorded and answered without an error,
      // and the order stays unpaid.
      if (notice.result !== 'SUCCESS') {
        model.recordNotice(order, 'not paid');
        return { message: '支付未完成' };
      }
      // markPaid can throw; its message is passed on, and 'paid' is recorded once it has returned.
      try {
        model.markPaid(order);
      } catch (error) {
        refuse('refused: too few points', error.message);
      }
      model.recordNotice(order, 'paid');
      return { message: '支付成功', data: { onumber: order.onumber } };
    },
  },

  'live/liveOrder/cancelOrder': {
    auth: true,
    handle({ body, model, user }) {
      const order = model.ownOrder(user, need(body, 'onumber'));
      if (order.order_status !== 1) throw new ApiError('已支付的订单不能取消');
      // The order stays in model.orders with this flag, which the lists, the order details, the
      // review lookup by item and payNotify each test.
      order.cancelled = true;
      return { message: '取消订单成功' };
    },
  },

  'video/videoOrder/getOrderList': orderList('course'),
  'live/liveOrder/getOrderList': orderList('live'),
  'video/videoOrder/getOrderInfo': orderInfo('course'),
  'live/liveOrder/getOrderInfo': orderInfo('live'),
  'video/videoCourseComment/evaluate': evaluate('course', 'course_id'),
  'live/liveComment/evaluate': evaluate('live', 'live_id'),

  'live/liveComment/getCommentList': {
    auth: true,
    handle({ body, model, user }) {
      const order = model.ownOrder(user, need(body, 'onumber'));
      // Matched by order, not by item, so a review written for another purchase of the same item
      // is not returned.
      const comment = model.comments.find((c) => c.order_id === order.id);
      if (!comment) throw new ApiError('该订单尚未评价');
      return { data: model.commentRow(comment) };
    },
  },
};
