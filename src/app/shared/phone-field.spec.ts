/*
 * Checks that empty text gives null while "0" remains a real number.
 */
import { phoneValue } from './phone-field';

describe('numeric phone entry', () => {
  it.each([
    ['13800138000', 13800138000],
    ['', null],
    ['0', 0],
    ['0138', 138],
  ])('%j holds %j', (text, value) => {
    expect(phoneValue(text)).toBe(value);
  });
});
