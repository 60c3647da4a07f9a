/*
 * Checks how raw route text becomes a search key or a type number, with malformed escapes and
 * absent values among the cases.
 */
import { routeKey, routeType } from './course-list-params';

describe('course list route parameters', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['%E6%B8%B8%E6%A0%87%E5%8D%A1%E5%B0%BA', '游标卡尺'],
    ['JJG%2030', 'JJG 30'],
    ['%20%20', '  '],
    // The text the user typed, slash and plus included, not the escapes of the address.
    ['JJF%201059.1%2F2012', 'JJF 1059.1/2012'],
    ['C%2B%2B', 'C++'],
    ['%E4', '%E4'],
    ['100%', '100%'],
    ['%zz%E6%B8%B8', '%zz%E6%B8%B8'],
  ])('key %o reads %o', (raw, key) => {
    expect(routeKey(raw)).toBe(key);
  });

  // '%32' is decoded to '2' before the digits are read, and the long run of nines exceeds the safe
  // integer range.
  it.each([
    [undefined, null],
    ['', null],
    ['2', 2],
    ['1', 1],
    ['12abc', 12],
    [' 3', 3],
    ['-1', -1],
    ['abc', null],
    ['%32', 2],
    ['%E4', null],
    ['99999999999999999999', null],
  ])('type %o reads %o', (raw, type) => {
    expect(routeType(raw)).toBe(type);
  });
});
