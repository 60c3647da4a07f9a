/*
 * Checks the feedback form's rules and the reading of its number field. The checks run in a fixed
 * order, content, name, then contact, and the first failure decides the message.
 */
import { FeedbackForm } from '../../../core/records';
import { contactValue, FEEDBACK_TEXTS, feedbackError } from './feedback-rules';

function form(content: string, realname: string, contact: string | number | null): FeedbackForm {
  return Object.assign(new FeedbackForm(), { content, realname, contact });
}

describe('feedbackError', () => {
  it.each([
    ['an empty form', form('', '', ''), FEEDBACK_TEXTS.content],
    ['no content, the rest filled', form('', '张三', 13800138000), FEEDBACK_TEXTS.content],
    ['no name', form('课程卡顿', '', 13800138000), FEEDBACK_TEXTS.realname],
    ['contact never touched', form('课程卡顿', '张三', ''), FEEDBACK_TEXTS.contact],
    ['contact typed and erased', form('课程卡顿', '张三', null), FEEDBACK_TEXTS.phoneLength],
    ['ten digits', form('课程卡顿', '张三', 1380013800), FEEDBACK_TEXTS.phoneLength],
    [
      'eleven digits after a 0 (a 10-digit number)',
      form('a', 'b', Number('01380013800')),
      FEEDBACK_TEXTS.phoneLength,
    ],
    ['twelve digits', form('a', 'b', 138001380001), FEEDBACK_TEXTS.phoneLength],
    ['blanks only pass: nothing is trimmed', form('  ', ' ', 13800138000), null],
    ['eleven digits', form('课程卡顿', '张三', 13800138000), null],
  ])('%s', (_name, value, message) => {
    // An untouched contact is "" and asks for a contact, while an erased one is null, whose text
    // "null" has four characters and so fails the length of 11.
    expect(feedbackError(value)).toBe(message);
  });
});

describe('contactValue', () => {
  it.each([
    ['13800138000', 13800138000],
    ['', null],
    ['01380013800', 1380013800],
  ])('%j gives %j', (typed, value) => {
    // A real number input does the parsing: "01380013800" becomes 1380013800, ten digits, which
    // the length check then refuses.
    const input = document.createElement('input');
    input.type = 'number';
    input.value = typed;
    expect(contactValue(input)).toBe(value);
  });
});
