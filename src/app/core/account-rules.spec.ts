/*
 * Runs the form checks over tables of filled-in forms and compares the one message each returns,
 * or null for a form that may be sent. Since a check stops at its first failing rule, many rows
 * break two rules at once and so fix the order of the rules. Registration and retrieval share one
 * table, which shows where their messages part.
 */
import {
  ACCOUNT_TEXTS as T,
  bindPasswordError,
  loginFormError,
  passwordChangeError,
  registerFormError,
  retrieveFormError,
} from './account-rules';

const PHONE = '13812345678';
/**
 * Gives a password of an exact length up to 20, to test both sides of the 6 and 18 limits: p(5) is
 * 'a1a1a'. Two lengths give different texts, the shorter being the start of the longer.
 */
const p = (length: number) => 'a1'.repeat(10).slice(0, length);

describe('login form', () => {
  // The number 0 reads as the text "0", one character long, so without its own rule that row would
  // give the length message, not the missing one.
  const cases: [string, unknown, string | null][] = [
    ['no record', null, T.recordMissing],
    ['phone empty', { username: '', password: 'x' }, T.phoneMissing],
    ['phone emptied by the keyboard', { username: null, password: 'x' }, T.phoneMissing],
    ['phone the number 0', { username: 0, password: 'x' }, T.phoneMissing],
    ['10 digits', { username: '1381234567', password: 'x' }, T.phoneLength],
    ['12 digits as a number', { username: 138123456789, password: 'x' }, T.phoneLength],
    ['11 characters of anything', { username: 'abcdefghijk', password: '' }, T.passwordMissing],
    ['11 digits as a number, no password', { username: 13812345678 }, T.passwordMissing],
    ['complete', { username: 13812345678, password: 'x' }, null],
  ];
  it.each(cases)('%s', (_, form, expected) => {
    expect(loginFormError(form as never)).toBe(expected);
  });
});

describe('registration and retrieval forms', () => {
  // A left-out repeat equals the password, so form(p(5)) can fail on length only. An explicit ''
  // is kept, as defaults replace undefined alone.
  const form = (password: string, rePassword = password, username: unknown = PHONE) => ({
    username,
    password,
    rePassword,
  });
  // form, registration's message, retrieval's message
  const cases: [string, unknown, string | null, string | null][] = [
    ['no record', null, T.recordMissing, T.phoneLength],
    ['phone missing', form('secret1', 'secret1', ''), T.phoneMissing, T.phoneLength],
    ['phone of 10', form('secret1', 'secret1', '1381234567'), T.phoneLength, T.phoneLength],
    ['numeric phone', form('secret1', 'secret1', 13812345678), null, null],
    ['password empty', form(''), T.passwordMissing, T.passwordMissing],
    ['password of 5', form(p(5)), T.passwordLength, T.passwordLength],
    ['password of 6', form(p(6)), null, null],
    ['password of 18', form(p(18)), null, null],
    ['password of 19', form(p(19)), T.passwordLength, T.passwordLength],
    ['short password before empty repeat', form(p(5), ''), T.passwordLength, T.passwordLength],
    ['repeat empty', form(p(8), ''), T.repeatMissing, T.repeatMissing],
    ['repeat differs', form(p(8), p(9)), T.repeatDiffers, T.repeatDiffers],
    // Lengths count UTF-16 units: an emoji counts twice.
    ['three emoji are 6 units', form('😀😀😀'), null, null],
  ];
  // The two expected columns differ for a missing record and an empty phone: retrieval answers
  // both with the length message.
  it.each(cases)('%s', (_, value, register, retrieve) => {
    expect(registerFormError(value as never)).toBe(register);
    expect(retrieveFormError(value as never)).toBe(retrieve);
  });
});

describe('password change form', () => {
  // The row with the new password equal to the old and an empty repeat breaks two rules; it shows
  // that the comparison with the old one comes first.
  const cases: [string, unknown, string | null][] = [
    ['no record', null, T.oldPasswordMissing],
    ['old empty', { passwordOld: '', password: p(8), rePassword: p(8) }, T.oldPasswordMissing],
    [
      'old of one character is enough',
      { passwordOld: 'x', password: p(8), rePassword: p(8) },
      null,
    ],
    ['new empty', { passwordOld: 'old', password: '', rePassword: '' }, T.newPasswordMissing],
    ['new of 5', { passwordOld: 'old', password: p(5), rePassword: p(5) }, T.passwordLength],
    ['new of 19', { passwordOld: 'old', password: p(19), rePassword: p(19) }, T.passwordLength],
    [
      'new equals old, repeat empty',
      { passwordOld: p(8), password: p(8), rePassword: '' },
      T.sameAsOld,
    ],
    ['repeat empty', { passwordOld: 'old', password: p(6), rePassword: '' }, T.repeatMissing],
    ['repeat differs', { passwordOld: 'old', password: p(18), rePassword: p(17) }, T.repeatDiffers],
    ['complete', { passwordOld: 'old', password: p(18), rePassword: p(18) }, null],
  ];
  it.each(cases)('%s', (_, form, expected) => {
    expect(passwordChangeError(form as never)).toBe(expected);
  });
});

describe('binding password step', () => {
  // The messages are written out here, so a changed wording fails this table, while the tables
  // above follow the constants. 'a' with 'a' passes because this step has no minimum length.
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
