/*
 * Checks with tables of literal replies that the account readers turn an absent field or a wrong
 * type into a fixed result and do not throw. The casts let malformed envelopes past the type
 * checker.
 */
import type { ResultEnvelope } from '../kit/http/result-envelope';
import { isRightCode, readRegistered, readToken } from './account-api';

describe('account replies', () => {
  it.each([
    [{ data: { token: 'abc' } }, 'abc'],
    [{ data: { token: '' } }, ''],
    [{ data: { token: 12 } }, ''],
    [{ data: null }, ''],
    [{}, ''],
  ])('the token of %j is %j', (res, token) => {
    expect(readToken(res as ResultEnvelope)).toBe(token);
  });

  // Only false, as boolean or text, gives 'false'; a reply without the field counts as registered.
  it.each([
    [{ data: { registered: false } }, 'false'],
    [{ data: { registered: 'false' } }, 'false'],
    [{ data: { registered: true } }, 'true'],
    [{ data: {} }, 'true'],
  ])('registered of %j reaches the code step as %j', (res, text) => {
    expect(readRegistered(res as ResultEnvelope)).toBe(text);
  });

  it.each([
    [{ code: '200' }, true],
    [{ code: 200 }, false],
    [{ code: '400' }, false],
    [{}, false],
  ])('the SMS check %j is a right code: %s', (res, expected) => {
    expect(isRightCode(res as ResultEnvelope)).toBe(expected);
  });
});
