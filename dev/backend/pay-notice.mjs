/* global AbortSignal -- Node 20 has it; a notice that hangs is given up. */
// The payment side of the stand-in: it plays the payment provider. The backend registers an order
// with it at the prepayment (server to server) and gets a prepay id; the container asks it to pay that
// id; it then posts its signed notice to the backend, server to server. The notice key stays in this
// process: neither the app nor the container script ever holds it, so no client can sign a notice.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readBody, sendJson } from './http.mjs';

const SIGNED_FIELDS = ['amount', 'onumber', 'prepayid', 'result'];
// The container's request names a prepay id and nothing else.
const MAX_PAY_REQUEST = 4096;
const NOTICE_TIMEOUT_MS = 5000;
// How long a prepay id can be paid, as a provider keeps it.
const PREPAY_LIFETIME_MS = 2 * 60 * 60 * 1000;

/** The signed text: the fields in name order, "name=value" joined by "&". */
export function noticeText(notice) {
  return SIGNED_FIELDS.map((name) => `${name}=${notice[name] ?? ''}`).join('&');
}

/** Lower-case hex HMAC-SHA256 of the notice's text. */
export function signNotice(notice, secret) {
  return createHmac('sha256', secret).update(noticeText(notice)).digest('hex');
}

export function verifyNotice(notice, sign, secret) {
  if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/i.test(sign)) return false;
  const expected = Buffer.from(signNotice(notice, secret), 'hex');
  return timingSafeEqual(Buffer.from(sign, 'hex'), expected);
}

export class PaymentSide {
  /** `secret` signs the notices; the backend checks them with the same key. */
  constructor({ secret, lifetimeMs = PREPAY_LIFETIME_MS, clock = () => Date.now() }) {
    this.secret = secret;
    this.lifetimeMs = lifetimeMs;
    this.clock = clock;
    this.orders = new Map(); // prepay id -> { onumber, amount, notifyUrl, expires, paid }
  }

  /** The backend's order: the amount (yuan, two decimals) of order `onumber`; answers a prepay id. */
  order({ onumber, amount, notifyUrl }) {
    const now = this.clock();
    for (const [id, entry] of this.orders) if (entry.expires < now) this.orders.delete(id);
    const prepayid = `wx${randomBytes(14).toString('hex')}`;
    this.orders.set(prepayid, {
      onumber,
      amount,
      notifyUrl,
      expires: now + this.lifetimeMs,
      paid: false,
    });
    return prepayid;
  }

  /**
   * The user pays `prepayid` in the container: the notice goes to the backend, and its answer decides.
   * Resolves to { paid, message }; a prepay id is paid once.
   */
  async pay(prepayid) {
    const entry = typeof prepayid === 'string' ? this.orders.get(prepayid) : undefined;
    if (!entry || entry.expires < this.clock()) {
      return { paid: false, message: '支付订单不存在或已过期' };
    }
    if (entry.paid) return { paid: false, message: '该订单已支付' };
    const notice = { prepayid, onumber: entry.onumber, amount: entry.amount, result: 'SUCCESS' };
    let reply;
    try {
      const response = await fetch(entry.notifyUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...notice, sign: signNotice(notice, this.secret) }),
        redirect: 'error',
        signal: AbortSignal.timeout(NOTICE_TIMEOUT_MS),
      });
      reply = await response.json();
    } catch {
      return { paid: false, message: '商户后台没有应答，支付未完成' };
    }
    if (reply?.success !== true) {
      const message = typeof reply?.message === 'string' ? reply.message : '';
      return { paid: false, message: message || '支付未完成' };
    }
    entry.paid = true;
    return { paid: true, message: '支付成功' };
  }

  /** POST /__pay/pay {prepayid}: what the container's payment sheet sends. */
  async handle(req, res) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { paid: false, message: '只接受 POST 请求' }, { allow: 'POST' });
      return;
    }
    let request;
    try {
      request = JSON.parse((await readBody(req, { limit: MAX_PAY_REQUEST })).toString('utf8'));
    } catch {
      sendJson(res, 400, { paid: false, message: '支付请求格式不正确' });
      return;
    }
    sendJson(res, 200, await this.pay(request?.prepayid));
  }
}
