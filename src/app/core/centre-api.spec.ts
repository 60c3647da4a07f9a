/*
 * Checks how three readers narrow loosely typed replies to a count, a yes/no answer and an update
 * record.
 */
import { readAndroidUpdate, readShelfReview, readUnreadCount } from './centre-api';

describe('centre and app replies', () => {
  // 'many', an absent field and a null reply all give null rather than 0, so a caller can tell
  // "unknown" from "nothing unread".
  it.each([
    [{ data: { unReadCount: 3 } }, 3],
    [{ data: { unReadCount: '2' } }, 2],
    [{ data: { unReadCount: 'many' } }, null],
    [{ data: {} }, null],
    [null, null],
  ])('the unread count of %j is %j', (res, count) => {
    expect(readUnreadCount(res)).toBe(count);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('the store-review answer %j lets the selling features show: %s', (isShow, show) => {
    expect(readShelfReview({ data: { isShow } })).toBe(show);
  });

  it('an update record counts only when it says there is an update', () => {
    const record = { mHasUpdate: '1', mUpdateContent: '修复' };
    // `toBe` demands the very same object: the record is handed on uncopied, with its remaining
    // fields untouched.
    expect(readAndroidUpdate({ data: record })).toBe(record);
    expect(readAndroidUpdate({ data: { ...record, mHasUpdate: 0 } })).toBeNull();
    expect(readAndroidUpdate({ data: 'x' })).toBeNull();
  });
});
