/*
 * Pins the small pure functions behind the login and binding forms: phone entry to number,
 * container reply to identity, and the two-password check.
 */
import type { NativeResult } from '../../../kit/native/native-bridge';
import { bindPasswordError } from '../user-login-bind-password/user-login-bind-password.page';
import { phoneValue } from './phone-field';
import { unionidOf } from './user-login.page';

describe('numeric phone entry', () => {
  // An empty entry is null and not 0, so it stays distinct from a typed "0". Leading zeros are
  // lost: "0138" holds 138.
  it.each([
    ['13800138000', 13800138000],
    ['', null],
    ['0', 0],
    ['0138', 138],
  ])('%j holds %j', (text, value) => {
    expect(phoneValue(text)).toBe(value);
  });
});

describe('the container reply of a WeChat login', () => {
  // Blank text, a reply with only an openid and data that isn't an object all give the empty
  // identity.
  it.each([
    [{ code: 0, data: { unionid: 'oAbc' } }, 'oAbc'],
    [{ code: 0, data: { unionid: '  ' } }, ''],
    [{ code: 0, data: { openid: 'only-openid' } }, ''],
    [{ code: 0, data: 'text' }, ''],
  ])('WeChat identity of %j is %j', (reply, unionid) => {
    expect(unionidOf(reply as NativeResult)).toBe(unionid);
  });
});

describe('binding password checks', () => {
  // The order of the checks matters: with "" and "x" the missing first password is reported, not
  // the mismatch. null means accepted.
  it.each([
    ['', '', '请设置密码'],
    ['', 'x', '请设置密码'],
    ['a', '', '请确认密码'],
    ['a', 'b', '两次密码输入不一致'],
    ['a', 'a', null],
  ])('%j and %j give %j', (password, rePassword, message) => {
    expect(bindPasswordError(password, rePassword)).toBe(message);
  });
});
