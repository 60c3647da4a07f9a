/*
 * Checks of the account forms. Each gives the first failing rule's message, or null when the form may
 * be sent. Lengths count UTF-16 code units, as the web view's input fields do.
 */

/** Alert texts of the account forms. */
export const ACCOUNT_TEXTS = {
  recordMissing: '用户信息缺失',
  phoneMissing: '请输入手机号',
  phoneLength: '请输入11位手机号',
  passwordMissing: '请输入密码',
  passwordLength: '请设置6-18位新密码',
  repeatMissing: '请再次输入密码',
  repeatDiffers: '新密码输入不一致',
  oldPasswordMissing: '请输入原密码',
  newPasswordMissing: '请设置新密码',
  sameAsOld: '新密码不能和旧密码一致',
  bindPasswordMissing: '请设置密码',
  bindRepeatMissing: '请确认密码',
  bindRepeatDiffers: '两次密码输入不一致',
} as const;

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

interface LoginForm {
  username?: unknown;
  password?: unknown;
}

interface PasswordForm extends LoginForm {
  rePassword?: unknown;
}

interface PasswordChangeForm {
  passwordOld?: unknown;
  password?: unknown;
  rePassword?: unknown;
}

/** A field's value as the text the user sees (a numeric phone field holds a number, or null once emptied). */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The phone number measured as text: only its length counts, not its digits. */
export function isPhoneLength(phone: unknown): boolean {
  return asText(phone).length === 11;
}

function isEmpty(value: unknown): boolean {
  return asText(value) === '';
}

function passwordLengthOk(password: unknown): boolean {
  const length = asText(password).length;
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX;
}

/** Password login. */
export function loginFormError(form: LoginForm | null | undefined): string | null {
  if (!form) return ACCOUNT_TEXTS.recordMissing;
  if (isEmpty(form.username) || form.username === 0) return ACCOUNT_TEXTS.phoneMissing;
  if (!isPhoneLength(form.username)) return ACCOUNT_TEXTS.phoneLength;
  if (isEmpty(form.password)) return ACCOUNT_TEXTS.passwordMissing;
  return null;
}

/** The new password and its repeat, shared by registration and retrieval. */
function newPasswordError(form: PasswordForm): string | null {
  if (!passwordLengthOk(form.password)) return ACCOUNT_TEXTS.passwordLength;
  if (isEmpty(form.rePassword)) return ACCOUNT_TEXTS.repeatMissing;
  if (asText(form.password) !== asText(form.rePassword)) return ACCOUNT_TEXTS.repeatDiffers;
  return null;
}

/** Registration: the login checks, then the new password. */
export function registerFormError(form: PasswordForm | null | undefined): string | null {
  return loginFormError(form) ?? newPasswordError(form as PasswordForm);
}

/** Password retrieval. */
export function retrieveFormError(form: PasswordForm | null | undefined): string | null {
  if (!form || !isPhoneLength(form.username)) return ACCOUNT_TEXTS.phoneLength;
  if (isEmpty(form.password)) return ACCOUNT_TEXTS.passwordMissing;
  return newPasswordError(form);
}

/** Password change; the old password only has to be present. */
export function passwordChangeError(form: PasswordChangeForm | null | undefined): string | null {
  if (!form || isEmpty(form.passwordOld)) return ACCOUNT_TEXTS.oldPasswordMissing;
  if (isEmpty(form.password)) return ACCOUNT_TEXTS.newPasswordMissing;
  if (!passwordLengthOk(form.password)) return ACCOUNT_TEXTS.passwordLength;
  if (asText(form.passwordOld) === asText(form.password)) return ACCOUNT_TEXTS.sameAsOld;
  if (isEmpty(form.rePassword)) return ACCOUNT_TEXTS.repeatMissing;
  if (asText(form.password) !== asText(form.rePassword)) return ACCOUNT_TEXTS.repeatDiffers;
  return null;
}

/** The binding's password step: present, repeated, equal; no length rule. */
export function bindPasswordError(password: string, rePassword: string): string | null {
  if (password === '') return ACCOUNT_TEXTS.bindPasswordMissing;
  if (rePassword === '') return ACCOUNT_TEXTS.bindRepeatMissing;
  if (password !== rePassword) return ACCOUNT_TEXTS.bindRepeatDiffers;
  return null;
}
