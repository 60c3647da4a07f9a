import { addressParam, decodeParam, intParam, optionalParam } from './route-params';

describe('route parameters', () => {
  it.each([
    ['%E8%AE%A1%E9%87%8F', '计量'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['a%20b', 'a b'],
    ['a%2Fb', 'a/b'],
    [null, ''],
    [undefined, ''],
  ])('decodeParam(%o) is %o', (raw, text) => {
    expect(decodeParam(raw)).toBe(text);
  });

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
});
