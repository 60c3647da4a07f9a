// The payment side's notice that an order is paid. It is signed with a key that only the payment
// side holds (the container stand-in plays it here); the app never has it, so the app cannot pay
// an order by posting a notice itself.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const DEMO_NOTIFY_SECRET = 'morvane-demo-notify-secret';

const SIGNED_FIELDS = ['amount', 'onumber', 'prepayid', 'result'];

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
