// The checks of the register and forgot-password forms, in their order; the first that fails names the
// toast. Only lengths and equality count, not the kinds of characters.
export const ACCOUNT_RULE = '用户名不符合规则,由4-16位字母或数字组成';
export const PASSWORD_RULE = '密码不符合规则,由6-16位字母或数字组成';
export const PASSWORDS_DIFFER = '两次密码不一致';
export const PICK_BIRTHDAY = '请选择您的生日';

export const PASSWORD_MAX_LENGTH = 16;

export type AccountForm = {
  account: string;
  password: string;
  repeated: string;
  year: string;
  month: string;
  day: string;
};

/** The placeholders of the birthday boxes before a date is picked. */
export const BIRTHDAY_PLACEHOLDERS = { year: 'yyyy', month: 'mm', day: 'dd' } as const;

/** The toast of the first failing check, or null when the form may be sent. */
export function firstFailure(form: AccountForm, accountMaxLength: number): string | null {
  const { account, password, repeated } = form;
  if (account.length < 4 || account.length > accountMaxLength) return ACCOUNT_RULE;
  if (password.length < 6 || password.length > PASSWORD_MAX_LENGTH) return PASSWORD_RULE;
  if (repeated.length < 6) return PASSWORD_RULE;
  if (password !== repeated) return PASSWORDS_DIFFER;
  if (
    form.year === BIRTHDAY_PLACEHOLDERS.year ||
    form.month === BIRTHDAY_PLACEHOLDERS.month ||
    form.day === BIRTHDAY_PLACEHOLDERS.day
  ) {
    return PICK_BIRTHDAY;
  }
  return null;
}

/** Whether the change-password button may be enabled: new and repeated, 6 or more and equal. */
export function canChangePassword(newPassword: string, repeated: string): boolean {
  return newPassword.length >= 6 && repeated.length >= 6 && newPassword === repeated;
}
