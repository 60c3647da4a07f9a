/*
 * Checks that the WeChat identity is taken only from a text unionid in a record, trimmed, and is
 * otherwise an empty text, even when an openid is there.
 */
import type { NativeResult } from '../../kit/native/native-bridge';
import { unionidOf } from './account-flow';

describe('the container reply of a WeChat login', () => {
  it.each([
    [{ code: 0, data: { unionid: 'oAbc' } }, 'oAbc'],
    [{ code: 0, data: { unionid: '  ' } }, ''],
    [{ code: 0, data: { openid: 'only-openid' } }, ''],
    [{ code: 0, data: 'text' }, ''],
  ])('WeChat identity of %j is %j', (reply, unionid) => {
    expect(unionidOf(reply as NativeResult)).toBe(unionid);
  });
});
