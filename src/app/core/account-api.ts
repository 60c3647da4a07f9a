import { isRecord } from '../kit/is-record';
import { UserInfo } from './records';
import { readRecord, type Reply } from './reply';

// ---- Readers of the account paths ----

/**
 * The login token of "user/login", "user/thirdLogin" and "user/thirdLoginBind"; "" when the reply carries
 * none (an outside identity not bound yet).
 */
export function readToken(res: Reply): string {
  const token = isRecord(res?.data) ? res.data['token'] : undefined;
  return typeof token === 'string' ? token : '';
}

/** "user/sendSms": whether the number already has an account, as the code step's address carries it. */
export function readRegistered(res: Reply): 'true' | 'false' {
  const registered = isRecord(res?.data) ? res.data['registered'] : undefined;
  return registered === false || registered === 'false' ? 'false' : 'true';
}

/** "user/checkSms": only the text "200" is a right code; the number 200 is not. */
export function isRightCode(res: Reply): boolean {
  return res?.code === '200';
}

/** "user/userShow". */
export function readUserInfo(res: Reply): UserInfo {
  return readRecord(res, new UserInfo());
}
