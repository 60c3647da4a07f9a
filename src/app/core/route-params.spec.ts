/*
 * Feeds the route readers raw, percent-encoded values, absent values and escapes that do not
 * decode. A value that cannot be used ends in the raw text, an empty text, undefined or null,
 * depending on the reader, and never in an exception.
 */
import {
  addressParam,
  decodeParam,
  intParam,
  leadingIntParam,
  optionalParam,
} from './route-params';

describe('route parameters', () => {
  it.each([
    ['%E8%AE%A1%E9%87%8F', '计量'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['a%20b', 'a b'],
    ['a%2Fb', 'a/b'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['%20%20', '  '],
    // The text the user typed, slash and plus included, not the escapes of the address.
    ['JJF%201059.1%2F2012', 'JJF 1059.1/2012'],
    ['C%2B%2B', 'C++'],
    ['%E4', '%E4'],
    ['100%', '100%'],
    ['%zz%E6%B8%B8', '%zz%E6%B8%B8'],
  ])('decodeParam(%o) is %o', (raw, text) => {
    expect(decodeParam(raw)).toBe(text);
  });

  // decodeURI keeps %2F because the slash is reserved in an address, while decodeURIComponent in
  // decodeParam turns it into a slash.
  it.each([
    ['101', '101'],
    ['%E8%AF%BE101', '课101'],
    ['a%2Fb', 'a%2Fb'],
    ['%E0%A4%A', '%E0%A4%A'],
    [null, ''],
  ])('addressParam(%o) is %o', (raw, text) => {
    expect(addressParam(raw)).toBe(text);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['3', '3'],
    ['%33', '3'],
    ['%E4', undefined],
    ['abc', 'abc'],
  ])('optionalParam(%o) is %o', (raw, text) => {
    expect(optionalParam(raw)).toBe(text);
  });

  it.each([
    ['15', 15],
    [' 7 ', 7],
    ['-1', -1],
    ['1.5', null],
    ['abc', null],
    ['%E0%A4%A', null],
    [null, null],
  ])('intParam(%o) is %o', (raw, value) => {
    expect(intParam(raw)).toBe(value);
  });

  // Whatever follows the leading digits is ignored, unlike in intParam. The long row of nines is
  // beyond Number.MAX_SAFE_INTEGER and gives null instead of a rounded number.
  it.each([
    [undefined, null],
    ['', null],
    ['2', 2],
    ['12abc', 12],
    [' 3', 3],
    ['-1', -1],
    ['+4', 4],
    ['abc', null],
    ['%32', 2],
    ['%E4', null],
    ['99999999999999999999', null],
  ])('leadingIntParam(%o) is %o', (raw, value) => {
    expect(leadingIntParam(raw)).toBe(value);
  });
});
