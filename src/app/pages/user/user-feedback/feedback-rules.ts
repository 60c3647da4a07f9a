import type { FeedbackForm } from '../../../core/records';

export const FEEDBACK_TEXTS = {
  content: '请输入反馈内容',
  realname: '请输入您的姓名',
  contact: '请输入您的联系方式',
  phoneLength: '请输入11位手机号',
  done: '提交成功',
} as const;

/**
 * The first failed check, in the order the user reads the form; null when the form may go. Nothing is
 * trimmed. An emptied contact field holds no number and so fails the length check.
 */
export function feedbackError(form: FeedbackForm): string | null {
  if (form.content === '') return FEEDBACK_TEXTS.content;
  if (form.realname === '') return FEEDBACK_TEXTS.realname;
  if (form.contact === '') return FEEDBACK_TEXTS.contact;
  if (String(form.contact).length !== 11) return FEEDBACK_TEXTS.phoneLength;
  return null;
}

/** What a number field holds: its number, or null when it is empty. */
export function contactValue(input: HTMLInputElement): number | null {
  const value = input.valueAsNumber;
  return input.value === '' || Number.isNaN(value) ? null : value;
}
